/*
 * Coins ("Tree Branches"): POST "/tokens/activities/claim-days" credits exercise coins for the caller's recent
 * days. The server is the only writer of the account and the ledger, which the phone pulls through
 * "/tokens/sync/pull". A claim is judged against what the server knows: only the three days that end with the
 * server's today in the request's time zone count, a day's exercise is at most the time the caller's synced
 * activities of that date cover (copies of one workout count once), and the award follows the same levels and caps
 * as the phone's rule. The whole claim runs in one transaction, so two claims at once never credit a day twice. A
 * workout counts for one day only: the first day it helped to credit keeps it, so a claim under another time zone,
 * where it falls on a neighbouring date, finds it spent, and so does a copy of it under another uuid.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import {
  ACTIVITY_DAILY_THRESHOLD,
  CHARACTER_COIN,
  CLAIM_RECENT_DAY_COUNT,
  dayExerciseMs,
  type ExerciseSpan,
  getActivityDailyThresholdAward,
  getWeekKey,
  parseActivityDailyThresholdRelatedId,
} from '../../src/features/gamification/activityTokenAwards';
import { boundsFault, RECORD_BOUNDS } from '../../src/db/recordBounds';
import { CHARACTER_LOOK_NAMES } from '../../src/features/animations/characterNames';
import { UNLOCKABLE_CHARACTER_PRICES } from '../../src/features/animations/characterPrices';
import { badField, jsonBody, requireText } from '../auth/requestBody';
import { ApiError } from '../errors';
import { fromDevicePanel } from '../requestGuards';
import { callerOf, requireUser, writeAsCaller } from '../auth/sessions';
import { activities, characterUnlocks, tokenAccounts, tokenLogs } from '../sync/families';
import { putServerRecords } from '../sync/store';
import type { WireRecord } from '../sync/wireFields';
import { DEVELOPER_GRANTS_PER_MINUTE, developmentEndpoint } from './developerEndpoints';
import type { DevserverContext, DevserverDatabase, RouteModule, SchemaStep } from '../types';

const DAY_MS = 86_400_000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The request's IANA time zone, or UTC when it names none the runtime knows. */
export function requestTimeZone(c: Context): string {
  const zone = c.req.header('x-request-timezone') ?? '';
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone || 'UTC' });
    return zone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** 0 (Sunday) to 6 from the header's 1 (Sunday) to 7; Sunday when it is missing or odd. */
export function requestFirstDayOfWeek(c: Context): number {
  // The phone sends Monday as 1 … Saturday as 6 and Sunday as 7; the weeks count 0 for Sunday … 6 for Saturday.
  const value = Number(c.req.header('x-request-first-day-of-week'));
  return Number.isInteger(value) && value >= 1 && value <= 7 ? value % 7 : 0;
}

