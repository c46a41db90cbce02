import { debugLog } from '../log';
import { lazyService } from '../lazy_service';
import { embeddedAnalytics } from './embedded';

export type EventParameters = Record<string, string | number>;

export interface AnalyticsService {
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

const analytics = lazyService<AnalyticsService>(
  () => embeddedAnalytics,
  () => import('./firebase').then((m) => m.createFirebaseAnalytics()),
);

// Logs one event without waiting; a failure is only logged.
export function logEvent(name: string, parameters: EventParameters): void {
  analytics()
    .then((s) => s.logEvent(name, parameters))
    .catch((error) => debugLog('Analytics event failed: ', name, error));
}
