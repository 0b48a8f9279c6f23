/*
 * Runs a real `CloudSynchronizer` against fake members whose outcomes and timing the tests decide,
 * then checks the calls the members received and the online and set-up state left in the store.
 * Jotai's default store and one test database are shared by all tests, so the hooks reset the
 * state before and after each one. Fake members can be held in mid-run, which lets a test make
 * further requests while a run is under way. Follow-up runs are started without being awaited, so
 * tests that count them wait for the syncing flag to clear first.
 */
import { QueryClient } from '@tanstack/react-query';
import { atom, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { isSetupSyncDone, lastOnlineAtAtom, offlineModeAtom, offlineReasonAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { ResponseError } from '@/api/requestError';
import { persistedUserIdAtom } from '@/api/session';

import { CloudSynchronizer, syncHealthConnectRouteTask } from './cloudSynchronizer';
import {
  healthConnectRouteRequestAtom,
  type HealthConnectRouteRequest,
  isRecordingSourceAtom,
  syncWidgetRefreshesAtom,
} from './featureWork';
import { setOfflineState } from './offlineState';
import type { SyncMemberEntry } from './syncMembers';
import type { DomainSynchronizer, SyncOutcome } from './syncProtocol';
import { isSyncingAtom, lastFullSyncFailedAtom } from './syncStatus';

/**
 * The route task reads its request from the default store, so what the tests set has to go into
 * that same store.
 */
const store = getDefaultStore();
let database: Kysely<Database>;

beforeAll(async () => {
  ({ db: database } = await createTestDatabase());
});
// Each test starts offline with a reason the orchestrator does not set itself, and with a last
// online time of 0. A run that changes nothing can so be told from one that switches the app
// online or offline.
beforeEach(() => {
  storage.clearAll();
  store.set(persistedUserIdAtom, 'u1');
  store.set(lastOnlineAtAtom, 0);
  store.set(isSetupSyncDone, false);
  setOfflineState({ isOffline: true, reason: 'bootstrap_unavailable' });
});
afterEach(() => {
  // This atom holds another atom, which `syncIfNeeded` reads in turn. Putting in a fresh
  // `atom(false)` keeps a recording set by one test from blocking throttled runs in the next.
  store.set(isRecordingSourceAtom, atom(false));
  store.set(syncWidgetRefreshesAtom, {});
  vi.restoreAllMocks();
});

/** A member whose runs end as `outcome` says, after `gate` opens when one is given. */
function fakeMember(outcome: () => SyncOutcome = () => ({ ok: true })) {
  // While this is null, awaiting it goes straight on. A run reads it when it starts, so `hold()`
  // has to be called before the run it should stop.
  let gate: Promise<void> | null = null;
  const member = {
    ensureSetup: vi.fn(async () => {}),
    pull: vi.fn(async () => {}),
    push: vi.fn(async () => {}),
    sync: vi.fn(async () => {
      // The outcome is asked for only after the gate opens, so a test can change it between runs
      // or record the moment a member ends.
      await gate;
      return outcome();
    }),
    syncIfNeeded: vi.fn(async () => {
      await gate;
      return outcome();
    }),
    resetCursor: vi.fn(),
    onSyncDone: vi.fn(async () => {}),
  } satisfies DomainSynchronizer;
  return {
    member,
    /** Holds every run of the member until the returned function is called. */
    hold() {
      // The promise's executor runs at once, so this placeholder is already replaced by the real
      // opener when `hold()` returns it.
      let open = () => {};
      gate = new Promise<void>((resolve) => {
        open = () => {
          // Clearing the gate lets later runs through unhindered; runs already waiting hold the
          // promise itself and go on through `resolve`.
          gate = null;
          resolve();
        };
      });
      return open;
    },
  };
}

/**
 * With no entries the list is empty but still given, so the orchestrator has no members instead of
 * falling back to the registered ones.
 */
function orchestrator(...entries: Omit<SyncMemberEntry, 'name'>[]) {
  return new CloudSynchronizer({
    context: { database, queryClient: new QueryClient() },
    members: entries.map((entry, index) => () => ({ name: `member ${index}`, ...entry })),
  });
}

/**
 * A follow-up run sets the syncing flag before the call that caused it completes. Waiting for
 * false right after that call therefore covers the follow-up as well.
 */
const idle = () => vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));