export function localDateIn(at: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

interface ClaimItem {
  localDate: string;
  totalDurationMs: number;
}

function readItems(body: Record<string, unknown>): ClaimItem[] {
  const items = body.items;
  if (!Array.isArray(items) || items.length > CLAIM_RECENT_DAY_COUNT) {
    throw badField('items', `items must be a list of at most ${CLAIM_RECENT_DAY_COUNT} days`);
  }
  return items.map((item, index) => {
    const path = `items[${index}]`;
    if (!item || typeof item !== 'object') throw badField(path, `${path} must be an object`);
    const { localDate, totalDurationMs } = item as Record<string, unknown>;
    if (typeof localDate !== 'string' || !DATE_TEXT.test(localDate)) {
      throw badField(`${path}.localDate`, `${path}.localDate must be a date written yyyy-MM-dd`);
    }
    if (typeof totalDurationMs !== 'number' || !Number.isFinite(totalDurationMs) || totalDurationMs < 0) {
      throw badField(`${path}.totalDurationMs`, `${path}.totalDurationMs must be a number of at least 0`);
    }
    return { localDate, totalDurationMs };
  });
}

function bodies(db: DevserverDatabase, family: string, userId: string): WireRecord[] {
  const rows = db
    .prepare('SELECT body FROM sync_records WHERE family = ? AND user_id = ? AND deleted_at IS NULL')
    .all(family, userId) as { body: string }[];
  return rows.map((row) => JSON.parse(row.body) as WireRecord);
}

interface SyncedWorkout extends ExerciseSpan {
  uuid: string;
}

/**
 * The caller's synced workouts per local date of `timeZone`, for activities started after `since`, without those
 * that already earned coins for another date. Only the activities of that span are read (by the index of start
 * times), however long the account's history: a claim comes with every start of the app.
 */
function syncedExercise(
  db: DevserverDatabase,
  userId: string,
  since: number,
  now: number,
  timeZone: string,
): Map<string, SyncedWorkout[]> {
  const creditedDate = db.prepare(
    'SELECT local_date FROM token_credited_activities WHERE user_id = ? AND activity_uuid = ?',
  );
  const recent = db
    .prepare(
      `SELECT body FROM sync_records
       WHERE user_id = ? AND json_extract(body, '$.startAt') >= ? AND json_extract(body, '$.startAt') <= ?
         AND family = ? AND deleted_at IS NULL`,
    )
    .all(userId, since, now, activities.name) as { body: string }[];
  const found: { workout: SyncedWorkout; date: string; credited: string | undefined }[] = [];
  for (const { body } of recent) {
    const activity = JSON.parse(body) as WireRecord;
    const startAt = Number(activity.startAt);
    const duration = Number(activity.duration);
    if (activity.deletedAt || !Number.isFinite(startAt) || startAt < since || !(duration > 0)) continue;
    // A record stored before its figures were bounded earns nothing: no person did that workout.
    if (boundsFault(RECORD_BOUNDS.activities, activity)) continue;
    if (typeof activity.uuid !== 'string') continue;
    const date = localDateIn(startAt, timeZone);
    const credited = (creditedDate.get(userId, activity.uuid) as { local_date: string } | undefined)?.local_date;
    const endAt = Number(activity.endAt);
    const workout = { uuid: activity.uuid, duration, startAt, endAt: Number.isFinite(endAt) ? endAt : startAt };
    // A workout earns once it is over by the server's clock: a date that has begun far east is claimable early,
    // and a workout stamped ahead would otherwise pay for time not yet spent. A later claim still credits it.
    if (spanEnd(workout) > now) continue;
    found.push({ workout, date, credited });
  }
  // The time of a workout that earned another date's coins is spent, also for a copy of it under another uuid.
  const spent = found.filter((entry) => entry.credited !== undefined && entry.credited !== entry.date);
  const byDate = new Map<string, SyncedWorkout[]>();
  for (const { workout, date, credited } of found) {
    if (credited !== undefined && credited !== date) continue;
    if (spent.some((other) => other.credited !== date && overlaps(other.workout, workout))) continue;
    byDate.set(date, [...(byDate.get(date) ?? []), workout]);
  }
  return byDate;
}

const spanEnd = (span: ExerciseSpan) => Math.max(span.endAt, span.startAt + span.duration);

function overlaps(a: ExerciseSpan, b: ExerciseSpan): boolean {
  return a.startAt < spanEnd(b) && b.startAt < spanEnd(a);
}

/**
 * The days a claim judges (three in any time zone) and the weeks holding them (six days before the earliest) lie
 * within this many days before the server's UTC date.
 */
const EXERCISE_LEDGER_DAYS = 10;

/**
 * The caller's exercise awards for local dates from `since` on, read by the ledger's index of related ids: a claim
 * comes with every start of the app, and the ledger grows by a few entries a week for as long as the account lives.
 * The other entries in that range of the index are the few of friends and looks.
 */
function recentExerciseLogs(db: DevserverDatabase, userId: string, since: string): WireRecord[] {
  const rows = db
    .prepare(
      `SELECT body FROM sync_records
       WHERE user_id = ? AND json_extract(body, '$.relatedId') >= ? AND family = 'tokenLogs' AND deleted_at IS NULL`,
    )
    .all(userId, since) as { body: string }[];
  return rows
    .map((row) => JSON.parse(row.body) as WireRecord)
    .filter((log) => log.relatedType === ACTIVITY_DAILY_THRESHOLD);
}

/**
 * Ties the workouts that earned a day's coins to that day, with the first day of the week the claim counted its
 * week from; the caller runs it inside its transaction.
 */
function markCredited(
  db: DevserverDatabase,
  userId: string,
  localDate: string,
  firstDayOfWeek: number,
  workouts: readonly SyncedWorkout[],
) {
  const mark = db.prepare(
    `INSERT OR IGNORE INTO token_credited_activities (user_id, activity_uuid, local_date, first_day_of_week)
     VALUES (?, ?, ?, ?)`,
  );
  for (const workout of workouts) mark.run(userId, workout.uuid, localDate, firstDayOfWeek);
}

/**
 * The first days of the week the claims of the last week counted from, and the request's: the weekly cap holds in
 * each, so that a claim that names another first day cannot open a new week beside the one already capped.
 */
function recentWeekStarts(db: DevserverDatabase, userId: string, since: string, requested: number): number[] {
  const rows = db
    .prepare('SELECT DISTINCT first_day_of_week FROM token_credited_activities WHERE user_id = ? AND local_date >= ?')
    .all(userId, since) as { first_day_of_week: number }[];
  return [...new Set([requested, ...rows.map((row) => row.first_day_of_week)])];
}

export interface ClaimedDay {
  localDate: string;
  amount: number;
  thresholdMinutes: number | null;
}

/** Credits what the rule gives for the claimed days; answers each accepted day's award and the new balance. */
export function claimActivityDays(
  ctx: DevserverContext,
  userId: string,
  items: readonly ClaimItem[],
  timeZone: string,
  firstDayOfWeek: number,
): { items: ClaimedDay[]; balance: number } {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    const allowed = new Set(
      Array.from({ length: CLAIM_RECENT_DAY_COUNT }, (_, i) => localDateIn(now - i * DAY_MS, timeZone)),
    );
    const synced = syncedExercise(db, userId, now - (CLAIM_RECENT_DAY_COUNT + 1) * DAY_MS, now, timeZone);
    const byDate = new Map<string, number>();
    const weekStarts = recentWeekStarts(db, userId, localDateIn(now - 8 * DAY_MS, timeZone), firstDayOfWeek);
    const weekly = weekStarts.map((start) => ({ start, byWeek: new Map<string, number>() }));
    const addToWeeks = (localDate: string, amount: number) => {
      for (const { start, byWeek } of weekly) {
        const week = getWeekKey(localDate, start);
        byWeek.set(week, (byWeek.get(week) ?? 0) + amount);
      }
    };
    for (const log of recentExerciseLogs(db, userId, localDateIn(now - EXERCISE_LEDGER_DAYS * DAY_MS, 'UTC'))) {
      const amount = Number(log.amount);
      if (!(amount > 0) || log.relatedType !== ACTIVITY_DAILY_THRESHOLD || typeof log.relatedId !== 'string') continue;
      const parsed = parseActivityDailyThresholdRelatedId(log.relatedId);
      if (!parsed) continue;
      byDate.set(parsed.localDate, (byDate.get(parsed.localDate) ?? 0) + amount);
      addToWeeks(parsed.localDate, amount);
    }
    let balance = Number(coinAccountOf(db, userId)?.balance ?? 0);
    const answered: ClaimedDay[] = [];
    const seen = new Set<string>();
    for (const item of items) {
      if (!allowed.has(item.localDate) || seen.has(item.localDate)) continue;
      seen.add(item.localDate);
      const workouts = synced.get(item.localDate) ?? [];
      const durationMs = Math.min(item.totalDurationMs, dayExerciseMs(workouts));
      const award = getActivityDailyThresholdAward({
        durationMs,
        alreadyAwardedAmount: byDate.get(item.localDate) ?? 0,
        weeklyAwardedAmount: Math.max(
          ...weekly.map(({ start, byWeek }) => byWeek.get(getWeekKey(item.localDate, start)) ?? 0),
        ),
      });
      answered.push({ localDate: item.localDate, ...award });
      if (award.amount <= 0 || award.thresholdMinutes === null) continue;
      byDate.set(item.localDate, (byDate.get(item.localDate) ?? 0) + award.amount);
      addToWeeks(item.localDate, award.amount);
      markCredited(db, userId, item.localDate, firstDayOfWeek, workouts);
      const log = bookCoins(ctx, userId, {
        amount: award.amount,
        sourceType: 'ACTIVITY',
        relatedType: ACTIVITY_DAILY_THRESHOLD,
        relatedId: `${item.localDate}:${award.thresholdMinutes}`,
      });
      balance = Number(log.balanceAfter);
    }
    return { items: answered, balance };
  })();
}

