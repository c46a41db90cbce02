// Only a browser has a back button of its own; devices send their system back to the pages.
export function followBrowserBack(): void {}
