// The one source of "now" for every rule, so tests and the demo can fix the time.
let fixed: (() => Date) | null = null;

export function now(): Date {
  return fixed ? fixed() : new Date();
}

// Fixes the clock at `at`, or lets it run from `at` when `running` is set; null restores the real clock.
export function setClock(at: Date | null, running = false): void {
  if (!at) {
    fixed = null;
    return;
  }
  const offset = at.getTime() - Date.now();
  fixed = running ? () => new Date(Date.now() + offset) : () => new Date(at.getTime());
}