function coinAccountOf(db: DevserverDatabase, userId: string): WireRecord | undefined {
  return bodies(db, tokenAccounts.name, userId).find((row) => row.currency === CHARACTER_COIN);
}

/** Books one ledger entry and the new balance; the caller runs it inside its transaction. */
function bookCoins(
  ctx: DevserverContext,
  userId: string,
  entry: { amount: number; sourceType: string; relatedType: string; relatedId: string },
): WireRecord {
  const now = ctx.now();
  const account = coinAccountOf(ctx.db, userId);
  const balance = Number(account?.balance ?? 0) + entry.amount;
  const log: WireRecord = {
    uuid: randomUUID(),
    userId,
    currency: CHARACTER_COIN,
    balanceAfter: balance,
    createdAt: now,
    updatedAt: now,
    ...entry,
  };
  putServerRecords(ctx.db, now, tokenLogs, userId, [log]);
  putServerRecords(ctx.db, now, tokenAccounts, userId, [
    {
      uuid: typeof account?.uuid === 'string' ? account.uuid : randomUUID(),
      userId,
      currency: CHARACTER_COIN,
      balance,
      createdAt: Number(account?.createdAt ?? now),
      updatedAt: now,
    },
  ]);
  return log;
}

/** Coins each user of a new pair of friends gets, and the most a user gets from friend links in all. */
export const FRIEND_REWARD = 25;
export const FRIEND_REWARD_CAP = 125;

