/**
 * What a friend's request for signed addresses costs against the number of activities the owner keeps: one
 * request of the most addresses it may name, all made up, for an owner of 2,000 activities with photos against an
 * owner of 20. Each address is looked up through the index of the objects activities name, so a ratio near 1
 * says the request costs what it asks for, not what the owner holds.
 */
import { activities } from '../devserver/sync/families';
import { putServerRecords } from '../devserver/sync/store';
import { newTestCaller } from '../devserver/sync/testUsers';
import { startTestServer } from '../devserver/testServer';
import { MAX_URIS_PER_REQUEST } from '../devserver/routes/uploadSignedUrls';
import { type BenchSide, compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

const server = await startTestServer();
const start = Date.UTC(2024, 0, 1);
const friend = newTestCaller(server.db, 'Friend');

function owner(name: string, count: number): string {
  const { userId } = newTestCaller(server.db, name);
  const befriend = server.db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
  befriend.run(userId, friend.userId, start);
  befriend.run(friend.userId, userId, start);
  const records = Array.from({ length: count }, (_, index) => ({
    uuid: `${name}-${index}`,
    userId,
    workoutType: 'OUTDOOR_RUN',
    duration: 1_800_000,
    startAt: start + index * 3_600_000,
    endAt: start + index * 3_600_000 + 1_800_000,
    createdAt: start + index * 3_600_000,
    updatedAt: start + index * 3_600_000,
    externalId: `${name}-${index}`,
    externalType: 'HEALTH_CONNECT',
    images: [1, 2, 3].map((photo) => ({ uri: `oss://zuvo-private/${userId}/activity/${index}-${photo}.webp` })),
    heartRateUrl: `oss://zuvo-private/${userId}/hrV2/${index}.json.gz`,
    score: 5,
  }));
  checkFixtureBounds('activities', records);
  for (let at = 0; at < records.length; at += 500) {
    putServerRecords(server.db, Date.now(), activities, userId, records.slice(at, at + 500));
  }
  return userId;
}

const many = owner('many', 2000);
const few = owner('few', 20);

function side(label: string, ownerId: string): BenchSide {
  const uris = Array.from(
    { length: MAX_URIS_PER_REQUEST },
    (_, index) => `oss://zuvo-private/${ownerId}/activity/made-up-${index}.webp`,
  );
  const body = JSON.stringify({ uris });
  return {
    label,
    prepare() {
      let urls: string[] = [];
      return {
        async run() {
          const response = await fetch(`${server.url}/upload/query_signed_urls`, {
            method: 'POST',
            headers: { ...friend.auth, 'content-type': 'application/json' },
            body,
          });
          urls = ((await response.json()) as { urls: string[] }).urls;
        },
        cleanup() {
          if (urls.length !== uris.length || urls.some((url) => url !== '')) throw new Error('unexpected answer');
        },
      };
    },
  };
}

await compareWithBaseline({
  name: `signedUrlLookup: a friend's ${MAX_URIS_PER_REQUEST} made-up addresses of an owner of 2,000 activities against an owner of 20`,
  workload: side('owner of 2,000 activities', many),
  baseline: side('owner of 20 activities', few),
});
await server.close();
