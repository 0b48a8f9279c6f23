/*
 * Mounts the root layout inside the router over a small route table and checks which screen a
 * start ends on and when the splash goes. The layout runs the migrations on a test database, then
 * its initialisation, and the test waits for a screen's test id or the error screen. Atoms in
 * jotai's default store and a replaced `fetch` decide whether the start is signed out, signed in,
 * offline or refused. Store, query cache and splash simulation outlive a test, so they are set
 * afresh before the next render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  addSplashScreenListener,
  isSplashScreenVisible,
  preventSplashScreenAutoHide,
  resetSplashScreenSimulation,
} from '@/platform/splashScreen';
import { getWechatRegistration } from '@/platform/wechat';
import { RouterProvider, type RouteTable, Tabs } from '@/platform/router';
import {
  globalErrorAtom,
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHealthConnectPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
  isSetupSyncDone,
  offlineModeAtom,
  offlineReasonAtom,
} from '@/foundation/atoms';
import { WECHAT_APP_ID } from '@/foundation/config';
import { queryClient } from '@/foundation/queryClient';
import { applyMigrations, type MigrationBundle, runMigrations, schemaDb as appSchemaDb, type SchemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { createTestDatabase } from '@/db/testDatabase';

import {
  isOnboardingCompletedAtom,
  meAtom,
  persistedSessionSnapshotAtom,
  persistedUserIdAtom,
  tokenAtom,
} from '@/api/session';
import { resetApiState } from '@/api/testing/apiTestServer';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import type { SessionSnapshot } from '@/api/types';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { testBootstrap, testUser } from '../testing/bootstrapFixtures';
import { RootLayoutView } from './RootLayout';

const store = getDefaultStore();

function Screen({ name }: { name: string }) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

/** Whether the onboarding screen below has run its own effect. */
const onboardingEffect = { ran: false };

function EffectNotingOnboarding() {
  useEffect(() => {
    onboardingEffect.ran = true;
  }, []);
  return <Screen name="onboarding" />;
}

/** The app's root layout over a small table in the shape of the app's. */
function tableWith(startMigrations: () => ReturnType<typeof runMigrations>): RouteTable {
  // The migrations come as a function that the layout calls when it mounts, so building the table
  // starts nothing. Two tests below swap entries by their `path`.
  return [
    { path: '(tabs)/_layout', module: { default: () => <Tabs />, unstable_settings: { initialRouteName: 'index' } } },
    { path: '(tabs)/index', component: () => <Screen name="home" /> },
    {
      path: '_layout',
      module: {
        default: () => <RootLayoutView startMigrations={startMigrations} />,
        unstable_settings: { initialRouteName: '(tabs)' },
      },
    },
    { path: 'activity/detail', component: () => <Screen name="detail" /> },
    { path: 'onboarding', component: () => <Screen name="onboarding" /> },
  ];
}

/** The compiled migrations with the last one broken, as a faulty update would ship it. */
function withBrokenLastMigration(): MigrationBundle {
  // The later key wins in a spread, so only `m0058` changes, and only in copies: `dbMigrations`
  // stays whole for the start that follows.
  return { ...dbMigrations, migrations: { ...dbMigrations.migrations, m0058: 'CREATE TABLE broken (' } };
}

/**
 * The splash must be up and held before the render, since the layout hides it once its first
 * screen is drawn. The promise resolves just after the render, with the migrations still running.
 */
async function start(schemaDb: SchemaDb, bundle: MigrationBundle = dbMigrations) {
  resetSplashScreenSimulation();
  await preventSplashScreenAutoHide();
  return render(<RouterProvider routes={tableWith(() => runMigrations(schemaDb, bundle))} initialPath="/" />);
}

/** The server as the requests see it: a handler per path. */
function serve(routes: Record<string, () => Response | Promise<Response>>) {
  // Matches by the end of the path, first entry first, leaving the query string out. A path not
  // listed gets a 404, the answer of a server that is there, unlike the rejected `fetch` of the
  // offline test.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const { pathname } = new URL(String(input instanceof Request ? input.url : input));
    const handler = Object.entries(routes).find(([path]) => pathname.endsWith(path))?.[1];
    // The handler runs anew for each request because the body of a `Response` can be read only
    // once; a shared one would fail on a repeat.
    return handler ? handler() : new Response(JSON.stringify({ message: 'Not found' }), { status: 404 });
  });
}
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Leaves `meAtom` alone: the user has to come from the bootstrap or the saved snapshot, and
 * without one the guards keep the tabs closed.
 */
function signedIn(id: string) {
  store.set(tokenAtom, 'stored-token');
  store.set(persistedUserIdAtom, id);
  store.set(isOnboardingCompletedAtom, true);
}

// Each start below migrates a file of its own; the start-up work of a signed-in user (the fasting data move, say)
// reads the app's database, which must hold the tables too.
beforeAll(() => applyMigrations(appSchemaDb, dbMigrations));