/**
 * The add-friend reward of `userId` for the link with `friendId`, up to the cap; the caller runs it inside its
 * transaction and books each distinct pair only once, so that removing and adding a friend again mints nothing.
 */
export function bookFriendReward(ctx: DevserverContext, userId: string, friendId: string): void {
  // Only the account's friend rewards, by the index of source types: the cap allows a handful, while the ledger
  // grows for as long as the account lives.
  const rows = ctx.db
    .prepare(
      `SELECT json_extract(body, '$.amount') AS amount FROM sync_records
       WHERE user_id = ? AND json_extract(body, '$.sourceType') = 'ADD_FRIEND' AND family = 'tokenLogs'
         AND deleted_at IS NULL`,
    )
    .all(userId) as { amount: unknown }[];
  const earned = rows.reduce((sum, row) => sum + Math.max(0, Number(row.amount) || 0), 0);
  const amount = Math.min(FRIEND_REWARD, FRIEND_REWARD_CAP - earned);
  if (amount <= 0) return;
  bookCoins(ctx, userId, { amount, sourceType: 'ADD_FRIEND', relatedType: 'USER', relatedId: friendId });
}

/**
 * Buys a mascot look: the price is the shop's, the balance the server's own, and the whole purchase is one
 * transaction, so two purchases at once never spend the same coins or unlock a look twice.
 */