describe('runs', () => {
  it('do nothing while sync is switched off, and the throttled one while a recording runs', async () => {
    const { member } = fakeMember();
    const sync = orchestrator({ member, setup: 'plain' });
    storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, true);
    await sync.sync();
    await sync.syncIfNeeded();
    expect(member.sync).not.toHaveBeenCalled();
    expect(member.syncIfNeeded).not.toHaveBeenCalled();
    storage.delete(IS_GLOBAL_SYNC_DISABLED_KEY);

    store.set(isRecordingSourceAtom, atom(true));
    await sync.syncIfNeeded();
    expect(member.syncIfNeeded).not.toHaveBeenCalled();
    // Only the throttled run looks at the recording; the full run goes ahead in spite of it.
    await sync.sync();
    expect(member.sync).toHaveBeenCalledOnce();
  });

  it('run the members, then their refreshes, the widgets in order and the upload, and mark the app online', async () => {
    const order: string[] = [];
    const { member } = fakeMember(() => {
      order.push('member');
      return { ok: true };
    });
    member.onSyncDone.mockImplementation(async () => {
      order.push('done');
    });
    const weightLike = fakeMember();
    const hidden = fakeMember();
    // The keys are deliberately not in the expected order: streak, fasting, water must come from
    // the orchestrator's own list. The throwing diet refresh sits between streak and fasting
    // there, so fasting and water show that the loop goes on after a failure.
    store.set(syncWidgetRefreshesAtom, {
      water: () => order.push('water'),
      streak: () => order.push('streak'),
      diet: () => {
        throw new Error('diet widget broken');
      },
      fasting: () => order.push('fasting'),
    });
    const sync = orchestrator(
      { member, setup: 'plain' },
      { member: weightLike.member, setup: 'none', throttledRun: 'sync' },
      { member: hidden.member, setup: 'none', isEnabled: () => false },
    );
    vi.spyOn(sync.positionSynchronizer, 'syncIfNeeded').mockImplementation(async () => {
      order.push('upload');
      return { ok: true };
    });

    await sync.syncIfNeeded();
    expect(order).toEqual(['member', 'done', 'streak', 'fasting', 'water', 'upload']);
    expect(member.syncIfNeeded).toHaveBeenCalledOnce();
    // `throttledRun: 'sync'` makes even a throttled run call this member's `sync`.
    expect(weightLike.member.sync).toHaveBeenCalledOnce();
    expect(hidden.member.syncIfNeeded).not.toHaveBeenCalled();
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(lastOnlineAtAtom)).toBeGreaterThan(0);
    // Only a full run finishes the first set-up sync.
    expect(store.get(isSetupSyncDone)).toBe(false);
    // The set-up flag is set before the upload starts, so this check does not depend on how the
    // upload ends, which is replaced above for throttled runs only.
    await sync.sync();
    expect(store.get(isSetupSyncDone)).toBe(true);
  });

  it.each([
    ['the server cannot be reached', new TypeError('Failed to fetch'), true],
    ['the server is overloaded', new ResponseError({ message: 'busy' }, { ...answer(503) }), true],
    ['the server refuses the request', new ResponseError({ message: 'size: 24013' }, { ...answer(400) }), false],
  ])('in which every member failed because %s do not mark the app online', async (_case, error, offline) => {
    // Starting online makes the offline cases prove a switch, while the refusal case must leave
    // the state as it is. The last online time stays 0, as no `markOnlineAt` is passed.
    setOfflineState({ isOffline: false });
    let outcome: SyncOutcome = { ok: false, error };
    const failing = fakeMember(() => outcome);
    const sync = orchestrator({ member: failing.member, setup: 'plain' }, { member: failing.member, setup: 'plain' });
    await sync.sync();
    expect(store.get(lastOnlineAtAtom)).toBe(0);
    expect(store.get(isSetupSyncDone)).toBe(false);
    expect(store.get(offlineModeAtom)).toBe(offline);
    expect(store.get(offlineReasonAtom)).toBe(offline ? 'cloud_sync_failed' : null);
    // The first-sync step hears that nothing got through; a later run that gets through clears it.
    expect(store.get(lastFullSyncFailedAtom)).toBe(true);
    outcome = { ok: true };
    await sync.sync();
    expect(store.get(lastFullSyncFailedAtom)).toBe(false);
  });

  it('in which every member skipped leave the online state as it was', async () => {
    const skipping = fakeMember(() => ({ ok: true, skipped: true }));
    const sync = orchestrator({ member: skipping.member, setup: 'plain' });
    // With every outcome skipped, the run returns after the upload and before it touches the
    // online state, so the values from `beforeEach` remain.
    await sync.syncIfNeeded();
    expect(store.get(offlineModeAtom)).toBe(true);
    expect(store.get(offlineReasonAtom)).toBe('bootstrap_unavailable');
    expect(store.get(lastOnlineAtAtom)).toBe(0);
  });

  it('do not ask the server once more when every failure was a refusal', async () => {
    const probe = vi.fn(async () => {});
    const refusal = new ResponseError({ message: 'size: 24013' }, { ...answer(400) });
    const sync = new CloudSynchronizer({
      context: { database, queryClient: new QueryClient() },
      members: [
        () => ({ name: 'ok', member: fakeMember().member, setup: 'plain' }),
        () => ({ name: 'refused', member: fakeMember(() => ({ ok: false, error: refusal })).member, setup: 'plain' }),
      ],
      probeServer: probe,
    });
    // One member got through and the other failed with a 400, which does not count as being unable
    // to reach the server. No failure calls for the probe, and the run marks the app online
    // directly.
    await sync.sync();
    expect(probe).not.toHaveBeenCalled();
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(lastOnlineAtAtom)).toBeGreaterThan(0);
  });

  it('asked for during a run are served by one further run after it', async () => {
    const slow = fakeMember();
    const sync = orchestrator({ member: slow.member, setup: 'plain' });
    let open = slow.hold();
    // Not awaited: the call sets the syncing flag before it returns, so the requests below find a
    // run under way.
    const first = sync.syncIfNeeded();
    // Any number of full runs asked for now lead to one full run.
    await Promise.all([sync.sync(), sync.sync(), sync.sync(), sync.syncIfNeeded()]);
    // The four requests have completed although the gate is still closed: they were only recorded.
    expect(slow.member.sync).not.toHaveBeenCalled();
    open();
    await first;
    // The recorded full run takes precedence and clears the recorded throttled request too, so
    // `syncIfNeeded` stays at one call below.
    expect(slow.member.sync).toHaveBeenCalledOnce();
    await idle();
    expect(slow.member.sync).toHaveBeenCalledOnce();
    expect(slow.member.syncIfNeeded).toHaveBeenCalledOnce();

    // A throttled run asked for during a full run stays recorded until a throttled run ends.
    open = slow.hold();
    const full = sync.sync();
    await sync.syncIfNeeded();
    open();
    await full;
    await idle();
    // The full run's end looks only at recorded full requests, so the throttled one is still
    // waiting here.
    expect(slow.member.syncIfNeeded).toHaveBeenCalledOnce();
    await sync.syncIfNeeded();
    await idle();
    // Three calls: the held run at the start, the one just asked for, and the follow-up for the
    // request recorded during the full run.
    expect(slow.member.syncIfNeeded).toHaveBeenCalledTimes(3);
  });

  it('run once more when the upload changed activities, pushing them', async () => {
    const { member } = fakeMember();
    const sync = orchestrator({ member, setup: 'plain' });
    let uploads = 0;
    vi.spyOn(sync.positionSynchronizer, 'sync').mockImplementation(async () => {
      uploads += 1;
      // Asking during the upload only records the request, so awaiting it here cannot block the
      // run. The second upload does not ask again, which ends the chain at two runs.
      if (uploads === 1) await sync.sync();
      return { ok: true };
    });
    await sync.sync();
    await idle();
    expect(member.sync).toHaveBeenCalledTimes(2);
  });
});

