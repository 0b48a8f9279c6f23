/*
 * Covers start-up steps that can be run on their own: installing locale support, deciding whether
 * the step counter is configured at load, and passing China location fixes on to the recorder.
 * They communicate through shared state, namely the global error cell, the stored consent and the
 * set of received time stamps, so the hooks reset each of these between tests.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateChinaLocationEvent } from '@/platform/chinaLocation';
import { globalErrorAtom, HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY } from '@/foundation/atoms';
import { CHANNEL } from '@/foundation/config';
import { storage } from '@/foundation/storage';

import { receivedLocationTimestampSet } from '@/features/recording/recorderCells';

import { chinaFixToLocationBatch } from './chinaLocationFixes';
import { installLocaleSupport, registerChinaLocationListeners, shouldConfigureStepCounterAtLoad } from './startupSteps';

const store = getDefaultStore();

// With the key deleted, the undefined rows of the table below really run without a stored answer,
// whatever an earlier row wrote.
beforeEach(() => storage.delete(HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY));
afterEach(() => receivedLocationTimestampSet.clear());

describe('locale support', () => {
  afterEach(() => store.set(globalErrorAtom, null));

  it('goes on to the start-up error screen when it cannot be installed, instead of stopping the start-up', async () => {
    const failure = new Error('The locale support for Intl.PluralRules could not be loaded: offline');
    // The loader is passed in, so a failure can be forced. The promise must still resolve, with
    // the error left in the global error cell.
    await expect(installLocaleSupport(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(store.get(globalErrorAtom)).toBe(failure);
  });

  it('leaves the start-up error empty once installed', async () => {
    await installLocaleSupport();
    expect(store.get(globalErrorAtom)).toBeNull();
  });
});

describe('step counter at load', () => {
  // Google Play and the installer channel configure the counter without a stored consent. Xiaomi
  // does so only when true is stored: a missing answer counts the same as a refusal.
  it.each([
    [CHANNEL.GOOGLE_PLAY, undefined, true],
    [CHANNEL.GOOGLE_PLAY, false, true],
    [CHANNEL.XIAOMI, undefined, false],
    [CHANNEL.XIAOMI, false, false],
    [CHANNEL.XIAOMI, true, true],
    [CHANNEL.HUAWEI, true, true],
    [CHANNEL.INSTALLER, undefined, true],
  ])('on %s with stored consent %s: %s', (channel, consent, expected) => {
    if (consent !== undefined) storage.set(HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY, consent);
    expect(shouldConfigureStepCounterAtLoad(channel)).toBe(expected);
  });
});

describe('China location provider', () => {
  // The time stamp has a fraction, which would expose any rounding, and the altitude accuracy is
  // left out to exercise its default of 0.
  const fix = {
    longitude: 116.404,
    latitude: 39.915,
    accuracy: 8,
    altitude: 44,
    bearing: 270,
    speed: 3.2,
    timestamp: 1_741_000_000_123.75,
  };

  it('hands a fix over in WGS-84, with the bearing as heading, no altitude accuracy as 0 and the time unrounded', () => {
    const [location] = chinaFixToLocationBatch(fix).locations;
    expect(location!.timestamp).toBe(1_741_000_000_123.75);
    expect(location!.coords).toMatchObject({
      accuracy: 8,
      altitude: 44,
      altitudeAccuracy: 0,
      heading: 270,
      speed: 3.2,
    });
    // GCJ-02 is offset from GPS by some hundreds of metres in Beijing.
    expect(location!.coords.longitude).toBeCloseTo(116.3978, 3);
    // Three digits allow a difference below 0.0005 degrees. The conversion moves this latitude by
    // about 0.0014 and the longitude by about 0.0062, so unconverted coordinates would fail.
    expect(location!.coords.latitude).toBeCloseTo(39.9136, 3);
    expect(chinaFixToLocationBatch({ ...fix, altitudeAccuracy: 0 }).locations[0]!.coords.altitudeAccuracy).toBe(0);
    expect(chinaFixToLocationBatch({ ...fix, altitudeAccuracy: 5 }).locations[0]!.coords.altitudeAccuracy).toBe(5);
  });

  it('feeds "locationChange" events to the recorder, each time stamp once', async () => {
    registerChinaLocationListeners();
    simulateChinaLocationEvent('locationChange', fix);
    simulateChinaLocationEvent('locationChange', fix);
    // Two seconds later counts as a new fix. A set keeps insertion order, so the comparison below
    // checks the order of arrival too.
    simulateChinaLocationEvent('locationChange', { ...fix, timestamp: fix.timestamp + 2000 });
    // The recorder loads with the first fixes.
    await vi.waitFor(() => expect([...receivedLocationTimestampSet]).toEqual([fix.timestamp, fix.timestamp + 2000]));
  });
});
