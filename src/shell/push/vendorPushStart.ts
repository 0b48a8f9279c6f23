/*
 * The start of the phone maker's push service on its own install channel. On a China channel the service may
 * start only once the user accepted the terms of use and the privacy policy.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { initializeVendorPush, isVendorPushSupported } from '@/platform/push';
import type { VendorPushInitOptions, VendorPushServiceName } from '@/platform/push/types';
import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom } from '@/foundation/atoms';
import { APP_CHANNEL, CHANNEL } from '@/foundation/config';

import {
  OPPO_PUSH_APP_KEY,
  OPPO_PUSH_APP_SECRET,
  XIAOMI_PUSH_APP_ID,
  XIAOMI_PUSH_APP_KEY,
} from '@/features/notifications/pushCredentials';
import { logPushError, logPushInfo, logPushWarn } from '@/features/notifications/pushLog';

/** The vendor push service of each maker's install channel. */
export const VENDOR_PUSH_SERVICE_OF_CHANNEL: Readonly<Record<string, VendorPushServiceName>> = {
  [CHANNEL.XIAOMI]: 'mipush',
  [CHANNEL.HUAWEI]: 'hwpush',
  [CHANNEL.HONOR]: 'honorpush',
  [CHANNEL.OPPO]: 'oppopush',
  [CHANNEL.VIVO]: 'vpush',
};

/** What an "initialize start" line may say of the options: which credentials are set, never their values. */
function describeOptions(options: VendorPushInitOptions): Record<string, unknown> {
  const described: Record<string, unknown> = { enableLog: options.enableLog };
  if ('appId' in options) described.hasAppId = Boolean(options.appId);
  if ('appKey' in options) described.hasAppKey = Boolean(options.appKey);
  if ('appSecret' in options) described.hasAppSecret = Boolean(options.appSecret);
  if (options.agreePrivacyStatement !== undefined) described.agreePrivacyStatement = options.agreePrivacyStatement;
  return described;
}

async function initialize(service: VendorPushServiceName, options: VendorPushInitOptions): Promise<void> {
  logPushInfo(service, 'initialize start', describeOptions(options));
  try {
    await initializeVendorPush(service, options);
    logPushInfo(service, 'initialize success');
  } catch (error) {
    logPushError(service, 'initialize failed', error);
  }
}

export async function setupHuaweiPush(): Promise<void> {
  if (APP_CHANNEL !== CHANNEL.HUAWEI) return;
  await initialize('hwpush', { enableLog: false });
}

export async function setupHonorPush(): Promise<void> {
  if (APP_CHANNEL !== CHANNEL.HONOR) return;
  await initialize('honorpush', { enableLog: false });
}

export async function setupVivoPush(): Promise<void> {
  if (APP_CHANNEL !== CHANNEL.VIVO) return;
  await initialize('vpush', { enableLog: false, agreePrivacyStatement: true });
}

export async function setupXiaomiPush(): Promise<void> {
  if (APP_CHANNEL !== CHANNEL.XIAOMI) return;
  if (!XIAOMI_PUSH_APP_ID || !XIAOMI_PUSH_APP_KEY) {
    logPushWarn('mipush', 'skip initialization because credentials are missing');
    return;
  }
  await initialize('mipush', { appId: XIAOMI_PUSH_APP_ID, appKey: XIAOMI_PUSH_APP_KEY, enableLog: false });
}

export async function setupOppoPush(): Promise<void> {
  if (APP_CHANNEL !== CHANNEL.OPPO) return;
  if (!OPPO_PUSH_APP_KEY || !OPPO_PUSH_APP_SECRET) {
    logPushWarn('oppopush', 'skip initialization because credentials are missing');
    return;
  }
  const options: VendorPushInitOptions = {
    appKey: OPPO_PUSH_APP_KEY,
    appSecret: OPPO_PUSH_APP_SECRET,
    enableLog: false,
  };
  logPushInfo('oppopush', 'initialize start', describeOptions(options));
  // The support answer is only logged; the initialisation does not wait for it.
  const support = isVendorPushSupported('oppopush').then(
    (supported) => logPushInfo('oppopush', `supported: ${supported}`),
    (error) => logPushError('oppopush', 'support check failed', error),
  );
  const init = initializeVendorPush('oppopush', options).then(
    () => logPushInfo('oppopush', 'initialize success'),
    (error) => logPushError('oppopush', 'initialize failed', error),
  );
  await Promise.all([support, init]);
}

const STARTS: readonly { channel: string; service: VendorPushServiceName; start: () => Promise<void> }[] = [
  { channel: CHANNEL.HUAWEI, service: 'hwpush', start: setupHuaweiPush },
  { channel: CHANNEL.XIAOMI, service: 'mipush', start: setupXiaomiPush },
  { channel: CHANNEL.HONOR, service: 'honorpush', start: setupHonorPush },
  { channel: CHANNEL.OPPO, service: 'oppopush', start: setupOppoPush },
  { channel: CHANNEL.VIVO, service: 'vpush', start: setupVivoPush },
];

/**
 * The consent-gated start of the channel's vendor push service, for the current consent. Nothing on a channel
 * without a vendor service; on its channel a skip line while the terms are not accepted, else the start.
 */
export function startVendorPushForConsent(agreed: boolean): Promise<void> {
  const start = STARTS.find((item) => item.channel === APP_CHANNEL);
  if (!start) return Promise.resolve();
  if (!agreed) {
    logPushInfo(start.service, 'skip initialization because terms are not accepted');
    return Promise.resolve();
  }
  return start.start();
}

/** Mounted by the root layout: starts the vendor push service at mount and when the consent turns true. */
export function useVendorPushStart(): void {
  const agreed = useAtomValue(hasAgreedToTermsOfUseAndPrivacyPolicyAtom);
  useEffect(() => {
    void startVendorPushForConsent(agreed);
  }, [agreed]);
}
