const FRIDAY = 5;
const SATURDAY = 6;

// 1 Monday ... 7 Sunday.
export function weekdayOf(date: Date): number {
  return date.getDay() || 7;
}

// True while clubs are closed: open on Friday 21-23, on Saturday 0-4 and 21-23, and all day on
// the bonus weekday unless that is a Friday or a Saturday, which keep their own hours.
export function openingRule(weekday: number, hour: number, bonusDay: number): boolean {
  if (weekday === FRIDAY) return !(hour >= 21 && hour <= 23);
  if (weekday === SATURDAY) return !(hour <= 4 || (hour >= 21 && hour <= 23));
  return weekday !== bonusDay;
}

// Whether a position is worth refreshing when the app comes back: only on a possible club day.
export function isClubDay(weekday: number, bonusDay: number): boolean {
  return weekday === FRIDAY || weekday === SATURDAY || weekday === bonusDay;
}
