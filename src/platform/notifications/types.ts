/*
 * The phone's notifications: the permission, local notifications with date triggers, identifiers and Android
 * channels, the rule by which a notification that arrives while the app runs is presented, the device's native
 * push token, and the taps on notifications (including the one that opened the app).
 */

export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined';

/** A permission answer as the phone gives it. */
export interface NotificationPermissionStatus {
  status: NotificationPermissionState;
  granted: boolean;
  /** Whether asking again can still show the system prompt. */
  canAskAgain: boolean;
  expires: 'never';
}

/** What a notification shows and carries. */
export interface NotificationContent {
  title: string | null;
  subtitle?: string | null;
  body: string | null;
  /** Free data travelling with the notification (a push's "path", a reminder's kind, …). */
  data: Record<string, unknown>;
  /** Whether the notification asks for its sound (the presentation rule still decides while the app runs). */
  sound?: boolean;
}

/** When a scheduled notification fires. `null` on a request presents it at once. */
export type NotificationTrigger =
  | {
      /** Every week on `weekday` (1 = Sunday … 7 = Saturday) at the local wall-clock time. */
      type: 'weekly';
      weekday: number;
      hour: number;
      minute: number;
      channelId?: string;
    }
  | {
      /** Every day at the local wall-clock time. */
      type: 'daily';
      hour: number;
      minute: number;
      channelId?: string;
    }
  | {
      type: 'date';
      /** Epoch milliseconds. */
      date: number;
      /** The Android channel it is posted to. */
      channelId?: string;
    }
  | {
      /** Presented at once on the given Android channel. */
      type: 'immediate';
      channelId?: string;
    };

export interface NotificationRequest {
  identifier: string;
  content: NotificationContent;
  trigger: NotificationTrigger | null;
  /** Where it came from: a local schedule or a push of the device push service. */
  source: 'local' | 'push';
}

/** A notification as it reached the device. */
export interface DeliveredNotification {
  /** Epoch milliseconds. */
  date: number;
  request: NotificationRequest;
}

/** A tap on a notification. */
export interface NotificationResponse {
  notification: DeliveredNotification;
  /** "default" for a tap on the notification itself. */
  actionIdentifier: string;
}

/** How a notification that arrives while the app runs is presented. */
export interface NotificationBehavior {
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
}

/** The app's presentation rule, asked for each notification that arrives while the app runs. */
export interface NotificationPresentationHandler {
  handleNotification(notification: DeliveredNotification): Promise<NotificationBehavior> | NotificationBehavior;
}

export type NotificationChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannelInput {
  name: string;
  importance: NotificationChannelImportance;
  description?: string | null;
  sound?: string | null;
  vibrationPattern?: number[] | null;
  showBadge?: boolean;
}

export interface NotificationChannel extends NotificationChannelInput {
  id: string;
}

/** The device's native push token (the device push service's registration). */
export interface DevicePushToken {
  type: 'android' | 'web';
  data: string;
}

/** A notification shown in the device's notification list. */
export interface PresentedNotification extends DeliveredNotification {
  behavior: NotificationBehavior;
}

export interface NotificationsFacility {
  getNotificationPermission(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt when it can still be shown; answers with the permission afterwards. */
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;

  /** Installs the presentation rule (null removes it: notifications then show only while the app is not active). */
  setNotificationPresentationHandler(handler: NotificationPresentationHandler | null): void;

  /** Creates or updates an Android notification channel; answers with the channel as stored. */
  setNotificationChannel(id: string, channel: NotificationChannelInput): Promise<NotificationChannel>;
  getNotificationChannels(): Promise<NotificationChannel[]>;
  deleteNotificationChannel(id: string): Promise<void>;

  /**
   * Schedules a local notification; answers with its identifier (the given one, which replaces an earlier
   * notification of that identifier, or a new one). Rejects for a date trigger that is not a finite time, and for a
   * weekly or daily trigger whose weekday, hour or minute is out of range. Scheduled notifications outlive a
   * restart of the app; a weekly or daily one stays scheduled after it fired.
   */
  scheduleNotification(request: {
    identifier?: string;
    content: Omit<NotificationContent, 'data'> & { data?: Record<string, unknown> };
    trigger: NotificationTrigger | null;
  }): Promise<string>;
  cancelScheduledNotification(identifier: string): Promise<void>;
  cancelAllScheduledNotifications(): Promise<void>;
  /** The notifications still waiting for their trigger, earliest first. */
  getScheduledNotifications(): Promise<NotificationRequest[]>;
  /** When a trigger fires next after now, epoch ms; null for one that presents at once. */
  getNextTriggerDate(trigger: NotificationTrigger | null): number | null;
  /** The notifications in the device's notification list, newest first. */
  getPresentedNotifications(): Promise<PresentedNotification[]>;
  dismissPresentedNotification(identifier: string): Promise<void>;

  /** Notifications that reach the device while the app runs. Returns the unsubscribe function. */
  addNotificationReceivedListener(listener: (notification: DeliveredNotification) => void): () => void;
  /** Taps on notifications while the app runs. Returns the unsubscribe function. */
  addNotificationResponseListener(listener: (response: NotificationResponse) => void): () => void;
  /** The latest tap, the one that opened the app included, until it is cleared; null when none is held. */
  getLastNotificationResponse(): NotificationResponse | null;
  clearLastNotificationResponse(): void;

  /** The device's native push token; rejects when the device push service is unavailable. */
  getDevicePushToken(): Promise<DevicePushToken>;
  /** A new device push token (the service rotated it). Returns the unsubscribe function. */
  addPushTokenListener(listener: (token: DevicePushToken) => void): () => void;

  // ---- Test and device-panel controls ----

  /** The permission the phone reports now, and what the user answers the next prompt (granted when not given). */
  simulateNotificationPermission(state: {
    status: NotificationPermissionState;
    canAskAgain?: boolean;
    promptAnswer?: 'granted' | 'denied';
  }): void;
  /** A push of the device push service reaches the device: it is presented as the phone would. Returns its id. */
  simulateRemotePush(content: Omit<NotificationContent, 'data'> & { data?: Record<string, unknown> }): string;
  /** A scheduled notification fires now, as if its time had come (a repeating one stays scheduled). False when none. */
  simulateFireScheduledNotification(identifier: string): boolean;
  /** The user taps a presented notification: it leaves the list and the tap is delivered. False when none. */
  simulateNotificationTap(identifier: string): boolean;
  /** The app is opened by a tap on a notification: the tap is held as the last response, no listener is called. */
  simulateLaunchFromNotification(content: Omit<NotificationContent, 'data'> & { data?: Record<string, unknown> }): void;
  /** The device push service hands out (or rotates to) this token; null makes the token request fail. */
  simulateDevicePushToken(token: string | null): void;
  /** Called after any change of the scheduled or presented notifications. Returns the unsubscribe function. */
  addNotificationsChangeListener(listener: () => void): () => void;
  /**
   * Back to a fresh install: permission undetermined, no channels, nothing scheduled, presented or held, the
   * default token. The app's presentation rule stays installed.
   */
  resetNotificationsSimulation(): void;
}
