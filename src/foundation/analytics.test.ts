/*
 * Runs `UBT` with scripted collaborators, so the app state, the sampling draws and the time zone
 * are in the test's hands, then checks the `ubt` instance built at module load. A `UBT` case calls
 * `setup`, drives the tracker with page views, events or state changes, and reads the outcome from
 * the recording client or from the public `stack` and `pendingEvents`. Those cases share nothing,
 * because `setup` builds a new recorder and tracker. The `ubt` case reads the platform-wide record
 * instead, so its block clears that first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { AppStateStatus } from '@/platform/appState/types';
import { clearSentAnalyticsEvents, getSentAnalyticsEvents } from '@/platform/analytics';
import { createRecordingAnalytics } from '@/platform/analytics/recordingAnalytics';

import { APP_CHANNEL } from './config';
import { type RouteEntry, UBT, ubt } from './analytics';

/**
 * `options.random` lists the draws in the order the tracker uses them. A draw is used up only by a
 * page view that can be sampled away: 'index', 'onboarding' and events other than page views take
 * none, so leave them out when writing the list.
 */
function setup(options: { random?: number[]; timeZone?: string | null } = {}) {
  const analytics = createRecordingAnalytics();
  let state: AppStateStatus = 'active';
  const listeners = new Set<(next: AppStateStatus) => void>();
  // Copied because `shift` below empties the array as draws are taken.
  const draws = [...(options.random ?? [])];
  const tracker = new UBT({
    client: analytics.createAnalyticsClient('f'.repeat(32), { trackAutomaticEvents: false }),
    channel: 'com.android.vending',
    timeZone: options.timeZone ?? 'Europe/Berlin',
    chinaProxyUrl: 'https://proxy.example',
    // Reads the variable at call time, so the tracker sees what `moveTo` assigned last.
    getAppState: () => state,
    addAppStateListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Below 0.1 sends a sampled page view; the default draw drops it.
    random: () => draws.shift() ?? 0.5,
  });
  // Assigns the state before calling the listeners, so a listener that asks `getAppState` gets the
  // same answer as its argument.
  const moveTo = (next: AppStateStatus) => {
    state = next;
    for (const listener of listeners) listener(next);
  };
  // Reduces events to "event:path" for short comparisons; an event without a path keeps the bare
  // colon, as in "onboarding_completed:".
  const sent = () => analytics.getSentAnalyticsEvents().map((e) => `${e.event}:${String(e.properties.path ?? '')}`);
  return { tracker, analytics, moveTo, sent, listeners };
}

/**
 * The default key depends on the name alone, so two calls with one name stand for the same screen:
 * `trackPV` compares keys, not names.
 */
const route = (name: string, key = `${name}-1`, params: unknown = {}): RouteEntry => ({
  name,
  key,
  params,
  path: `/${name}`,
});

