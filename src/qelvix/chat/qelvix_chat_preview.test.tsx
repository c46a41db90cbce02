/*
 * Checks the times and the row of the chat list against a clock held at one moment. The two time
 * functions are tested through tables of ages and expected texts, and the row is rendered with
 * fixed styles to check its texts, its dot and the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setClock } from '../../platform/clock';
import { formattedDate, QxChatPreview } from './qelvix_chat_preview';
import { relativeTime } from './relative_time';

// Friday 7 June 2024, 15:00.
const today = new Date(2024, 5, 7, 15, 0);
const before = (seconds: number) => new Date(today.getTime() - seconds * 1000);

beforeEach(() => setClock(today));
// Takes the fixed time away again, so it does not outlast the test.
afterEach(() => setClock(null));

describe('formattedDate', () => {
  // "Yesterday" goes by the calendar day, not by 24 hours: 00:00 on June 6 is 39 hours back and
  // still counts, while June 5 at 16:00, 47 hours back, shows its date. A time 30 seconds ahead
  // reads as just now.
  it.each([
    ['null', null, 'Unknown'],
    ['20 minutes ago', before(20 * 60), '20 minutes ago'],
    ['in the future', new Date(2024, 5, 7, 15, 0, 30), 'a moment ago'],
    ['31 minutes ago', before(31 * 60), '2:29 PM'],
    ['2 hours ago today', before(2 * 3600), '1:00 PM'],
    ['at 23:59 yesterday', new Date(2024, 5, 6, 23, 59), 'Yesterday'],
    ['at 00:00 yesterday', new Date(2024, 5, 6, 0, 0), 'Yesterday'],
    ['two days ago', new Date(2024, 5, 5, 16, 0), 'June 5'],
  ])('of %s', (_, time, text) => {
    expect(formattedDate(time)).toBe(text);
  });
});

describe('relativeTime', () => {
  // Many rows sit where the wording changes, such as 44 and 45 seconds or 44 and 45 minutes.
  // Counts are rounded: 181 seconds are 3 minutes, and 90 minutes, one and a half hours, already
  // read as 2 hours.
  it.each([
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [181, '3 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [90 * 60, '2 hours ago'],
    [24 * 3600, 'a day ago'],
    [48 * 3600, '2 days ago'],
    [30 * 86400, 'about a month ago'],
    [60 * 86400, '2 months ago'],
    [365 * 86400, 'about a year ago'],
    [2 * 365 * 86400, '2 years ago'],
  ])('of %i seconds', (seconds, text) => {
    expect(relativeTime(before(seconds))).toBe(text);
  });
});

describe('a chat list row', () => {
  const looks = {
    unreadColor: 'blue',
    nameStyle: { fontSize: 15 },
    timeStyle: { fontSize: 14 },
    messageStyle: { fontSize: 10, color: '#123456' },
  };

  it('shows "Friend" for no name, the time and the last message, and taps through', () => {
    const onTap = jest.fn();
    render(
      <QxChatPreview
        lastChatText="You: see you there"
        lastChatTime={before(2 * 3600)}
        seen={false}
        userName=""
        userProfilePic=""
        onTap={onTap}
        testID="row"
        {...looks}
      />,
    );
    expect(screen.getByText('Friend')).toBeTruthy();
    expect(screen.getByText('1:00 PM')).toBeTruthy();
    expect(screen.getByText('You: see you there').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('chat-preview-dot')).toHaveStyle({ backgroundColor: 'blue' });
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The dot is still rendered once seen and only loses its colour, so it can be found in both
  // states.
  it('has a transparent dot once seen', () => {
    render(
      <QxChatPreview
        lastChatText=""
        lastChatTime={null}
        seen
        userName="Ana"
        userProfilePic=""
        onTap={() => undefined}
        {...looks}
      />,
    );
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByTestId('chat-preview-dot')).toHaveStyle({ backgroundColor: 'transparent' });
  });
});
