/*
 * The pull and push endpoints of every synchronised domain. A pull is a GET whose query carries one cursor per
 * list ("0" or absent for everything) and answers the lists' records changed after them, the new cursors and
 * `hasMore` (true when a list held more than one page: pull again from the answered cursors). A push is a POST
 * whose JSON body carries the lists and their cursors; it is stored in one transaction or not at all, and answers
 * the new cursors. Every call is the caller's own: records are kept per user, and another user's are never seen
 * or changed.
 */
import type { Context, Hono } from 'hono';
import { boundsOf } from '../../src/db/recordBounds';
import { quotaReached, syncBytesOf } from '../accountQuotas';
import { badField, findOversized, jsonBody, jsonObjectBody, oversizedFieldError } from '../auth/requestBody';
import { type AuthedEnv, callerOf, requireStillSignedIn, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { type CallerKey, callerBounds, inFlightCounter } from '../inFlight';
import { JSON_TYPE } from '../requestGuards';
import { chargeStoredGrowth } from '../storedGrowth';
import {
  achievementCards,
  activities,
  bodyDimensionMeasurements,
  bodyPhotos,
  cardCategoryConfigs,
  cardConfigs,
  cardDrawChances,
  cardSubConfigs,
  characterUnlocks,
  customExercises,
  fastingCheckIns,
  fastingDailyRecords,
  fastingPlans,
  foodLogs,
  gymSessions,
  localizationConfigs,
  mealPhotos,
  moodLogs,
  nutritionGoals,
  plans,
  poopLogs,
  type RecordFamily,
  restDays,
  routineCollections,
  routinePreferences,
  routines,
  tagOrders,
  tagRelations,
  tags,
  tokenAccounts,
  tokenLogs,
  userBmrRecords,
  waterGoals,
  waterLogs,
  weightGoals,
  weightRecords,
} from '../sync/families';
import { addSyncFault, clearSyncFaults, pendingSyncFaults, readSyncFault, syncFaults } from '../sync/faults';
import {
  type CheckedRecord,
  checkRecord,
  checkRecords,
  namingRecord,
  pullPage,
  pushRecords,
  type StoredChange,
  sharedRecordsUpdatedAfter,
  tooManyRecords,
} from '../sync/store';
import type { BodyRule, DevserverContext, RouteModule } from '../types';

/** One list of a pull answer and a push body, with the name of its cursor field. */
export interface SyncList {
  name: string;
  cursor: string;
  family: RecordFamily;
  /** One record at most (the routine preference, the coin account): an object, or absent when unchanged. */
  single?: boolean;
}

export interface SyncEndpointFamily {
  /** The name tests and fault hooks use. */
  name: string;
  /** Path before "/pull" and "/push". */
  path: string;
  lists: readonly SyncList[];
  /** Records of this family only the server writes: there is no push. */
  pullOnly?: boolean;
  /** Longest text in a pushed body. */
  maxTextLength?: number;
  maxBodyBytes?: number;
  /** Largest record of a push, as JSON: what a phone's row of the family can hold, and some room. */
  maxRecordBytes?: number;
}

const MB = 1024 * 1024;
/** Records one pull answers per list unless the query asks for fewer (`limit`). */
export const DEFAULT_PULL_LIMIT = 1000;
export const MAX_PULL_LIMIT = 5000;
/** Records one push may carry per list. */
export const MAX_PUSHED_RECORDS = 20_000;
const PUSH_BODY_LIMIT_BYTES = 10 * MB;
/** Notes, captions and pictures' descriptions stay far below this; a push is refused only beyond it. */
const PUSH_MAX_TEXT_LENGTH = 100_000;
/** A record of the phone's tables (a meal, a weigh-in, a plan) stays far below this; a gym session has its own. */
const PUSH_MAX_RECORD_BYTES = 256 * 1024;

/** What a delete may add to its record: the `deletedAt` stamp, and newer stamps' longer digits. */
const TOMBSTONE_GROWTH_BYTES = 64;

const UUID_TEXT = '00000000-0000-0000-0000-000000000000';
const setBounds = boundsOf('gymSessions')?.nested?.logs?.nested?.sets;
/** Sets one log of a session holds at most: one per set index the bounds take. */
const SETS_PER_LOG = (setBounds?.numbers?.setIndex?.max ?? 0) + 1;
/**
 * The widest set the bounds take: uuids, every figure at its bound with a fraction's full digits, and its typed
 * texts spelling those figures.
 */
const WIDEST_SET_BYTES = (() => {
  const set: Record<string, unknown> = { id: UUID_TEXT, logId: UUID_TEXT, exerciseId: UUID_TEXT };
  Object.assign(set, { weightUnit: 'KG', isCompleted: false });
  for (const [field, bound] of Object.entries(setBounds?.numbers ?? {})) set[field] = bound.max - 1 / 3;
  for (const [text, number] of Object.entries(setBounds?.typedNumbers ?? {})) set[text] = String(set[number]);
  return Buffer.byteLength(JSON.stringify(set));
})();
/**
 * A gym session travels with all its sets. The bounds take a log of up to `SETS_PER_LOG` sets and set no count of
 * logs, while the logger ends a session after 24 hours: that many sets in all is one every nine seconds through a
 * whole day, past any session a person logs. So a session is capped at that many of the widest set, with room for
 * its own and its logs' notes; a long real session (1,200 sets take about 270 KB) fits many times over, and the cap
 * stays well below the push body's limit.
 */
const GYM_SESSION_MAX_RECORD_BYTES = SETS_PER_LOG * WIDEST_SET_BYTES + MB;

const items = (family: RecordFamily): SyncList[] => [{ name: 'items', cursor: 'lastSyncAt', family }];
const named = (lists: readonly [string, RecordFamily][]): SyncList[] =>
  lists.map(([name, family]) => ({ name, cursor: `${name}LastSyncAt`, family }));

export const syncEndpointFamilies: readonly SyncEndpointFamily[] = [
  {
    name: 'activities',
    path: '/activities/v2',
    lists: items(activities),
    // A Health Connect history is thousands of workouts in one push; a recorded route's polyline is a long text.
    maxBodyBytes: 32 * MB,
    maxTextLength: 1_000_000,
    maxRecordBytes: 2 * MB,
  },
  { name: 'plans', path: '/plans/v2/plans', lists: items(plans) },
  { name: 'restDays', path: '/plans/v2/rest_day_records', lists: items(restDays) },
  {
    name: 'cards',
    path: '/cards/v2/cards',
    lists: named([
      ['cards', achievementCards],
      ['chances', cardDrawChances],
    ]),
  },
  { name: 'tags', path: '/tags/v2/tags', lists: items(tags) },
  { name: 'tagRelations', path: '/tags/v2/relations', lists: items(tagRelations) },
  { name: 'tagOrders', path: '/tags/v2/orders', lists: items(tagOrders) },
  {
    name: 'gymSessions',
    path: '/gym/v2/gym_sessions',
    lists: items(gymSessions),
    maxRecordBytes: GYM_SESSION_MAX_RECORD_BYTES,
  },
  { name: 'customExercises', path: '/gym/v2/custom_exercises', lists: items(customExercises) },
  {
    name: 'routines',
    path: '/gym/routines',
    lists: [
      ...named([
        ['collections', routineCollections],
        ['routines', routines],
      ]),
      { name: 'preference', cursor: 'preferenceLastSyncAt', family: routinePreferences, single: true },
    ],
  },
  {
    name: 'food',
    path: '/food/sync',
    lists: named([
      ['foodLogs', foodLogs],
      ['nutritionGoals', nutritionGoals],
      ['userBmrRecords', userBmrRecords],
      ['waterGoals', waterGoals],
      ['waterLogs', waterLogs],
      ['fastingPlans', fastingPlans],
      ['fastingDailyRecords', fastingDailyRecords],
      ['fastingCheckIns', fastingCheckIns],
      ['mealPhotos', mealPhotos],
    ]),
  },
  {
    name: 'weight',
    path: '/weight/sync',
    lists: named([
      ['weightRecords', weightRecords],
      ['weightGoals', weightGoals],
      ['bodyDimensionMeasurements', bodyDimensionMeasurements],
      ['bodyPhotos', bodyPhotos],
    ]),
  },
  { name: 'mood', path: '/mood/sync', lists: items(moodLogs) },
  { name: 'poop', path: '/poop/logs', lists: items(poopLogs) },
  {
    name: 'tokens',
    path: '/tokens/sync',
    pullOnly: true,
    lists: [
      { name: 'account', cursor: 'accountsLastSyncAt', family: tokenAccounts, single: true },
      { name: 'logs', cursor: 'logsLastSyncAt', family: tokenLogs },
      { name: 'characterUnlocks', cursor: 'characterUnlocksLastSyncAt', family: characterUnlocks },
    ],
  },
];

export const CARD_PATCHES_PATH = '/cards/card_patches';

/** The card configuration's patch lists, each with the query field of the newest `updatedAt` the phone holds. */
const cardPatchLists: readonly { name: string; since: string; family: RecordFamily }[] = [
  { name: 'configPatches', since: 'cardUpdatedAt', family: cardConfigs },
  // Spelled so on the wire.
  { name: 'subConfigPathces', since: 'subConfigUpdatedAt', family: cardSubConfigs },
  { name: 'categoryPatches', since: 'categoryUpdatedAt', family: cardCategoryConfigs },
  { name: 'localizationPatches', since: 'localizationUpdatedAt', family: localizationConfigs },
];

/** Every family name a fault can be set for. */
export const syncFamilyNames: readonly string[] = [...syncEndpointFamilies.map((family) => family.name), 'cardPatches'];

const CURSOR_TEXT = /^\d{1,16}(?:\.\d+)?$/;

/** A cursor of a pull's query: decimal text, "0" or absent for everything. */
function queryCursor(c: Context, name: string): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return 0;
  const value = Number(text);
  if (!CURSOR_TEXT.test(text) || !Number.isSafeInteger(Math.floor(value))) {
    throw badField(name, `${name} must be a cursor: a whole number written in decimal digits`);
  }
  return Math.floor(value);
}

