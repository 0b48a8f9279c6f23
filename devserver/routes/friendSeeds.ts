/*
 * Two demo accounts that a development stand-in makes once, with a few activities of theirs, so that a newcomer can
 * add them by the friend codes the device panel lists and find something in the feed and the public pages: a run with route, private head and tail, heart rate, speed, a photo and
 * a text; a run whose map its owner hid; a ride visible to its owner only; a ride in Hangzhou (a route in China);
 * a hike with a text and no photo; a yoga session without any series. Routes come from the tracks the device panel
 * replays, moved to the present day.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { smartSimplifyAndEncode } from '../../src/db/routePolyline';
import { FRIEND_CODE_LENGTH, randomInviteCode } from '../auth/secrets';
import { DEFAULT_USER_CONFIG } from '../auth/accounts';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverContext } from '../types';
import { metresBetween, splitPrivateEnds, storeDocument } from './routePrivateEnds';
import { storedObjectFile, storedObjectUrl } from './uploadSignedUrls';

const ASSETS_DIR = resolve(import.meta.dirname, '../../src/assets');
const DAY_MS = 86_400_000;

interface TrackPoint {
  lat: number;
  lng: number;
  alt: number | null;
  s: number | null;
  /** Seconds from the track's first point. */
  offset: number;
}

/**
 * Parsed tracks by file name, kept for the life of the process. Callers share the cached array and
 * its points, so they must copy a point before changing it, as seedRecord does.
 */
const trackCache = new Map<string, TrackPoint[]>();

/** The points of a bundled GPX track, with times as offsets from its start. */
export function readTrack(name: string): TrackPoint[] {
  const cached = trackCache.get(name);
  if (cached) return cached;
  const text = readFileSync(resolve(ASSETS_DIR, 'tracks', name), 'utf8');
  const points: TrackPoint[] = [];
  let first: number | null = null;
  // The pattern wants lat before lon, both in double quotes, and a whole point on one line,
  // because the dot does not match a line break. A track written in another layout yields no
  // points and no error.
  for (const match of text.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)">(.*?)<\/trkpt>/g)) {
    const body = match[3] ?? '';
    // A point without a readable time parses to NaN and is skipped, as it could not be placed on
    // the activity's clock. The first point that has a time sets offset 0, so one recorded five
    // seconds later gets offset 5.
    const time = Date.parse(/<time>([^<]+)<\/time>/.exec(body)?.[1] ?? '');
    if (!Number.isFinite(time)) continue;
    first ??= time;
    const ele = /<ele>([-\d.]+)<\/ele>/.exec(body)?.[1];
    const speed = /<speed>([-\d.]+)<\/speed>/.exec(body)?.[1];
    points.push({
      lat: Number(match[1]),
      lng: Number(match[2]),
      alt: ele === undefined ? null : Number(ele),
      s: speed === undefined ? null : Number(speed),
      offset: (time - first) / 1000,
    });
  }
  trackCache.set(name, points);
  return points;
}

/** Metres climbed, counting a rise only once it clears 3 m above the last low, so GPS noise adds nothing. */
function climbOf(altitudes: readonly (number | null)[]): number {
  // low and high bound the rise now under way. Altitudes 100, 104, 102, 108, 100 give 8: the dip
  // to 102 is within 3 m of the high and does not end the rise, while the fall from 108 to 100
  // does and adds 108 - 100.
  let climb = 0;
  let low: number | null = null;
  let high: number | null = null;
  for (const altitude of altitudes) {
    if (altitude === null) continue;
    if (low === null || high === null) {
      low = altitude;
      high = altitude;
    } else if (altitude > high) {
      high = altitude;
    } else if (altitude < high - 3) {
      if (high - low >= 3) climb += high - low;
      low = altitude;
      high = altitude;
    } else if (altitude < low) {
      low = altitude;
    }
  }
  // A track that ends while still rising has had no drop to close its last rise, so that rise is
  // added here.
  if (low !== null && high !== null && high - low >= 3) climb += high - low;
  return climb;
}

/**
 * Copies a bundled picture into the owner's uploads under a fresh random key, so two activities
 * using the same picture still have separate objects. The URL and the file path are built from the
 * same owner and key and must stay in step.
 */
function storePicture(ctx: DevserverContext, ownerId: string, picture: string): string {
  const key = `activity/${randomUUID()}.jpg`;
  const url = storedObjectUrl(ownerId, key);
  const file = storedObjectFile(ctx.uploadsDir, { ownerId, key });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, readFileSync(resolve(ASSETS_DIR, 'photoLibrary', picture)));
  return url;
}

interface SeedActivity {
  workoutType: string;
  daysAgo: number;
  /** Local hour of the start, on the stand-in's clock. */
  hour: number;
  /**
   * Sets the duration, distance, climb and speed of the activity; minutes is then ignored.
   */
  track?: string;
  /** Minutes, for an activity without a track. */
  minutes?: number;
  /**
   * Takes effect only together with a track.
   */
  withPrivateEnds?: boolean;
  /**
   * Both in beats per minute. Without it the record gets no heart-rate document and no average or
   * maximum.
   */
  heartRate?: { base: number; swing: number };
  burnedPerMinute: number;
  content?: string;
  picture?: string;
  isMapHidden?: boolean;
  /** 0: visible to its owner only. */
  score?: number;
  stepsPerMinute?: number;
}

