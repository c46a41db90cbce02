// Only a browser turns a horizontal swipe into a page change.
export function keepSwipesInApp(): void {}
