/*
 * The start-up's rebuild of an interrupted recording: the light flag decides, and only a recording to rebuild loads
 * the recorder's code.
 */
import { getDefaultStore } from 'jotai';

import { recorderIsRecordingAtom, startFoundNoRecordingAtom } from '@/features/gym/recordingFlag';

/** Rebuilds the recording that was running when the app last stopped, if any; as `recorderRecoverAtom` does. */
export async function recoverRecordingAtStart(store = getDefaultStore()): Promise<void> {
  if (!store.get(recorderIsRecordingAtom)) {
    store.set(startFoundNoRecordingAtom, true);
    return;
  }
  const { recorderRecoverAtom } = await import('./recorderRecovery');
  await store.set(recorderRecoverAtom);
}
