import { act, render, screen } from '@testing-library/react-native';

import { setClock } from '../platform/clock';
import { CountDownTimerFormat, TimerBasic, TimerCountdown } from './countdown_timer';

const start = new Date(2024, 0, 5, 18, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  setClock(start, true);
});
afterEach(() => {
  setClock(null);
  jest.useRealTimers();
});

function renderTimer(
  endIn: number,
  format: CountDownTimerFormat = CountDownTimerFormat.daysHoursMinutesSeconds,
  showUnitLabels?: boolean,
) {
  const onFinished = jest.fn();
  render(
    <TimerCountdown
      format={format}
      showUnitLabels={showUnitLabels}
      endTime={new Date(start.getTime() + endIn)}
      onFinished={onFinished}
      digitStyle={{}}
      colonTextStyle={{}}
      unitLabelStyle={{}}
    />,
  );
  return onFinished;
}

const shown = (unit: string) => screen.queryByTestId(`countdown-${unit}`)?.props.children;
const units = () => ['days', 'hours', 'minutes', 'seconds'].map(shown);
const tick = (ms = second) => act(() => jest.advanceTimersByTime(ms));

describe('TimerCountdown', () => {
  it('shows days : hours : minutes with the seconds after, following the clock', () => {
    renderTimer(day + 2 * hour + 3 * minute + 4.5 * second);
    expect(units()).toEqual(['01', '02', '03', '04']);
    expect(screen.getAllByText(':')).toHaveLength(2);
    tick();
    expect(shown('seconds')).toBe('03');
  });

  it.each([
    [100 * day + hour, ['100', '01', '00', '00']],
    [100 * day + hour - 1, ['100', '00', '59', '59']],
  ])('writes %d ms as %j', (endIn, expected) => {
    renderTimer(endIn);
    expect(units()).toEqual(expected);
  });

  it.each([
    [CountDownTimerFormat.daysHours, ['01', '02', undefined, undefined], 1],
    [CountDownTimerFormat.hoursMinutesSeconds, [undefined, '02', '03', '04'], 2],
    [CountDownTimerFormat.minutesOnly, [undefined, undefined, '03', undefined], 0],
    [CountDownTimerFormat.secondsOnly, [undefined, undefined, undefined, '04'], 0],
  ])('in the format %s shows %j with %d colons', (format, expected, colons) => {
    renderTimer(day + 2 * hour + 3 * minute + 4.5 * second, format);
    expect(units()).toEqual(expected);
    expect(screen.queryAllByText(':')).toHaveLength(colons);
  });

  it('finishes at once, without a timer, when the end has passed', () => {
    const onFinished = renderTimer(-minute);
    expect(units()).toEqual(['00', '00', '00', '00']);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops and finishes once on the first tick that finds the end', () => {
    const onFinished = renderTimer(2.5 * second);
    tick(2 * second);
    expect(onFinished).not.toHaveBeenCalled();
    tick();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(units()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(0);
    tick(10 * second);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('TimerCountdown options', () => {
  it('names the formats in their text form, in order', () => {
    expect(Object.values(CountDownTimerFormat).map(String)).toEqual(
      [
        'daysHoursMinutesSeconds',
        'daysHoursMinutes',
        'daysHours',
        'daysOnly',
        'hoursMinutesSeconds',
        'hoursMinutes',
        'hoursOnly',
        'minutesSeconds',
        'minutesOnly',
        'secondsOnly',
      ].map((name) => `CountDownTimerFormat.${name}`),
    );
  });

  it.each([
    [undefined, 3],
    [true, 3],
    [false, 0],
  ])('with showUnitLabels %s shows %d unit labels', (showUnitLabels, labels) => {
    renderTimer(day, CountDownTimerFormat.daysHoursMinutesSeconds, showUnitLabels);
    expect(screen.queryAllByText(/^(days|hours|minutes)$/)).toHaveLength(labels);
  });
});

describe('TimerBasic', () => {
  it('logs "Timer finished" after the page\'s callback', () => {
    const order: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line) => order.push(line));
    render(
      <TimerBasic
        format={CountDownTimerFormat.daysHoursMinutesSeconds}
        lightText
        endTime={new Date(start.getTime() + second)}
        onFinished={() => order.push('page')}
      />,
    );
    tick();
    expect(order).toEqual(['page', 'Timer finished']);
    log.mockRestore();
  });
});