function queryLimit(c: Context): number {
  const text = c.req.query('limit');
  if (text === undefined || text === '') return DEFAULT_PULL_LIMIT;
  const value = Number(text);
  if (!/^\d{1,5}$/.test(text) || value < 1 || value > MAX_PULL_LIMIT) {
    throw badField('limit', `limit must be a whole number from 1 to ${MAX_PULL_LIMIT}`);
  }
  return value;
}

/** A cursor of a push's body: a number, 0 when absent. */
function bodyCursor(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badField(name, `${name} must be a cursor: a number of at least 0`);
  }
  return Math.floor(value);
}

/*
 * A push costs the server its body's bytes several times over while it is read, parsed, checked and stored, and the
 * phone sends every family's push at once. So the bytes of the pushes under way are bounded per account (its phones'
 * pushes of all families, the largest of them whole) and per network address (a household's or an office's few
 * accounts syncing together, where forty free accounts would otherwise hold forty accounts' worth); past them a push
 * is told to wait (429) before its body is read. Past the far ceiling of all callers, only a caller with a push of
 * its own under way waits: one who has none is always served.
 */
export const PUSH_BYTES_IN_FLIGHT_PER_ACCOUNT = 3 * 32 * MB;
export const PUSH_BYTES_IN_FLIGHT_PER_ADDRESS = 4 * PUSH_BYTES_IN_FLIGHT_PER_ACCOUNT;
export const PUSH_BYTES_IN_FLIGHT = 2 * PUSH_BYTES_IN_FLIGHT_PER_ADDRESS;
const PUSHES_WAIT_MESSAGE = 'Too many records are being synced at once. Please try again in a moment.';