export function purchaseCharacter(ctx: DevserverContext, userId: string, characterName: string): { balance: number } {
  const price = UNLOCKABLE_CHARACTER_PRICES.get(characterName);
  if (!price) throw badField('characterName', 'This look is not for sale');
  return ctx.db.transaction(() => {
    if (bodies(ctx.db, characterUnlocks.name, userId).some((row) => row.characterName === characterName)) {
      throw new ApiError(409, 'You already own this look');
    }
    const balance = Number(coinAccountOf(ctx.db, userId)?.balance ?? 0);
    if (balance < price.coins) throw new ApiError(400, 'Not enough Tree Branches');
    const log = bookCoins(ctx, userId, {
      amount: -price.coins,
      sourceType: 'CHARACTER_PURCHASE',
      relatedType: 'CHARACTER',
      relatedId: characterName,
    });
    const now = ctx.now();
    putServerRecords(ctx.db, now, characterUnlocks, userId, [
      { uuid: randomUUID(), userId, characterName, tokenLogUuid: log.uuid, createdAt: now, updatedAt: now },
    ]);
    return { balance: Number(log.balanceAfter) };
  })();
}

/**
 * Whether `characterName` may be the caller's mascot: a look of the app that is not for sale, or one the account
 * bought. A name of no look is none.
 */
export function mayUseCharacter(db: DevserverDatabase, userId: string, characterName: string): boolean {
  if (!CHARACTER_LOOK_NAMES.has(characterName)) return false;
  if (!UNLOCKABLE_CHARACTER_PRICES.has(characterName)) return true;
  const syncTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sync_records'").get();
  return !!syncTable && bodies(db, characterUnlocks.name, userId).some((row) => row.characterName === characterName);
}

const MAX_GRANT = 10_000;
/** The developer tools' coins never lift a balance past this. */
export const MAX_DEVELOPER_BALANCE = 100_000;

function readGrantAmount(body: Record<string, unknown>): number {
  const { amount } = body;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > MAX_GRANT) {
    throw badField('amount', `amount must be a whole number from 1 to ${MAX_GRANT}`);
  }
  return amount;
}

/** Credits coins from the system, as the developer tools and the stand-in's own controls do. */
export function grantCoins(ctx: DevserverContext, userId: string, amount: number): { balance: number } {
  return ctx.db.transaction(() => {
    const balance = Number(coinAccountOf(ctx.db, userId)?.balance ?? 0);
    if (balance + amount > MAX_DEVELOPER_BALANCE) {
      throw badField('amount', `A test account holds at most ${MAX_DEVELOPER_BALANCE} Tree Branches`);
    }
    const log = bookCoins(ctx, userId, { amount, sourceType: 'SYSTEM', relatedType: 'SYSTEM', relatedId: '' });
    return { balance: Number(log.balanceAfter) };
  })();
}

/**
 * Test accounts: only they may send themselves coins through the developer tools. A new account is none; only the
 * device panel marks the signed-in account (the stand-in's own control, on the bearer's account, with the panel key
 * of the page the stand-in served): an account's token alone cannot make it one.
 */
const testerSchema: SchemaStep = {
  id: 'tokens-001-testers',
  sql: 'CREATE TABLE token_testers (user_id TEXT PRIMARY KEY NOT NULL)',
};

/** Which date each workout earned coins for; by `user_id`, so the account's deletion takes it along. */
const creditedActivitySchema: SchemaStep = {
  id: 'tokens-002-credited-activities',
  sql: `CREATE TABLE token_credited_activities (
  user_id TEXT NOT NULL,
  activity_uuid TEXT NOT NULL,
  local_date TEXT NOT NULL,
  first_day_of_week INTEGER NOT NULL,
  PRIMARY KEY (user_id, activity_uuid)
)`,
};

