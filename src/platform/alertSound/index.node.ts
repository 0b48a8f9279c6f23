/*
 * Builds one recorder without an output, so plays are recorded silently, and exports its methods
 * as the module's functions.
 */
import { createAlertSoundRecorder } from './alertSoundRecorder';
import type { AlertSoundFacility } from './types';

const facility = createAlertSoundRecorder() satisfies AlertSoundFacility;

export const {
  playAlertSound,
  getAlertSoundPlays,
  clearAlertSoundPlays,
  simulateAlertSoundFailure,
  addAlertSoundListener,
} = facility;
export type { AlertSoundName, AlertSoundPlay } from './types';
