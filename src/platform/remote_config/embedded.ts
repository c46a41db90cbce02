/*
 * Imitates Remote Config in memory: defaults apply first, and a fetch copies the served values
 * over them. State lives in the closure, so every created config has its own defaults, last fetch
 * time and count.
 */
import { now } from '../clock';
import { remoteConfigValues } from '../settings';
import { demoValues } from './demo_values';
import type { RemoteConfigService } from './types';

function asText(defaults: Record<string, string | number | boolean>): Record<string, string> {
  return Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
}

// Serves the configured values as if fetched; `served` replaces them (tests).
export function createEmbeddedRemoteConfig(
  served: Record<string, string> = { ...remoteConfigValues, ...demoValues() },
): RemoteConfigService & { fetchCount(): number } {
  let defaults: Record<string, string> = {};
  let activated: Record<string, string> = {};
  // 43,200,000 ms, or twelve hours, until setConfigSettings replaces it.
  let minimumFetchIntervalMillis = 12 * 3600 * 1000;
  let lastFetch: number | null = null;
  let fetches = 0;
  return {
    async setConfigSettings(settings) {
      minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    },
    async setDefaults(values) {
      defaults = asText(values);
    },
    async fetchAndActivate() {
      const at = now().getTime();
      // A refused fetch leaves lastFetch alone, so repeated attempts don't push the next permitted
      // one back. Null lets the first fetch through at once.
      if (lastFetch !== null && at - lastFetch < minimumFetchIntervalMillis) return false;
      lastFetch = at;
      fetches += 1;
      activated = { ...served };
      return true;
    },
    // The later spread wins, so an activated value hides the default of the same key.
    activeValues: () => ({ ...defaults, ...activated }),
    fetchCount: () => fetches,
  };
}
