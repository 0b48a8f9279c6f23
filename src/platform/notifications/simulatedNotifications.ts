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
  /** Per repeating alarm (its `repeatingKey`), the local day it last fired on, "yyyy-MM-dd". */
  firedDays?: Record<string, string>;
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
  const firedDays: Record<string, string> = {};
  if (isRecord(value.firedDays)) {
    for (const [key, day] of Object.entries(value.firedDays)) {
      if (typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day)) firedDays[key] = day;
    }
  }
  return { scheduled, presented, counter, firedDays };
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

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** A local calendar day as text, "yyyy-MM-dd", in the runtime's zone. */
export function localDayText(moment: number): string {
  const date = new Date(moment);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The instant the local clock shows `hour:minute` on the given local date. A time the clocks skip (02:30 on the
 * day they spring forward) is the first minute after the gap, 03:00, not the runtime's "as many minutes past the
 * gap" (03:30); a time shown twice is its first showing.
 */
function wallClockInstant(year: number, month: number, day: number, hour: number, minute: number): number {
  const wanted = hour * 60 + minute;
  let instant = new Date(year, month, day, hour, minute, 0, 0).getTime();
  const shown = new Date(instant);
  if (shown.getHours() * 60 + shown.getMinutes() === wanted && shown.getDate() === day) return instant;
  // Inside a gap: step back to the first minute after it (a gap is at most a day, as when a zone skipped a date).
  for (let steps = 0; steps < 1440; steps += 1) {
    const before = new Date(instant - MINUTE_MS);
    const beforeMinute = before.getHours() * 60 + before.getMinutes();
    const sameDay = before.getFullYear() === year && before.getMonth() === month && before.getDate() === day;
    if (sameDay && beforeMinute < wanted) break;
    if (!sameDay && before.getTime() < new Date(year, month, day).getTime()) break;
    instant -= MINUTE_MS;
  }
  return instant;
}

/**
 * When a trigger fires next, strictly after `after` (epoch ms), in the runtime's local time; null for one that
 * presents at once. A date trigger fires at its date, whether or not it has passed. A repeating trigger that last
 * fired on the local day `firedDay` ("yyyy-MM-dd") fires next on a later day only, so a date lived twice (a flight
 * west, the clock set back) does not bring it a second time.
 */
export function nextTriggerTime(
  trigger: NotificationTrigger | null,
  after: number,
  firedDay?: string | null,
): number | null {
  if (trigger === null || trigger.type === 'immediate') return null;
  if (trigger.type === 'date') return trigger.date;
  const start = new Date(after);
  // A week and a day covers every weekly trigger, whichever day it last fired on.
  for (let offset = 0; offset <= 15; offset += 1) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
    if (trigger.type === 'weekly' && day.getDay() !== trigger.weekday - 1) continue;
    const at = wallClockInstant(day.getFullYear(), day.getMonth(), day.getDate(), trigger.hour, trigger.minute);
    if (at <= after) continue;
    if (firedDay && localDayText(at) <= firedDay) continue;
    return at;
  }
  return null;
}

/**
 * What identifies a repeating alarm for the day it last fired: its wall-clock time and channel, not its
 * identifier, since an app may hand the same time to another identifier when it schedules again (water slots
 * are numbered from the next one ahead).
 */
