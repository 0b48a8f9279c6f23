/*
 * The push services other than the device's own push token: the general push service and the vendor push
 * services of the phone makers (Xiaomi, Huawei, Honor, OPPO, vivo). Each hands the app a registration id and
 * reports messages; a vendor service must be initialised by the app before it reports anything.
 */

/** The services by the short name the app's log lines use for them. */
export type PushServiceName = 'jpush' | 'mipush' | 'hwpush' | 'honorpush' | 'oppopush' | 'vpush';
export type VendorPushServiceName = Exclude<PushServiceName, 'jpush'>;

/**
 * The kinds of message events, each reported only by some services:
 * - "remoteNotificationReceived": general service;
 * - "passThroughMessage": Xiaomi (a data message without a notification);
 * - "notificationClicked": Xiaomi, Huawei, Honor, vivo;
 * - "messageReceived": Huawei, Honor, OPPO;
 * - "foregroundMessageArrived": vivo.
 */
export type PushMessageEventType =
  | 'remoteNotificationReceived'
  | 'passThroughMessage'
  | 'notificationClicked'
  | 'messageReceived'
  | 'foregroundMessageArrived';

export interface PushRegistrationEvent {
  service: PushServiceName;
  /** May be empty when the service failed to register. */
  registrationId: string;
}

/** A message event as the service reports it. */
export interface PushMessageEvent {
  service: PushServiceName;
  type: PushMessageEventType;
  messageId: string;
  title?: string;
  content?: string;
  /** The custom key-value data of the message (the app puts the target "path" here). */
  extras: Record<string, unknown>;
}

/** What the app passes when it initialises a vendor service. */
export interface VendorPushInitOptions {
  appId?: string;
  appKey?: string;
  appSecret?: string;
  /** The service's own logging. */
  enableLog: boolean;
  /** vivo asks the app to declare that the user agreed to the privacy statement. */
  agreePrivacyStatement?: boolean;
}

export interface PushFacility {
  /** Starts a vendor service; it then registers and reports its registration id. */
  initializeVendorPush(service: VendorPushServiceName, options: VendorPushInitOptions): Promise<void>;
  /** Whether the device supports the service (OPPO asks this before initialising). */
  isVendorPushSupported(service: VendorPushServiceName): Promise<boolean>;
  /** The service's current registration id; empty while it has none. */
  getRegistrationId(service: VendorPushServiceName): Promise<string>;
  /** Registration events of one service. Returns the unsubscribe function. */
  addRegistrationListener(service: PushServiceName, listener: (event: PushRegistrationEvent) => void): () => void;
  /** Message events of one kind of one service. Returns the unsubscribe function. */
  addMessageListener(
    service: PushServiceName,
    type: PushMessageEventType,
    listener: (event: PushMessageEvent) => void,
  ): () => void;

  // ---- Test and device-panel controls ----

  /** Whether a service runs: the general service runs when simulated so, a vendor one once initialised. */
  isPushServiceRunning(service: PushServiceName): boolean;
  /** Every initialisation asked of the vendor services, oldest first (which option fields were given, no values). */
  getVendorPushInitializations(): readonly { service: VendorPushServiceName; fields: string[] }[];
  /** Makes the next initialisations of a service fail (or succeed again with null), and sets its device support. */
  simulateVendorPushBehaviour(
    service: VendorPushServiceName,
    behaviour: { initError?: string | null; supported?: boolean; registrationError?: string | null },
  ): void;
  /** Starts or stops the general service, which the app itself never starts. */
  simulateGeneralPushRunning(running: boolean): void;
  /**
   * The service reports a registration id (its current one when none is given). False when the service does
   * not run, so it reports nothing.
   */
  simulatePushRegistration(service: PushServiceName, registrationId?: string): boolean;
  /** The service reports a message event; false when the service does not run or lacks that kind of event. */
  simulatePushMessage(
    service: PushServiceName,
    type: PushMessageEventType,
    message: { title?: string; content?: string; extras?: Record<string, unknown> },
  ): boolean;
  /** Called after any change of the services' state. Returns the unsubscribe function. */
  addPushServicesChangeListener(listener: () => void): () => void;
  /** Every service stopped, every listener kept, behaviours and records back to their defaults. */
  resetPushSimulation(): void;
}
