/*
 * Friendship: a mutual link between two accounts, made by the five-character friend code of one of them and kept
 * only here. The other user's public record, activity type counts and month and year statistics are answered for a
 * friend (or oneself) only; the weekly ranks cover the caller and the caller's friends. What a friend sees follows
 * the owner's privacy settings (friendVisibility.ts).
 */
import type { Context } from 'hono';
import { getNamedUser } from '../auth/accounts';
import { badField, jsonBody } from '../auth/requestBody';
import { FRIEND_CODE_LENGTH } from '../auth/secrets';
import { callerOf, requireStillSignedIn, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { activities } from '../sync/families';
import type { DevserverContext, DevserverDatabase, RouteModule, SchemaStep } from '../types';
import { STAT_DAY_PHOTOS } from './friendActivities';
import { chargeMiss, checkMissCharges, codeMissSchema } from './friendCodeMisses';
import { seedDemoFriends } from './friendSeeds';
import { areFriends, friendIdsOf, VISIBLE, workoutTypeIn } from './friendVisibility';
import { bookFriendReward, localDateIn, requestFirstDayOfWeek, requestTimeZone } from './tokens';

const schema: readonly SchemaStep[] = [
  {
    id: 'friends-002-code-lookups',
    sql: `
CREATE TABLE friend_code_lookups (
  user_id TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX friend_code_lookups_user_idx ON friend_code_lookups (user_id, at);
`,
  },
  {
    // Lookups of all callers that found no account, by time only, and each account's last miss; the charges of
    // friends-013 (friendCodeMisses.ts) have replaced the latter.
    id: 'friends-006-code-misses',
    sql: `
CREATE TABLE friend_code_misses (
  at INTEGER NOT NULL
);
CREATE INDEX friend_code_misses_at_idx ON friend_code_misses (at);
CREATE TABLE friend_code_missers (
  user_id TEXT PRIMARY KEY NOT NULL,
  last_at INTEGER NOT NULL
);
`,
  },
  {
    // Each add of the last day, by who added and who was added: the daily bounds count adds made, so removing a
    // friend again frees nothing. The friendships of an account are counted by their key.
    id: 'friends-011-adds',
    sql: `
CREATE TABLE friend_adds (
  user_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX friend_adds_user_idx ON friend_adds (user_id, at);
CREATE INDEX friend_adds_friend_idx ON friend_adds (friend_id, at);
CREATE INDEX friend_adds_at_idx ON friend_adds (at);
`,
  },
  {
    // The pairs of accounts rewarded for a link, both ways, so that a pair is rewarded once however often it links.
    id: 'friends-004-rewarded-pairs',
    sql: `
CREATE TABLE friend_rewarded_pairs (
  user_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  PRIMARY KEY (user_id, friend_id)
);
`,
  },
  {
    // One row per pair of adder and added, of its last add in the day: the daily bounds count the people added and
    // the people adding, so an account that adds and removes the same friend again and again counts once, and a
    // few accounts doing so cannot spend the bound of the one they add for everyone else.
    id: 'friends-012-add-pairs',
    sql: `
CREATE TABLE friend_add_pairs (
  user_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id)
) WITHOUT ROWID;
INSERT INTO friend_add_pairs (user_id, friend_id, at)
  SELECT user_id, friend_id, max(at) FROM friend_adds GROUP BY user_id, friend_id;
DROP TABLE friend_adds;
ALTER TABLE friend_add_pairs RENAME TO friend_adds;
CREATE INDEX friend_adds_friend_idx ON friend_adds (friend_id, at);
CREATE INDEX friend_adds_at_idx ON friend_adds (at);
`,
  },
  ...codeMissSchema,
  {
    // The address each add of the day came from, so that the accounts of one address add one account only a share
    // of its daily bound. Adds made before it count as one unknown address's.
    id: 'friends-015-add-addresses',
    sql: `ALTER TABLE friend_adds ADD COLUMN address TEXT NOT NULL DEFAULT '';`,
  },
];

/**
 * Code lookups and add attempts a caller may make together per window: enough for typing, too few to walk the
 * space of codes by either endpoint.
 */
export const CODE_LOOKUP_LIMIT = 30;
export const CODE_LOOKUP_WINDOW_MS = 60_000;
const DAY_MS = 86_400_000;
const USER_ID = /^[0-9a-f-]{36}$/i;

interface PublicUser {
  id: string;
  name: string;
  avatar: unknown;
}

function publicUserOf(db: DevserverDatabase, id: string): PublicUser {
  const user = getNamedUser(db, id);
  return { id: user.id, name: user.name, avatar: user.avatar };
}

function userIdOf(value: unknown, field: string): string {
  if (typeof value !== 'string' || !USER_ID.test(value)) throw badField(field, `${field} must be a user id`);
  return value;
}

function friendCodeOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw badField('code', 'code is required');
  const code = value.trim().toUpperCase();
  if (code.length > 20) throw badField('code', 'code is too long');
  return code;
}

