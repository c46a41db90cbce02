import { closeCurrentRoute } from './navigation';

const guardState = { zelvoraBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'zelvoraBackGuard' in state;
}

// The browser's back button is the system back: it closes the open dialog or sheet, else the
// top page, and on the first page of the stack it does nothing rather than leave the app. An
// entry of the app's own stands on top of the tab's history: going back takes it off, and the app
// puts it back at once.
export function followBrowserBack(): void {
  if (typeof window === 'undefined') return;
  const { history } = window;
  // After a reload the entry is there already.
  let guarded = isGuard(history.state);
  const guard = () => {
    if (guarded) return;
    guarded = true;
    history.pushState(guardState, '');
  };
  window.addEventListener('popstate', () => {
    guarded = isGuard(history.state);
    if (guarded) return;
    closeCurrentRoute();
    guard();
  });
  // The browser's back button passes over entries that a page adds before the user has touched
  // it, so the entry is put on the first touch or key.
  window.addEventListener('pointerdown', guard, { capture: true });
  window.addEventListener('keydown', guard, { capture: true });
}
