/**
 * What one pull page costs against the size of the account: the first page (256 KB of records, limit 5,000) of an
 * account holding 100 MB of activities, against the same page of an account holding 1 MB. Both pages answer the
 * same records' worth of bytes, so a ratio near 1 says a page costs what it answers, not what the account holds
 * after it (which would make a full pull quadratic).
 */
import { activities } from '../devserver/sync/families';
import { PULL_PAGE_MAX_BYTES, pullPage, putServerRecords } from '../devserver/sync/store';
import { startTestServer } from '../devserver/testServer';
import { newTestCaller } from '../devserver/sync/testUsers';
import { type BenchSide, compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

const MB = 1024 * 1024;
const RECORD_BYTES = 20 * 1024;
const PAGE_BYTES = 256 * 1024;
const LIMIT = 5000;

const server = await startTestServer({ quotas: { syncBytes: 1024 * MB } });
const start = Date.UTC(2023, 0, 1);

function account(name: string, bytes: number): string {
  const { userId } = newTestCaller(server.db, name);
  const count = Math.ceil(bytes / RECORD_BYTES);
  const records = Array.from({ length: count }, (_, index) => ({
    uuid: `${name}-${index}`,
    userId,
    workoutType: 'RUNNING',
    duration: 1_800_000,
    burned: 321,
    startAt: start + index * 3_600_000,
    endAt: start + index * 3_600_000 + 1_800_000,
    createdAt: start + index * 3_600_000,
    updatedAt: start + index * 3_600_000,
    deduplicationId: `${name}-dedup-${index}`,
    externalId: `${name}-${index}`,
    externalType: 'HEALTH_CONNECT',
    content: 'x'.repeat(RECORD_BYTES),
    images: [],
    score: 5,
  }));
  checkFixtureBounds('activities', records);
  for (let at = 0; at < records.length; at += 500) {
    putServerRecords(server.db, Date.now(), activities, userId, records.slice(at, at + 500));
  }
  return userId;
}

const large = account('large', 100 * MB);
const small = account('small', 1 * MB);

function side(label: string, userId: string): BenchSide {
  return {
    label,
    prepare() {
      let answered = 0;
      return {
        run() {
          answered = pullPage(server.db, activities, userId, 0, LIMIT, PAGE_BYTES).bodies.length;
        },
        cleanup() {
          if (answered !== Math.floor(PAGE_BYTES / RECORD_BYTES)) throw new Error(`the page answered ${answered}`);
        },
      };
    },
  };
}

await compareWithBaseline({
  name: `pullPageCost: one ${PAGE_BYTES / 1024} KB pull page (cap ${PULL_PAGE_MAX_BYTES / MB} MB on the wire) of a 100 MB account against a 1 MB account`,
  workload: side('page of the 100 MB account', large),
  baseline: side('page of the 1 MB account', small),
});
await server.close();
