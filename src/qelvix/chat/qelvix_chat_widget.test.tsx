import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { setClock } from '../../platform/clock';
import { readClipboard } from '../../platform/clipboard';
import { renderInFrame } from '../../test_utils/app_frame';
import { createRef } from 'react';
import type { FlatList, TextInput } from 'react-native';

import {
  QxChatMessage,
  QxChatWidget,
  type ChatViewMessage,
  TimeDisplaySetting,
} from './qelvix_chat_widget';

const now = new Date(2024, 5, 7, 22, 0, 0);

const looks = {
  currentUserBoxDecoration: { backgroundColor: '#191919' },
  otherUsersBoxDecoration: { backgroundColor: '#FFFFFF' },
  currentUserTextStyle: { fontSize: 14, color: '#FFFFFF' },
  otherUsersTextStyle: { fontSize: 14, color: '#191919' },
};

function message(fields: Partial<ChatViewMessage> = {}): ChatViewMessage {
  return {
    id: 'm1',
    text: 'See you at the bar',
    user: { id: 'ana', name: 'Ana' },
    imageUrl: '',
    createdAt: now,
    ...fields,
  };
}

function renderBubble(
  shown: ChatViewMessage,
  setting: TimeDisplaySetting = TimeDisplaySetting.visibleOnTap,
) {
  renderInFrame(
    <QxChatMessage message={shown} timeDisplaySetting={setting} isMe={false} {...looks} />,
  );
  return screen.getByTestId(`ChatMessage_${shown.id}`);
}

beforeEach(() => setClock(now));
afterEach(() => setClock(null));

describe('a bubble', () => {
  it.each([
    [179, '9:57 PM'],
    [181, '3 minutes ago'],
  ])('sent %i seconds ago shows %s on a tap, and hides it on the next', (seconds, time) => {
    const bubble = renderBubble(message({ createdAt: new Date(now.getTime() - seconds * 1000) }));
    expect(screen.queryByText(time)).toBeNull();
    fireEvent.press(bubble);
    expect(screen.getByText(time)).toBeTruthy();
    fireEvent.press(bubble);
    expect(screen.queryByText(time)).toBeNull();
  });

  it.each([
    [TimeDisplaySetting.alwaysVisible, true],
    [TimeDisplaySetting.alwaysInvisible, false],
  ] as const)('with the setting %s shows the time: %s, whatever the taps', (setting, shown) => {
    const bubble = renderBubble(message(), setting);
    fireEvent.press(bubble);
    expect(screen.queryByText('10:00 PM') !== null).toBe(shown);
  });

  it('names the settings in their text form, in order', () => {
    expect(Object.values(TimeDisplaySetting).map(String)).toEqual([
      'TimeDisplaySetting.alwaysVisible',
      'TimeDisplaySetting.visibleOnTap',
      'TimeDisplaySetting.alwaysInvisible',
    ]);
  });

  it('copies its text from the sheet of a long press', async () => {
    fireEvent(renderBubble(message()), 'longPress');
    const entry = await screen.findByText('Copy to clipboard');
    await act(async () => fireEvent.press(entry));
    expect(await readClipboard()).toBe('See you at the bar');
    expect(screen.queryByText('Copy to clipboard')).toBeNull();
  });

  it('shows an image through the image view disk cache, not the text', () => {
    const bubble = renderBubble(message({ text: '', imageUrl: 'https://cdn.example/p.jpg' }));
    const image = within(bubble).UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/p.jpg' });
    expect(image.props.cachePolicy).toBe('disk');
    expect(bubble).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

describe('the composer', () => {
  it.each([
    ['nothing typed', false, ''],
    ['only a blank', true, ' '],
    ['a text', true, 'hi'],
  ])('with %s, send is enabled: %s', async (_, enabled, typed) => {
    const onSend = jest.fn(() => Promise.resolve());
    renderInFrame(
      <QxChatWidget
        currentUser={{ id: 'me' }}
        scrollController={createRef<FlatList<ChatViewMessage>>()}
        focusNode={createRef<TextInput>()}
        messages={[]}
        onSend={onSend}
        backgroundColor="#191919"
        timeDisplaySetting={TimeDisplaySetting.visibleOnTap}
        inputHintTextStyle={{}}
        inputTextStyle={{}}
        emptyChatView={null}
        {...looks}
      />,
    );
    fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(!enabled);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(onSend.mock.calls).toEqual(enabled ? [[{ text: typed, imageUrl: null }]] : []);
  });
});
