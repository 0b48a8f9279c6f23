/*
 * Keeping the server told which push token reaches this device, and turning push messages and notification taps
 * into navigation. Each step reads the inputs it is given at the moment it runs; the home screen's hook renews
 * the steps whenever an input changes.
 */
import {
  addNotificationResponseListener,
  addPushTokenListener,
  clearLastNotificationResponse,
  getDevicePushToken,
  getLastNotificationResponse,
} from '@/platform/notifications';
import {
  addMessageListener,
  addRegistrationListener,
  getRegistrationId,
  PUSH_MESSAGE_EVENT_TYPES,
  PUSH_SERVICE_NAMES,
} from '@/platform/push';
import type {
  PushMessageEvent,
  PushMessageEventType,
  PushRegistrationEvent,
  PushServiceName,
  VendorPushServiceName,
} from '@/platform/push/types';

import { type PushRegistrationRequest, registerRemotePushChannel } from '@/features/notifications/pushChannels';
import { logPushError, logPushInfo, logPushWarn, summarizePushToken } from '@/features/notifications/pushLog';
import {
  handleRemoteNotificationEvent,
  handleRemoteNotificationResponse,
} from '@/features/notifications/remoteNotificationRouting';

/** What the registration steps read. */
export interface PushRegistrationInputs {
  userId: string | null;
  isOfflineMode: boolean;
  /** The active catalogue locale ("en" when none). */
  locale: string;
  hasAgreedToTerms: boolean;
  /** The notification permission has been read and is granted. */
  notificationGranted: boolean;
}

export const DEVICE_PUSH_SCOPE = 'fcm';
export const DEVICE_TOKEN_FETCH_SOURCE = 'fcm:getDevicePushToken';
export const DEVICE_TOKEN_LISTENER_SOURCE = 'fcm:pushTokenListener';

/** Every token, whatever its source, reaches the server through here. */
export async function registerPushTokenForSource(request: PushRegistrationRequest): Promise<void> {
  const source = request.source ?? 'unknown';
  logPushInfo(source, 'register push token request received', {
    locale: request.locale,
    token: summarizePushToken(request.token),
    userId: request.userId,
  });
  await registerRemotePushChannel({
    locale: request.locale,
    source,
    token: request.token,
    userId: request.userId,
  });
}

// ---- A. Registration events ----

export async function handlePushRegistrationEvent(
  scope: PushServiceName,
  event: PushRegistrationEvent,
  inputs: PushRegistrationInputs,
): Promise<void> {
  if (scope === 'mipush' && !inputs.hasAgreedToTerms) {
    logPushInfo(scope, 'skip registration event because terms are not accepted');
    return;
  }
  const registrationId = event.registrationId;
  if (inputs.isOfflineMode || !registrationId || !inputs.userId) {
    logPushInfo(scope, 'skip registration event', {
      hasRegistrationId: Boolean(registrationId),
      isOfflineMode: inputs.isOfflineMode,
      userId: inputs.userId,
    });
    return;
  }
  try {
    await registerPushTokenForSource({
      locale: inputs.locale,
      source: scope,
      token: registrationId,
      userId: inputs.userId,
    });
  } catch (error) {
    logPushError(scope, 'register channel from registration event failed', error);
  }
}

