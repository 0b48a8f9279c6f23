/*
 * The orchestrator of cloud sync: it prepares the domain members after start-up and sign-in, runs them together
 * (the full run, and the throttled run on each return to the foreground), refreshes what depends on all of them,
 * uploads the activities' series after them and keeps the app's online state. Runs never overlap: a request
 * during a run is recorded and served by one further run after it.
 */
import { getDefaultStore } from 'jotai';

import { isSetupSyncDone } from '@/foundation/atoms';
import { DEVTOOLS_ENABLED } from '@/foundation/devtoolsSetting';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';

import { getHealthz } from '@/api/endpoints';
import { loggableError } from '@/api/requestError';

import { healthConnectRouteRequestAtom, isRecordingSourceAtom, syncWidgetRefreshesAtom } from './featureWork';
import { isRecoverableOfflineError } from './offlineErrors';
import { setOfflineState } from './offlineState';
import { PositionSynchronizer } from './positionSynchronizer';
import { createSingletonTask } from './singletonTask';
import { SYNC_MEMBERS, type SyncMemberEntry, type SyncMemberFactory } from './syncMembers';
import { resolveSyncContext, type SetupOptions, type SyncContext, type SyncOutcome } from './syncProtocol';
import { isSyncingAtom, lastFullSyncFailedAtom } from './syncStatus';

export type { SetupMode } from './syncProtocol';

/** The orchestrator's reason for the offline mode it switches to. */
export const CLOUD_SYNC_FAILED_REASON = 'cloud_sync_failed';

const WIDGET_REFRESH_ORDER = ['streak', 'diet', 'fasting', 'water'] as const;

/**
 * Fetches the route of one Health Connect session once the user allows it; calls for a record whose fetch is under
 * way share it. The route-permission control of the activity page calls it directly.
 */
export const syncHealthConnectRouteTask = createSingletonTask(
  (recordId: string) => getDefaultStore().get(healthConnectRouteRequestAtom).request(recordId),
  (recordId) => recordId,
);

export interface CloudSynchronizerOptions {
  context?: Partial<SyncContext>;
  /** The domain members; every registered one by default. */
  members?: readonly SyncMemberFactory[];
  /** One request that fails as the request layer does when the server cannot be reached; "/healthz" by default. */
  probeServer?: () => Promise<unknown>;
}

type RunKind = 'full' | 'throttled';

export class CloudSynchronizer {
  readonly members: readonly SyncMemberEntry[];
  readonly positionSynchronizer: PositionSynchronizer;
  readonly #context: SyncContext;
  readonly #probeServer: () => Promise<unknown>;
  /** A full run was asked for during a run. */
  #hasPendingSync = false;
  /** A throttled run was asked for during a run. */
  #hasPendingOptionalSync = false;

  constructor({ context, members = SYNC_MEMBERS, probeServer = askServer }: CloudSynchronizerOptions = {}) {
    this.#context = resolveSyncContext(context);
    this.#probeServer = probeServer;
    this.members = members.map((create) => create(this.#context));
    this.positionSynchronizer = new PositionSynchronizer({ sync: () => this.sync() }, this.#context);
  }

  #activeMembers(): SyncMemberEntry[] {
    return this.members.filter((entry) => entry.isEnabled?.() ?? true);
  }

  /** Prepares the members for the mode; fails with the first member's failure (the caller decides). */
  async ensureSetup({ mode = 'online' }: SetupOptions = {}): Promise<void> {
    await Promise.all(
      this.#activeMembers().map((entry) => {
        if (entry.setup === 'none' || !entry.member.ensureSetup) return undefined;
        return entry.setup === 'withMode' ? entry.member.ensureSetup({ mode }) : entry.member.ensureSetup();
      }),
    );
  }

  /**
   * The full run: every member, also during a recording. During a run it is recorded and this call completes at
   * once; any number of such calls lead to one further full run.
   */
  async sync({ delay = 0 }: { delay?: number } = {}): Promise<void> {
    const { store } = this.#context;
    if (isSyncSwitchedOff()) return;
    if (store.get(isSyncingAtom)) {
      this.#hasPendingSync = true;
      return;
    }
    store.set(isSyncingAtom, true);
    try {
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      await this.#run('full');
    } finally {
      store.set(isSyncingAtom, false);
      if (this.#hasPendingSync) {
        this.#hasPendingSync = false;
        void this.sync();
      }
    }
  }

