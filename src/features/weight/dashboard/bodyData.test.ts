/*
 * Checks the body measurement and photo helpers, along with the change, tilt and preview functions
 * of two dashboard cards. Formatting, summary and grouping tests pass in hand-made records, while
 * the tests that read rows insert them into a test database created anew before each test. The
 * clock and the time zone are fixed first, because the cases depend on where a local day begins.
 * Two kinds of time run through the cases: instants counted from MARCH_1, and wall-clock times
 * written as if they were UTC, which LOCAL_DAY gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import type { BodyDimensionMeasurementRecord, BodyPhotoRecord } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import {
  type BodyDimensionLatestEntry,
  displayValueToMm,
  formatBodyDimension,
  getBodyDimensionLatestByType,
  getBodyDimensionSummary,
  mmToDisplayValue,
} from '@/features/body/bodyDimensions';
import {
  getBodyPhotoDateRange,
  getBodyPhotos,
  getLatestBodyPhotoGroup,
  groupBodyPhotosByDate,
} from '@/features/body/bodyPhotos';

import type { WeightDatabase } from '../weightRecords';
import { bodyDimensionChange } from './DimensionStatusCard';
import { bodyPhotoTileTilt, galleryPreviewPhotos } from './GalleryPreviewCard';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Read while the module loads, before beforeEach puts its own zone in place.
 */
const zoneBefore = process.env.TZ;
/** Local midnight of 2025-03-01 in Shanghai, as an instant. */
const MARCH_1 = Date.UTC(2025, 2, 1) - 8 * HOUR;

/**
 * Replaced before each test, so rows inserted by one test are not there for the next.
 */
let db: WeightDatabase;

