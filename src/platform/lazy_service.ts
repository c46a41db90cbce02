import { usesFirebase } from './settings';

// The service in use, made at first use: with a Firebase configuration the Firebase one (its
// module loaded only then), otherwise the embedded one.
export function lazyService<T>(
  embedded: () => T,
  loadFirebase: () => Promise<T>,
): () => Promise<T> {
  let service: Promise<T> | null = null;
  return () => (service ??= usesFirebase ? loadFirebase() : Promise.resolve(embedded()));
}
