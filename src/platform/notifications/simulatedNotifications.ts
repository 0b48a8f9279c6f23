import type { KeptSimulation, SimulatedPermission } from '@/platform/standInPanel';

import type {
  DeliveredNotification,
  DevicePushToken,
  NotificationBehavior,
  NotificationChannel,
  NotificationContent,
  NotificationPermissionStatus,
  NotificationPresentationHandler,
  NotificationRequest,
  NotificationResponse,
  NotificationsFacility,
  NotificationTrigger,
  PresentedNotification,
} from './types';

type ContentInput = Omit<NotificationContent, 'data'> & { data?: Record<string, unknown> };

type PermissionState = SimulatedPermission;

/** The device push token of a fresh simulation, on every platform alike. */
export const DEFAULT_DEVICE_PUSH_TOKEN = 'sim-device-push-token-0001-5c8e2a7d94b1f360';

export interface SimulatedNotificationsOptions {
  /** Whether the app is in the foreground now ("active"). */
  getAppState: () => string;
  /** The token the device push service hands out after a reset. */
  defaultPushToken: string;
  /** Where the permission is kept, so that it outlives a restart of the app as on a phone (until a reset). */
  keptPermission?: KeptSimulation<SimulatedPermission>;
  /**
   * Where the scheduled and presented notifications are kept, so that an alert scheduled before a restart of the
   * app still fires after it, and the notification list is still there, as on a phone (until a reset).
   */
  keptNotifications?: KeptSimulation<KeptNotifications>;
  /** Tells when the phone's clock was set, so that what fell due in the jump fires. Returns the unsubscribe function. */
  addClockListener?: (listener: () => void) => () => void;
  /** Tells when the phone's time zone changed (a flight). Returns the unsubscribe function. */
  addTimeZoneListener?: (listener: () => void) => () => void;
}

/** A scheduled notification with the time it fires next. */
interface ScheduledEntry {
  request: NotificationRequest;
  nextAt: number;
}

