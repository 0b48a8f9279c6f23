/*
 * Holds the run-time lists behind the push service types. The compiler rejects a misspelt name in
 * the two arrays but not a missing one, so a new service must be added to them by hand.
 */
import type { PushMessageEventType, PushServiceName, VendorPushServiceName } from './types';

export const PUSH_SERVICE_NAMES: readonly PushServiceName[] = [
  'jpush',
  'mipush',
  'hwpush',
  'honorpush',
  'oppopush',
  'vpush',
];

export const VENDOR_PUSH_SERVICE_NAMES: readonly VendorPushServiceName[] = [
  'mipush',
  'hwpush',
  'honorpush',
  'oppopush',
  'vpush',
];

/** The message events each service reports. */
export const PUSH_MESSAGE_EVENT_TYPES: Readonly<Record<PushServiceName, readonly PushMessageEventType[]>> = {
  jpush: ['remoteNotificationReceived'],
  mipush: ['passThroughMessage', 'notificationClicked'],
  hwpush: ['messageReceived', 'notificationClicked'],
  honorpush: ['messageReceived', 'notificationClicked'],
  oppopush: ['messageReceived'],
  vpush: ['foregroundMessageArrived', 'notificationClicked'],
};

/**
 * Accepts any string, hence the widened list, and narrows the type when true.
 */
export function isVendorPushService(service: string): service is VendorPushServiceName {
  return (VENDOR_PUSH_SERVICE_NAMES as readonly string[]).includes(service);
}
