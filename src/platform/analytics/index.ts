import { debugLog } from '../log';
import { usesFirebase } from '../settings';
import { embeddedAnalytics } from './embedded';

export type EventParameters = Record<string, string | number>;

export interface AnalyticsService {
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

let service: Promise<AnalyticsService> | null = null;

function analytics(): Promise<AnalyticsService> {
  service ??= usesFirebase
    ? import('./firebase').then((m) => m.createFirebaseAnalytics())
    : Promise.resolve(embeddedAnalytics);
  return service;
}

// Logs one event without waiting; a failure is only logged.
export function logEvent(name: string, parameters: EventParameters): void {
  analytics()
    .then((s) => s.logEvent(name, parameters))
    .catch((error) => debugLog('Analytics event failed: ', name, error));
}