describe('UBT', () => {
  it('adds the channel to every event and leaves "onboarding_completed" unsampled', () => {
    const { tracker, analytics } = setup();
    // No draws are listed, so sampling would draw 0.5 and drop this event. Its arrival shows that
    // only page views are sampled.
    tracker.track('onboarding_completed');
    const [event] = analytics.getSentAnalyticsEvents();
    expect(event).toMatchObject({ event: 'onboarding_completed', properties: { app_channel: 'com.android.vending' } });
    expect(event?.serverUrl).toBeNull();
  });

  it('uses the China proxy when the first calendar is in Asia/Shanghai', () => {
    const { tracker, analytics } = setup({ timeZone: 'Asia/Shanghai' });
    tracker.track('onboarding_completed');
    expect(analytics.getSentAnalyticsEvents()[0]?.serverUrl).toBe('https://proxy.example');
  });

  it('switching tabs keeps one tab entry; home is always sent, the others sampled', () => {
    // 'index' takes no draw, so 0.05 goes to 'record' (below 0.1, sent) and 0.5 to 'moment'
    // (dropped).
    const { tracker, sent } = setup({ random: [0.05, 0.5] });
    tracker.trackPV(route('index'));
    tracker.trackPV(route('record'));
    tracker.trackPV(route('moment'));
    // 'moment' is on the stack although its event was dropped: the stack is updated before
    // sampling and does not depend on it.
    expect(tracker.stack.map((entry) => entry.name)).toEqual(['moment']);
    // Three page views were reported: index always, record drawn in, moment drawn out.
    expect(sent()).toEqual(['page_viewed:index', 'page_viewed:record']);
  });

  it('going back to a screen on the stack reports nothing and drops what was above it', () => {
    const { tracker, sent } = setup({ random: [0.01, 0.01] });
    tracker.trackPV(route('index'));
    // A tab is replaced only by another tab. 'activity/detail' is not one, so it goes on top of
    // 'index' and leaves it in place to return to.
    tracker.trackPV(route('activity/detail', 'detail-1', { uuid: 'a1' }));
    // The key 'index-1' is found at position 0, so the stack is cut to its first entry and the
    // call returns before an event is built.
    tracker.trackPV(route('index'));
    expect(tracker.stack.map((entry) => entry.name)).toEqual(['index']);
    expect(sent()).toEqual(['page_viewed:index', 'page_viewed:activity/detail']);
  });

  it('the food tab is pushed above home, so coming back home reports nothing', () => {
    const { tracker, sent } = setup({ random: [0.01] });
    tracker.trackPV(route('index'));
    // 'food' is missing from the tracker's set of tab routes and is therefore pushed like a detail
    // screen, whereas 'record' would have replaced 'index'.
    tracker.trackPV(route('food'));
    tracker.trackPV(route('index'));
    expect(sent()).toEqual(['page_viewed:index', 'page_viewed:food']);
    expect(tracker.stack.map((entry) => entry.name)).toEqual(['index']);
  });

  it('sends the route name and parameters', () => {
    const { tracker, analytics } = setup();
    tracker.trackPV(route('onboarding', 'o-1', { step: 'LOGIN' }));
    // `path` carries the route name 'onboarding', not the route's own path '/onboarding'. The
    // channel is there because it was registered as a super property in the constructor.
    expect(analytics.getSentAnalyticsEvents()[0]?.properties).toEqual({
      app_channel: 'com.android.vending',
      path: 'onboarding',
      query: { step: 'LOGIN' },
    });
  });

  it('queues page views in the background and sends them on return to "active"', () => {
    // One draw is enough: 'index' needs none and 'settings' takes 0.01 when the queue is flushed.
    const { tracker, sent, moveTo } = setup({ random: [0.01] });
    moveTo('background');
    tracker.trackPV(route('index'));
    tracker.trackPV(route('settings', 'settings-1'));
    expect(sent()).toEqual([]);
    // Both views wait here because sampling happens at sending time, not when they are queued.
    expect(tracker.pendingEvents).toHaveLength(2);
    moveTo('active');
    expect(sent()).toEqual(['page_viewed:index', 'page_viewed:settings']);
    expect(tracker.pendingEvents).toEqual([]);
  });

  it('a page view while active first sends what was queued', () => {
    const { tracker, sent, moveTo } = setup();
    // 'inactive' queues page views just as 'background' does.
    moveTo('inactive');
    tracker.trackPV(route('index'));
    // The state is back to active without a change event having reached the tracker yet.
    moveTo('active');
    tracker.trackPV(route('onboarding'));
    expect(sent()).toEqual(['page_viewed:index', 'page_viewed:onboarding']);
  });

  it('ignores a missing route, one without name or key, and the root route', () => {
    const { tracker, sent } = setup();
    tracker.trackPV(undefined);
    tracker.trackPV(null);
    tracker.trackPV({ key: 'k' });
    tracker.trackPV({ name: 'index' });
    // This route has a name and a key, so only the '__root' path check rejects it.
    tracker.trackPV({ name: 'index', key: 'root', path: '__root' });
    expect(tracker.stack).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('identifies, resets and stops listening on dispose', () => {
    const { tracker, analytics, listeners } = setup();
    tracker.identify('user-1');
    tracker.track('onboarding_completed');
    tracker.reset();
    tracker.track('onboarding_completed');
    // The user id set by `identify` applies to later events until `reset`, after which they carry
    // null.
    expect(analytics.getSentAnalyticsEvents().map((e) => e.distinctId)).toEqual(['user-1', null]);
    tracker.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe('ubt', () => {
  beforeEach(() => {
    clearSentAnalyticsEvents();
  });

  it('is built on the platform service with the channel in force', () => {
    ubt.track('onboarding_completed');
    // Matching against an array also fixes its length, so exactly one event must have been
    // recorded.
    expect(getSentAnalyticsEvents()).toMatchObject([
      { event: 'onboarding_completed', properties: { app_channel: APP_CHANNEL } },
    ]);
  });
});