function userIdByCode(db: DevserverDatabase, code: string): string | null {
  const row = db.prepare('SELECT id FROM auth_users WHERE code = ?').get(code) as { id: string } | undefined;
  return row?.id ?? null;
}

/**
 * Counts the caller's lookup or add attempt, refusing it past the limit of the window. An add that found no account
 * counts as many lookups, since that is how a walk of the codes shows.
 */
function countLookup(ctx: DevserverContext, caller: string, weight = 1): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM friend_code_lookups WHERE at <= ?').run(now - CODE_LOOKUP_WINDOW_MS);
    const { count } = ctx.db
      .prepare('SELECT count(*) AS count FROM friend_code_lookups WHERE user_id = ?')
      .get(caller) as { count: number };
    if (count >= CODE_LOOKUP_LIMIT) {
      throw new ApiError(429, 'Too many friend codes tried. Please wait a minute and try again.');
    }
    const insert = ctx.db.prepare('INSERT INTO friend_code_lookups (user_id, at) VALUES (?, ?)');
    for (let index = 0; index < weight; index += 1) insert.run(caller, now);
  })();
}

/*
 * Friendships of an account. Adding by code needs no consent of the one added, and every friend costs the feed and
 * the ranks a read, so both sides are bounded: a user keeps a few dozen friends, a club perhaps a few hundred.
 */
/** Friends an account may have, whoever added whom. */
export const MAX_FRIENDS = 1000;
/** Accounts one account may add in 24 hours; adding the same one again counts once. */
export const FRIENDS_ADDED_PER_DAY = 50;
/**
 * Accounts that may add one account in 24 hours: many new accounts cannot flood one user's list at once. Counted by
 * who added, so the same adder counts once however often it adds and removes. Past it, only addresses that added
 * the account that day are refused, as the friend codes' ceiling does, so that a flood from a few addresses never
 * keeps a real friend elsewhere from adding the user.
 */
export const FRIENDS_GAINED_PER_DAY = 100;
/**
 * How many addresses it takes at least to reach `FRIENDS_GAINED_PER_DAY`: the accounts of one address add one
 * account a quarter of it a day, which a club's members on a venue's network adding their coach stay within.
 */
export const ADDRESSES_TO_FRIENDS_GAINED = 4;
export const FRIENDS_GAINED_PER_DAY_PER_ADDRESS = FRIENDS_GAINED_PER_DAY / ADDRESSES_TO_FRIENDS_GAINED;

function friendCountOf(db: DevserverDatabase, userId: string): number {
  return (db.prepare('SELECT count(*) AS n FROM friendships WHERE user_id = ?').get(userId) as { n: number }).n;
}

/**
 * Refuses the caller's add of `friendId` past the bounds of either account: 409 when one has `MAX_FRIENDS`, 429
 * when the caller added `FRIENDS_ADDED_PER_DAY` others in the last day, or when accounts of the caller's `address`
 * added the other its share of the day, or added it at all once `FRIENDS_GAINED_PER_DAY` others did; else counts
 * the add. A pair added again within the day is counted already, so it passes the daily bounds. Run in the
 * transaction of the link.
 */
