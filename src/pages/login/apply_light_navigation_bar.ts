// Only Android has a system navigation bar to style.
export function applyLightNavigationBar(): void {}
