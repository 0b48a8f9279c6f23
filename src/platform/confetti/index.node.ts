import { confettiRecorder, RecordedConfettiBurst, type RecordedBurst } from './RecordedConfettiBurst';
import type { ConfettiFacility } from './types';

const facility = { ConfettiBurst: RecordedConfettiBurst } satisfies ConfettiFacility;

export const { ConfettiBurst } = facility;
export type * from './types';
export type { RecordedBurst };

/** The bursts started since the last reset. */
export function getConfettiBursts(): readonly RecordedBurst[] {
  return confettiRecorder.bursts;
}

export function resetConfettiBursts(): void {
  confettiRecorder.reset();
}
