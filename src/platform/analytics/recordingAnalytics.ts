import type { AnalyticsFacility, AnalyticsProperties, SentAnalyticsEvent } from './types';

/**
 * An analytics service that sends nothing: each client keeps its identity, server address and super properties as
 * the real client would, and every event it would send goes to one shared list that tests and the device panel read.
 */
export function createRecordingAnalytics(): AnalyticsFacility {
  let sent: SentAnalyticsEvent[] = [];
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
            ...sent,
            {
              event,
              properties: { ...superProperties, ...properties },
              distinctId,
              serverUrl,
              token,
              time: Date.now(),
            },
          ];
        },
      };
    },
    getSentAnalyticsEvents() {
      return [...sent];
    },
    clearSentAnalyticsEvents() {
      sent = [];
    },
  };
}
