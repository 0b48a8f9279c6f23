/*
 * Importing a scanned routine: one read at a time passes a scan lock, the code is checked, the routine fetched
 * from the server and checked, and its draft opens in the routine editor. After a failure the lock stays for a
 * while, so a code still in front of the camera is not read again at once.
 */
import { randomUUID } from '@/platform/ids';
import { dismissToast, getToasts } from '@/platform/toast';
import { t } from '@/foundation/i18n';

import { getGymRoutinesShare } from '@/api/endpoints';
import { toastError } from '@/api/toastError';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import type { GymSession } from '@/features/gym/gymSessionTypes';

import { ROUTINE_SHARING_FEATURE } from './routineShare';
import {
  buildGymRoutineDraftFromShare,
  checkSharedRoutine,
  getUnsupportedRoutineShareExerciseIds,
  parseRoutineSharePayload,
  type SharedRoutine,
} from './routineSharePayload';

export const SCAN_LOCK_RELEASE_MS = 1200;

/** The shared routine of a code, fetched and checked; the uuid travels as an encoded query parameter. */
export async function fetchSharedRoutine(code: string): Promise<SharedRoutine> {
  const { data } = await getGymRoutinesShare({ query: { uuid: code }, throwOnError: true });
  return checkSharedRoutine((data as { routine?: unknown } | undefined)?.routine);
}

export interface RoutineScanController {
  /** One read of the camera's code reader. */
  handleRead(text: string): void;
  /** Lifts the scan lock after `delay` ms (at once for 0), cancelling a pending release. */
  releaseScanLock(delay?: number): void;
  /** The screen closes: a pending release is cancelled. */
  dispose(): void;
}

export function createRoutineScanController({
  getUserId,
  openDraft,
  onImportingChange,
  fetchRoutine = fetchSharedRoutine,
  onError = toastError,
  isErrorShown = (id) => getToasts().some((toast) => toast.id === id),
  hideError = dismissToast,
  now = Date.now,
  createId = randomUUID,
}: {
  getUserId: () => string | null;
  openDraft: (draft: { title: string; gymSession: GymSession }) => void;
  onImportingChange: (importing: boolean) => void;
  fetchRoutine?: (code: string) => Promise<SharedRoutine>;
  /** Shows a failure; gives an id through which it can be taken away. */
  onError?: (error: unknown) => string | undefined;
  isErrorShown?: (id: string) => boolean;
  hideError?: (id: string) => void;
  now?: () => number;
  createId?: () => string;
}): RoutineScanController {
  let locked = false;
  let importing = false;
  let release: ReturnType<typeof setTimeout> | null = null;
  // The failure on show: a code held in front of the camera is read again after each release of the lock, and
  // its refusal shows once, not once per read.
  let shownFailure: { text: string; message: string; id: string | undefined } | null = null;

  const hideFailure = () => {
    if (shownFailure?.id !== undefined) hideError(shownFailure.id);
    shownFailure = null;
  };
  const showFailure = (text: string, error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    const same = shownFailure && shownFailure.text === text && shownFailure.message === message;
    if (same && shownFailure?.id !== undefined && isErrorShown(shownFailure.id)) return;
    hideFailure();
    shownFailure = { text, message, id: onError(error) ?? undefined };
  };

  const cancelRelease = () => {
    if (release !== null) clearTimeout(release);
    release = null;
  };
  const releaseScanLock = (delay = SCAN_LOCK_RELEASE_MS) => {
    cancelRelease();
    release = setTimeout(() => {
      release = null;
      locked = false;
    }, delay);
  };

  const importRead = async (text: string) => {
    try {
      const userId = getUserId();
      if (!userId) throw new Error(t('User not found'));
      const payload = parseRoutineSharePayload(text);
      assertOnlineFeature(t(ROUTINE_SHARING_FEATURE));
      const routine = await fetchRoutine(payload.code);
      if (getUnsupportedRoutineShareExerciseIds(routine.logs).length > 0) {
        throw new Error(t("This routine can't be imported yet because it includes unsupported exercises"));
      }
      hideFailure();
      openDraft(buildGymRoutineDraftFromShare({ routine, userId, now: now(), createId }));
    } catch (error) {
      showFailure(text, error);
      releaseScanLock();
    } finally {
      importing = false;
      onImportingChange(false);
    }
  };

  return {
    handleRead(text) {
      if (locked || importing) return;
      locked = true;
      importing = true;
      onImportingChange(true);
      void importRead(text);
    },
    releaseScanLock,
    dispose: cancelRelease,
  };
}
