import { addAppStateListener, getAppState } from '@/platform/appState';
import type { AppStateStatus } from '@/platform/appState/types';
import { createAnalyticsClient } from '@/platform/analytics';
import type { AnalyticsClient, AnalyticsProperties } from '@/platform/analytics/types';
import { getDeviceFacts } from '@/platform/device';

import { BUILD_SETTINGS } from './buildSettings';
import { APP_CHANNEL } from './config';

/** A navigation route as the router reports it. */
export interface RouteEntry {
  key?: string;
  name?: string;
  params?: unknown;
  path?: string;
}

export interface PendingEvent {
  event: string;
  properties: AnalyticsProperties;
}

export const PAGE_VIEWED_EVENT = 'page_viewed';
export const ONBOARDING_COMPLETED_EVENT = 'onboarding_completed';

/** Routes of the tab bar; switching between them does not deepen the tracked stack. */
const TAB_ROUTES: ReadonlySet<string> = new Set(['index', 'record', 'moment', 'settings']);
/** Page views that are never sampled away. */
const ALWAYS_SENT_PAGE_PATHS: ReadonlySet<string> = new Set(['index', 'onboarding']);
/** Share of the other page views that is sent. */
export const PAGE_VIEW_SAMPLE_RATE = 0.1;

export interface UBTDependencies {
  client: AnalyticsClient;
  channel: string;
  /** Time zone of the device's first calendar, which decides the server address. */
  timeZone: string | null;
  chinaProxyUrl: string;
  getAppState: () => AppStateStatus;
  addAppStateListener: (listener: (state: AppStateStatus) => void) => () => void;
  /** Uniform in [0, 1). */
  random?: () => number;
}

/** The analytics tracker: adds the install channel to every event, samples page views, holds them back in the background. */
export class UBT {
  stack: RouteEntry[] = [];
  pendingEvents: PendingEvent[] = [];
  readonly #client: AnalyticsClient;
  readonly #getAppState: () => AppStateStatus;
  readonly #random: () => number;
  readonly #unsubscribe: () => void;

  constructor(dependencies: UBTDependencies) {
    this.#client = dependencies.client;
    this.#getAppState = dependencies.getAppState;
    this.#random = dependencies.random ?? Math.random;
    this.#client.init().catch(() => {
      // Analytics never stands in the user's way: a client that cannot start just sends nothing.
    });
    if (dependencies.timeZone === 'Asia/Shanghai') this.#client.setServerURL(dependencies.chinaProxyUrl);
    this.#client.registerSuperProperties({ app_channel: dependencies.channel });
    this.#unsubscribe = dependencies.addAppStateListener((state) => {
      if (state === 'active') this.flushPendingEvents();
    });
  }

  /** Sends an event; page views of other screens than the always-sent ones are sampled. */
  track(event: string, properties?: AnalyticsProperties): void {
    if (event === PAGE_VIEWED_EVENT) {
      const path = properties?.path;
      const alwaysSent = typeof path === 'string' && ALWAYS_SENT_PAGE_PATHS.has(path);
      if (!alwaysSent && !(this.#random() < PAGE_VIEW_SAMPLE_RATE)) return;
    }
    this.#client.track(event, properties);
  }

  /** Reports that `route` is now the current screen (the root layout calls it on every navigation change). */
  trackPV(route: RouteEntry | null | undefined): void {
    const state = this.#getAppState();
    if (state === 'active') this.flushPendingEvents();
    if (!route?.name || !route.key || route.path === '__root') return;
    const index = this.stack.findIndex((entry) => entry.key === route.key);
    if (index >= 0) {
      // Back on a screen already on the stack: what was above it is gone, and nothing new was viewed.
      this.stack = this.stack.slice(0, index + 1);
      return;
    }
    const top = this.stack.at(-1);
    if (top?.name && TAB_ROUTES.has(top.name) && TAB_ROUTES.has(route.name)) {
      this.stack = [...this.stack.slice(0, -1), route];
    } else {
      this.stack = [...this.stack, route];
    }
    const pageView: PendingEvent = {
      event: PAGE_VIEWED_EVENT,
      properties: { path: route.name, query: route.params },
    };
    if (state === 'inactive' || state === 'background') this.pendingEvents = [...this.pendingEvents, pageView];
    else this.track(pageView.event, pageView.properties);
  }

  /** Sends the queued page views in order (each still sampled). */
  flushPendingEvents(): void {
    const taken = this.pendingEvents;
    this.pendingEvents = [];
    for (const { event, properties } of taken) this.track(event, properties);
  }

  identify(userId: string): void {
    this.#client.identify(userId);
  }

  reset(): void {
    this.#client.reset();
  }

  dispose(): void {
    this.#unsubscribe();
  }
}

/** The one tracker, built when this module loads. */
export const ubt = new UBT({
  client: createAnalyticsClient(BUILD_SETTINGS.analyticsToken, { trackAutomaticEvents: false }),
  channel: APP_CHANNEL,
  timeZone: getDeviceFacts().calendars[0]?.timeZone ?? null,
  chinaProxyUrl: BUILD_SETTINGS.analyticsChinaProxy,
  getAppState,
  addAppStateListener,
});