interface SeedFriend {
  name: string;
  birthday: string;
  activities: SeedActivity[];
}

export const SEED_FRIENDS: readonly SeedFriend[] = [
  {
    name: 'Mia Chen',
    birthday: '1994-03-21',
    activities: [
      {
        workoutType: 'OUTDOOR_RUN',
        daysAgo: 1,
        hour: 7,
        track: 'city_run_5k.gpx',
        withPrivateEnds: true,
        heartRate: { base: 148, swing: 14 },
        burnedPerMinute: 11,
        content: 'Morning loop through the park. Legs felt fresh!',
        picture: 'city_run.jpg',
        stepsPerMinute: 166,
      },
      {
        workoutType: 'OUTDOOR_RUN',
        daysAgo: 3,
        hour: 18,
        track: 'city_run_5k.gpx',
        heartRate: { base: 142, swing: 10 },
        burnedPerMinute: 10,
        isMapHidden: true,
        stepsPerMinute: 162,
      },
      {
        workoutType: 'OUTDOOR_RIDE',
        daysAgo: 2,
        hour: 17,
        track: 'ride_west_lake.gpx',
        burnedPerMinute: 8,
        score: 0,
      },
    ],
  },
  {
    name: 'Leo Park',
    birthday: '1988-11-02',
    activities: [
      {
        workoutType: 'OUTDOOR_RIDE',
        daysAgo: 1,
        hour: 16,
        track: 'ride_west_lake.gpx',
        heartRate: { base: 128, swing: 12 },
        burnedPerMinute: 8,
        content: 'Around West Lake at sunset.',
        picture: 'lake_morning.jpg',
      },
      {
        workoutType: 'HIKING',
        daysAgo: 4,
        hour: 9,
        track: 'hike_saxon_switzerland.gpx',
        withPrivateEnds: true,
        burnedPerMinute: 6,
        content: 'Bastei bridge in the fog, then the gorge down to the river.',
      },
      { workoutType: 'YOGA', daysAgo: 2, hour: 20, minutes: 40, burnedPerMinute: 3 },
    ],
  },
];

/**
 * Builds one activity's record and, on the way, writes the documents and photo it points to. The
 * track comes first because it settles durationMs, on which the heart rate, steps, energy and end
 * time all depend.
 */
