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

function triggerTime(trigger: NotificationTrigger | null): number | null {
  return trigger?.type === 'date' ? trigger.date : null;
}

/**
 * Notifications that behave like the phone's: a scheduler that keeps scheduled notifications and fires them at
 * their time, a notification list the user taps, the permission prompt, and the device push token.
 */
export function createSimulatedNotifications(options: SimulatedNotificationsOptions): NotificationsFacility {
  let permission: PermissionState = { ...freshPermission(), ...options.keptPermission?.read() };
  const keepPermission = () => options.keptPermission?.write({ ...permission });
  let handler: NotificationPresentationHandler | null = null;
  let channels = new Map<string, NotificationChannel>();
  let scheduled: NotificationRequest[] = [];
  let presented: PresentedNotification[] = [];
  let lastResponse: NotificationResponse | null = null;
  let pushToken: string | null = options.defaultPushToken;
  let counter = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const receivedListeners = new Set<(notification: DeliveredNotification) => void>();
  const responseListeners = new Set<(response: NotificationResponse) => void>();
  const tokenListeners = new Set<(token: DevicePushToken) => void>();
  const changeListeners = new Set<() => void>();

  const changed = () => {
    for (const listener of [...changeListeners]) listener();
  };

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

  async function deliver(request: NotificationRequest): Promise<void> {
    const notification: DeliveredNotification = { date: Date.now(), request };
    for (const listener of [...receivedListeners]) listener(notification);
    const behavior = await behaviourFor(notification);
    // Without the permission the phone shows nothing, whatever the rule says.
    if (permission.status !== 'granted') return;
    if (!behavior.shouldShowBanner && !behavior.shouldShowList) return;
    presented = [
      { ...notification, behavior },
      ...presented.filter((item) => item.request.identifier !== request.identifier),
    ];
    changed();
  }

  function fireDue(): void {
    timer = null;
    const now = Date.now();
    const due = scheduled.filter((request) => (triggerTime(request.trigger) ?? now) <= now);
    scheduled = scheduled.filter((request) => !due.includes(request));
    if (due.length > 0) changed();
    for (const request of due) void deliver(request);
    arm();
  }

  function arm(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const next = scheduled[0];
    if (!next) return;
    const wait = Math.max(0, (triggerTime(next.trigger) ?? Date.now()) - Date.now());
    timer = setTimeout(fireDue, Math.min(wait, LONGEST_TIMER_MS));
  }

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
      const at = triggerTime(trigger);
      if (trigger?.type === 'date' && (typeof at !== 'number' || !Number.isFinite(at))) {
        throw new Error('A date trigger needs a finite time in epoch milliseconds.');
      }
      const id = identifier || newIdentifier();
      const request: NotificationRequest = {
        identifier: id,
        content: normaliseContent(content),
        trigger,
        source: 'local',
      };
      scheduled = scheduled.filter((item) => item.identifier !== id);
      if (at === null) {
        changed();
        void deliver(request);
        return id;
      }
      scheduled = [...scheduled, request].sort((a, b) => (triggerTime(a.trigger) ?? 0) - (triggerTime(b.trigger) ?? 0));
      changed();
      arm();
      return id;
    },
    async cancelScheduledNotification(identifier) {
      const before = scheduled.length;
      scheduled = scheduled.filter((item) => item.identifier !== identifier);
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
      return [...scheduled];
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
    },
  };
}
