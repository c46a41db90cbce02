import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { now } from '../platform/clock';
import { debugLog } from '../platform/log';
import { googleFontStyle, type QxTextStyle } from '../qelvix/qelvix_theme';

// Each value is its own text form: "CountDownTimerFormat." and the value's name.
export const CountDownTimerFormat = {
  daysHoursMinutesSeconds: 'CountDownTimerFormat.daysHoursMinutesSeconds',
  daysHoursMinutes: 'CountDownTimerFormat.daysHoursMinutes',
  daysHours: 'CountDownTimerFormat.daysHours',
  daysOnly: 'CountDownTimerFormat.daysOnly',
  hoursMinutesSeconds: 'CountDownTimerFormat.hoursMinutesSeconds',
  hoursMinutes: 'CountDownTimerFormat.hoursMinutes',
  hoursOnly: 'CountDownTimerFormat.hoursOnly',
  minutesSeconds: 'CountDownTimerFormat.minutesSeconds',
  minutesOnly: 'CountDownTimerFormat.minutesOnly',
  secondsOnly: 'CountDownTimerFormat.secondsOnly',
} as const;
export type CountDownTimerFormat = (typeof CountDownTimerFormat)[keyof typeof CountDownTimerFormat];

type Unit = 'days' | 'hours' | 'minutes' | 'seconds';
type Item = Unit | 'colon';

const formatItems: Record<CountDownTimerFormat, readonly Item[]> = {
  [CountDownTimerFormat.daysHoursMinutesSeconds]: [
    'days',
    'colon',
    'hours',
    'colon',
    'minutes',
    'seconds',
  ],
  [CountDownTimerFormat.daysHoursMinutes]: ['days', 'colon', 'hours', 'colon', 'minutes'],
  [CountDownTimerFormat.daysHours]: ['days', 'colon', 'hours'],
  [CountDownTimerFormat.daysOnly]: ['days'],
  [CountDownTimerFormat.hoursMinutesSeconds]: ['hours', 'colon', 'minutes', 'colon', 'seconds'],
  [CountDownTimerFormat.hoursMinutes]: ['hours', 'colon', 'minutes'],
  [CountDownTimerFormat.hoursOnly]: ['hours'],
  [CountDownTimerFormat.minutesSeconds]: ['minutes', 'colon', 'seconds'],
  [CountDownTimerFormat.minutesOnly]: ['minutes'],
  [CountDownTimerFormat.secondsOnly]: ['seconds'],
};

function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

// The four unit texts of a duration in milliseconds; a passed end shows as zero.
export function durationUnits(milliseconds: number): Record<Unit, string> {
  const d = Math.max(0, milliseconds);
  return {
    days: twoDigits(Math.floor(d / 86_400_000)),
    hours: twoDigits(Math.floor(d / 3_600_000) % 24),
    minutes: twoDigits(Math.floor(d / 60_000) % 60),
    seconds: twoDigits(Math.floor(d / 1000) % 60),
  };
}

export interface TimerCountdownProps {
  format?: CountDownTimerFormat;
  endTime: Date;
  // Runs once, when the countdown reaches zero.
  onFinished: () => void;
  // The labels under the days, hours and minutes.
  showUnitLabels?: boolean;
  digitStyle: QxTextStyle;
  colonTextStyle: QxTextStyle;
  unitLabelStyle: QxTextStyle;
  dayUnitLabel?: string;
  hourUnitLabel?: string;
  minuteUnitLabel?: string;
  colonGapWidth?: number;
}

// Follows the clock, not the ticks: a late tick still shows the right remaining time.
export function TimerCountdown({
  format = CountDownTimerFormat.daysHoursMinutesSeconds,
  endTime,
  onFinished,
  showUnitLabels = true,
  digitStyle,
  colonTextStyle,
  unitLabelStyle,
  dayUnitLabel = 'days',
  hourUnitLabel = 'hours',
  minuteUnitLabel = 'minutes',
  colonGapWidth = 0,
}: TimerCountdownProps) {
  const latest = useRef({ endTime, onFinished });
  latest.current = { endTime, onFinished };
  const finished = useRef(false);
  const [difference, setDifference] = useState(() =>
    Math.max(0, endTime.getTime() - now().getTime()),
  );

  useEffect(() => {
    const finish = () => {
      if (finished.current) return;
      finished.current = true;
      latest.current.onFinished();
    };
    if (latest.current.endTime.getTime() - now().getTime() <= 0) {
      finish();
      return;
    }
    const timer = setInterval(() => {
      const left = latest.current.endTime.getTime() - now().getTime();
      setDifference(left);
      if (left < 1) {
        clearInterval(timer);
        finish();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const units = durationUnits(difference);
  const labels: Record<Exclude<Unit, 'seconds'>, string> = {
    days: dayUnitLabel,
    hours: hourUnitLabel,
    minutes: minuteUnitLabel,
  };

  const item = (entry: Item, index: number): ReactNode => {
    if (entry === 'colon') {
      return (
        <View key={index} style={[styles.row, { paddingHorizontal: colonGapWidth }]}>
          <View style={styles.column}>
            <Text style={colonTextStyle}>:</Text>
            {showUnitLabels ? <Text style={unitLabelStyle}>{''}</Text> : null}
          </View>
        </View>
      );
    }
    if (entry === 'seconds') {
      return (
        <View key={index} style={styles.secondsColumn}>
          <Text testID="countdown-seconds" style={styles.seconds}>
            {units.seconds}
          </Text>
        </View>
      );
    }
    return (
      <View key={index} style={styles.column}>
        <Text testID={`countdown-${entry}`} style={digitStyle}>
          {units[entry]}
        </Text>
        {showUnitLabels ? <Text style={unitLabelStyle}>{labels[entry]}</Text> : null}
      </View>
    );
  };

  return <View style={styles.row}>{formatItems[format].map(item)}</View>;
}

function textColor(lightText: boolean): string {
  return lightText ? '#FFFFFF' : '#191919';
}

export function TimerBasic({
  format,
  lightText,
  endTime,
  onFinished,
}: {
  format: CountDownTimerFormat;
  lightText: boolean;
  endTime: Date;
  onFinished: () => void;
}) {
  const color = textColor(lightText);
  const digits = {
    ...googleFontStyle('Muli', { fontSize: 35, fontWeight: 300, color }),
    fontVariant: ['tabular-nums' as const],
  };
  return (
    <TimerCountdown
      format={format}
      endTime={endTime}
      digitStyle={digits}
      colonTextStyle={digits}
      unitLabelStyle={{
        ...googleFontStyle('Muli', { fontSize: 10, color }),
        fontVariant: ['tabular-nums'],
      }}
      onFinished={() => {
        onFinished();
        debugLog('Timer finished');
      }}
    />
  );
}

// A caption above a timer view.
export function TimerFrame({
  caption,
  timer,
  lightText,
}: {
  caption: string;
  timer: ReactNode;
  lightText: boolean;
}) {
  return (
    <View style={styles.frame}>
      <Text style={[styles.caption, { color: textColor(lightText) }]}>{caption}</Text>
      {timer}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  column: { alignItems: 'center', gap: 5 },
  secondsColumn: { alignItems: 'center' },
  seconds: { color: '#FFFFFF', fontSize: 15 },
  frame: { marginTop: 10, paddingBottom: 10, gap: 10, alignItems: 'center' },
  caption: { fontSize: 20, letterSpacing: 0 },
});
