// The app's entry for the in-bar benchmark's build: the embedded database counts its open live
// document reads, which the page reads as `__openDocumentReads()`.
import { registerRootComponent } from 'expo';

import App from '../src/main';
import { databaseBackend } from '../src/platform/database/backend';

const database = databaseBackend();
const follow = database.onDocSnapshot.bind(database);
let open = 0;
database.onDocSnapshot = (ref, observer) => {
  open += 1;
  const stop = follow(ref, observer);
  let stopped = false;
  return () => {
    if (!stopped) open -= 1;
    stopped = true;
    stop();
  };
};
(globalThis as { __openDocumentReads?: () => number }).__openDocumentReads = () => open;

registerRootComponent(App);
