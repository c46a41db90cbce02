// Debug output only: never shown to the user.
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}
