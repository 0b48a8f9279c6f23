export type AnalyticsProperties = Record<string, unknown>;

/** An event as the analytics service would receive it. */
export interface SentAnalyticsEvent {
  event: string;
  /** The event's own properties merged over the registered super properties. */
  properties: AnalyticsProperties;
  /** The identified user, or null while anonymous. */
  distinctId: string | null;
  /** The server address the event would go to (null: the service's default). */
  serverUrl: string | null;
  token: string;
  /** Epoch ms when it was tracked. */
  time: number;
}

export interface AnalyticsClient {
  init(): Promise<void>;
  setServerURL(url: string): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  identify(distinctId: string): void;
  reset(): void;
  track(event: string, properties?: AnalyticsProperties): void;
}

export interface AnalyticsClientOptions {
  trackAutomaticEvents: boolean;
}

export interface AnalyticsFacility {
  /** A client of the analytics service for a project token. */
  createAnalyticsClient(token: string, options: AnalyticsClientOptions): AnalyticsClient;
  /** Test and device-panel control: what the clients would have sent, oldest first. */
  getSentAnalyticsEvents(): SentAnalyticsEvent[];
  clearSentAnalyticsEvents(): void;
  /** Called after an event was recorded or the record was cleared. Returns the unsubscribe function. */
  addSentAnalyticsEventsListener(listener: () => void): () => void;
}