/** What the simulated phone keeps of its notifications across a restart of the app. */
export interface KeptNotifications {
  scheduled: ScheduledEntry[];
  presented: PresentedNotification[];
  counter: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isRequest(value: unknown): value is NotificationRequest {
  if (!isRecord(value) || typeof value.identifier !== 'string' || !isRecord(value.content)) return false;
  if (!isRecord(value.content.data)) return false;
  return value.trigger === null || (isRecord(value.trigger) && validTrigger(value.trigger as NotificationTrigger));
}

/** Reads kept notifications back; entries that do not fit (an older shape) are dropped. */
export function parseKeptNotifications(value: unknown): KeptNotifications | undefined {
  if (!isRecord(value) || !Array.isArray(value.scheduled) || !Array.isArray(value.presented)) return undefined;
  const scheduled = value.scheduled.filter(
    (entry): entry is ScheduledEntry =>
      isRecord(entry) && typeof entry.nextAt === 'number' && Number.isFinite(entry.nextAt) && isRequest(entry.request),
  );
  const presented = value.presented.filter(
    (entry): entry is PresentedNotification =>
      isRecord(entry) && typeof entry.date === 'number' && isRecord(entry.behavior) && isRequest(entry.request),
  );
  const counter = typeof value.counter === 'number' && Number.isInteger(value.counter) ? value.counter : 0;
  return { scheduled, presented, counter };
}

const inRange = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

function validTrigger(trigger: NotificationTrigger): boolean {
  switch (trigger.type) {
    case 'date':
      return typeof trigger.date === 'number' && Number.isFinite(trigger.date);
    case 'weekly':
      return inRange(trigger.weekday, 1, 7) && inRange(trigger.hour, 0, 23) && inRange(trigger.minute, 0, 59);
    case 'daily':
      return inRange(trigger.hour, 0, 23) && inRange(trigger.minute, 0, 59);
    case 'immediate':
      return true;
    default:
      return false;
  }
}

/**
 * When a trigger fires next, strictly after `after` (epoch ms), in the runtime's local time; null for one that
 * presents at once. A date trigger fires at its date, whether or not it has passed.
 */
export function nextTriggerTime(trigger: NotificationTrigger | null, after: number): number | null {
  if (trigger === null || trigger.type === 'immediate') return null;
  if (trigger.type === 'date') return trigger.date;
  const candidate = new Date(after);
  candidate.setHours(trigger.hour, trigger.minute, 0, 0);
  if (trigger.type === 'daily') {
    if (candidate.getTime() <= after) candidate.setDate(candidate.getDate() + 1);
    return candidate.getTime();
  }
  const daysAhead = (trigger.weekday - 1 - candidate.getDay() + 7) % 7;
  candidate.setDate(candidate.getDate() + daysAhead);
  if (candidate.getTime() <= after) candidate.setDate(candidate.getDate() + 7);
  return candidate.getTime();
}

/** The timer of the scheduler is re-armed at most this far ahead (the longest timeout a runtime keeps). */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function freshPermission(): PermissionState {
  return { status: 'undetermined', canAskAgain: true, promptAnswer: 'granted', prompts: 0 };
}

/** Shown in the list and as a banner, with sound: how the phone presents it while the app is not in front. */
const SYSTEM_BEHAVIOR: NotificationBehavior = {
  shouldPlaySound: true,
  shouldSetBadge: false,
  shouldShowBanner: true,
  shouldShowList: true,
};
/** Without a presentation rule a notification that arrives while the app is in front is not shown. */
const HIDDEN_BEHAVIOR: NotificationBehavior = {
  shouldPlaySound: false,
  shouldSetBadge: false,
  shouldShowBanner: false,
  shouldShowList: false,
};

function normaliseContent(content: ContentInput): NotificationContent {
  return {
    title: content.title ?? null,
    subtitle: content.subtitle ?? null,
    body: content.body ?? null,
    data: { ...(content.data ?? {}) },
    sound: content.sound,
  };
}

/**
 * Notifications that behave like the phone's: a scheduler that keeps scheduled notifications and fires them at
 * their time, a notification list the user taps, the permission prompt, and the device push token.
 */
export function createSimulatedNotifications(options: SimulatedNotificationsOptions): NotificationsFacility {
  let permission: PermissionState = { ...freshPermission(), ...options.keptPermission?.read() };
  const keepPermission = () => options.keptPermission?.write({ ...permission });
  const kept = options.keptNotifications?.read();
  let handler: NotificationPresentationHandler | null = null;
  let channels = new Map<string, NotificationChannel>();
  let scheduled: ScheduledEntry[] = kept?.scheduled ?? [];
  let presented: PresentedNotification[] = kept?.presented ?? [];
  let lastResponse: NotificationResponse | null = null;
  let pushToken: string | null = options.defaultPushToken;
  let counter = kept?.counter ?? 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const receivedListeners = new Set<(notification: DeliveredNotification) => void>();
  const responseListeners = new Set<(response: NotificationResponse) => void>();
  const tokenListeners = new Set<(token: DevicePushToken) => void>();
  const changeListeners = new Set<() => void>();

  const changed = () => {
    options.keptNotifications?.write({ scheduled, presented, counter });
    for (const listener of [...changeListeners]) listener();
  };

  const byTime = (a: ScheduledEntry, b: ScheduledEntry) => a.nextAt - b.nextAt;

  const newIdentifier = () => {
    counter += 1;
    return `notification-${counter}`;
  };

  const permissionStatus = (): NotificationPermissionStatus => ({
    status: permission.status,
    granted: permission.status === 'granted',
    canAskAgain: permission.status === 'granted' ? true : permission.canAskAgain,
    expires: 'never',
  });

  async function behaviourFor(notification: DeliveredNotification): Promise<NotificationBehavior> {
    if (!handler) return options.getAppState() === 'active' ? HIDDEN_BEHAVIOR : SYSTEM_BEHAVIOR;
    try {
      return await handler.handleNotification(notification);
    } catch {
      // A failing rule must not swallow the notification: the phone falls back to its own presentation.
      return SYSTEM_BEHAVIOR;
    }
  }

  const present = (notification: DeliveredNotification, behavior: NotificationBehavior) => {
    presented = [
      { ...notification, behavior },
      ...presented.filter((item) => item.request.identifier !== notification.request.identifier),
    ];
    changed();
  };

  async function deliver(request: NotificationRequest): Promise<void> {
    const notification: DeliveredNotification = { date: Date.now(), request };
    for (const listener of [...receivedListeners]) listener(notification);
    const behavior = await behaviourFor(notification);
    // Without the permission the phone shows nothing, whatever the rule says.
    if (permission.status !== 'granted') return;
    if (!behavior.shouldShowBanner && !behavior.shouldShowList) return;
    present(notification, behavior);
  }

  /** Takes the entry's firing: a one-time notification leaves the schedule, a repeating one moves to its next time. */
  function fire(entry: ScheduledEntry, now: number): NotificationRequest {
    const next = entry.request.trigger?.type === 'date' ? null : nextTriggerTime(entry.request.trigger, now);
    scheduled = scheduled.filter((item) => item !== entry);
    if (next !== null) scheduled = [...scheduled, { request: entry.request, nextAt: next }].sort(byTime);
    return entry.request;
  }

  function fireDue(): void {
    timer = null;
    const now = Date.now();
    const due = scheduled.filter((entry) => entry.nextAt <= now).map((entry) => fire(entry, now));
    if (due.length > 0) changed();
    for (const request of due) void deliver(request);
    arm();
  }

  function arm(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const next = scheduled[0];
    if (!next) return;
    const wait = Math.max(0, next.nextAt - Date.now());
    timer = setTimeout(fireDue, Math.min(wait, LONGEST_TIMER_MS));
  }

  // What fell due while the app was not running fired on the phone all the same: it is in the list, presented as
  // the phone presents a notification of an app that is not in front.
  {
    const now = Date.now();
    const missed = scheduled.filter((entry) => entry.nextAt <= now).map((entry) => fire(entry, now));
    for (const request of missed) {
      if (permission.status === 'granted') present({ date: now, request }, SYSTEM_BEHAVIOR);
    }
    if (missed.length > 0) changed();
    arm();
  }
  options.addClockListener?.(() => fireDue());
  // A daily or weekly reminder keeps the clock of wherever the phone is, as the phone's own scheduler does: its next
  // time was an instant of the zone it was worked out in, 08:00 in Berlin being 02:00 in New York.
  options.addTimeZoneListener?.(() => {
    const now = Date.now();
    scheduled = scheduled
      .map((entry) => {
        const trigger = entry.request.trigger;
        if (trigger?.type !== 'daily' && trigger?.type !== 'weekly') return entry;
        return { ...entry, nextAt: nextTriggerTime(trigger, now) ?? entry.nextAt };
      })
      .sort(byTime);
    changed();
    arm();
  });

  const respond = (notification: DeliveredNotification, notify: boolean) => {
    const response: NotificationResponse = { notification, actionIdentifier: 'default' };
    lastResponse = response;
    if (notify) for (const listener of [...responseListeners]) listener(response);
  };

  return {
    async getNotificationPermission() {
      return permissionStatus();
    },
    async requestNotificationPermission() {
      if (permission.status !== 'granted' && permission.canAskAgain) {
        permission.prompts += 1;
        permission.status = permission.promptAnswer;
        // A second refusal stops the system from asking again, as Android does.
        if (permission.promptAnswer === 'denied') permission.canAskAgain = permission.prompts < 2;
        keepPermission();
        changed();
      }
      return permissionStatus();
    },

    setNotificationPresentationHandler(next) {
      handler = next;
    },

    async setNotificationChannel(id, channel) {
      if (!id) throw new Error('A notification channel needs an id.');
      const stored: NotificationChannel = { ...channel, id };
      channels = new Map(channels).set(id, stored);
      changed();
      return stored;
    },
    async getNotificationChannels() {
      return [...channels.values()];
    },
    async deleteNotificationChannel(id) {
      if (!channels.has(id)) return;
      channels = new Map(channels);
      channels.delete(id);
      changed();
    },

    async scheduleNotification({ identifier, content, trigger }) {
      if (trigger?.type === 'date' && !validTrigger(trigger)) {
        throw new Error('A date trigger needs a finite time in epoch milliseconds.');
      }
      if (trigger && !validTrigger(trigger)) {
        throw new Error('A repeating trigger needs a weekday 1 to 7, an hour 0 to 23 and a minute 0 to 59.');
      }
      const id = identifier || newIdentifier();
      const request: NotificationRequest = {
        identifier: id,
        content: normaliseContent(content),
        trigger,
        source: 'local',
      };
      scheduled = scheduled.filter((item) => item.request.identifier !== id);
      const at = nextTriggerTime(trigger, Date.now());
      if (at === null) {
        changed();
        void deliver(request);
        return id;
      }
      scheduled = [...scheduled, { request, nextAt: at }].sort(byTime);
      changed();
      arm();
      return id;
    },
    async cancelScheduledNotification(identifier) {
      const before = scheduled.length;
      scheduled = scheduled.filter((item) => item.request.identifier !== identifier);
      if (scheduled.length !== before) {
        changed();
        arm();
      }
    },
    async cancelAllScheduledNotifications() {
      if (scheduled.length === 0) return;
      scheduled = [];
      changed();
      arm();
    },
    async getScheduledNotifications() {
      return scheduled.map((entry) => entry.request);
    },
    getNextTriggerDate(trigger) {
      return nextTriggerTime(trigger, Date.now());
    },
    async getPresentedNotifications() {
      return [...presented];
    },
    async dismissPresentedNotification(identifier) {
      const before = presented.length;
      presented = presented.filter((item) => item.request.identifier !== identifier);
      if (presented.length !== before) changed();
    },

    addNotificationReceivedListener(listener) {
      receivedListeners.add(listener);
      return () => {
        receivedListeners.delete(listener);
      };
    },
    addNotificationResponseListener(listener) {
      responseListeners.add(listener);
      return () => {
        responseListeners.delete(listener);
      };
    },
    getLastNotificationResponse() {
      return lastResponse;
    },
    clearLastNotificationResponse() {
      lastResponse = null;
    },

    async getDevicePushToken() {
      if (pushToken === null) throw new Error('The device push service is not available on this device.');
      return { type: 'android', data: pushToken };
    },
    addPushTokenListener(listener) {
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },

    simulateNotificationPermission({ status, canAskAgain, promptAnswer }) {
      permission = {
        ...permission,
        status,
        canAskAgain: canAskAgain ?? permission.canAskAgain,
        promptAnswer: promptAnswer ?? permission.promptAnswer,
      };
      keepPermission();
      changed();
    },
    simulateRemotePush(content) {
      const identifier = newIdentifier();
      void deliver({ identifier, content: normaliseContent(content), trigger: null, source: 'push' });
      return identifier;
    },
    simulateFireScheduledNotification(identifier) {
      const entry = scheduled.find((candidate) => candidate.request.identifier === identifier);
      if (!entry) return false;
      const request = fire(entry, Date.now());
      changed();
      arm();
      void deliver(request);
      return true;
    },
    simulateNotificationTap(identifier) {
      const item = presented.find((candidate) => candidate.request.identifier === identifier);
      if (!item) return false;
      presented = presented.filter((candidate) => candidate !== item);
      changed();
      respond({ date: item.date, request: item.request }, true);
      return true;
    },
    simulateLaunchFromNotification(content) {
      const request: NotificationRequest = {
        identifier: newIdentifier(),
        content: normaliseContent(content),
        trigger: null,
        source: 'push',
      };
      respond({ date: Date.now(), request }, false);
      changed();
    },
    simulateDevicePushToken(token) {
      const previous = pushToken;
      pushToken = token;
      changed();
      if (token !== null && token !== previous) {
        for (const listener of [...tokenListeners]) listener({ type: 'android', data: token });
      }
    },
    addNotificationsChangeListener(listener) {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
    resetNotificationsSimulation() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      // The presentation rule belongs to the app, which installs it when it loads, so it outlives a reset.
      permission = freshPermission();
      options.keptPermission?.clear();
      channels = new Map();
      scheduled = [];
      presented = [];
      lastResponse = null;
      pushToken = options.defaultPushToken;
      counter = 0;
      changed();
      options.keptNotifications?.clear();
    },
  };
}
