import type { AnalyticsFacility, AnalyticsProperties, SentAnalyticsEvent } from './types';

/** A long session tracks an event per screen and tap; only the newest are kept, so memory stays flat. */
export const KEPT_EVENTS = 500;

/**
 * An analytics service that sends nothing: each client keeps its identity, server address and super properties as
 * the real client would, and every event it would send goes to one shared list that tests and the device panel read.
 */
export function createRecordingAnalytics(keep: number = KEPT_EVENTS): AnalyticsFacility {
  let sent: SentAnalyticsEvent[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    createAnalyticsClient(token) {
      let serverUrl: string | null = null;
      let distinctId: string | null = null;
      let superProperties: AnalyticsProperties = {};
      return {
        async init() {},
        setServerURL(url) {
          serverUrl = url;
        },
        registerSuperProperties(properties) {
          superProperties = { ...superProperties, ...properties };
        },
        identify(id) {
          distinctId = id;
        },
        reset() {
          distinctId = null;
        },
        track(event, properties = {}) {
          sent = [
            ...(sent.length >= keep ? sent.slice(sent.length - keep + 1) : sent),
            {
              event,
              properties: { ...superProperties, ...properties },
              distinctId,
              serverUrl,
              token,
              time: Date.now(),
            },
          ];
          changed();
        },
      };
    },
    getSentAnalyticsEvents() {
      return [...sent];
    },
    clearSentAnalyticsEvents() {
      if (sent.length === 0) return;
      sent = [];
      changed();
    },
    addSentAnalyticsEventsListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
