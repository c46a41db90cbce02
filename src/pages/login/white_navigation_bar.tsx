// Only Android has a system navigation bar to colour.
export function WhiteNavigationBar() {
  return null;
}
