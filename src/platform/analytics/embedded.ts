import { debugLog } from '../log';
import type { AnalyticsService, EventParameters } from './types';

export interface RecordedEvent {
  name: string;
  parameters: EventParameters;
}

const recorded: RecordedEvent[] = [];

export const embeddedAnalytics: AnalyticsService = {
  async logEvent(name, parameters) {
    recorded.push({ name, parameters: { ...parameters } });
    debugLog('Analytics event', name, parameters);
  },
};

// Tests: the events logged so far, oldest first.
export function recordedEvents(): readonly RecordedEvent[] {
  return recorded;
}

export function clearRecordedEvents(): void {
  recorded.length = 0;
}
