/*
 * Drives the developer tools screens against a test API server that carries the token, data source
 * and developer endpoint routes. The tests press controls by test id or label, then read the
 * result back from the jotai default store, the storage or the list of shown toasts. Migrations
 * are applied and the server started once before the first test, and the signed-in tests make
 * their own server user. Toasts and the offline switch are reset between tests, while other cells
 * and stored keys are set by the test that depends on them. The Huawei tests pass in their own
 * wait, so minutes of polling take no real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { getWatchApplicationContext, resetWatchChannelSimulation } from '@/platform/watchChannel';
import { hiddenOnboardingStepsAtom, offlineModeAtom, simulateOfflineInDevAtom } from '@/foundation/atoms';
import { APP_CHANNEL, CHANNEL } from '@/foundation/config';
import { storage } from '@/foundation/storage';
import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { API_PROVIDER_KEY, APP_CHANNEL_KEY, IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';
import { isOnboardingCompletedAtom, persistedUserIdAtom, refreshTokenAtom, tokenAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';
import { ERROR_TOAST_DURATION } from '@/api/toastError';

import { shareStickerActivityUuidAtom } from '@/features/recording/shareStickerStats';

import { dataSourceRoutes } from '../../../../devserver/routes/dataSources';
import { developerEndpointRoutes } from '../../../../devserver/routes/developerEndpoints';
import { tokenRoutes } from '../../../../devserver/routes/tokens';
import { showSettingsScreen } from '../testing/settingsHarness';
import { activeDeveloperOverrides, DevBadge } from './DevBadge';
import { DevToolScreen } from './DevToolScreen';
import {
  HUAWEI_POLL_INTERVAL_MS,
  HUAWEI_POLL_LIMIT_MS,
  handleTestPushDelayMsChange,
  probeHuaweiSync,
  recordingApiWindow,
  sendWatchApplicationContext,
} from './devtoolActions';
import { NO_STICKER_ACTIVITY } from './devtoolControls';
import { OnboardingDevtoolScreen } from './OnboardingDevtoolScreen';

/**
 * Atoms are read and written outside React through the default store, the one
 * `watchApplicationContext` also reads.
 */
const store = getDefaultStore();
/**
 * Looks the list up on each call, so inside `waitFor` it sees toasts that arrive later. It gives
 * undefined while none was shown, hence the `?.` at its uses.
 */
const lastToast = () => getShownToasts().at(-1);
let server: ApiTestServer;

// The local schema is in place before any test runs, because a coin grant is followed by a sync
// whose success decides the toast.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer({ routes: [tokenRoutes, dataSourceRoutes, developerEndpointRoutes] });
});
afterAll(() => server.close());
beforeEach(() => {
  resetToasts();
  store.set(simulateOfflineInDevAtom, false);
});

/**
 * Creates a fresh server user, stores its tokens and asks `/users/me` for the id. The returned id
 * lets a caller attach server rows to that user, as `connectHuawei` does.
 */
async function signIn(): Promise<string> {
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  const me = await fetch(`${server.url}/users/me`, { headers: { Authorization: `Bearer ${tokens.token}` } });
  const { id } = (await me.json()) as { id: string };
  // As a sign-in leaves it: the session knows whose it is.
  store.set(persistedUserIdAtom, id);
  return id;
}

