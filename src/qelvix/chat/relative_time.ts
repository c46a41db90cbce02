/*
 * Turns dates into the short English texts used for chat times. relativeTime measures the age
 * against the platform clock and passes it on in several units, from which relativeAmount picks
 * the wording, while hourMinute ignores the clock.
 */
import { format } from 'date-fns/format';

import { now } from '../../platform/clock';

// "a moment ago", "3 minutes ago", "about an hour ago", ... counted from now.
export function relativeTime(date: Date): string {
  // A date in the future gives a negative age, which reads "a moment ago".
  const seconds = (now().getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  return `${relativeAmount(seconds, minutes, hours, days, years)} ago`;
}

/**
 * The tests run from the smallest age up and rely on the earlier ones having failed. An age of 90
 * seconds is 1.5 minutes and rounds to "2 minutes"; 364 days is 12.1 months of 30 days and gives
 * "12 months".
 */
function relativeAmount(
  seconds: number,
  minutes: number,
  hours: number,
  days: number,
  years: number,
): string {
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (years < 2) return 'about a year';
  return `${Math.round(years)} years`;
}

// Hour and minute as the English locale writes them ("5:08 PM").
export function hourMinute(date: Date): string {
  return format(date, 'h:mm a');
}