export function repeatingKey(trigger: NotificationTrigger | null): string | null {
  if (trigger?.type === 'daily') return `daily|${trigger.hour}:${trigger.minute}|${trigger.channelId ?? ''}`;
  if (trigger?.type === 'weekly') {
    return `weekly|${trigger.weekday}|${trigger.hour}:${trigger.minute}|${trigger.channelId ?? ''}`;
  }
  return null;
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
  let firedDays: Record<string, string> = { ...kept?.firedDays };
  let timer: ReturnType<typeof setTimeout> | null = null;

  const receivedListeners = new Set<(notification: DeliveredNotification) => void>();
  const responseListeners = new Set<(response: NotificationResponse) => void>();
  const tokenListeners = new Set<(token: DevicePushToken) => void>();
  const changeListeners = new Set<() => void>();

  const changed = () => {
    options.keptNotifications?.write({ scheduled, presented, counter, firedDays });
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

  /**
   * The day a repeating trigger last fired on, as far as it can still come round: no flight puts the date back by
   * more than two days, so a later one is of a clock since set back, and must not silence the weeks in between.
   */
  const firedDayOf = (trigger: NotificationTrigger | null, now: number) => {
    const key = repeatingKey(trigger);
    const day = key === null ? undefined : firedDays[key];
    return day !== undefined && day <= localDayText(now + 2 * DAY_MS) ? day : null;
  };
  /** When a trigger fires next after `now`, never again on a local day it already fired on. */
  const nextAfter = (trigger: NotificationTrigger | null, now: number) =>
    nextTriggerTime(trigger, now, firedDayOf(trigger, now));

  /**
   * Notes the local day a repeating alarm fired for: the day of the time it was due, so that one the phone
   * presents late (it was off at the time) does not silence that day's own firing; one fired early on request,
   * the day it fired on.
   */
  function noteFired(entry: ScheduledEntry, now: number): void {
    const key = repeatingKey(entry.request.trigger);
    if (key === null) return;
    const day = localDayText(Math.min(entry.nextAt, now));
    // Days long past can no longer come round again, even after the longest flight west.
    const oldest = localDayText(now - 2 * DAY_MS);
    firedDays = Object.fromEntries(Object.entries(firedDays).filter(([, kept]) => kept >= oldest));
    if ((firedDays[key] ?? '') < day) firedDays[key] = day;
  }

  /**
   * Whether a repeating alarm now due is due on a local day it already fired on: its time was worked out in another
   * zone (the app was not running when the phone flew west), and the date it falls on here has been lived.
   */
  const firedOnItsDay = (entry: ScheduledEntry, now: number) => {
    const firedDay = firedDayOf(entry.request.trigger, now);
    return firedDay !== null && localDayText(Math.min(entry.nextAt, now)) <= firedDay;
  };

  /**
   * Takes the firings of the due entries and answers with the requests to deliver. Which are repeats is settled
   * before any is noted, so that two alarms of one time and channel that fall due together both fire.
   */
  function fireAll(due: ScheduledEntry[], now: number): NotificationRequest[] {
    const repeats = new Set(due.filter((entry) => firedOnItsDay(entry, now)));
    return due.map((entry) => fire(entry, now)).filter((_, index) => !repeats.has(due[index] as ScheduledEntry));
  }

  /** Takes the entry's firing: a one-time notification leaves the schedule, a repeating one moves to its next time. */
  function fire(entry: ScheduledEntry, now: number): NotificationRequest {
    noteFired(entry, now);
    const next = entry.request.trigger?.type === 'date' ? null : nextAfter(entry.request.trigger, now);
    scheduled = scheduled.filter((item) => item !== entry);
    if (next !== null) scheduled = [...scheduled, { request: entry.request, nextAt: next }].sort(byTime);
    return entry.request;
  }

  /** A repeating entry's next time as the phone's present zone has it; a one-time one keeps its instant. */
  function nextInThisZone(entry: ScheduledEntry, now: number): number {
    const trigger = entry.request.trigger;
    if (trigger?.type !== 'daily' && trigger?.type !== 'weekly') return entry.nextAt;
    return nextAfter(trigger, now) ?? entry.nextAt;
  }

  function fireDue(): void {
    timer = null;
    const now = Date.now();
    const dueEntries = scheduled.filter((entry) => entry.nextAt <= now);
    const due = fireAll(dueEntries, now);
    if (dueEntries.length > 0) changed();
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
  // the phone presents a notification of an app that is not in front, unless it fell on a date already lived (the
  // phone flew west meanwhile). What is still to come is worked out again in the zone the phone is in now, which
  // need not be the one the app was closed in.
  {
    const now = Date.now();
    const missedEntries = scheduled.filter((entry) => entry.nextAt <= now);
    const missed = fireAll(missedEntries, now);
    for (const request of missed) {
      if (permission.status === 'granted') present({ date: now, request }, SYSTEM_BEHAVIOR);
    }
    scheduled = scheduled.map((entry) => ({ ...entry, nextAt: nextInThisZone(entry, now) })).sort(byTime);
    if (missedEntries.length > 0) changed();
    arm();
  }
  options.addClockListener?.(() => fireDue());
  // A daily or weekly reminder keeps the clock of wherever the phone is: its next time was an instant of the zone it
  // was worked out in, 08:00 in Berlin being 02:00 in New York. A date it already fired on is not lived again by
  // it: after a flight west the same date comes round with its time still ahead.
  options.addTimeZoneListener?.(() => {
    const now = Date.now();
    scheduled = scheduled.map((entry) => ({ ...entry, nextAt: nextInThisZone(entry, now) })).sort(byTime);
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
      // Turning a reminder off and on again on a day it already fired on does not bring that day's firing back.
      const at = nextAfter(trigger, Date.now());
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
      return nextAfter(trigger, Date.now());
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
      firedDays = {};
      changed();
      options.keptNotifications?.clear();
    },
  };
}