export function isTester(db: DevserverDatabase, userId: string): boolean {
  return !!db.prepare('SELECT 1 FROM token_testers WHERE user_id = ?').get(userId);
}

export function setTester(db: DevserverDatabase, userId: string, tester: boolean): void {
  if (tester) db.prepare('INSERT OR IGNORE INTO token_testers (user_id) VALUES (?)').run(userId);
  else db.prepare('DELETE FROM token_testers WHERE user_id = ?').run(userId);
}

/** The ledger by related id, which starts with the local date for exercise awards; the reads name the family so. */
const ledgerRelatedIndexSchema: SchemaStep = {
  id: 'tokens-003-ledger-related-index',
  sql: `CREATE INDEX sync_records_token_related_idx ON sync_records (user_id, json_extract(body, '$.relatedId'))
  WHERE family = 'tokenLogs'`,
};

/** The ledger by source type, which the friend reward's cap reads; the reads name the family so. */
const ledgerSourceIndexSchema: SchemaStep = {
  id: 'tokens-004-ledger-source-index',
  sql: `CREATE INDEX sync_records_token_source_idx ON sync_records (user_id, json_extract(body, '$.sourceType'))
  WHERE family = 'tokenLogs'`,
};

export const tokenRoutes: RouteModule = {
  name: 'tokens',
  schema: [testerSchema, creditedActivitySchema, ledgerRelatedIndexSchema, ledgerSourceIndexSchema],
  developmentControls: ['/__dev/tester'],
  register(api, ctx) {
    api.post('/tokens/activities/claim-days', requireUser(ctx), async (c) => {
      const items = readItems(await jsonBody(c));
      const claim = () => claimActivityDays(ctx, callerOf(c), items, requestTimeZone(c), requestFirstDayOfWeek(c));
      return c.json(writeAsCaller(ctx, c, claim));
    });
    api.post('/tokens/characters/purchase', requireUser(ctx), async (c) => {
      const characterName = requireText(await jsonBody(c), 'characterName', 64);
      return c.json(writeAsCaller(ctx, c, () => purchaseCharacter(ctx, callerOf(c), characterName)));
    });
    api.post(
      '/tokens/dev/send',
      requireUser(ctx),
      developmentEndpoint(ctx, 'tokens-dev-send', DEVELOPER_GRANTS_PER_MINUTE),
      async (c) => {
        const userId = callerOf(c);
        const amount = readGrantAmount(await jsonBody(c));
        if (!isTester(ctx.db, userId)) throw new ApiError(403, 'Only a test account can send itself Tree Branches');
        return c.json(grantCoins(ctx, userId, amount));
      },
    );
    // The stand-in's own control: whether the caller's account is a test account.
    api.get('/__dev/tester', requireUser(ctx), (c) => c.json({ tester: isTester(ctx.db, callerOf(c)) }));
    api.post('/__dev/tester', requireUser(ctx), async (c) => {
      if (!fromDevicePanel(ctx, c)) throw new ApiError(403, 'Only the device panel can mark a test account');
      const { tester } = await jsonBody(c);
      if (typeof tester !== 'boolean') throw badField('tester', 'tester must be true or false');
      writeAsCaller(ctx, c, () => setTester(ctx.db, callerOf(c), tester));
      return c.json({ tester });
    });
    // The stand-in's own control (not the product's API): coins for an account by its id, for browser tests. It
    // names any account, so only a test server serves it (it is none of the `developmentControls`).
    api.post('/__dev/tokens/grant', async (c) => {
      const body = await jsonBody(c);
      const userId = requireText(body, 'userId', 64);
      const known = ctx.db.prepare('SELECT 1 FROM auth_users WHERE id = ?').get(userId);
      if (!known) throw new ApiError(404, 'No such account');
      return c.json(grantCoins(ctx, userId, readGrantAmount(body)));
    });
  },
};
