/*
 * Exercises the recorder through its public methods: several clients write to one shared list,
 * listeners hear of changes, and a small limit shows which events are dropped.
 */
import { describe, expect, it } from 'vitest';

import { createRecordingAnalytics } from './recordingAnalytics';

describe('recording analytics', () => {
  it('keeps what every client would send and tells listeners of each event and of a clear', () => {
    const analytics = createRecordingAnalytics();
    let changes = 0;
    const stop = analytics.addSentAnalyticsEventsListener(() => {
      changes += 1;
    });
    // Two clients with different tokens show that identity, address and super properties belong to
    // each client, while the sent list is shared.
    const first = analytics.createAnalyticsClient('token-a', { trackAutomaticEvents: false });
    const second = analytics.createAnalyticsClient('token-b', { trackAutomaticEvents: false });
    first.setServerURL('https://proxy.example');
    first.registerSuperProperties({ channel: 'google', screen: 'home' });
    first.identify('user-1');
    // The event's own screen wins over the registered one for this event only; "close" later
    // carries "home" again.
    first.track('open', { screen: 'plans' });
    second.track('tap');
    // Reset clears the identity but keeps the server address and super properties, as the "close"
    // record shows.
    first.reset();
    first.track('close');

    // The time comes from the clock, so it is left out of the comparison.
    expect(analytics.getSentAnalyticsEvents().map(({ time, ...event }) => event)).toEqual([
      {
        event: 'open',
        properties: { channel: 'google', screen: 'plans' },
        distinctId: 'user-1',
        serverUrl: 'https://proxy.example',
        token: 'token-a',
      },
      { event: 'tap', properties: {}, distinctId: null, serverUrl: null, token: 'token-b' },
      {
        event: 'close',
        properties: { channel: 'google', screen: 'home' },
        distinctId: null,
        serverUrl: 'https://proxy.example',
        token: 'token-a',
      },
    ]);
    // One call for each of the three tracked events; the setup calls and the reset notify nobody.
    expect(changes).toBe(3);

    // The list handed out is a copy: changing it changes no record.
    analytics.getSentAnalyticsEvents().pop();
    expect(analytics.getSentAnalyticsEvents()).toHaveLength(3);

    analytics.clearSentAnalyticsEvents();
    // Clearing an already empty list notifies nobody, so two clears raise the count only from 3 to
    // 4.
    analytics.clearSentAnalyticsEvents();
    expect(analytics.getSentAnalyticsEvents()).toEqual([]);
    expect(changes).toBe(4);

    stop();
    first.track('unheard');
    expect(changes).toBe(4);
  });

  it('keeps only the newest events', () => {
    const analytics = createRecordingAnalytics(3);
    const client = analytics.createAnalyticsClient('token', { trackAutomaticEvents: false });
    // With a limit of 3, tracking "d" drops "a" and "e" drops "b".
    for (const event of ['a', 'b', 'c', 'd', 'e']) client.track(event);
    expect(analytics.getSentAnalyticsEvents().map(({ event }) => event)).toEqual(['c', 'd', 'e']);
  });
});