function checkFriendBounds(db: DevserverDatabase, caller: string, friendId: string, address: string, now: number) {
  if (friendCountOf(db, caller) >= MAX_FRIENDS) {
    throw new ApiError(409, `You can have at most ${MAX_FRIENDS} friends. Remove a friend to add a new one.`, {
      reason: 'friends',
      limit: MAX_FRIENDS,
    });
  }
  if (friendCountOf(db, friendId) >= MAX_FRIENDS) {
    throw new ApiError(409, `This user already has the most friends allowed (${MAX_FRIENDS}).`, {
      reason: 'friendFriends',
      limit: MAX_FRIENDS,
    });
  }
  db.prepare('DELETE FROM friend_adds WHERE at <= ?').run(now - DAY_MS);
  const countPair = db.prepare(
    `INSERT INTO friend_adds (user_id, friend_id, at, address) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, friend_id) DO UPDATE SET at = excluded.at`,
  );
  if (db.prepare('SELECT 1 FROM friend_adds WHERE user_id = ? AND friend_id = ?').get(caller, friendId)) {
    countPair.run(caller, friendId, now, address);
    return;
  }
  const added = db.prepare('SELECT count(*) AS n FROM friend_adds WHERE user_id = ?').get(caller) as { n: number };
  if (added.n >= FRIENDS_ADDED_PER_DAY) {
    throw new ApiError(429, `You can add at most ${FRIENDS_ADDED_PER_DAY} friends a day. Try again tomorrow.`, {
      reason: 'friendsAddedPerDay',
      limit: FRIENDS_ADDED_PER_DAY,
    });
  }
  const gained = db
    .prepare('SELECT count(*) AS n, coalesce(sum(address = ?), 0) AS fromAddress FROM friend_adds WHERE friend_id = ?')
    .get(address, friendId) as { n: number; fromAddress: number };
  const refuse = (limit: number, from: string) => {
    throw new ApiError(429, `This user can get at most ${limit} new friends a day${from}. Try again tomorrow.`, {
      reason: 'friendFriendsPerDay',
      limit,
    });
  };
  if (gained.fromAddress >= FRIENDS_GAINED_PER_DAY_PER_ADDRESS) {
    refuse(FRIENDS_GAINED_PER_DAY_PER_ADDRESS, ' from this network');
  }
  if (gained.n >= FRIENDS_GAINED_PER_DAY && gained.fromAddress > 0) refuse(FRIENDS_GAINED_PER_DAY, '');
  countPair.run(caller, friendId, now, address);
}

/** What an add that found no account costs in lookups of the window. */
export const FAILED_ADD_WEIGHT = 5;

/**
 * Links two accounts both ways and credits both users the reward of a new pair; refuses oneself, an unknown code
 * and an existing link. Each attempt counts against the caller's lookups; one that finds no account is charged to
 * the caller's account and address (`remote`, the caller's network address).
 */
export function addFriendByCode(ctx: DevserverContext, caller: string, remote: string, code: string): PublicUser {
  countLookup(ctx, caller);
  checkMissCharges(ctx, caller, remote);
  const friendId = code.length === FRIEND_CODE_LENGTH ? userIdByCode(ctx.db, code) : null;
  if (!friendId) {
    if (code.length === FRIEND_CODE_LENGTH) chargeMiss(ctx, caller, remote);
    countLookup(ctx, caller, FAILED_ADD_WEIGHT - 1);
    throw new ApiError(404, 'No account has this friend code.');
  }
  return ctx.db.transaction(() => {
    if (friendId === caller) throw new ApiError(400, 'This is your own friend code.');
    if (areFriends(ctx.db, caller, friendId)) throw new ApiError(409, 'You are already friends.');
    const now = ctx.now();
    checkFriendBounds(ctx.db, caller, friendId, remote, now);
    const link = ctx.db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
    link.run(caller, friendId, now);
    link.run(friendId, caller, now);
    creditFriendReward(ctx, caller, friendId);
    return publicUserOf(ctx.db, friendId);
  })();
}

