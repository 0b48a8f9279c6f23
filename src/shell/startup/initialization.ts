/*
 * The start-up initialisation: the account bootstrap online, or the offline start from the saved session
 * snapshot, with the device set-up that every start runs, all bounded in time so the splash never stays up.
 */
import { getDefaultStore } from 'jotai';

import { setAudioModeAsync } from '@/platform/audioMode';
import { getDeviceFacts } from '@/platform/device';
import { getSdkStatus } from '@/platform/healthConnect';
import { randomUUID } from '@/platform/ids';
import { globalErrorAtom, hasFoodFeatureEssentialDataAtom, isHealthConnectAvailableAtom } from '@/foundation/atoms';
import { API_TIMEOUT, APP_CHANNEL, INIT_TIMEOUT, isChinaChannel } from '@/foundation/config';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import {
  HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1_KEY,
  LAST_OPEN_APP_VERSION_KEY,
} from '@/foundation/storageKeys';

import { debugLog } from '@/api/debugConsole';
import type { CallSuccess } from '@/api/endpointClient';
import { getUsersBootstrap } from '@/api/endpoints';
import { healthzQueryOptions } from '@/api/healthz';
import { REQUEST_ID_HEADER, ResponseError } from '@/api/requestError';
import {
  isOnboardingCompletedAtom,
  persistedSessionSnapshotAtom,
  persistedUserIdAtom,
  shouldShowOnboardingAtom,
  tokenAtom,
} from '@/api/session';
import { adoptStoredSession } from '@/api/sessionMarker';
import type { SessionSnapshot } from '@/api/types';

import { afterFirstScreen } from '@/ui/popup/lazyPopup';

import { isRecoverableOfflineError, isUnauthorizedError } from '@/sync/offlineErrors';
import { setOfflineState } from '@/sync/offlineState';
import { hydrateBootstrapData } from '@/features/notifications/hydrateBootstrapData';
import { ensureNotificationChannelsInitialized } from '@/features/notifications/notificationChannels';
import { recoverRecordingAtStart } from '@/features/recording/recordingRecoveryAtStart';

import { applyBootstrapSnapshot, type SnapshotBootstrap } from './sessionSnapshot';
import { createTimeoutError } from './timeoutSignal';

/** The reason the app is offline after a start from the saved snapshot. */
export const BOOTSTRAP_UNAVAILABLE_REASON = 'bootstrap_unavailable';

/** The message of the failure when the initialisation runs out of time. */
export const INIT_TIMEOUT_MESSAGE = 'Timeout';

/** Creates the notification channels; a failure is logged and goes no further. */
export async function initNotificationChannels(): Promise<void> {
  try {
    await ensureNotificationChannelsInitialized();
  } catch (error) {
    appLogger.error('error initializing notification channels', error);
  }
}

/** Marks Health Connect available when its SDK says so; never on a China channel; failures are ignored. */
export async function checkHealthConnectAvailability(): Promise<void> {
  if (isChinaChannel(APP_CHANNEL)) return;
  try {
    if ((await getSdkStatus()) === 'SDK_AVAILABLE') getDefaultStore().set(isHealthConnectAvailableAtom, true);
  } catch {
    // Without Health Connect the app simply offers no import from it.
  }
}

/** Plays in silent mode and in the background, lowering other apps on Android; a failure is logged only. */
export async function setAudioMode(): Promise<void> {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      shouldDuckAndroid: true,
      interruptionMode: 'mixWithOthers',
    });
  } catch (error) {
    appLogger.error('error setting audio mode', error);
  }
}

/**
 * Fetches the bootstrap with its own time-out and a fresh request id. A failure answer is raised with the
 * endpoint's path and that id, which the error screen shows so that the failed request can be found on the server.
 */