// Only Date is faked, leaving real timers for the asynchronous database work. The time is 09:00 on
// 15 March 2025 in Shanghai, 14 days and 9 hours after MARCH_1.
beforeEach(async () => {
  process.env.TZ = 'Asia/Shanghai';
  vi.useFakeTimers({ toFake: ['Date'], now: MARCH_1 + 14 * DAY + 9 * HOUR });
  db = (await createTestDatabase()).db;
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

// 905 mm is 35.63 inches and reads 35.6, and a whole 90 drops its decimal. Expected texts are
// typed with a plain space, which is swapped for the non-breaking one; the Chinese row has no
// space, so nothing is swapped there.
describe('body dimension units and formatting', () => {
  it.each([
    [905, 'en', 'metric', '90.5 cm'],
    [905, 'en', 'us', '35.6 in'],
    [900, 'en', 'metric', '90 cm'],
    [900, 'en', 'us', '35.4 in'],
    [905, 'de', 'metric', '90,5 cm'],
    [1234, 'fr', 'metric', '123,4 cm'],
    [905, 'zh-Hans', 'metric', '90.5厘米'],
  ])('%i mm in %s (%s) reads %s', (mm, locale, system, full) => {
    // One figure: the unit on the number's line.
    expect(formatBodyDimension(mm, locale, system).full).toBe(full.replace(' ', '\u00a0'));
  });

  // 905 / 25.4 is 35.629921. Had the inches been rounded to 35.6, the way back would give 904.24
  // mm instead of 905.
  it('converts both ways without rounding', () => {
    expect(mmToDisplayValue(905, 'us')).toBeCloseTo(35.629921, 5);
    expect(displayValueToMm(mmToDisplayValue(905, 'us'), 'us')).toBeCloseTo(905, 9);
    expect(displayValueToMm(90.5, 'metric')).toBe(905);
  });
});

/**
 * The cast allows a record with just a few fields, so a function under test that starts reading
 * another field will find it undefined here.
 */
const record = (valueMm: number): BodyDimensionMeasurementRecord =>
  ({ valueMm, recordedLocalTimestamp: 0, dimensionType: 'CHEST' }) as BodyDimensionMeasurementRecord;
/**
 * Leaving out the second value gives a null previous, the form of a dimension measured once.
 */
const entry = (latest: number, previous?: number): BodyDimensionLatestEntry => ({
  latest: record(latest),
  previous: previous === undefined ? null : record(previous),
});

// Differences of 1 and 5 mm count as stable, and 10 mm or more as a change. A single change gives
// slight shifts with or without a stable one beside it; two changes and nothing stable are visible
// changes. Three against three is still visible, while four stable against two tips to overall
// stable.
describe('body dimension summary', () => {
  it.each([
    ['no comparison (one single measurement)', [entry(900), undefined], 'INSUFFICIENT_DATA'],
    ['one stable and one changed', [entry(900, 905), entry(900, 950)], 'SLIGHT_SHIFTS'],
    [
      'three stable and three changed',
      [...Array(3).fill(entry(900, 901)), ...Array(3).fill(entry(900, 940))],
      'VISIBLE_CHANGES',
    ],
    [
      'four stable and two changed',
      [...Array(4).fill(entry(900, 901)), ...Array(2).fill(entry(900, 940))],
      'OVERALL_STABLE',
    ],
    ['one change of 12 mm', [entry(912, 900)], 'SLIGHT_SHIFTS'],
    ['exactly 10 mm counts as a change', [entry(910, 900), entry(920, 910)], 'VISIBLE_CHANGES'],
  ])('%s', (_name, entries, expected) => {
    expect(getBodyDimensionSummary(entries)).toBe(expected);
  });

  // The sign is latest minus previous: 905 - 920 is -15 mm, or -1.5 cm. The 0.4 mm case gives 0.04
  // cm, which rounding to one decimal would turn into 0.
  it('reports a change in the display unit, unrounded', () => {
    expect(bodyDimensionChange(entry(905, 920), 'metric')).toBeCloseTo(-1.5, 9);
    expect(bodyDimensionChange(entry(905), 'metric')).toBeNull();
    expect(bodyDimensionChange(entry(900.4, 900), 'metric')).toBeCloseTo(0.04, 9);
  });
});

/**
 * Counts across tests, so each inserted measurement has its own uuid.
 */
let serial = 0;
/**
 * Inserts one measurement taken at local midnight, the given number of days after 1 March. The
 * instant and its wall-clock form are both stored, and the input is written as centimetres, so 905
 * mm is entered as 90.5.
 */
async function measurement(
  dimensionType: string,
  valueMm: number,
  day: number,
  { userId = 'user-1', deleted = false } = {},
): Promise<void> {
  serial += 1;
  const at = MARCH_1 + day * DAY;
  await db
    .insertInto('body_dimension_measurements')
    .values({
      uuid: `m-${serial}`,
      user_id: userId,
      recorded_timestamp: at,
      recorded_local_timestamp: toLocalTimestamp(at),
      time_zone: 'Asia/Shanghai',
      dimension_type: dimensionType,
      value_mm: valueMm,
      input_value: valueMm / 10,
      input_unit: 'cm',
      created_at: at,
      updated_at: at,
      deleted_at: deleted ? at : null,
      is_synced: 0,
    })
    .execute();
}

describe('latest measurements by dimension', () => {
  // Of the waist rows, 880 is deleted and 700 belongs to another user, so 905 and 920 remain as
  // the newest two and 930 is dropped as the third. NECK is left out as it is not on the diagram.
  // The key order is checked too: CHEST comes first although WAIST was inserted first.
  it('takes the two newest live rows of each diagram dimension of the user only', async () => {
    await measurement('WAIST', 930, 1);
    await measurement('WAIST', 920, 2);
    await measurement('WAIST', 905, 3);
    await measurement('WAIST', 880, 4, { deleted: true });
    await measurement('WAIST', 700, 5, { userId: 'user-2' });
    await measurement('CHEST', 1000, 2);
    await measurement('NECK', 380, 2);
    const map = await getBodyDimensionLatestByType('user-1', db);
    expect(Object.keys(map)).toEqual(['CHEST', 'WAIST']);
    expect([map.WAIST?.latest.valueMm, map.WAIST?.previous?.valueMm]).toEqual([905, 920]);
    expect(map.CHEST?.previous).toBeNull();
    expect(await getBodyDimensionLatestByType('user-3', db)).toEqual({});
  });
});

/**
 * Unlike measurement, this takes the wall-clock time itself and stores no instant. The image goes
 * in as JSON text.
 */
async function photo(
  uuid: string,
  pose: string,
  localTimestamp: number,
  { userId = 'user-1', deleted = false } = {},
): Promise<void> {
  await db
    .insertInto('body_photos')
    .values({
      uuid,
      user_id: userId,
      recorded_local_timestamp: localTimestamp,
      time_zone: 'Asia/Shanghai',
      pose,
      image: JSON.stringify({ uri: `oss://${uuid}`, width: 3, height: 4, type: 'IMAGE' }),
      created_at: 1,
      updated_at: 1,
      deleted_at: deleted ? 1 : null,
      is_synced: 0,
    })
    .execute();
}

/**
 * Midnight of a March day as a wall-clock value, 0 being 1 March. As a number it is 8 hours more
 * than MARCH_1 plus the same days, so the two must not be mixed.
 */
const LOCAL_DAY = (day: number) => Date.UTC(2025, 2, 1 + day);

describe('body photos', () => {
  // The range runs from 3 March to the last millisecond of 6 March. Photo a lies exactly on its
  // start, e falls on 10 March after its end, and c and d drop out as deleted and as another
  // user's.
  it('reads the user live photos of a range, newest first, both ends included', async () => {
    await photo('a', 'FRONT', LOCAL_DAY(2));
    await photo('b', 'BACK', LOCAL_DAY(5));
    await photo('c', 'SIDE', LOCAL_DAY(5), { deleted: true });
    await photo('d', 'SIDE', LOCAL_DAY(5), { userId: 'user-2' });
    await photo('e', 'OTHER', LOCAL_DAY(9));
    const range = {
      userId: 'user-1',
      startDate: MARCH_1 + 2 * DAY,
      endDate: getBodyPhotoDateRange(MARCH_1 + 5 * DAY).endDate,
    };
    expect((await getBodyPhotos(range, db)).map((p) => p.uuid)).toEqual(['b', 'a']);
  });

  // From 17:00 on 4 March the range goes back to that midnight and ends one millisecond before the
  // next, so neighbouring days never overlap.
  it('gives the first and last millisecond of a local day', () => {
    const { startDate, endDate } = getBodyPhotoDateRange(MARCH_1 + 3 * DAY + 17 * HOUR);
    expect([startDate, endDate]).toEqual([MARCH_1 + 3 * DAY, MARCH_1 + 4 * DAY - 1]);
  });

  const rec = (uuid: string, pose: string, local: number) =>
    ({ uuid, pose, recordedLocalTimestamp: local, image: { uri: uuid } }) as BodyPhotoRecord;

  // The first two photos are 40 minutes apart, at 23:30 and 00:10, yet belong to two days. For the
  // BACK slot dup-2 wins by its place in the input, although its time is an hour earlier than that
  // of dup-1. A group's date is an instant, 8 hours less than its localTimestamp in this zone.
  it('groups by the stored wall-clock day, newest day first, the later input taking a pose slot', () => {
    const groups = groupBodyPhotosByDate([
      rec('late', 'FRONT', LOCAL_DAY(3) + 23.5 * HOUR),
      rec('next', 'FRONT', LOCAL_DAY(4) + (10 / 60) * HOUR),
      rec('dup-1', 'BACK', LOCAL_DAY(3) + HOUR),
      rec('dup-2', 'BACK', LOCAL_DAY(3)),
    ]);
    expect(groups.map((group) => group.localTimestamp)).toEqual([LOCAL_DAY(4), LOCAL_DAY(3)]);
    expect(groups[1].photos.FRONT?.uuid).toBe('late');
    expect(groups[1].photos.BACK?.uuid).toBe('dup-2');
    expect(groups[1].date.getTime()).toBe(MARCH_1 + 3 * DAY);
    expect(getLatestBodyPhotoGroup([])).toBeNull();
    // The same wall-clock day whatever zone the device is in now.
    process.env.TZ = 'America/New_York';
    expect(groupBodyPhotosByDate([rec('late', 'FRONT', LOCAL_DAY(3) + 23.5 * HOUR)])[0].localTimestamp).toBe(
      LOCAL_DAY(3),
    );
  });

  // Ten days of four poses make 40 photos, given oldest day first and in reverse pose order, so
  // the expected order cannot come from the input. Eight photos are exactly the two newest days.
  it('previews at most eight photos in pose order, newest day first', () => {
    const poses = ['OTHER', 'BACK', 'SIDE', 'FRONT'];
    const photos = Array.from({ length: 10 }, (_, day) =>
      poses.map((pose) => rec(`${day}-${pose}`, pose, LOCAL_DAY(day))),
    ).flat();
    expect(galleryPreviewPhotos(photos).map((p) => p.uuid)).toEqual([
      '9-FRONT',
      '9-SIDE',
      '9-BACK',
      '9-OTHER',
      '8-FRONT',
      '8-SIDE',
      '8-BACK',
      '8-OTHER',
    ]);
    expect(galleryPreviewPhotos([rec('b', 'BACK', 0), rec('f', 'FRONT', 0)]).map((p) => p.uuid)).toEqual(['f', 'b']);
    // Index 9 has the same tilt as index 0, so the tilts repeat further along the row.
    expect([0, 1, 2, 8, 9].map(bodyPhotoTileTilt)).toEqual([3, -3, 0, 2, 3]);
  });
});
