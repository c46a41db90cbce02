export type EventParameters = Record<string, string | number>;

export interface AnalyticsService {
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}