// Atoms keep their values from one test to the next. A leftover `globalErrorAtom` would put the
// error screen in place of the navigator, a leftover offline mode would stop the snapshot saver,
// and a set `isSetupSyncDone` could make the first save eligible at once.
beforeEach(() => {
  quietConsole('log', 'error', 'warn');
  resetApiState();
  queryClient.clear();
  store.set(globalErrorAtom, null);
  store.set(offlineModeAtom, false);
  store.set(offlineReasonAtom, null);
  store.set(isSetupSyncDone, false);
  store.set(hasOnboardingDecidedActivityRecognitionPermissionAtom, false);
  store.set(hasOnboardingDecidedHealthConnectPermissionAtom, false);
  store.set(hasOnboardingDecidedHuaweiHealthPermissionAtom, false);
});
afterEach(() => vi.restoreAllMocks());

describe('root layout', () => {
  // Both starts use one database, so the failed run must leave it fit for the full set. On an
  // error the layout stores it, skips the initialisation and sets itself ready, which draws the
  // error screen.
  it('shows a failed migration on the error screen with the splash gone, and the next start retries it', async () => {
    const { schemaDb } = await createTestDatabase(null);
    const first = await start(schemaDb, withBrokenLastMigration());
    expect(await screen.findByTestId('common-error')).toBeTruthy();
    expect(screen.getByTestId('common-error-message').textContent).toMatch(/syntax error|incomplete input/);
    expect(isSplashScreenVisible()).toBe(false);
    first.unmount();

    // The error sits in the store and not in the layout, so it survives the unmount; uncleared,
    // the second start would show it even after migrating well.
    act(() => store.set(globalErrorAtom, null));
    await start(schemaDb);
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    expect(screen.queryByTestId('common-error')).toBeNull();
    const { rows } = await schemaDb.execute<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'broken'",
    );
    expect(rows).toEqual([]);
  });

  it('registers the WeChat SDK, keeps the splash up while initialising and shows onboarding when signed out', async () => {
    const { schemaDb } = await createTestDatabase(null);
    await start(schemaDb);
    expect(isSplashScreenVisible()).toBe(true);
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    expect(isSplashScreenVisible()).toBe(false);
    expect(getWechatRegistration()?.appId).toBe(WECHAT_APP_ID);
  });

  it("hides the splash in the commit that draws the first screen, before that screen's own effects run", async () => {
    const { schemaDb } = await createTestDatabase(null);
    onboardingEffect.ran = false;
    const table = tableWith(() => runMigrations(schemaDb, dbMigrations)).map((entry) =>
      entry.path === 'onboarding' ? { path: 'onboarding', component: EffectNotingOnboarding } : entry,
    );
    resetSplashScreenSimulation();
    await preventSplashScreenAutoHide();
    const seen: { screen: boolean; effectRan: boolean }[] = [];
    // Looks at the document at the very moment the splash goes; a check after the wait would come
    // too late, as the effect may have run by then. Added before the render so that the hide
    // cannot be missed.
    const stop = addSplashScreenListener((visible) => {
      if (!visible)
        seen.push({ screen: screen.queryByTestId('screen-onboarding') !== null, effectRan: onboardingEffect.ran });
    });
    try {
      render(<RouterProvider routes={table} initialPath="/" />);
      await waitFor(() => expect(seen).toHaveLength(1), { timeout: 30_000 });
    } finally {
      stop();
    }
    // A single hide, with the screen in the document and its effect still to come, fits the
    // layout's `useLayoutEffect`. An earlier hide would give `screen: false`; one from a passive
    // effect could give `effectRan: true`.
    expect(seen).toEqual([{ screen: true, effectRan: false }]);
    // The screen's effects run after that commit, in a task of their own.
    await waitFor(() => expect(onboardingEffect.ran).toBe(true));
  });

  it("keeps the splash up until the first screen's code is in, also when the start's work ended first", async () => {
    const { schemaDb } = await createTestDatabase(null);
    // A promise's executor runs at once, so `loaded` is the real resolver before the table is
    // built; the empty function only fills the variable until then.
    let loaded: (module: { default: () => ReactElement }) => void = () => {};
    const onboarding = new Promise<{ default: () => ReactElement }>((resolve) => {
      loaded = resolve;
    });
    let initialised = false;
    // Here the initialisation is over at once: `onReady` is called before the run is even
    // returned. From then on only the pending screen code holds the layout back.
    const layout = () => (
      <RootLayoutView
        startMigrations={() => runMigrations(schemaDb, dbMigrations)}
        startInitialisation={(onReady) => {
          initialised = true;
          onReady();
          return { finished: Promise.resolve(), cancel() {} };
        }}
      />
    );
    const table = tableWith(() => runMigrations(schemaDb, dbMigrations)).map((entry) => {
      if (entry.path === 'onboarding') return { path: 'onboarding', load: () => onboarding };
      return entry.path === '_layout' ? { ...entry, module: { ...entry.module, default: layout } } : entry;
    });
    resetSplashScreenSimulation();
    await preventSplashScreenAutoHide();
    render(<RouterProvider routes={table} initialPath="/" />);
    try {
      await waitFor(() => expect(initialised).toBe(true), { timeout: 30_000 });
      // Gives a hide that ignored the pending code time to show up. The wait must stay well under
      // `FIRST_SCREEN_CODE_WAIT_MS` (10,000), after which the layout shows itself regardless.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(isSplashScreenVisible()).toBe(true);
      expect(screen.queryByTestId('screen-onboarding')).toBeNull();
    } finally {
      // A load left pending would hold back every later start of this file.
      await act(async () => loaded({ default: () => <Screen name="onboarding" /> }));
    }
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    await waitFor(() => expect(isSplashScreenVisible()).toBe(false));
  });

  it('shows the tabs to a signed-in user once the bootstrap is in, and saves the snapshot while online', async () => {
    const { schemaDb } = await createTestDatabase(null);
    signedIn('u-1');
    serve({ '/users/bootstrap': () => json(testBootstrap('u-1')), '/healthz': () => json({ status: 'ok' }) });
    // This server knows no sync endpoint: the members' setup is not what the layout is tested for.
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockResolvedValue();
    await start(schemaDb);
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    // Saved before the first full sync: not good for an offline start yet.
    expect(store.get(persistedSessionSnapshotAtom)).toMatchObject({
      bootstrap: { me: { id: 'u-1' } },
      lastSetupSyncAt: 0,
      offlineEligible: false,
    });
    // The first full sync finishes and no onboarding is pending: now it is.
    act(() => {
      store.set(hasOnboardingDecidedActivityRecognitionPermissionAtom, true);
      store.set(hasOnboardingDecidedHealthConnectPermissionAtom, true);
      store.set(hasOnboardingDecidedHuaweiHealthPermissionAtom, true);
      store.set(isSetupSyncDone, true);
    });
    // The saver's rule is sync done and (onboarding completed or none to show). The save above had
    // the first part `false`; now, with onboarding completed, it is `true && (true || …)`.
    await waitFor(() => expect(store.get(persistedSessionSnapshotAtom)?.offlineEligible).toBe(true));
    expect(store.get(persistedSessionSnapshotAtom)?.lastSetupSyncAt).toBeGreaterThan(0);
  });

  it('starts offline from the saved snapshot when the server is away, saving nothing meanwhile', async () => {
    const { schemaDb } = await createTestDatabase(null);
    signedIn('u-2');
    // The saver passes 0 or the present time as `lastSetupSyncAt`, never 5, so a save during the
    // offline start would break the comparison at the end.
    const saved: SessionSnapshot = {
      bootstrap: testBootstrap('u-2'),
      savedAt: 5,
      lastSetupSyncAt: 5,
      offlineEligible: true,
    };
    store.set(persistedSessionSnapshotAtom, saved);
    // A rejection with a `TypeError` is how `fetch` tells of a network failure; an error status
    // would still be an answer.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await start(schemaDb);
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(store.get(offlineReasonAtom)).toBe('bootstrap_unavailable');
    expect(store.get(persistedSessionSnapshotAtom)).toEqual(saved);
  });

  it('after a refused session shows onboarding, not the error screen', async () => {
    const { schemaDb } = await createTestDatabase(null);
    signedIn('u-3');
    serve({
      '/users/bootstrap': () => json({ message: 'Unauthorized' }, 401),
      '/auth/refresh_token': () => json({ message: 'Unknown refresh token' }, 401),
    });
    await start(schemaDb);
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    expect(screen.queryByTestId('common-error')).toBeNull();
    expect(store.get(meAtom)).toBeNull();
  });
});

describe('root stack guards', () => {
  it.each([
    ['a user, a token, an id and onboarding done', { me: true, token: true, id: true, done: true }, 'home'],
    ['no user loaded (an unauthorized start)', { me: false, token: true, id: true, done: true }, 'onboarding'],
    ['onboarding not done', { me: true, token: true, id: true, done: false }, 'onboarding'],
    ['no token', { me: true, token: false, id: true, done: true }, 'onboarding'],
  ])('with %s', async (_case, cells, expected) => {
    const { schemaDb } = await createTestDatabase(null);
    await start(schemaDb);
    // Waiting for the signed-out start to finish keeps its own work from overwriting the cells set
    // next.
    await screen.findByTestId('screen-onboarding');
    // Set in one `act`, so the check below sees the final combination. In the rows that expect
    // onboarding, that screen is already up and must stay.
    act(() => {
      store.set(meAtom, cells.me ? testUser('u-4') : null);
      store.set(tokenAtom, cells.token ? 't' : null);
      store.set(persistedUserIdAtom, cells.id ? 'u-4' : null);
      store.set(isOnboardingCompletedAtom, cells.done);
    });
    expect(await screen.findByTestId(`screen-${expected}`)).toBeTruthy();
  });
});