/**
 * A function declaration is needed here: the `it.each` table above calls it while the tests are
 * being collected, before this line is reached.
 */
function answer(status: number) {
  return { status, path: '/activities/v2/pull', requestId: null, start: 1, end: 2 };
}

describe('set-up and reset', () => {
  it('set up the members as their entries say, and fail with the first failure', async () => {
    const plain = fakeMember();
    const withMode = fakeMember();
    const none = fakeMember();
    const sync = orchestrator(
      { member: plain.member, setup: 'plain' },
      { member: withMode.member, setup: 'withMode' },
      { member: none.member, setup: 'none' },
    );
    await sync.ensureSetup({ mode: 'offline' });
    // No arguments at all: a `plain` member is not told the mode, even when the caller gives one.
    expect(plain.member.ensureSetup).toHaveBeenCalledWith();
    expect(withMode.member.ensureSetup).toHaveBeenCalledWith({ mode: 'offline' });
    expect(none.member.ensureSetup).not.toHaveBeenCalled();

    withMode.member.ensureSetup.mockRejectedValueOnce(new Error('card configuration unavailable'));
    await expect(sync.ensureSetup()).rejects.toThrow('card configuration unavailable');
    // Without options the mode falls back to `online`.
    expect(withMode.member.ensureSetup).toHaveBeenLastCalledWith({ mode: 'online' });
  });

  it('reset every member and the upload', () => {
    const first = fakeMember();
    const second = fakeMember();
    // `setup: 'none'` only keeps a member out of `ensureSetup`; a reset still reaches it.
    const sync = orchestrator({ member: first.member, setup: 'none' }, { member: second.member, setup: 'none' });
    const upload = vi.spyOn(sync.positionSynchronizer, 'resetCursor');
    sync.resetCursor();
    expect(first.member.resetCursor).toHaveBeenCalledOnce();
    expect(second.member.resetCursor).toHaveBeenCalledOnce();
    expect(upload).toHaveBeenCalledOnce();
  });
});