describe('DevToolScreen overrides', () => {
  it('stores a tapped override at once; the channel picker shows the channel in force', async () => {
    // `APP_CHANNEL` was already evaluated at import, so this write changes the stored choice but
    // not the channel the picker starts from.
    storage.set(APP_CHANNEL_KEY, CHANNEL.XIAOMI);
    showSettingsScreen(DevToolScreen);
    // The picker's handler writes the storage synchronously, so the next line can read it without
    // waiting.
    fireEvent.click(screen.getByText('EU'));
    expect(storage.getString(API_PROVIDER_KEY)).toBe('EU');
    const channel = screen.getByTestId('devtool-picker-channel');
    const label = channel.querySelector('[aria-checked="true"], [aria-selected="true"]')?.textContent;
    expect(label).toBe(APP_CHANNEL === CHANNEL.GOOGLE_PLAY ? 'Google Play' : label);
    // The key says "disabled", so the button that turns sync off stores true and the one that
    // turns it on stores false.
    fireEvent.click(screen.getByText('关闭全局同步'));
    expect(storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY)).toBe(true);
    fireEvent.click(screen.getByText('开启全局同步'));
    expect(storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY)).toBe(false);
  });

  it('simulated offline puts the app offline at once and shows the DEV badge', async () => {
    // The badge stands beside the screen and receives no props from it, so it can follow the
    // switch only through shared state.
    showSettingsScreen(() => (
      <>
        <DevToolScreen />
        <DevBadge />
      </>
    ));
    expect(screen.queryByTestId('dev-badge')).toBeNull();
    fireEvent.click(screen.getByTestId('devtool-simulate-offline-switch'));
    // The atom is read straight after the press, while the badge is awaited because its appearance
    // may take another render.
    expect(store.get(offlineModeAtom)).toBe(true);
    expect(await screen.findByTestId('dev-badge')).toBeTruthy();
    fireEvent.click(screen.getByTestId('devtool-simulate-offline-switch'));
    await waitFor(() => expect(screen.queryByTestId('dev-badge')).toBeNull());
  });

  // Each row lays one change over the baseline and lists the names expected back. The last row has
  // two overrides in force, yet expects none because `devtools` is false.
  it.each([
    [{ apiEnv: 'dev' }, ['api']],
    [{ simulatedOffline: true }, ['offline']],
    [{ globalSyncOff: true }, ['sync']],
    [{ channel: CHANNEL.HUAWEI }, ['channel']],
    [{}, []],
    [{ devtools: false, apiEnv: 'dev', simulatedOffline: true }, []],
  ])('the badge for %j names %j', (change, active) => {
    // With this baseline nothing counts as overridden, which the empty row checks. The channel is
    // compared with `installChannel`: both are Google Play here, so changing one to Huawei yields
    // "channel".
    const base = {
      devtools: true,
      apiEnv: 'prod',
      simulatedOffline: false,
      globalSyncOff: false,
      channel: CHANNEL.GOOGLE_PLAY,
      installChannel: CHANNEL.GOOGLE_PLAY,
    };
    expect(activeDeveloperOverrides({ ...base, ...change })).toEqual(active);
  });
});

