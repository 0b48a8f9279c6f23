/*
 * Starts the app afresh on a chosen build channel with chosen credentials, runs the vendor push
 * start and checks the collected log lines and what the simulated push platform recorded. Channel
 * and credentials are module constants to the code under test, so `start` sets the environment
 * first and imports the modules afterwards. Each test then works only with the module instances
 * that its own `start` returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { startFresh } from '@/foundation/testing/freshModules';

const CREDENTIALS = {
  ZUVO_XIAOMI_PUSH_APP_ID: '2882303761500000000',
  ZUVO_XIAOMI_PUSH_APP_KEY: '5500000000000',
  ZUVO_OPPO_PUSH_APP_KEY: '0123456789abcdef0123456789abcdef',
  ZUVO_OPPO_PUSH_APP_SECRET: 'fedcba9876543210fedcba9876543210',
};

/** A new start of the app on a build channel, with the credentials given; the push log lines are collected. */
async function start(channelName: string, env: Partial<typeof CREDENTIALS> = CREDENTIALS) {
  vi.unstubAllEnvs();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return startFresh({ facts: { channelName } }, async () => {
    // Imported inside the fresh start so that the spies sit on the logger instance that
    // vendorPushStart uses.
    const { appLogger } = await import('@/foundation/logger');
    const lines: { text: string; data: unknown }[] = [];
    for (const level of ['info', 'warn', 'error'] as const) {
      vi.spyOn(appLogger, level).mockImplementation((message, data) => {
        lines.push({ text: `${level} ${String(message)}`, data });
      });
    }
    return {
      lines,
      // A function, so each call sees the lines logged up to then.
      texts: () => lines.map((line) => line.text),
      starts: await import('./vendorPushStart'),
      push: await import('@/platform/push'),
    };
  });
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('consent-gated vendor push start', () => {
  it('on the Xiaomi channel logs only the skip before the terms, then starts the service', async () => {
    const { starts, push, texts, lines } = await start('xiaomi');
    await starts.startVendorPushForConsent(false);
    expect(texts()).toEqual(['info [push][mipush] skip initialization because terms are not accepted']);
    expect(push.isPushServiceRunning('mipush')).toBe(false);

    await starts.startVendorPushForConsent(true);
    expect(push.isPushServiceRunning('mipush')).toBe(true);
    expect(texts().slice(1)).toEqual([
      'info [push][mipush] initialize start',
      'info [push][mipush] initialize success',
    ]);
    // The start line says which credentials are set, never their values.
    expect(lines[1]?.data).toEqual({ enableLog: false, hasAppId: true, hasAppKey: true });
    // The search covers the data of every line as well as its text.
    expect(JSON.stringify(lines)).not.toContain(CREDENTIALS.ZUVO_XIAOMI_PUSH_APP_KEY);
  });

  it.each([
    ['xiaomi', 'mipush', { ZUVO_XIAOMI_PUSH_APP_ID: CREDENTIALS.ZUVO_XIAOMI_PUSH_APP_ID }],
    ['oppo', 'oppopush', { ZUVO_OPPO_PUSH_APP_KEY: CREDENTIALS.ZUVO_OPPO_PUSH_APP_KEY }],
  ] as const)('on the %s channel without both credentials only warns', async (channelName, service, env) => {
    const { starts, push, texts } = await start(channelName, env);
    // Consent is given, so the missing half of the pair is all that stops the start. The check
    // comes before the "initialize start" line, which leaves the warning alone in the log.
    await starts.startVendorPushForConsent(true);
    expect(texts()).toEqual([`warn [push][${service}] skip initialization because credentials are missing`]);
    expect(push.getVendorPushInitializations()).toEqual([]);
  });

  it('on the OPPO channel logs the support answer beside the start', async () => {
    const { starts, push, texts, lines } = await start('oppo');
    push.simulateVendorPushBehaviour('oppopush', { supported: false });
    await starts.startVendorPushForConsent(true);
    // The support check and the initialisation run side by side, so the order of their lines is
    // not asserted. An answer of false does not hold back the start.
    expect(texts()).toEqual(
      expect.arrayContaining([
        'info [push][oppopush] initialize start',
        'info [push][oppopush] supported: false',
        'info [push][oppopush] initialize success',
      ]),
    );
    // Index 0 is certain, since the start line is written before either promise is created.
    expect(lines[0]?.data).toEqual({ enableLog: false, hasAppKey: true, hasAppSecret: true });
    expect(JSON.stringify(lines)).not.toContain(CREDENTIALS.ZUVO_OPPO_PUSH_APP_SECRET);
  });

  it.each([
    ['huawei', 'hwpush', { enableLog: false }],
    ['honor', 'honorpush', { enableLog: false }],
    ['vivo', 'vpush', { enableLog: false, agreePrivacyStatement: true }],
  ] as const)('on the %s channel starts its service with its logging off', async (channelName, service, options) => {
    const { starts, push, lines } = await start(channelName);
    // The start line with its options is logged before the attempt, so a failing service still
    // shows them. The error is caught and logged, which lets the awaited call below resolve.
    push.simulateVendorPushBehaviour(service, { initError: 'service kit missing' });
    await starts.startVendorPushForConsent(true);
    expect(lines.map((line) => line.text)).toEqual([
      `info [push][${service}] initialize start`,
      `error [push][${service}] initialize failed`,
    ]);
    expect(lines[0]?.data).toEqual(options);
  });

  it('does nothing on channels without a vendor service', async () => {
    const { starts, push, texts } = await start('google');
    await starts.startVendorPushForConsent(true);
    // Called directly, past the channel lookup, to reach each function's own channel check. Both
    // credential pairs are set here, so a missing key cannot be what stops them.
    await starts.setupXiaomiPush();
    await starts.setupOppoPush();
    expect(texts()).toEqual([]);
    expect(push.getVendorPushInitializations()).toEqual([]);
  });
});
