import type { HealthConnectRecord, HealthConnectRecordMetadata, SimulatedNight } from './types';

const MINUTE = 60_000;

/** Health Connect's stage numbers used here. */
const AWAKE = 1;
const LIGHT = 4;
const DEEP = 5;
const REM = 6;

/**
 * One sleep cycle of about ninety minutes, as a tracker reports it: light sleep, deep sleep, light again, REM.
 * Later cycles hold less deep sleep and more REM, as real nights do.
 */
function cycle(index: number): [number, number][] {
  const deep = Math.max(5, 40 - index * 10);
  const rem = Math.min(40, 15 + index * 7);
  return [
    [LIGHT, 25],
    [DEEP, deep],
    [LIGHT, 20],
    [REM, rem],
  ];
}

/** A night ending at `endAt`: its session and stages, with one short wake-up in the middle and one at the end. */
export function buildSimulatedNight(
  night: SimulatedNight,
): Omit<HealthConnectRecord<'SleepSession'>, 'metadata'> & { metadata: Partial<HealthConnectRecordMetadata> } {
  const durationMinutes = Math.max(30, Math.round(night.durationMinutes ?? 450));
  const endAt = night.endAt;
  const startAt = endAt - durationMinutes * MINUTE;
  const stages: { startTime: string; endTime: string; stage: number }[] = [];
  if (night.withStages !== false) {
    let at = startAt;
    let index = 0;
    const push = (stage: number, minutes: number) => {
      const end = Math.min(at + minutes * MINUTE, endAt);
      if (end <= at) return;
      stages.push({ startTime: new Date(at).toISOString(), endTime: new Date(end).toISOString(), stage });
      at = end;
    };
    const finalAwake = 10;
    while (at < endAt - finalAwake * MINUTE) {
      for (const [stage, minutes] of cycle(index)) {
        push(stage, Math.min(minutes, (endAt - finalAwake * MINUTE - at) / MINUTE));
      }
      if (index === 1) push(AWAKE, 8);
      index += 1;
    }
    push(AWAKE, finalAwake);
  }
  return {
    startTime: new Date(startAt).toISOString(),
    endTime: new Date(endAt).toISOString(),
    stages,
    metadata: { dataOrigin: night.dataOrigin ?? 'com.google.android.apps.fitness' },
  };
}

/**
 * The morning (06:30) of the latest day, from today back, on which no stored night ends: pressing "Add a night"
 * again adds the night before, so a few presses give a run of nights.
 */
export function nextSimulatedNightEnd(nightEnds: readonly number[], now: number = Date.now()): number {
  const endedOn = new Set(nightEnds.map((end) => new Date(end).toDateString()));
  const at = new Date(now);
  at.setHours(6, 30, 0, 0);
  if (at.getTime() > now) at.setDate(at.getDate() - 1);
  while (endedOn.has(at.toDateString())) at.setDate(at.getDate() - 1);
  return at.getTime();
}