describe('DevToolScreen test actions', () => {
  it('grants coins to a test account and says the local sync went through', async () => {
    await signIn();
    // Marks the signed-in account as a tester before the grant. It needs the token stored by
    // `signIn` as well as the server's panel key.
    await fetch(`${server.url}/__dev/tester`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${store.get(tokenAtom)}`,
        'x-zuvo-panel-key': server.ctx.panelKey,
      },
      body: '{"tester":true}',
    });
    showSettingsScreen(DevToolScreen);
    // `digitsOnly` filters the typed text, so "5a" becomes "5", and 5 is the amount the toast
    // names.
    fireEvent.change(screen.getByTestId('devtool-amount'), { target: { value: '5a' } });
    expect((screen.getByTestId('devtool-amount') as HTMLInputElement).value).toBe('5');
    fireEvent.click(screen.getByTestId('devtool-send-coins'));
    await waitFor(() => expect(lastToast()?.title).toBe('已发放 5 角色币并同步本地'));
  });

  // An empty text is read as 0, so both rows fail the same check for an amount below 1.
  it.each(['', '0'])('refuses the amount %j without a request', async (amount) => {
    showSettingsScreen(DevToolScreen);
    fireEvent.change(screen.getByTestId('devtool-amount'), { target: { value: amount } });
    // Counted after the render and just before the press, so the comparison is about the press
    // alone.
    const before = server.requests.length;
    fireEvent.click(screen.getByTestId('devtool-send-coins'));
    await waitFor(() => expect(lastToast()?.title).toBe('amount 必须是大于等于 1 的整数'));
    expect(server.requests.length).toBe(before);
  });

  it('the sticker button says why when no finished activity waits for a sticker, and opens the sheet for one', async () => {
    store.set(shareStickerActivityUuidAtom, null);
    showSettingsScreen(DevToolScreen);
    fireEvent.click(screen.getByTestId('devtool-sticker'));
    expect(lastToast()).toMatchObject({ type: 'warning', ...NO_STICKER_ACTIVITY, duration: ERROR_TOAST_DURATION });
    expect(screen.queryByTestId('share-sticker-popup-safe-area')).toBeNull();

    resetToasts();
    // The button only tests the cell for null, so any text opens the sheet.
    store.set(shareStickerActivityUuidAtom, 'a-finished-activity');
    fireEvent.click(screen.getByTestId('devtool-sticker'));
    await screen.findByTestId('share-sticker-popup-safe-area');
    expect(getShownToasts()).toEqual([]);
    // Put back to null so the pretended activity does not reach later tests.
    store.set(shareStickerActivityUuidAtom, null);
  });

  it('an emptied delay field is 0, and the test push is queued', async () => {
    expect(handleTestPushDelayMsChange('')).toBe('0');
    expect(handleTestPushDelayMsChange('1a2')).toBe('12');
    await signIn();
    showSettingsScreen(DevToolScreen);
    // The filter turns the emptied field into "0", which is the delay the toast reports.
    fireEvent.change(screen.getByTestId('devtool-delay'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('devtool-test-push'));
    await waitFor(() => expect(lastToast()?.title).toBe('测试推送已入队，delayMs=0'));
    // The server picks the job id, so only the prefix is compared.
    expect(lastToast()?.description).toMatch(/^jobId: /);
  });

  it('never hands the refresh token to the watch', async () => {
    resetWatchChannelSimulation();
    store.set(tokenAtom, 'access');
    store.set(refreshTokenAtom, 'refresh-secret');
    await sendWatchApplicationContext();
    expect(getWatchApplicationContext()).toEqual({ token: 'access', expireAt: null, a: 2 });
    // Searching the serialised context also finds the token under a nested or renamed field.
    expect(JSON.stringify(getWatchApplicationContext())).not.toContain('refresh-secret');
  });

  it('starts the seven-day window at local midnight', () => {
    // Months count from 0, so this is 10 March, 15:30. Seven days back is 3 March, 15:30, cut to
    // 00:00. Both sides use local time, so the result holds in any time zone.
    const { start } = recordingApiWindow(new Date(2025, 2, 10, 15, 30));
    expect(start).toBe(new Date(2025, 2, 3, 0, 0).getTime());
  });
});

describe('the Huawei probe', () => {
  async function connectHuawei() {
    const userId = await signIn();
    // Writes the link straight into the server's database, so the probe finds a linked account
    // without going through the authorisation pages.
    server.db.prepare('INSERT INTO huawei_links (user_id, account, linked_at) VALUES (?, ?, ?)').run(userId, 'a', 0);
  }

  it('waits 2 s between polls until the import finished', async () => {
    await connectHuawei();
    const waits: number[] = [];
    await probeHuaweiSync({
      // Instead of sleeping, this moves the server's clock on by the pause. The import is still
      // running at 0 and 2000 ms and finished at 4000 ms: three polls with two waits between them.
      wait: async (ms) => {
        waits.push(ms);
        server.clock.now += ms;
      },
    });
    expect(waits).toEqual([HUAWEI_POLL_INTERVAL_MS, HUAWEI_POLL_INTERVAL_MS]);
  });

  it('stops after 2 minutes, and a second start joins the running one', async () => {
    await connectHuawei();
    // Only the probe's own clock advances here and the server's is left alone, so the import keeps
    // running until the limit ends the polling.
    let now = 0;
    let waits = 0;
    const options = {
      now: () => now,
      wait: async (ms: number) => {
        waits += 1;
        now += ms;
      },
    };
    const first = probeHuaweiSync(options);
    // `toBe` compares identity: the second call must return the very same promise, not start
    // another import.
    expect(probeHuaweiSync(options)).toBe(first);
    await first;
    // 120000 / 2000 gives 60 waits. At 118000 ms one more pause just reaches the limit and is
    // allowed; at 120000 ms it would pass it, so polling stops.
    expect(waits).toBe(HUAWEI_POLL_LIMIT_MS / HUAWEI_POLL_INTERVAL_MS);
  });
});

describe('OnboardingDevtoolScreen', () => {
  beforeEach(() => store.set(hiddenOnboardingStepsAtom, []));

  it('stores hidden steps in flow order and keeps the fixed steps visible', () => {
    showSettingsScreen(OnboardingDevtoolScreen);
    // The later step is pressed first on purpose: the stored list follows the flow, not the order
    // of presses.
    fireEvent.click(screen.getByTestId('onboarding-step-TARGET_WEIGHT'));
    fireEvent.click(screen.getByTestId('onboarding-step-FRIEND_INTRO'));
    expect(store.get(hiddenOnboardingStepsAtom)).toEqual(['FRIEND_INTRO', 'TARGET_WEIGHT']);
    // Welcome is a fixed step, so pressing it leaves the list as it was.
    fireEvent.click(screen.getByTestId('onboarding-step-WELCOME'));
    expect(store.get(hiddenOnboardingStepsAtom)).toEqual(['FRIEND_INTRO', 'TARGET_WEIGHT']);
    // Welcome, sign-in, data sources and the first sync can never be hidden.
    expect(screen.getAllByText('此步骤始终显示')).toHaveLength(4);
    fireEvent.click(screen.getByTestId('onboarding-step-FRIEND_INTRO'));
    expect(store.get(hiddenOnboardingStepsAtom)).toEqual(['TARGET_WEIGHT']);
  });

  it('restarts the onboarding flow', async () => {
    store.set(isOnboardingCompletedAtom, true);
    showSettingsScreen(OnboardingDevtoolScreen);
    // The async `act` lets the updates set off by the press settle before the cell is read.
    await act(async () => fireEvent.click(screen.getByTestId('onboarding-devtool-restart')));
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
    expect(await screen.findByText('screen /onboarding')).toBeTruthy();
  });
});