const pushesInFlight = inFlightCounter();

/** Bytes of the pushes of one caller's account or address under way. */
export const pushBytesUnderWay = (ctx: DevserverContext, of: CallerKey) => pushesInFlight.count(ctx, of);

/** Counts a push of `bytes` bytes of the caller as under way, or refuses it; gives back its release. */
function holdPushBytes(ctx: DevserverContext, c: Context<AuthedEnv>, bytes: number): () => void {
  const caller = { account: callerOf(c), address: callerAddress(c) };
  const holding =
    pushesInFlight.count(ctx, { account: caller.account }) > 0 ||
    pushesInFlight.count(ctx, { address: caller.address }) > 0;
  const bounds = callerBounds(caller, {
    account: { limit: PUSH_BYTES_IN_FLIGHT_PER_ACCOUNT, message: PUSHES_WAIT_MESSAGE, reason: 'pushesInFlight' },
    address: {
      limit: PUSH_BYTES_IN_FLIGHT_PER_ADDRESS,
      message: PUSHES_WAIT_MESSAGE,
      reason: 'pushesInFlightPerAddress',
    },
  });
  bounds.push({
    key: 'all',
    limit: holding ? PUSH_BYTES_IN_FLIGHT : Number.POSITIVE_INFINITY,
    refusal: () => new ApiError(429, PUSHES_WAIT_MESSAGE, { reason: 'serverWide' }),
  });
  return pushesInFlight.hold(ctx, bounds, bytes);
}