async function fetchBootstrap(): Promise<SnapshotBootstrap> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(createTimeoutError()), API_TIMEOUT);
  const requestId = randomUUID();
  const start = Date.now();
  try {
    const result = await getUsersBootstrap({
      signal: controller.signal,
      headers: { [REQUEST_ID_HEADER]: requestId },
    });
    if (result.error !== undefined) {
      throw new ResponseError(result.error, {
        status: result.response.status,
        path: getUsersBootstrap.path,
        requestId,
        start,
        end: Date.now(),
      });
    }
    return (result as CallSuccess<SnapshotBootstrap>).data;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The work only a signed-in start runs, loaded when such a start begins (beside the bootstrap request): a
 * signed-out start goes without the synchronizer and the features' set-up.
 */
async function loadSignedInWork() {
  const [sync, fasting, nutrition, signIn, smartRoutines] = await Promise.all([
    import('@/sync/cloudSynchronizer'),
    import('@/features/fasting/migrateFastingDataToV2'),
    import('@/features/nutrition/defaultFoodFeatureData'),
    import('@/features/signIn/loginHandler'),
    import('@/features/routines/smartRoutinePreferences'),
  ]);
  return {
    cloudSynchronizer: sync.cloudSynchronizer,
    migrateFastingDataToV2: fasting.migrateFastingDataToV2,
    initDefaultFoodFeatureEssentialData: nutrition.initDefaultFoodFeatureEssentialData,
    prefetchUserTokenState: signIn.prefetchUserTokenState,
    autoPauseInactiveSmartRoutinePreferences: smartRoutines.autoPauseInactiveSmartRoutinePreferences,
  };
}

/** The set-aside's own code: it reads only this phone's file, so it need not wait for the rest. */
function loadSetAsideCode() {
  return Promise.all([import('@/db/appQueryBuilder'), import('@/db/unshowableRecords')]);
}

let signedInCode: { work: ReturnType<typeof loadSignedInWork>; setAside: ReturnType<typeof loadSetAsideCode> } | null =
  null;

/** The signed-in start's code, loading or in: asked for once, and again after a failed load. */
function signedInCodeLoading(): NonNullable<typeof signedInCode> {
  if (signedInCode) return signedInCode;
  const loading = { work: loadSignedInWork(), setAside: loadSetAsideCode() };
  const forget = () => {
    if (signedInCode === loading) signedInCode = null;
  };
  loading.work.catch(forget);
  loading.setAside.catch(forget);
  signedInCode = loading;
  return loading;
}

/**
 * With a stored session, starts loading the signed-in start's code as the app starts, while the database opens:
 * it is in once the migrations have run. Nothing of the start runs before them.
 */
export function loadSignedInCodeAhead(store = getDefaultStore()): void {
  if (!store.get(tokenAtom) || !store.get(persistedUserIdAtom)) return;
  const { setAside } = signedInCodeLoading();
  // The check's tables come from the schema alone: worked out in an idle moment while the database opens, not on
  // the start's way to the first screen once it has.
  const requestIdle = globalThis.requestIdleCallback;
  if (typeof requestIdle !== 'function') return;
  setAside.then(
    ([, unshowable]) => requestIdle(() => unshowable.prepareUnshowableCheck()),
    () => {},
  );
}

/** Sets aside the records no screen can show, as soon as its own code is in. */
async function setAsideUnshowableRecords(userId: string): Promise<unknown> {
  const [database, unshowable] = await signedInCodeLoading().setAside;
  return unshowable.setAsideUnshowableRecords(database.db, userId, Date.now(), {
    // A start after new records would otherwise commit the check's marks before its first screen's reads.
    storeMarksLater: (storeMarks) => void afterFirstScreen().then(storeMarks),
  });
}

/** The signed-in work's loading and the set-aside, both started; each is awaited by the start that needs it. */
function startSignedInWork(userId: string): { loading: Promise<SignedInWork>; setAside: Promise<unknown> } {
  const loading = signedInCodeLoading().work;
  const setAside = setAsideUnshowableRecords(userId);
  // A failure reaches the start that awaits it.
  loading.catch(() => {});
  setAside.catch(() => {});
  return { loading, setAside };
}

type SignedInWork = Awaited<ReturnType<typeof loadSignedInWork>>;

async function setupGroup(mode: 'online' | 'offline', userId: string, work: SignedInWork, setAside: Promise<unknown>) {
  // Before any screen or sync reads the records, so that no one record's dates can fail a start.
  await setAside;
  // The group fails with the first failure; the other members run on.
  return Promise.all([
    work.cloudSynchronizer.ensureSetup({ mode }),
    initNotificationChannels(),
    checkHealthConnectAvailability(),
    setAudioMode(),
    work.migrateFastingDataToV2(userId),
  ]);
}

async function onlineStart(userId: string, loading: Promise<SignedInWork>, setAside: Promise<unknown>) {
  const store = getDefaultStore();
  const bootstrap = await fetchBootstrap();
  const work = await loading;
  applyBootstrapSnapshot({ bootstrap, queryClient });
  await setupGroup('online', userId, work, setAside);
  await work.prefetchUserTokenState(queryClient, userId);
  work.autoPauseInactiveSmartRoutinePreferences();
  setOfflineState({ isOffline: false, markOnlineAt: true });
  if (!store.get(hasFoodFeatureEssentialDataAtom) && !store.get(shouldShowOnboardingAtom)) {
    await work.initDefaultFoodFeatureEssentialData(bootstrap.me);
  }
}

async function offlineStart(snapshot: SessionSnapshot, userId: string, work: SignedInWork, setAside: Promise<unknown>) {
  applyBootstrapSnapshot({ bootstrap: snapshot.bootstrap, queryClient });
  setOfflineState({ isOffline: true, reason: BOOTSTRAP_UNAVAILABLE_REASON });
  await setupGroup('offline', userId, work, setAside);
  await work.prefetchUserTokenState(queryClient, userId);
  work.autoPauseInactiveSmartRoutinePreferences();
}

/**
 * The signed-in start of a session that another window of the profile signed in, for this window, which runs none
 * and is on screen: the start-up's signed-in work, online, but with the session cells filled last, as a sign-in
 * fills them, so that the screens change only once the account is set up. `stillWanted` is asked before they are
 * filled, and `adopt` called as they are, in one go; the answer is whether they were. A bootstrap of another account
 * than `userId` (the stored session changed meanwhile) fills nothing either.
 */
export async function startSessionTakenUp(
  userId: string,
  { stillWanted, adopt }: { stillWanted(): boolean; adopt(): void },
): Promise<boolean> {
  const store = getDefaultStore();
  const { loading, setAside } = startSignedInWork(userId);
  const bootstrap = await fetchBootstrap();
  if (bootstrap.me.id !== userId) return false;
  const work = await loading;
  hydrateBootstrapData(bootstrap, queryClient);
  await setupGroup('online', userId, work, setAside);
  await work.prefetchUserTokenState(queryClient, userId);
  work.autoPauseInactiveSmartRoutinePreferences();
  setOfflineState({ isOffline: false, markOnlineAt: true });
  if (!stillWanted()) return false;
  applyBootstrapSnapshot({ bootstrap, queryClient });
  adopt();
  if (!store.get(hasFoodFeatureEssentialDataAtom) && !store.get(shouldShowOnboardingAtom)) {
    await work.initDefaultFoodFeatureEssentialData(bootstrap.me);
  }
  return true;
}

/** Whether the saved snapshot may stand in for the bootstrap of `userId`. */
export function canStartOfflineFrom(snapshot: SessionSnapshot | null, userId: string): snapshot is SessionSnapshot {
  return Boolean(snapshot?.offlineEligible && snapshot.bootstrap?.me?.id === userId);
}

/** The initialisation body; fails when the initialisation fails. */
export async function initBody(): Promise<void> {
  const store = getDefaultStore();
  const token = store.get(tokenAtom);
  const userId = store.get(persistedUserIdAtom);
  const snapshot = store.get(persistedSessionSnapshotAtom);

  // A user signed in under a version that stored no app version has finished onboarding, once.
  if (
    storage.getString(LAST_OPEN_APP_VERSION_KEY) === undefined &&
    token &&
    userId &&
    storage.getBoolean(HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1_KEY) !== true
  ) {
    store.set(isOnboardingCompletedAtom, true);
    storage.set(HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1_KEY, true);
  }
  const version = getDeviceFacts().appVersion;
  if (version) storage.set(LAST_OPEN_APP_VERSION_KEY, version);

  if (token && userId) {
    // This window runs the stored session from here on, and follows it when another window ends it.
    adoptStoredSession();
    // The set-aside runs while the bootstrap request is out, once for either start.
    const { loading, setAside } = startSignedInWork(userId);
    try {
      await onlineStart(userId, loading, setAside);
    } catch (error) {
      if (!canStartOfflineFrom(snapshot, userId) || !isRecoverableOfflineError(error)) throw error;
      await offlineStart(snapshot, userId, await loading, setAside);
    }
    return;
  }

  await Promise.all([initNotificationChannels(), checkHealthConnectAvailability(), setAudioMode()]);
  debugLog('no token');
}

/** Rejects with "Timeout" once `ms` have passed; `clear` stops the timer. */
function timeoutAfter(ms: number): { promise: Promise<never>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(INIT_TIMEOUT_MESSAGE)), ms);
  });
  return { promise, clear: () => clearTimeout(timer) };
}