describe('Health Connect routes', () => {
  let registered: HealthConnectRouteRequest;
  beforeEach(() => {
    registered = store.get(healthConnectRouteRequestAtom);
  });
  // The outer hooks do not restore the route request, so the one registered before is put back
  // here.
  afterEach(() => store.set(healthConnectRouteRequestAtom, registered));

  it('are fetched one after the other, a record under way is fetched once, and the first failure ends it', async () => {
    const log: string[] = [];
    // Maps each requested id to the function that completes its fetch, so the test decides when a
    // fetch ends.
    const waiting = new Map<string, () => void>();
    store.set(healthConnectRouteRequestAtom, {
      request: (id) => {
        log.push(id);
        if (id === 'broken') return Promise.reject(new Error('consent refused'));
        return new Promise<void>((resolve) => waiting.set(id, resolve));
      },
    });
    const sync = orchestrator();
    const both = sync.syncHealthConnectRoutes(['a', 'b']);
    // Asks for `a` directly while the loop above is fetching it; the log at the end holds `a`
    // once, so both callers shared one fetch.
    const again = syncHealthConnectRouteTask.execute('a');
    await vi.waitFor(() => expect(waiting.has('a')).toBe(true));
    expect(store.get(syncHealthConnectRouteTask.statusAtomFamily('a'))).toBe('pending');
    waiting.get('a')?.();
    await again;
    expect(store.get(syncHealthConnectRouteTask.statusAtomFamily('a'))).toBe('success');
    await vi.waitFor(() => expect(waiting.has('b')).toBe(true));
    waiting.get('b')?.();
    await both;
    expect(log).toEqual(['a', 'b']);

    await expect(sync.syncHealthConnectRoutes(['broken', 'c'])).rejects.toThrow('consent refused');
    // `c` is missing because the loop awaits each fetch and stops at the rejection of `broken`.
    expect(log).toEqual(['a', 'b', 'broken']);
    expect(store.get(syncHealthConnectRouteTask.statusAtomFamily('broken'))).toBe('error');
  });
});