/**
 * The body of a push. A text too long, or a level too deep, inside one record of a list refuses that record by
 * name, as a record's own checks do, so that the phone holds it back and sends the others again; anywhere else it
 * refuses the whole push. A list longer than a push takes is refused before its records are walked.
 */
async function pushBody(c: Context, family: SyncEndpointFamily): Promise<Record<string, unknown>> {
  const body = await jsonObjectBody(c);
  const maxLength = family.maxTextLength ?? PUSH_MAX_TEXT_LENGTH;
  const recordLists = new Map(family.lists.filter((list) => !list.single).map((list) => [list.name, list]));
  for (const name of recordLists.keys()) {
    const value = body[name];
    if (Array.isArray(value) && value.length > MAX_PUSHED_RECORDS) throw tooManyRecords(name, MAX_PUSHED_RECORDS);
  }
  const names = Object.keys(body);
  // Faults of the push as a whole first, so that a record is never named for what is no fault of its own.
  for (const name of names) {
    if (recordLists.has(name) && Array.isArray(body[name])) continue;
    const found = findOversized(body[name], maxLength, name, 1);
    if (found) throw oversizedFieldError(found, maxLength);
  }
  for (const name of names) {
    const list = recordLists.get(name);
    const value = body[name];
    if (!list || !Array.isArray(value)) continue;
    const found = findOversized(value, maxLength, name, 1);
    if (!found) continue;
    const index = found.steps[0] as number;
    throw namingRecord(oversizedFieldError(found, maxLength), list.family, value[index], name, index);
  }
  return body;
}

/**
 * Whether a push that leaves a full account larger still makes room: only deletes, each of them turning a live
 * record into its tombstone with no more than the stamps added, or shrinking what it replaces. Each record counts
 * once, as stored, however often the push names it; a delete that adds more than the stamps, or deletes again what
 * is deleted already, makes none.
 */
function makesRoom(changes: readonly StoredChange[]): boolean {
  return changes.every(
    ({ bytesBefore, bytesAfter, wasLive, isDeleted }) =>
      isDeleted && (bytesAfter <= bytesBefore || (wasLive && bytesAfter - bytesBefore <= TOMBSTONE_GROWTH_BYTES)),
  );
}

/** An answer assembled from stored JSON texts, so a page of thousands of records is never parsed again. */
function jsonAnswer(c: Context, fields: readonly (readonly [string, string])[]) {
  const text = `{${fields.map(([name, json]) => `${JSON.stringify(name)}:${json}`).join(',')}}`;
  return c.body(text, 200, { 'content-type': `${JSON_TYPE}; charset=UTF-8` });
}

