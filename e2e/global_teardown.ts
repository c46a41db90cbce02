/**
 * Closes the server that the global setup left on `globalThis`, if any.
 */
export default async function globalTeardown() {
  (globalThis as { __e2eServer?: { close(): void } }).__e2eServer?.close();
}
