import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom, offlineModeAtom } from '@/foundation/atoms';
import { APP_CHANNEL, CHANNEL } from '@/foundation/config';
import { useI18nLocale } from '@/foundation/i18n';

import { currentUserIdAtom } from '@/api/session';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import {
  fetchDevicePushTokenForRegistration,
  fetchVendorRegistrationId,
  handleLaunchNotificationResponse,
  type PushRegistrationInputs,
  startDevicePushTokenListener,
  subscribeNotificationResponses,
  subscribePushMessages,
  subscribeRegistrationEvents,
} from './pushTokenRegistration';
import { VENDOR_PUSH_SERVICE_OF_CHANNEL } from './vendorPushStart';

/**
 * The home screen's push duties while it is mounted: registering the push token of the channel's push service
 * with the server, and opening the screens that notification taps and push messages name.
 */
export function usePushHandling(): void {
  const userId = useAtomValue(currentUserIdAtom);
  const isOfflineMode = useAtomValue(offlineModeAtom);
  const hasAgreedToTerms = useAtomValue(hasAgreedToTermsOfUseAndPrivacyPolicyAtom);
  const notificationGranted = useAtomValue(notificationPermissionStatusAtom)?.granted === true;
  const locale = useI18nLocale() || 'en';

  const vendorService = VENDOR_PUSH_SERVICE_OF_CHANNEL[APP_CHANNEL];
  const isGooglePlay = APP_CHANNEL === CHANNEL.GOOGLE_PLAY;
  const inputs = (): PushRegistrationInputs => ({
    userId,
    isOfflineMode,
    locale,
    hasAgreedToTerms,
    notificationGranted,
  });

  // Registration events of every service, with the current inputs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed exactly when an input it reads changes
  useEffect(() => subscribeRegistrationEvents(inputs()), [userId, isOfflineMode, locale, hasAgreedToTerms]);

  // The registration id of the channel's vendor service (Xiaomi's waits for the terms).
  const termsInput = vendorService === 'mipush' ? hasAgreedToTerms : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed exactly when an input it reads changes
  useEffect(() => {
    if (vendorService) void fetchVendorRegistrationId(vendorService, inputs());
  }, [vendorService, userId, isOfflineMode, locale, termsInput]);

  // The device push token on the Google Play channel, once notifications are permitted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed exactly when an input it reads changes
  useEffect(() => {
    if (isGooglePlay) void fetchDevicePushTokenForRegistration(inputs());
  }, [isGooglePlay, userId, isOfflineMode, locale, notificationGranted]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed exactly when an input it reads changes
  useEffect(() => {
    if (!isGooglePlay) return;
    return startDevicePushTokenListener(inputs());
  }, [isGooglePlay, userId, isOfflineMode, locale]);

  // Notification taps, the one that opened the app first.
  useEffect(() => {
    if (!isGooglePlay) return;
    handleLaunchNotificationResponse();
    return subscribeNotificationResponses();
  }, [isGooglePlay]);

  useEffect(() => subscribePushMessages(), []);
}
