import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { setClock } from '../../platform/clock';
import { readClipboard } from '../../platform/clipboard';
import { renderInFrame } from '../../test_utils/app_frame';
import { createRef } from 'react';
import type { FlatList, TextInput } from 'react-native';

import * as log from '../../platform/log';
import {
  type ComposedMessage,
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

function renderComposer(onSend: (message: ComposedMessage) => Promise<void>) {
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
}

describe('the composer', () => {
  it.each([
    ['nothing typed', false, ''],
    ['only a blank', true, ' '],
    ['a text', true, 'hi'],
  ])('with %s, send is enabled: %s', async (_, enabled, typed) => {
    const onSend = jest.fn(() => Promise.resolve());
    renderComposer(onSend);
    fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(!enabled);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(onSend.mock.calls).toEqual(
      enabled ? [[{ id: expect.stringMatching(/^\w{20}$/), text: typed, imageUrl: null }]] : [],
    );
  });

  it('clears at once, brings a failed message back as the same message, and gives the next a new id', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onSend = jest
      .fn<Promise<void>, [ComposedMessage]>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue(undefined);
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    renderComposer(onSend);
    const input = () => screen.getByTestId('chat-input');
    fireEvent.changeText(input(), 'hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(input().props.value).toBe('');
    await act(async () => fail(new Error('refused')));
    expect(input().props.value).toBe('hi');

    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(input(), 'next');
    fireEvent.press(screen.getByTestId('chat-send'));
    const [first, again, next] = onSend.mock.calls.map(([sent]) => sent);
    expect(again).toEqual(first);
    expect(next.id).not.toBe(first.id);
  });
});
