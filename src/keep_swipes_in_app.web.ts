// A horizontal swipe that runs past the edge of what it scrolls would make the browser go back a
// page, out of the app: the page keeps such swipes to itself.
export function keepSwipesInApp(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.overscrollBehaviorX = 'none';
  }
}
