/**
 * A phone restoring 10,000 activities from the stand-in: pulls of "/activities/v2/pull" over HTTP from cursor 0,
 * page after page (1,000 records each) until `hasMore` is false, each answer parsed as JSON. The baseline reads
 * the same stored records straight from the stand-in's database in one statement and parses them, the least any
 * server must do; the ratio shows what HTTP, paging and the answer's assembly add.
 */
import { findOrCreateUser } from '../devserver/auth/accounts';
import { issueTokens } from '../devserver/auth/sessions';
import { authSettingsFromEnv } from '../devserver/auth/settings';
import { activities } from '../devserver/sync/families';
import { checkRecords, pushRecords } from '../devserver/sync/store';
import { startTestServer } from '../devserver/testServer';
import { type BenchSide, compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

/**
 * Sets the size of the fixture and is also the number that both sides must return.
 */
const count = 10_000;
const server = await startTestServer();
const userId = findOrCreateUser(
  server.db,
  { provider: 'google', subject: 'bench', name: 'Bench' },
  'SIGN_IN_OR_SIGN_UP',
  Date.now(),
);
/**
 * One token serves each page request, so signing in is not part of the measured time.
 */
const { token } = issueTokens(server.db, userId, Date.now(), authSettingsFromEnv());
const start = Date.UTC(2023, 0, 1);
/**
 * Activities start an hour apart and last half an hour, so none overlap. Indexes divisible by 3
 * are walks, the others runs; index 42 gets a uuid ending in 000000000042.
 */
const records = Array.from({ length: count }, (_, index) => ({
  uuid: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
  userId,
  workoutType: index % 3 ? 'RUNNING' : 'WALKING',
  duration: 1_800_000,
  distance: 5012.5,
  burned: 321,
  startAt: start + index * 3_600_000,
  endAt: start + index * 3_600_000 + 1_800_000,
  createdAt: start + index * 3_600_000,
  updatedAt: start + index * 3_600_000,
  deduplicationId: `dedup-${index}`,
  maxHeartRate: 171,
  avgHeartRate: 148,
  avgSpeed: 2.8,
  externalId: `hc-${index}`,
  externalType: 'HEALTH_CONNECT',
  meta: { sourceRevision: { source: { bundleIdentifier: 'com.example.watch' } } },
  routeStatus: 'unavailable',
  heartRateDataStatus: 'unavailable',
  speedStatus: 'unavailable',
  content: '',
  images: [],
  score: 5,
  isMapHidden: false,
}));
checkFixtureBounds('activities', records);
// Writes the records straight to the store in one transaction, before anything is timed.
// `transaction` returns a function, and the trailing call runs it.
server.db.transaction(() => {
  pushRecords(server.db, Date.now(), activities, userId, checkRecords(activities, records, 'items', count), 0);
})();

/**
 * Wraps a way of reading the records as one side of the comparison. `prepare` starts a fresh
 * count, `run` fills it and `cleanup` compares it with `count`, so a side that misses records
 * fails instead of looking fast.
 */
function side(label: string, pullAll: () => Promise<number> | number): BenchSide {
  return {
    label,
    prepare() {
      let received = 0;
      return {
        async run() {
          // `await` takes a plain number as well as a promise, which lets the synchronous baseline
          // share this code.
          received = await pullAll();
        },
        cleanup() {
          if (received !== count) throw new Error(`expected ${count} activities, received ${received}`);
        },
      };
    },
  };
}

await compareWithBaseline({
  name: `syncPull: ${count.toLocaleString('en')} activities pulled from cursor 0 in pages over HTTP`,
  workload: side('GET /activities/v2/pull', async () => {
    // Pages must be fetched one after another, because each request needs the `lastSyncAt` of the
    // answer before it.
    let cursor = 0;
    let received = 0;
    for (;;) {
      const response = await fetch(`${server.url}/activities/v2/pull?lastSyncAt=${cursor}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const page = (await response.json()) as { items: unknown[]; lastSyncAt: number; hasMore: boolean };
      // Counted before `hasMore` is looked at, so the last page's items are included.
      received += page.items.length;
      cursor = page.lastSyncAt;
      if (!page.hasMore) return received;
    }
  }),
  baseline: side('one SELECT + JSON.parse', () => {
    // Reads the same user's rows in cursor order, all at once, and parses each body so that both
    // sides end with parsed records.
    const rows = server.db
      .prepare("SELECT body FROM sync_records WHERE family = 'activities' AND user_id = ? ORDER BY cursor")
      .all(userId) as { body: string }[];
    return rows.map((row) => JSON.parse(row.body)).length;
  }),
});

// A server left listening would keep the process from ending.
await server.close();
