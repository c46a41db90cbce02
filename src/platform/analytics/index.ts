import { debugLog } from '../log';
import { lazyService } from '../lazy_service';
import { embeddedAnalytics } from './embedded';
import type { AnalyticsService, EventParameters } from './types';

export type { AnalyticsService, EventParameters } from './types';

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
