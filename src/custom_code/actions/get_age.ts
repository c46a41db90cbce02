import { now } from '../../platform/clock';

// Whole years from the birth date to today's local date; the stored age when there is no birth date.
export function getAge(
  birthDate: Date | null | undefined,
  storedAge: number | null | undefined,
): number {
  if (!birthDate) return storedAge ?? 0;
  const today = now();
  const beforeBirthday =
    today.getMonth() < birthDate.getMonth() ||
    (today.getMonth() === birthDate.getMonth() && today.getDate() < birthDate.getDate());
  return today.getFullYear() - birthDate.getFullYear() - (beforeBirthday ? 1 : 0);
}
