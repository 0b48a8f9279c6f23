/**
 * The activity pull of a new phone: 10,000 activity records of a pull answer written into an empty database by
 * the activity synchronizer (reading the wire objects, looking up the stored rows, newer-wins rules, multi-row
 * inserts within SQLite's parameter limit, one transaction), against raw better-sqlite3 inserting the very same
 * rows in one transaction through one prepared statement. The answer's transfer is not part of either side.
 */
import Database from 'better-sqlite3';
import { createTestDatabase } from '@/db/testDatabase';
import { ActivitySynchronizer } from '@/sync/activitySynchronizer';
import { INSERT_COLUMNS, insertValues, readPulledActivity } from '@/sync/activityWire';
import { copySchema, makeTemporaryDataDirectory } from './dbFixtures';
import { checkFixtureBounds } from './fixtureBounds';
import { compareWithBaseline } from './harness';

makeTemporaryDataDirectory();
const rowCount = 10_000;
const userId = 'user-1';
const defaults = { score: 5 as const, isMapHidden: true };
const dayStart = Date.UTC(2024, 0, 1, 7);

/** A pull answer's item as the server sends it: some with heart rate, some with text and a photo. */
function wireActivity(index: number): Record<string, unknown> {
  const startAt = dayStart + index * 43_200_000;
  return {
    uuid: `0b7c5e1a-0000-4000-8000-${String(index).padStart(12, '0')}`,
    userId,
    workoutType: index % 3 ? 'OUTDOOR_RUN' : 'OUTDOOR_RIDE',
    duration: 1_800_000 + (index % 60) * 1000,
    distance: 5000.5 + index,
    burned: 320 + (index % 50),
    startAt,
    endAt: startAt + 1_800_000 + (index % 60) * 1000,
    createdAt: startAt,
    updatedAt: startAt + 60_000,
    deduplicationId: `dedup-${index}`,
    externalId: `recording-${index}`,
    externalType: 'ZUVO',
    meta: { averageMets: 9.8, timeZone: 'Europe/Berlin', isManualEntry: false },
    ...(index % 2 ? { maxHeartRate: 170, avgHeartRate: 142 } : {}),
    routeUrl: `oss://zuvo-private/${userId}/routeV2/${index}.json.gz`,
    routeStatus: 'synced',
    routeHash: `hash-${index}`,
    routeHashVersion: 'v1',
    content: index % 4 ? '' : 'Felt strong today',
    images: index % 10 ? [] : [{ uri: `oss://zuvo-private/${userId}/activity/${index}.webp`, width: 960, height: 720 }],
    score: 5,
    isMapHidden: false,
    socialUpdatedAt: startAt + 60_000,
  };
}

const items = checkFixtureBounds(
  'activities',
  Array.from({ length: rowCount }, (_, index) => wireActivity(index)),
);
const pulledAt = Date.UTC(2025, 0, 1);
// The baseline writes exactly the rows the synchronizer makes of these items.
const rows = items.map((item) => {
  const activity = readPulledActivity(item);
  if (!activity) throw new Error('unreadable fixture');
  return insertValues(activity, defaults, pulledAt);
});

function expectAllRows(count: number): void {
  if (count !== rowCount) throw new Error(`Expected ${rowCount} activities, found ${count}`);
}

await compareWithBaseline({
  name: `activityPull: ${rowCount.toLocaleString('en')} pulled activities into an empty database`,
  workload: {
    label: 'activity synchronizer',
    async prepare() {
      const { db, rawDB } = await createTestDatabase();
      const synchronizer = new ActivitySynchronizer({ database: db, rawDatabase: rawDB });
      return {
        run: () => synchronizer.applyPulledItems(items, { userId, defaults, now: pulledAt }),
        async cleanup() {
          const { count } = await db
            .selectFrom('activities')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .executeTakeFirstOrThrow();
          expectAllRows(Number(count));
        },
      };
    },
  },
  baseline: {
    label: 'better-sqlite3',
    async prepare() {
      const { rawDB } = await createTestDatabase();
      const raw = new Database(':memory:');
      await copySchema(rawDB, raw);
      const insert = raw.prepare(
        `insert into activities (${INSERT_COLUMNS.join(', ')}) values (${INSERT_COLUMNS.map(() => '?').join(', ')})`,
      );
      return {
        run() {
          raw.transaction(() => {
            for (const row of rows) insert.run(...row);
          })();
        },
        cleanup() {
          expectAllRows((raw.prepare('select count(*) as n from activities').get() as { n: number }).n);
          raw.close();
        },
      };
    },
  },
});