function registerFamily(api: Hono, ctx: DevserverContext, family: SyncEndpointFamily) {
  const authed = requireUser(ctx);

  api.get(`${family.path}/pull`, authed, syncFaults(ctx, family.name, 'pull'), (c) => {
    const userId = callerOf(c);
    const cursors = family.lists.map((list) => queryCursor(c, list.cursor));
    const limit = queryLimit(c);
    const fields: (readonly [string, string])[] = [];
    let hasMore = false;
    ctx.db.transaction(() => {
      family.lists.forEach((list, index) => {
        const page = pullPage(ctx.db, list.family, userId, cursors[index]!, list.single ? 1 : limit);
        if (list.single) {
          if (page.bodies.length > 0) fields.push([list.name, page.bodies[0]!]);
        } else {
          fields.push([list.name, `[${page.bodies.join(',')}]`]);
        }
        fields.push([list.cursor, String(page.lastSyncAt)]);
        hasMore ||= page.hasMore;
      });
    })();
    fields.push(['hasMore', String(hasMore)]);
    return jsonAnswer(c, fields);
  });

  if (family.pullOnly) return;
  api.post(`${family.path}/push`, authed, syncFaults(ctx, family.name, 'push'), async (c) => {
    // A body sent without its length was read whole by the body check already; it counts as the largest.
    const declared = Number(c.req.header('content-length'));
    const maxBytes = family.maxBodyBytes ?? PUSH_BODY_LIMIT_BYTES;
    const release = holdPushBytes(ctx, c, Number.isSafeInteger(declared) && declared > 0 ? declared : maxBytes);
    try {
      return await storePush(c);
    } finally {
      release();
    }
  });

  /** Reads, checks and stores one push of the family. */
  async function storePush(c: Context<AuthedEnv>) {
    const userId = callerOf(c);
    const body = await pushBody(c, family);
    // Everything is checked before anything is stored.
    const checked = family.lists.map((list) => {
      const cursor = bodyCursor(body, list.cursor);
      const value = body[list.name];
      let records: CheckedRecord[];
      const options = { now: ctx.now() };
      if (!list.single) records = checkRecords(list.family, value, list.name, MAX_PUSHED_RECORDS, options);
      else records = value === undefined || value === null ? [] : [checkRecord(list.family, value, list.name, options)];
      const maxRecordBytes = family.maxRecordBytes ?? PUSH_MAX_RECORD_BYTES;
      for (const [index, { record, path }] of records.entries()) {
        if (Buffer.byteLength(JSON.stringify(record)) > maxRecordBytes) {
          const tooLarge = new ApiError(413, `${path} is larger than ${Math.round(maxRecordBytes / 1024)} KB`, {
            field: path,
          });
          throw namingRecord(
            tooLarge,
            list.family,
            list.single ? value : (value as unknown[])[index],
            list.name,
            index,
          );
        }
      }
      return { list, cursor, records };
    });
    const answer: Record<string, number> = {};
    ctx.db.transaction(() => {
      // The token was checked when the call came in, and the body may take long to arrive after: nothing is stored
      // for an account deleted meanwhile, nor under a token that ended meanwhile (refreshed, expired). Asked in the
      // write's own transaction, so that nothing can come in between.
      requireStillSignedIn(ctx, c);
      const usedBefore = syncBytesOf(ctx.db, userId);
      const changes: StoredChange[] = [];
      for (const { list, cursor, records } of checked) {
        try {
          answer[list.cursor] = pushRecords(ctx.db, ctx.now(), list.family, userId, records, cursor, (change) =>
            changes.push(change),
          );
        } catch (error) {
          // A record the store refuses (a once-only field set again) is named as the checks name theirs.
          const at = error instanceof ApiError && typeof error.extra.field === 'string' ? error.extra.field : '';
          const index = list.single ? -1 : records.findIndex(({ path }) => at.startsWith(`${path}.`) || at === path);
          if (index < 0) throw error;
          throw namingRecord(error, list.family, (body[list.name] as unknown[])[index], list.name, index);
        }
      }
      // Deleting is how a full account makes room, though a tombstone is a few bytes longer than its record.
      const usedAfter = syncBytesOf(ctx.db, userId);
      if (usedAfter > usedBefore && usedAfter > ctx.quotas.syncBytes && !makesRoom(changes)) {
        throw quotaReached('syncBytes');
      }
      if (!makesRoom(changes)) chargeStoredGrowth(ctx, callerAddress(c), usedAfter - usedBefore, { written: true });
    })();
    return c.json(answer);
  }
}

export const syncRoutes: RouteModule = {
  name: 'sync',
  bodyRules: syncEndpointFamilies
    .filter((family) => !family.pullOnly)
    .map(
      (family): BodyRule => ({
        method: 'POST',
        path: `${family.path}/push`,
        types: [JSON_TYPE],
        maxBytes: family.maxBodyBytes ?? PUSH_BODY_LIMIT_BYTES,
      }),
    ),
  register(api, ctx) {
    for (const family of syncEndpointFamilies) registerFamily(api, ctx, family);

    api.get(CARD_PATCHES_PATH, requireUser(ctx), syncFaults(ctx, 'cardPatches', 'pull'), (c) => {
      const fields = cardPatchLists.map(({ name, since, family }) => {
        const bodies = sharedRecordsUpdatedAfter(ctx.db, family, queryCursor(c, since));
        return [name, `[${bodies.join(',')}]`] as const;
      });
      return jsonAnswer(c, fields);
    });

    // Faults hit every account's calls, so only a test server serves their control.
    api.get('/__dev/sync_faults', (c) => c.json({ pending: pendingSyncFaults(ctx) }));
    api.post('/__dev/sync_faults', async (c) => {
      addSyncFault(ctx, readSyncFault(await jsonBody(c), syncFamilyNames));
      return c.json({ pending: pendingSyncFaults(ctx) });
    });
    api.delete('/__dev/sync_faults', (c) => {
      clearSyncFaults(ctx);
      return c.json({ pending: [] });
    });
  },
};
