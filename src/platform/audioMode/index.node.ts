/*
 * Creates one simulated audio mode on load, so importers share its mode and pending failure.
 */
import { createSimulatedAudioMode } from './simulatedAudioMode';
import type { AudioModeFacility } from './types';

const facility = createSimulatedAudioMode() satisfies AudioModeFacility;

export const { setAudioModeAsync, getAudioMode, simulateAudioModeFailure, resetAudioMode } = facility;
export type { AudioMode } from './types';