function seedRecord(ctx: DevserverContext, ownerId: string, seed: SeedActivity, now: number): WireRecord {
  // Goes back in whole days, then sets the hour in the process's time zone: at 10:15 on a
  // Wednesday, daysAgo 1 with hour 7 gives Tuesday 07:00. With daysAgo of at least 1 the start
  // lies in the past.
  const day = new Date(now - seed.daysAgo * DAY_MS);
  day.setHours(seed.hour, 0, 0, 0);
  const startAt = day.getTime();
  const uuid = randomUUID();
  // socialUpdatedAt is later than createdAt, so madeUnder in friendVisibility.ts takes the owner
  // to have chosen since and leaves the decision to the record's own flags. The score falls back
  // with ?? because 0 is a real value, meaning owner only, and must not become 5.
  const record: WireRecord = {
    uuid,
    workoutType: seed.workoutType,
    startAt,
    createdAt: startAt,
    updatedAt: now,
    socialUpdatedAt: now,
    deduplicationId: uuid,
    externalId: uuid,
    externalType: 'ZUVO',
    content: seed.content ?? '',
    images: [],
    score: seed.score ?? 5,
    isMapHidden: seed.isMapHidden === true,
    meta: { isMapHidden: seed.isMapHidden === true },
  };
  let durationMs = (seed.minutes ?? 30) * 60_000;
  if (seed.track) {
    const track = readTrack(seed.track);
    // The spread makes new points, which leaves the cached track unchanged for the next activity
    // that replays it.
    const points = track.map((point) => ({ ...point, t: startAt + point.offset * 1000 }));
    durationMs = (points.at(-1)?.t ?? startAt) - startAt;
    // Distance and climb are taken over the whole route, private ends included, not just the part
    // that friends see.
    let distance = 0;
    for (let index = 1; index < points.length; index += 1)
      distance += metresBetween(points[index - 1]!, points[index]!);
    const climb = climbOf(points.map((point) => point.alt));
    const compact = (point: (typeof points)[number]) => ({
      lat: point.lat,
      lng: point.lng,
      alt: point.alt,
      s: point.s,
      t: point.t,
    });
    // Without private ends the whole route is the body, and no private document is written below.
    const { head, body, tail } = seed.withPrivateEnds
      ? splitPrivateEnds(points, (point) => point)
      : { head: [], body: points, tail: [] };
    record.routeUrl = storeDocument(ctx, ownerId, 'routeV2', body.map(compact));
    // The owner's phone draws its line over the whole route, private ends included.
    record.meta = { ...(record.meta as object), polyline: smartSimplifyAndEncode(points.map((p) => [p.lng, p.lat])) };
    record.routeStatus = 'synced';
    // The presence of privateRouteUrl tells publicRouteOf that the document in routeUrl already
    // lacks its ends. It must therefore be set only when something was really cut off.
    if (head.length > 0 || tail.length > 0) {
      record.privateRouteUrl = storeDocument(ctx, ownerId, 'routeV2', [head.map(compact), tail.map(compact)]);
    }
    // Keeps every fifth point (0, 5, 10 and so on). A missing or negative speed is written as 0.
    record.speedUrl = storeDocument(
      ctx,
      ownerId,
      'speed',
      points.filter((_, index) => index % 5 === 0).map((point) => ({ t: point.t, v: Math.max(0, point.s ?? 0) })),
    );
    record.speedStatus = 'synced';
    record.distance = Math.round(distance);
    record.elevGained = Math.round(climb);
    // Metres per second, from the unrounded distance: 5000 m in 1500 s gives 3.33. A track without
    // duration gets 0 instead of a division by zero.
    record.avgSpeed = durationMs > 0 ? distance / (durationMs / 1000) : 0;
  }
  if (seed.heartRate) {
    const { base, swing } = seed.heartRate;
    const samples = [];
    // One sample every ten seconds, starting at 0, so there is at least one and the average below
    // never divides by zero.
    for (let t = 0; t <= durationMs; t += 10_000) {
      // A slow sine wave around the base, with a warm-up that starts 30 beats low and fades out
      // over the first five minutes. With base 148 and swing 14, t = 0 gives 118, and t = 150,000
      // gives 148 + 10.4 - 15, rounded to 143.
      const bpm = base + swing * Math.sin(t / 180_000) + (t < 300_000 ? (t / 300_000 - 1) * 30 : 0);
      // cps is beats per second: 143 a minute is stored as 143 / 60, and the average and maximum
      // below multiply by 60 again.
      samples.push({ t: startAt + t, cps: Math.round(bpm) / 60 });
    }
    record.heartRateUrl = storeDocument(ctx, ownerId, 'hrV2', samples);
    record.heartRateDataStatus = 'synced';
    const rates = samples.map((sample) => sample.cps * 60);
    record.avgHeartRate = Math.round(rates.reduce((sum, rate) => sum + rate, 0) / rates.length);
    record.maxHeartRate = Math.round(Math.max(...rates));
  }
  if (seed.picture) {
    record.images = [
      {
        uri: storePicture(ctx, ownerId, seed.picture),
        width: 960,
        height: 720,
        dominantColor: '#7a8c6e',
        type: 'IMAGE',
      },
    ];
  }
  const minutes = durationMs / 60_000;
  if (seed.stepsPerMinute) {
    record.stepCount = Math.round(seed.stepsPerMinute * minutes);
    // In centimetres: 5000 m in 4980 steps gives 100. An activity without a distance gets 0.
    record.stepLength = record.distance
      ? Math.round(((record.distance as number) * 100) / (record.stepCount as number))
      : 0;
  }
  record.duration = durationMs;
  record.endAt = startAt + durationMs;
  record.burned = Math.round(seed.burnedPerMinute * minutes);
  return record;
}

export interface DemoFriend {
  id: string;
  name: string;
  code: string;
}

/** The demo accounts, made with their activities on the first call; later calls answer the same accounts. */
export function seedDemoFriends(ctx: DevserverContext): DemoFriend[] {
  // The check for existing accounts and all inserts share one transaction, so a failure halfway
  // leaves no half-made set of accounts that a later call would take for complete.
  return ctx.db.transaction(() => {
    const listed = () =>
      ctx.db
        .prepare(
          'SELECT u.id, u.name, u.code FROM friend_seeds s JOIN auth_users u ON u.id = s.user_id ORDER BY s.created_at, u.name',
        )
        .all() as DemoFriend[];
    const existing = listed();
    // The join passes over seeds whose account is gone. One remaining demo account is enough to
    // stop new seeding; with none left, both are made afresh.
    if (existing.length > 0) return existing;
    const now = ctx.now();
    for (const [index, friend] of SEED_FRIENDS.entries()) {
      const id = randomUUID();
      const insert = ctx.db.prepare(
        'INSERT INTO auth_users (id, name, code, birthday, config, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // Draws codes until one is not taken by any account.
      for (;;) {
        const code = randomInviteCode(FRIEND_CODE_LENGTH);
        if (ctx.db.prepare('SELECT 1 FROM auth_users WHERE code = ?').get(code)) continue;
        insert.run(id, friend.name, code, friend.birthday, JSON.stringify(DEFAULT_USER_CONFIG), now);
        break;
      }
      // Adding the index puts the accounts a millisecond apart, so the list keeps the order of
      // SEED_FRIENDS; with equal times the name would decide and Leo would come before Mia.
      ctx.db.prepare('INSERT INTO friend_seeds (user_id, created_at) VALUES (?, ?)').run(id, now + index);
      putServerRecords(
        ctx.db,
        now,
        activities,
        id,
        friend.activities.map((seed) => seedRecord(ctx, id, seed, now)),
      );
    }
    return listed();
  })();
}