/** Listens to the registration events of all six services (one that was not started reports nothing). */
export function subscribeRegistrationEvents(inputs: PushRegistrationInputs): () => void {
  const stops = PUSH_SERVICE_NAMES.map((service) =>
    addRegistrationListener(service, (event) => {
      void handlePushRegistrationEvent(service, event, inputs);
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

// ---- B. Registration id of the channel's vendor service ----

export async function fetchVendorRegistrationId(
  service: VendorPushServiceName,
  inputs: PushRegistrationInputs,
): Promise<void> {
  if (service === 'mipush' && !inputs.hasAgreedToTerms) {
    logPushInfo(service, 'skip getRegistrationId because terms are not accepted');
    return;
  }
  if (inputs.isOfflineMode || !inputs.userId) {
    logPushInfo(service, 'skip getRegistrationId because app is offline or user is missing', {
      isOfflineMode: inputs.isOfflineMode,
      userId: inputs.userId,
    });
    return;
  }
  try {
    logPushInfo(service, 'getRegistrationId start');
    const registrationId = await getRegistrationId(service);
    if (!registrationId) {
      logPushWarn(service, 'getRegistrationId returned empty value');
      return;
    }
    logPushInfo(service, 'getRegistrationId success', { token: summarizePushToken(registrationId) });
    await registerPushTokenForSource({
      locale: inputs.locale,
      source: `${service}:getRegistrationId`,
      token: registrationId,
      userId: inputs.userId,
    });
  } catch (error) {
    logPushError(service, 'getRegistrationId failed', error);
  }
}

// ---- C. The device push token ----

export async function fetchDevicePushTokenForRegistration(inputs: PushRegistrationInputs): Promise<void> {
  if (inputs.isOfflineMode || !inputs.userId || !inputs.notificationGranted) {
    logPushInfo(DEVICE_PUSH_SCOPE, 'skip getDevicePushToken because prerequisites are not met', {
      hasCurrentUserId: Boolean(inputs.userId),
      isOfflineMode: inputs.isOfflineMode,
      notificationGranted: inputs.notificationGranted,
    });
    return;
  }
  try {
    logPushInfo(DEVICE_PUSH_SCOPE, 'getDevicePushToken start');
    const token = await getDevicePushToken();
    logPushInfo(DEVICE_PUSH_SCOPE, 'getDevicePushToken success', { token: summarizePushToken(token.data) });
    await registerPushTokenForSource({
      locale: inputs.locale,
      source: DEVICE_TOKEN_FETCH_SOURCE,
      token: token.data,
      userId: inputs.userId,
    });
  } catch (error) {
    logPushError(DEVICE_PUSH_SCOPE, 'getDevicePushToken failed', error);
  }
}

// ---- D. New device push tokens ----

export function startDevicePushTokenListener(inputs: PushRegistrationInputs): () => void {
  const userId = inputs.userId;
  if (inputs.isOfflineMode || !userId) {
    logPushInfo(DEVICE_PUSH_SCOPE, 'skip push token listener because app is offline or user is missing', {
      isOfflineMode: inputs.isOfflineMode,
      userId,
    });
    return () => {};
  }
  logPushInfo(DEVICE_PUSH_SCOPE, 'add push token listener');
  const stop = addPushTokenListener((token) => {
    logPushInfo(DEVICE_PUSH_SCOPE, 'push token listener received token', { token: summarizePushToken(token.data) });
    registerPushTokenForSource({
      locale: inputs.locale,
      source: DEVICE_TOKEN_LISTENER_SOURCE,
      token: token.data,
      userId,
    }).catch((error: unknown) => {
      logPushError(DEVICE_PUSH_SCOPE, 'refresh token from listener failed', error);
    });
  });
  return () => {
    logPushInfo(DEVICE_PUSH_SCOPE, 'remove push token listener');
    stop();
  };
}

// ---- E. Taps on notifications ----

/** Handles the tap that opened the app, once: it is cleared so that a later mount does not handle it again. */
export function handleLaunchNotificationResponse(): void {
  const response = getLastNotificationResponse();
  if (!response) return;
  // A notification's title and text are the user's own (a friend's name, a message): they stay out of the log.
  logPushInfo(DEVICE_PUSH_SCOPE, 'handle last notification response');
  handleRemoteNotificationResponse(response);
  clearLastNotificationResponse();
}

export function subscribeNotificationResponses(): () => void {
  const stop = addNotificationResponseListener((response) => {
    logPushInfo(DEVICE_PUSH_SCOPE, 'notification response listener fired');
    handleRemoteNotificationResponse(response);
    clearLastNotificationResponse();
  });
  return () => {
    logPushInfo(DEVICE_PUSH_SCOPE, 'remove notification response listener');
    stop();
  };
}

// ---- F. Messages of the vendor and general services ----

/** The line each kind of message writes before it is routed. */
const PUSH_MESSAGE_LINE: Readonly<Record<PushMessageEventType, string>> = {
  remoteNotificationReceived: 'remote notification received',
  passThroughMessage: 'pass through message received',
  notificationClicked: 'notification clicked',
  messageReceived: 'message received',
  foregroundMessageArrived: 'foreground message arrived',
};

/** The one kind of message that the user asked for by a tap; every other kind merely arrives. */
const TAPPED: PushMessageEventType = 'notificationClicked';

/**
 * A tapped notification opens its path; a message that merely arrives (a pass-through message, one received in
 * the foreground) is only noted, since the screen must not change under the user without a tap. The line names the
 * kind alone: the event carries the message's title and text.
 */
export function subscribePushMessages(): () => void {
  const stops = PUSH_SERVICE_NAMES.flatMap((service) =>
    PUSH_MESSAGE_EVENT_TYPES[service].map((type) =>
      addMessageListener(service, type, (event: PushMessageEvent) => {
        logPushInfo(service, PUSH_MESSAGE_LINE[type]);
        if (type === TAPPED) handleRemoteNotificationEvent(event);
      }),
    ),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