  /** The throttled run, on each return to the foreground; skipped while a recording or a gym session runs. */
  async syncIfNeeded(): Promise<void> {
    const { store } = this.#context;
    if (isSyncSwitchedOff()) return;
    if (store.get(store.get(isRecordingSourceAtom))) return;
    if (store.get(isSyncingAtom)) {
      this.#hasPendingOptionalSync = true;
      return;
    }
    store.set(isSyncingAtom, true);
    try {
      await this.#run('throttled');
    } finally {
      store.set(isSyncingAtom, false);
      if (this.#hasPendingSync) {
        this.#hasPendingSync = false;
        this.#hasPendingOptionalSync = false;
        void this.sync();
      } else if (this.#hasPendingOptionalSync) {
        this.#hasPendingOptionalSync = false;
        void this.syncIfNeeded();
      }
    }
  }

  /** Forgets every member's cursors and status, so that the next run pulls everything (a change of user). */
  resetCursor(): void {
    for (const entry of this.#activeMembers()) entry.member.resetCursor();
    this.positionSynchronizer.resetCursor();
  }

  /** Fetches the routes of the given Health Connect sessions one after the other; the first failure ends it. */
  async syncHealthConnectRoutes(ids: readonly string[]): Promise<void> {
    for (const id of ids) await syncHealthConnectRouteTask.execute(id);
  }

  /** The members, then what depends on all of them, then the upload; never fails. */
  async #run(kind: RunKind): Promise<void> {
    const { store, queryClient } = this.#context;
    const members = this.#activeMembers();
    const outcomes = await Promise.all(
      members.map(({ member, throttledRun }) =>
        kind === 'full' || throttledRun === 'sync' ? member.sync() : member.syncIfNeeded(),
      ),
    );
    const finished = outcomes.filter((outcome) => !(outcome.ok && outcome.skipped));
    const failures = finished.filter((outcome): outcome is Extract<SyncOutcome, { ok: false }> => !outcome.ok);
    const reachedServer = finished.some((outcome) => outcome.ok);
    // A run in which every member skipped asked the server nothing: it says nothing about being online.
    const askedNothing = finished.length === 0;
    // Members that got through may have done so before the server went away, and the order in which members end
    // says nothing about when their requests were answered: a failure to reach it is checked once more at the end.
    const unreachable = failures.find((outcome) => isRecoverableOfflineError(outcome.error));
    // The first-sync step says so when nothing got through, rather than waiting on with "Almost there".
    if (kind === 'full') store.set(lastFullSyncFailedAtom, !reachedServer && !askedNothing);
    try {
      for (const { member } of members) await member.onSyncDone?.();
      await queryClient.invalidateQueries({ queryKey: ['streak_summaries'] });
      startWidgetRefreshes(store);
      if (kind === 'full' && (reachedServer || askedNothing)) store.set(isSetupSyncDone, true);
      await (kind === 'full' ? this.positionSynchronizer.sync() : this.positionSynchronizer.syncIfNeeded());
      if (askedNothing) return;
      if (!reachedServer) throw failures[0]?.error;
      if (unreachable) await this.#probeServer();
      setOfflineState({ isOffline: false, markOnlineAt: true });
    } catch (error) {
      appLogger.error('cloud sync error', loggableError(error));
      if (isRecoverableOfflineError(error)) setOfflineState({ isOffline: true, reason: CLOUD_SYNC_FAILED_REASON });
    }
  }
}

function askServer(): Promise<unknown> {
  return getHealthz({ throwOnError: true });
}

function isSyncSwitchedOff(): boolean {
  return DEVTOOLS_ENABLED && storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY) === true;
}

/** Starts the widget refreshes that depend on synced data, in order; none is awaited, none fails the run. */
function startWidgetRefreshes(store: SyncContext['store']): void {
  const refreshes = store.get(syncWidgetRefreshesAtom);
  for (const name of WIDGET_REFRESH_ORDER) {
    try {
      refreshes[name]?.();
    } catch {
      // A widget's refresh reports its own failures; the run's outcome is not its business.
    }
  }
}

/** The app's one cloud synchronizer. */
export const cloudSynchronizer = new CloudSynchronizer();
