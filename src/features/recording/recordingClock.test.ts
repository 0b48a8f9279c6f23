import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { activeDurationAtom, recorderEventsAtom, recorderNowTimeAtom } from './recorderCells';
import { onRecorderLocationUpdateAtom } from './recorderLocation';
import { recordingNow, tickRecordingClock } from './recordingClock';
import { fixAt, T0, walk } from './testing/fixes';
import {
  grantRecordingPermissions,
  setUpRecorder,
  startRecording,
  store,
  tearDownRecorder,
} from './testing/recorderHarness';

beforeEach(async () => {
  await setUpRecorder(T0);
  grantRecordingPermissions();
});
afterEach(tearDownRecorder);

describe('recording clock', () => {
  it('never runs behind the fixes, so a replay faster than life cannot make the time negative', async () => {
    await startRecording('OUTDOOR_RUN');
    // Fixes stamped a minute ahead of the device clock, as a replayed track at 20× stamps them.
    for (const fix of walk(5, { startSecond: 60 })) store.set(onRecorderLocationUpdateAtom, fix);
    await Promise.resolve();
    const newest = T0 + 60_000 + 4 * 6_000;
    expect(recordingNow(Date.now())).toBeGreaterThanOrEqual(T0 + 60_000);
    // A pause and a resume that the route filter stamped with those fix times.
    store.set(recorderEventsAtom, [
      { type: 'PAUSE', startAt: T0 + 62_000, endAt: T0 + 62_000 },
      { type: 'RESUME', startAt: newest + 30_000, endAt: newest + 30_000 },
    ]);
    tickRecordingClock(store);
    expect(store.get(activeDurationAtom)).toBeGreaterThanOrEqual(0);
    expect(store.get(recorderNowTimeAtom)).toBeGreaterThanOrEqual(T0 + 60_000);
    // On a phone, where fixes are older than the clock, the clock is the device's.
    vi.setSystemTime(newest + 120_000);
    store.set(onRecorderLocationUpdateAtom, fixAt(200, 150));
    expect(recordingNow()).toBe(Date.now());
  });
});