/** Waits for `work`, but no longer than `INIT_TIMEOUT`; a late failure of `work` is ignored. */
async function withinInitTimeout<T>(work: Promise<T>, track: (clear: () => void) => void): Promise<T> {
  const timeout = timeoutAfter(INIT_TIMEOUT);
  track(timeout.clear);
  work.catch(() => {});
  try {
    return await Promise.race([work, timeout.promise]);
  } finally {
    timeout.clear();
  }
}

export interface InitRun {
  /** Settles when the initialisation has ended (never rejects). */
  finished: Promise<void>;
  /** The root layout went away: the timer stops, and neither the error nor the ready flag is set. */
  cancel(): void;
}

/**
 * Runs the initialisation once the migrations have succeeded: prefetches the health check, awaits the recording
 * recovery, then the body, each bounded by `INIT_TIMEOUT`. A failure other than a refused session is shown on the
 * error screen; `onReady` is called at the end either way.
 */
export function startInit(onReady: () => void): InitRun {
  const store = getDefaultStore();
  let cancelled = false;
  let clearTimer = () => {};
  const track = (clear: () => void) => {
    clearTimer = clear;
  };
  const finished = (async () => {
    // In the next task: the start's own requests are built and sent first, and the check's building fills the wait
    // for their answers.
    setTimeout(() => void queryClient.prefetchQuery(healthzQueryOptions()), 0);
    try {
      // The recovery is not bounded by the body's limit, but it may not keep the splash up for longer than it.
      await withinInitTimeout(recoverRecordingAtStart(store), track);
      await withinInitTimeout(initBody(), track);
    } catch (error) {
      if (!cancelled && !isUnauthorizedError(error)) store.set(globalErrorAtom, error);
    } finally {
      clearTimer();
      if (!cancelled) onReady();
    }
  })();
  return {
    finished,
    cancel() {
      cancelled = true;
      clearTimer();
    },
  };
}
