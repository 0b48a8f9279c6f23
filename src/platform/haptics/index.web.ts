/*
 * Creates one recorder for the page; the methods exported by name share its call list.
 */
import { createHapticRecorder } from './hapticRecorder';
import type { HapticsFacility } from './types';

const facility = createHapticRecorder() satisfies HapticsFacility;

export const {
  impactAsync,
  notificationAsync,
  selectionAsync,
  performAndroidHapticsAsync,
  getHapticCalls,
  clearHapticCalls,
} = facility;
