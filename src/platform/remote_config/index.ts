import { lazyService } from '../lazy_service';
import { createEmbeddedRemoteConfig } from './embedded';
import type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings } from './types';

export type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings } from './types';

let active: Record<string, string> = {};

const remoteConfig = lazyService<RemoteConfigService>(createEmbeddedRemoteConfig, () =>
  import('./firebase').then((m) => m.createFirebaseRemoteConfig()),
);

async function updating<T>(action: (s: RemoteConfigService) => Promise<T>): Promise<T> {
  const s = await remoteConfig();
  try {
    return await action(s);
  } finally {
    active = s.activeValues();
  }
}

export function setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
  return updating((s) => s.setConfigSettings(settings));
}

export function setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
  return updating((s) => s.setDefaults(defaults));
}

export function fetchAndActivate(): Promise<boolean> {
  return updating((s) => s.fetchAndActivate());
}

// The active value as an integer; 0 when the parameter has none or it is not a whole number.
export function getInt(name: string): number {
  const value = Number(active[name]);
  return Number.isInteger(value) ? value : 0;
}

// The active value as text; "" when the parameter has none.
export function getString(name: string): string {
  return active[name] ?? '';
}