/** Both users' reward of a pair's first link; a server without the coin ledger credits nothing. */
function creditFriendReward(ctx: DevserverContext, caller: string, friendId: string): void {
  const rewarded = ctx.db
    .prepare('INSERT OR IGNORE INTO friend_rewarded_pairs (user_id, friend_id) VALUES (?, ?), (?, ?)')
    .run(caller, friendId, friendId, caller).changes;
  if (rewarded === 0) return;
  if (!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sync_records'").get()) return;
  bookFriendReward(ctx, caller, friendId);
  bookFriendReward(ctx, friendId, caller);
}

/** The other user, when the caller may see them: oneself or a friend; else 404. */
function viewedUser(c: Context, db: DevserverDatabase, field: string): string {
  const caller = callerOf(c);
  const id = userIdOf(c.req.query(field), field);
  if (id !== caller && !areFriends(db, caller, id)) {
    throw new ApiError(404, 'This user does not exist or is not your friend.');
  }
  return id;
}

interface ActivityFacts {
  startAt: number;
  workoutType: string;
  burned: number;
  duration: number;
  distance: number;
  images: unknown[];
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Workout types a type summary answers, the most done first: more than the catalogue holds (86), so an honest
 * summary is whole, while an owner who stored thousands of made-up type names gives a friend's profile a chip row
 * of a bounded length.
 */
export const TYPE_SUMMARY_LIMIT = 100;

/** Longest workout type name a statistic answers, the longest the phone reads; a longer one is answered as none. */
const STAT_TYPE_MAX_LENGTH = 100;
/** Workout types a day of a statistic answers, as many as the phone reads of a day; the totals count them all. */
export const STAT_DAY_TYPES = 50;
/**
 * Bytes of the photo entries of one statistic (as JSON), past which its later days answer none: a year of honest
 * days, each with a full day's photos, stays well under it, and the whole answer stays within a list page
 * (`LIST_PAGE_MAX_BYTES`), however many photos the bodies of the period list.
 */
export const STAT_PHOTO_BYTES = 1024 * 1024;

/**
 * The live activities of `ownerId` that `caller` may see, starting in [from, to], oldest first: read from the
 * figures kept as each activity is written (friendActivities.ts), never from a body, so a statistic costs what its
 * answer needs, whatever the owner stored. Photos are the first few of each activity (`STAT_DAY_PHOTOS`).
 */
function visibleActivities(
  db: DevserverDatabase,
  caller: string,
  ownerId: string,
  from: number,
  to: number,
  type: string | null,
): ActivityFacts[] {
  // The family written out, so that the start index of activities (friendActivities.ts) reads only the period.
  const where = [
    `family = '${activities.name}'`,
    'user_id = ?',
    'deleted_at IS NULL',
    "json_extract(body, '$.startAt') BETWEEN ? AND ?",
  ];
  const params: (string | number)[] = [ownerId, from, to];
  if (ownerId !== caller) where.push(VISIBLE);
  if (type !== null) {
    // Only the activities of the type are read; the others in the period are passed over by their facts.
    where.push(workoutTypeIn(1));
    params.push(type);
  }
  const rows = db
    .prepare(
      `SELECT stat.start_at, CASE WHEN length(stat.workout_type) <= ${STAT_TYPE_MAX_LENGTH} THEN stat.workout_type END
         AS workout_type, stat.burned, stat.duration, stat.distance, stat.photos
       FROM sync_records CROSS JOIN activity_signing_facts stat ON stat.activity_id = sync_records.id
       WHERE ${where.join(' AND ')} ORDER BY json_extract(body, '$.startAt'), id`,
    )
    .all(...params) as {
    start_at: unknown;
    workout_type: string | null;
    burned: unknown;
    duration: unknown;
    distance: unknown;
    photos: string | null;
  }[];
  return rows.map((row) => ({
    startAt: numberOr0(row.start_at),
    workoutType: row.workout_type ?? '',
    burned: numberOr0(row.burned),
    duration: numberOr0(row.duration),
    distance: numberOr0(row.distance),
    images: row.photos ? (JSON.parse(row.photos) as unknown[]) : [],
  }));
}

/**
 * Period statistics of a list of activities, with one entry per local day that has any. A day answers at most
 * `STAT_DAY_TYPES` types and `STAT_DAY_PHOTOS` photos, and the answer at most `STAT_PHOTO_BYTES` of photos.
 */
export function periodStat(list: readonly ActivityFacts[], date: number, zone: string) {
  const days = new Map<
    string,
    { date: number; types: string[]; images: unknown[]; distance: number; duration: number }
  >();
  let burned = 0;
  let duration = 0;
  let distance = 0;
  let photoBytes = 0;
  for (const activity of list) {
    burned += activity.burned;
    duration += activity.duration;
    distance += activity.distance;
    const key = localDateIn(activity.startAt, zone);
    const day = days.get(key) ?? { date: activity.startAt, types: [], images: [], distance: 0, duration: 0 };
    if (day.types.length < STAT_DAY_TYPES) day.types.push(activity.workoutType);
    for (const image of activity.images) {
      if (day.images.length >= STAT_DAY_PHOTOS) break;
      const bytes = JSON.stringify(image).length;
      if (photoBytes + bytes > STAT_PHOTO_BYTES) break;
      photoBytes += bytes;
      day.images.push(image);
    }
    day.distance += activity.distance;
    day.duration += activity.duration;
    days.set(key, day);
  }
  return { burned, duration, distance, times: list.length, date, items: [...days.values()], summary: [] };
}

function yearParam(c: Context): number {
  const text = c.req.query('year') ?? '';
  if (!/^\d{4}$/.test(text)) throw badField('year', 'year must have four digits');
  return Number(text);
}

function typeParam(c: Context): string | null {
  const text = c.req.query('types') ?? '';
  if (text === '') return null;
  if (!/^[A-Z0-9_]{1,100}$/.test(text)) throw badField('types', 'types must be one workout type name');
  return text;
}

/** Activities whose local date in `zone` starts with `prefix` ("2026-03" or "2026"), within a rough window. */
function inLocalPeriod(
  db: DevserverDatabase,
  caller: string,
  ownerId: string,
  roughFrom: number,
  roughTo: number,
  prefix: string,
  type: string | null,
  zone: string,
): ActivityFacts[] {
  return visibleActivities(db, caller, ownerId, roughFrom - 2 * DAY_MS, roughTo + 2 * DAY_MS, type).filter((activity) =>
    localDateIn(activity.startAt, zone).startsWith(prefix),
  );
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The seven local dates of the week holding `now`, from the first weekday on. */
function weekDates(now: number, zone: string, firstDay: number): { date: string; weekday: number }[] {
  const today = localDateIn(now, zone);
  const todayUtc = Date.parse(`${today}T00:00:00Z`);
  const weekday = new Date(todayUtc).getUTCDay();
  const start = todayUtc - ((weekday - firstDay + 7) % 7) * DAY_MS;
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(start + index * DAY_MS);
    return { date: day.toISOString().slice(0, 10), weekday: day.getUTCDay() };
  });
}

export const friendRoutes: RouteModule = {
  name: 'friends',
  schema,
  // The demo accounts' names and codes, which the device panel lists so that a newcomer can add them.
  developmentControls: ['/__dev/demo_friends'],
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/__dev/demo_friends', (c) => {
      const listed = ctx.db
        .prepare(
          'SELECT u.name, u.code FROM friend_seeds s JOIN auth_users u ON u.id = s.user_id ORDER BY s.created_at, u.name',
        )
        .all() as { name: string; code: string }[];
      return c.json({ friends: listed });
    });

    // Makes the demo accounts on a test server, as `npm start` does on a development one.
    api.post('/__dev/demo_friends/seed', (c) =>
      c.json({ friends: seedDemoFriends(ctx).map(({ name, code }) => ({ name, code })) }),
    );

    api.get('/users/user_by_code', authed, (c) => {
      const caller = callerOf(c);
      const code = friendCodeOf(c.req.query('code'));
      const remote = callerAddress(c);
      countLookup(ctx, caller);
      if (code.length !== FRIEND_CODE_LENGTH) return c.json({ user: null });
      checkMissCharges(ctx, caller, remote);
      const id = userIdByCode(ctx.db, code);
      if (!id) chargeMiss(ctx, caller, remote);
      return c.json({ user: id ? publicUserOf(ctx.db, id) : null });
    });

    api.post('/users/add_friend', authed, async (c) => {
      const body = await jsonBody(c);
      // The token was checked before the body arrived. An account deleted meanwhile is charged no lookup or miss
      // (rows that would outlive it, and spend the misses all callers share) and links no friend, whose list would
      // keep a place for it that nothing shows or removes. Asked first in one synchronous step with every write.
      requireStillSignedIn(ctx, c);
      return c.json({ user: addFriendByCode(ctx, callerOf(c), callerAddress(c), friendCodeOf(body.code)) });
    });

    api.post('/users/delete_friend', authed, async (c) => {
      const caller = callerOf(c);
      const friendId = userIdOf((await jsonBody(c)).id, 'id');
      const removed = ctx.db.transaction(
        () =>
          ctx.db
            .prepare('DELETE FROM friendships WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)')
            .run(caller, friendId, friendId, caller).changes,
      )();
      if (removed === 0) throw new ApiError(404, 'This user is not your friend.');
      return c.json({});
    });

    api.get('/users/user', authed, (c) => c.json(publicUserOf(ctx.db, viewedUser(c, ctx.db, 'id'))));

    api.get('/activities/v2/type-summary', authed, (c) => {
      const caller = callerOf(c);
      const userId = viewedUser(c, ctx.db, 'userId');
      // Counted from the facts kept as each activity is written, never from a body; types of as many activities in
      // the order their first activity started.
      const summary = ctx.db
        .prepare(
          `SELECT coalesce(facts.workout_type, '') AS type, count(*) AS times
           FROM sync_records CROSS JOIN activity_signing_facts facts ON facts.activity_id = sync_records.id
           WHERE sync_records.family = '${activities.name}' AND sync_records.user_id = ?
           AND sync_records.deleted_at IS NULL AND facts.start_at BETWEEN 0 AND ${Number.MAX_SAFE_INTEGER}
           ${userId === caller ? '' : `AND ${VISIBLE}`}
           GROUP BY 1 ORDER BY times DESC, min(printf('%020d%020d', facts.start_at, sync_records.id))
           LIMIT ${TYPE_SUMMARY_LIMIT}`,
        )
        .all(userId) as { type: string; times: number }[];
      return c.json({ summary });
    });

    api.get('/activities/v2/month-stat', authed, (c) => {
      const caller = callerOf(c);
      const userId = viewedUser(c, ctx.db, 'userId');
      const year = yearParam(c);
      const monthText = c.req.query('month') ?? '';
      if (!/^([1-9]|1[0-2])$/.test(monthText)) throw badField('month', 'month must be from 1 to 12');
      const month = Number(monthText);
      const zone = requestTimeZone(c);
      const from = Date.UTC(year, month - 1, 1);
      const list = inLocalPeriod(
        ctx.db,
        caller,
        userId,
        from,
        Date.UTC(year, month, 1),
        `${year}-${pad(month)}`,
        typeParam(c),
        zone,
      );
      return c.json(periodStat(list, from, zone));
    });

    api.get('/activities/v2/year-stat', authed, (c) => {
      const caller = callerOf(c);
      const userId = viewedUser(c, ctx.db, 'userId');
      const year = yearParam(c);
      const zone = requestTimeZone(c);
      const from = Date.UTC(year, 0, 1);
      const list = inLocalPeriod(ctx.db, caller, userId, from, Date.UTC(year + 1, 0, 1), `${year}`, typeParam(c), zone);
      return c.json(periodStat(list, from, zone));
    });

    api.get('/activities/v2/summary-rank', authed, (c) => {
      const caller = callerOf(c);
      const zone = requestTimeZone(c);
      const now = ctx.now();
      const week = weekDates(now, zone, requestFirstDayOfWeek(c));
      const today = localDateIn(now, zone);
      const from = Date.parse(`${week[0]!.date}T00:00:00Z`) - DAY_MS;
      const to = Date.parse(`${week[6]!.date}T00:00:00Z`) + 2 * DAY_MS;
      const people = [caller, ...friendIdsOf(ctx.db, caller)];
      const summaries = people.map((userId) => {
        const times = new Map<string, number>();
        let burned = 0;
        for (const activity of visibleActivities(ctx.db, caller, userId, from, to, null)) {
          const date = localDateIn(activity.startAt, zone);
          if (!week.some((day) => day.date === date)) continue;
          times.set(date, (times.get(date) ?? 0) + 1);
          burned += activity.burned;
        }
        return {
          user: publicUserOf(ctx.db, userId),
          burned,
          infoListByWeekday: week.map((day) => ({
            weekday: day.weekday,
            times: times.get(day.date) ?? 0,
            isFuture: day.date > today,
          })),
        };
      });
      summaries.sort((a, b) => b.burned - a.burned || a.user.name.localeCompare(b.user.name));
      return c.json(summaries);
    });
  },
};
