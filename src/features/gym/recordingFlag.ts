/*
 * Whether a recording runs, light enough to be read without the recorder: the persisted flag, and the cell that
 * joins it with an open gym session, which the synchronizer waits for. At start-up the flag decides whether the
 * recorder's code must load to rebuild an interrupted recording before any screen shows; see
 * `recordingRecoveryAtStart`.
 */
import { atom, getDefaultStore } from 'jotai';

import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

import { isRecordingSourceAtom } from '@/sync/featureWork';

import { gymSessionAtom } from './gymSessionAtom';

export const recorderIsRecordingAtom = persistedSettingAtom<boolean>('RECORDER_IS_RECORDING', false);

/** A recording runs or a gym session is open. Cloud sync and the share sticker wait for its end. */
export const isRecordingAtom = atom((get) => get(recorderIsRecordingAtom) || get(gymSessionAtom) !== null);

getDefaultStore().set(isRecordingSourceAtom, isRecordingAtom);

/**
 * Set when the start found no recording to rebuild. That start's recovery is then done: a recording started later
 * in the same process is not one to rebuild, so later recoveries have nothing to do.
 */
export const startFoundNoRecordingAtom = atom(false);
