/*
 * The friend-facing side of the activity list and detail: the friends' feed (`excludeSelf`), one friend's
 * activities (`userId`) and the detail of a friend's activity. The caller's own list and detail are answered by
 * ownActivities.ts, which these handlers pass on to.
 *
 * What another user sees of an activity: never its private route address (the head and tail of the route stay
 * with the owner); no route at all when the owner hid the map; nothing of an activity visible to its owner only.
 * The objects those addresses name may be signed for a friend only when they are a public part of a visible
 * activity (`mayReadStoredObject`, friendVisibility.ts).
 */
import { callerOf, requireUser } from '../auth/sessions';
import { badField } from '../auth/requestBody';
import { ApiError } from '../errors';
import { activities } from '../sync/families';
import type { WireRecord } from '../sync/wireFields';
import type { RouteModule, SchemaStep } from '../types';
import { STORED_OBJECT_URL_PREFIX } from './storedObjects';
import { likeStatsOf } from './activityLikes';
import {
  areFriends,
  friendFacing,
  friendIdsOf,
  type OwnedRow,
  VISIBLE,
  visibleActivityRow,
  workoutTypeIn,
} from './friendVisibility';
import {
  DEFAULT_LIST_LIMIT,
  listPage,
  MAX_LIST_LIMIT,
  MAX_TYPES,
  ownerOf,
  publicActivity,
  wholeNumber,
} from './ownActivities';

/** Files the stored object URLs that the trigger's row (`new`) names under its activity. */
const OBJECT_URLS_OF = (row: string) => `INSERT OR IGNORE INTO activity_object_urls (url, activity_id)
    SELECT url, ${row}.id FROM (
      SELECT json_extract(${row}.body, '$.routeUrl') AS url
      UNION ALL SELECT json_extract(${row}.body, '$.heartRateUrl')
      UNION ALL SELECT json_extract(${row}.body, '$.speedUrl')
      UNION ALL SELECT json_extract(value, '$.uri') FROM json_each(${row}.body, '$.images') WHERE type = 'object'
    ) WHERE typeof(url) = 'text';`;

/**
 * The same, of a live activity and of the addresses under its own owner only (`oss://zuvo-private/<owner>/…`): an
 * address of another owner's can never be read through this activity, and indexing it would let anyone fill the
 * index of a stranger's address with activities of their own, so that each lookup of it walks them all.
 */
const OWN_OBJECT_URLS_OF = (row: string) => `INSERT INTO activity_object_urls (url, activity_id)
    SELECT DISTINCT url, ${row}.id FROM (
      SELECT json_extract(${row}.body, '$.routeUrl') AS url
      UNION ALL SELECT json_extract(${row}.body, '$.heartRateUrl')
      UNION ALL SELECT json_extract(${row}.body, '$.speedUrl')
      UNION ALL SELECT json_extract(value, '$.uri') FROM json_each(${row}.body, '$.images') WHERE type = 'object'
    ) WHERE typeof(url) = 'text' AND ${row}.deleted_at IS NULL AND ${ownedBy('url', `${row}.user_id`)};`;

/** Whether the stored object URL `url` lies under the owner `owner` (both SQL expressions). */
export function ownedBy(url: string, owner: string): string {
  const prefix = `'${STORED_OBJECT_URL_PREFIX}' || ${owner} || '/'`;
  return `substr(${url}, 1, length(${prefix})) = ${prefix}`;
}

/**
 * Whether the route of an activity's signing facts (`row`) is read whole: the server cut its private ends itself
 * when it stored it, and named them in `privateRouteUrl` (any value JavaScript takes for true).
 */
export const WHOLE_OF = (row: string) =>
  `coalesce(${row}.private_route IS NOT NULL AND ${row}.private_route NOT IN (0, ''), 0)`;

/** Photo entries kept with an activity's facts for the statistics: as many as a day of a statistic answers. */
export const STAT_DAY_PHOTOS = 9;
/**
 * Longest photo entry kept for the statistics, as JSON: an address as long as the phone reads (2000 characters)
 * with its colour and type fits; a longer entry is nothing a phone wrote or can show.
 */
export const STAT_PHOTO_ENTRY_MAX_LENGTH = 4096;

/**
 * The figures of an activity that the month and year statistics and the week's ranks add up, read from its body
 * once as it is written: a number where the body has one, else 0, and the first photo entries that are objects of
 * a bounded size, so that a statistic costs the same however large the bodies of its period are.
 */
const STAT_FACTS_OF = (row: string) => {
  const amount = (path: string) => `CASE WHEN json_type(${row}.body, '$.${path}') IN ('integer', 'real')
    THEN json_extract(${row}.body, '$.${path}') ELSE 0 END`;
  const photos = `CASE WHEN json_type(${row}.body, '$.images') = 'array' THEN (SELECT json_group_array(json(value))
    FROM (SELECT value FROM json_each(${row}.body, '$.images') WHERE type = 'object'
          AND length(value) <= ${STAT_PHOTO_ENTRY_MAX_LENGTH} LIMIT ${STAT_DAY_PHOTOS})) END`;
  return { burned: amount('burned'), duration: amount('duration'), distance: amount('distance'), photos };
};

/**
 * What a signed address of a friend's object is decided on, read from the activity's body once as it is written
 * (see `activity_signing_facts`), so that deciding never reads a body, whatever its size.
 */
const SIGNING_FACTS_OF = (row: string, from = '', withSummary = false, withStats = false) => {
  const field = (path: string) => `json_extract(${row}.body, '$.${path}')`;
  const text = (path: string) => `CASE json_type(${row}.body, '$.${path}') WHEN 'text' THEN ${field(path)} END`;
  const madeAt = `coalesce(${field('createdAt')}, ${field('startAt')}, 0)`;
  const mapHidden = `json_type(${row}.body, '$.isMapHidden') = 'true' OR json_type(${row}.body, '$.meta.isMapHidden') = 'true'`;
  const start = `CASE WHEN json_type(${row}.body, '$.startAt') IN ('integer', 'real') THEN ${field('startAt')} END`;
  const stats = STAT_FACTS_OF(row);
  // Deleted before, never replaced: a conflict clause inside a trigger gives way to that of the statement that fired it.
  return `${from ? '' : `DELETE FROM activity_signing_facts WHERE activity_id = ${row}.id;`}
    INSERT INTO activity_signing_facts (activity_id, shown, made_at, chosen_since, route_url,
      private_route, heart_rate_url, speed_url, photos_listed, map_hidden${withSummary ? ', workout_type, start_at' : ''}${
        withStats ? ', burned, duration, distance, photos' : ''
      })
    SELECT ${row}.id, coalesce(${field('score')}, 5) != 0, ${madeAt},
      coalesce(${field('socialUpdatedAt')}, 0) > ${madeAt}, ${text('routeUrl')}, ${field('privateRouteUrl')},
      ${text('heartRateUrl')}, ${text('speedUrl')}, coalesce(json_type(${row}.body, '$.images') = 'array', 0),
      coalesce(${mapHidden}, 0)${withSummary ? `, ${text('workoutType')}, ${start}` : ''}${
        withStats ? `, ${stats.burned}, ${stats.duration}, ${stats.distance}, ${stats.photos}` : ''
      } ${from};`;
};

const schema: readonly SchemaStep[] = [
  {
    id: 'friends-001-friendships',
    sql: `
CREATE TABLE friendships (
  user_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id)
);
CREATE TABLE friend_seeds (
  user_id TEXT PRIMARY KEY NOT NULL,
  created_at INTEGER NOT NULL
);
`,
  },
  {
    id: 'friends-003-privacy-periods',
    sql: `
CREATE TABLE privacy_periods (
  user_id TEXT NOT NULL,
  field TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX privacy_periods_user_idx ON privacy_periods (user_id, field);
`,
  },
  {
    // The public part of each route that friends see, cut by the server from the route the phone uploaded.
    id: 'friends-005-public-route-parts',
    sql: `
CREATE TABLE route_public_parts (
  activity_id INTEGER PRIMARY KEY NOT NULL,
  user_id TEXT NOT NULL,
  route_url TEXT NOT NULL,
  public_url TEXT NOT NULL,
  polyline TEXT
);
CREATE INDEX route_public_parts_url_idx ON route_public_parts (public_url);
`,
  },
  {
    // What one read of a stored route document found, so that no friend's read makes the server read it again:
    // its public part (none for a document too large or unreadable), for the file of that size and time.
    // \`whole\` is 1 where the server cut the private ends off itself and the document is all public.
    id: 'friends-006-route-document-reads',
    sql: `
CREATE TABLE route_document_reads (
  route_url TEXT NOT NULL,
  whole INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  file_stamp TEXT NOT NULL,
  public_url TEXT,
  polyline TEXT,
  PRIMARY KEY (route_url, whole)
);
`,
  },
  {
    // The stored objects each activity names (route, heart rate, speed, photos), kept by the store itself as the
    // activity is written, so that signing an address looks it up instead of reading every activity of the owner.
    id: 'friends-007-activity-object-urls',
    sql: `
CREATE TABLE activity_object_urls (
  url TEXT NOT NULL,
  activity_id INTEGER NOT NULL,
  PRIMARY KEY (url, activity_id)
) WITHOUT ROWID;
CREATE INDEX activity_object_urls_activity_idx ON activity_object_urls (activity_id);
CREATE TRIGGER activity_object_urls_insert AFTER INSERT ON sync_records WHEN new.family = 'activities' BEGIN
  ${OBJECT_URLS_OF('new')}
END;
CREATE TRIGGER activity_object_urls_update AFTER UPDATE OF body ON sync_records WHEN new.family = 'activities' BEGIN
  DELETE FROM activity_object_urls WHERE activity_id = old.id;
  ${OBJECT_URLS_OF('new')}
END;
CREATE TRIGGER activity_object_urls_delete AFTER DELETE ON sync_records WHEN old.family = 'activities' BEGIN
  DELETE FROM activity_object_urls WHERE activity_id = old.id;
END;
INSERT OR IGNORE INTO activity_object_urls (url, activity_id)
  SELECT url, id FROM (
    SELECT json_extract(body, '$.routeUrl') AS url, id FROM sync_records WHERE family = 'activities'
    UNION ALL SELECT json_extract(body, '$.heartRateUrl'), id FROM sync_records WHERE family = 'activities'
    UNION ALL SELECT json_extract(body, '$.speedUrl'), id FROM sync_records WHERE family = 'activities'
    UNION ALL SELECT json_extract(j.value, '$.uri'), s.id FROM sync_records s, json_each(s.body, '$.images') j
      WHERE s.family = 'activities' AND j.type = 'object'
  ) WHERE typeof(url) = 'text';
`,
  },
  {
    // The index keeps the addresses under each activity's own owner only, and beside it the facts that decide a
    // friend's signed address, so that a lookup walks neither a stranger's activities nor any body.
    id: 'friends-008-activity-signing-facts',
    sql: `
DELETE FROM activity_object_urls WHERE NOT EXISTS (SELECT 1 FROM sync_records s
  WHERE s.id = activity_object_urls.activity_id AND s.deleted_at IS NULL
  AND ${ownedBy('activity_object_urls.url', 's.user_id')});
CREATE TABLE activity_signing_facts (
  activity_id INTEGER PRIMARY KEY NOT NULL,
  shown INTEGER NOT NULL,
  made_at ANY NOT NULL,
  chosen_since INTEGER NOT NULL,
  route_url TEXT,
  private_route ANY,
  heart_rate_url TEXT,
  speed_url TEXT,
  photos_listed INTEGER NOT NULL,
  map_hidden INTEGER NOT NULL
);
DROP TRIGGER activity_object_urls_insert;
DROP TRIGGER activity_object_urls_update;
DROP TRIGGER activity_object_urls_delete;
CREATE TRIGGER activity_object_urls_insert AFTER INSERT ON sync_records WHEN new.family = 'activities' BEGIN
  ${OWN_OBJECT_URLS_OF('new')}
  ${SIGNING_FACTS_OF('new')}
END;
CREATE TRIGGER activity_object_urls_update AFTER UPDATE OF body, deleted_at, user_id ON sync_records
  WHEN new.family = 'activities' BEGIN
  DELETE FROM activity_object_urls WHERE activity_id = old.id;
  ${OWN_OBJECT_URLS_OF('new')}
  ${SIGNING_FACTS_OF('new')}
END;
CREATE TRIGGER activity_object_urls_delete AFTER DELETE ON sync_records WHEN old.family = 'activities' BEGIN
  DELETE FROM activity_object_urls WHERE activity_id = old.id;
  DELETE FROM activity_signing_facts WHERE activity_id = old.id;
END;
${SIGNING_FACTS_OF('s', "FROM sync_records s WHERE s.family = 'activities'")}
`,
  },
  {
    // The workout type and start of each activity beside the other facts, so that a friend's summary of the types
    // counts an owner's activities without reading any body.
    id: 'friends-010-activity-summary-facts',
    sql: `
DROP TRIGGER activity_object_urls_insert;
DROP TRIGGER activity_object_urls_update;
DELETE FROM activity_signing_facts;
ALTER TABLE activity_signing_facts ADD COLUMN workout_type TEXT;
ALTER TABLE activity_signing_facts ADD COLUMN start_at ANY;
CREATE TRIGGER activity_object_urls_insert AFTER INSERT ON sync_records WHEN new.family = 'activities' BEGIN
  ${OWN_OBJECT_URLS_OF('new')}
  ${SIGNING_FACTS_OF('new', '', true)}
END;
CREATE TRIGGER activity_object_urls_update AFTER UPDATE OF body, deleted_at, user_id ON sync_records
  WHEN new.family = 'activities' BEGIN
  DELETE FROM activity_object_urls WHERE activity_id = old.id;
  ${OWN_OBJECT_URLS_OF('new')}
  ${SIGNING_FACTS_OF('new', '', true)}
END;
${SIGNING_FACTS_OF('s', "FROM sync_records s WHERE s.family = 'activities'", true)}
`,
  },
  {
    // Each owner's activities by start, newest first, as the lists page them: a page reads the activities it
    // answers, not every activity of the owner sorted first. The lists name the family as written here.
    id: 'friends-009-activity-start-index',
    sql: `
CREATE INDEX sync_records_activity_start_idx ON sync_records (user_id, json_extract(body, '$.startAt'))
  WHERE family = 'activities';
`,
  },
  {
    // The figures the statistics and the ranks add up beside the other facts, so that neither reads a body. The
    // facts of stored activities are completed in place: inserted anew, they would queue every route to be cut again.
    id: 'friends-014-activity-stat-facts',
    sql: `
DROP TRIGGER activity_object_urls_insert;
DROP TRIGGER activity_object_urls_update;
ALTER TABLE activity_signing_facts ADD COLUMN burned ANY;
ALTER TABLE activity_signing_facts ADD COLUMN duration ANY;
ALTER TABLE activity_signing_facts ADD COLUMN distance ANY;
ALTER TABLE activity_signing_facts ADD COLUMN photos TEXT;
CREATE TRIGGER activity_object_urls_insert AFTER INSERT ON sync_records WHEN new.family = 'activities' BEGIN
  ${OWN_OBJECT_URLS_OF('new')}
  ${SIGNING_FACTS_OF('new', '', true, true)}
END;
CREATE TRIGGER activity_object_urls_update AFTER UPDATE OF body, deleted_at, user_id ON sync_records
  WHEN new.family = 'activities' BEGIN
  DELETE FROM activity_object_urls WHERE activity_id = old.id;
  ${OWN_OBJECT_URLS_OF('new')}
  ${SIGNING_FACTS_OF('new', '', true, true)}
END;
UPDATE activity_signing_facts SET burned = ${STAT_FACTS_OF('s').burned}, duration = ${STAT_FACTS_OF('s').duration},
  distance = ${STAT_FACTS_OF('s').distance}, photos = ${STAT_FACTS_OF('s').photos}
  FROM sync_records s WHERE s.id = activity_signing_facts.activity_id;
`,
  },
];

const START_AT = "json_extract(body, '$.startAt')";

interface ListedRow {
  id: number;
  start_at: unknown;
}

/** Rows each friend's part of the feed reads at a time after its first: a page takes a few of most friends'. */
export const FEED_OWNER_BATCH = 8;

const startOf = (row: ListedRow) => (typeof row.start_at === 'number' ? row.start_at : Number.NEGATIVE_INFINITY);
const newerFirst = (a: ListedRow, b: ListedRow) => startOf(b) - startOf(a) || b.id - a.id;

/**
 * The newest `limit` rows of the owners' lists, newest first. Each owner's list (newest first along its start
 * index) is read one row at first, then `FEED_OWNER_BATCH` rows after the last one taken, whenever the merge has
 * used up what it read of that owner: a page of a user with hundreds of friends reads about a row of each and the
 * rows of the page, never a page of every friend.
 */
function mergeNewest(
  owners: readonly string[],
  read: (owner: string, after: ListedRow | null, count: number) => ListedRow[],
  limit: number,
): ListedRow[] {
  const streams = owners.map((owner) => ({ owner, rows: read(owner, null, 1), done: false }));
  for (const stream of streams) stream.done = stream.rows.length < 1;
  const page: ListedRow[] = [];
  while (page.length < limit) {
    let best: (typeof streams)[number] | null = null;
    for (const stream of streams) {
      if (stream.rows.length > 0 && (!best || newerFirst(stream.rows[0]!, best.rows[0]!) < 0)) best = stream;
    }
    if (!best) break;
    const taken = best.rows.shift()!;
    page.push(taken);
    if (best.rows.length === 0 && !best.done) {
      const count = Math.min(FEED_OWNER_BATCH, limit - page.length);
      best.rows = count > 0 ? read(best.owner, taken, count) : [];
      best.done = best.rows.length < count || count === 0;
    }
  }
  return page;
}

export const friendActivityRoutes: RouteModule = {
  name: 'friend-activities',
  schema,
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/activities/v2/list', authed, async (c, next) => {
      const caller = callerOf(c);
      const userId = c.req.query('userId');
      const feed = c.req.query('excludeSelf') === 'true';
      if (!feed && (userId === undefined || userId === '' || userId === caller)) return next();

      const limit = wholeNumber(c, 'limit') ?? DEFAULT_LIST_LIMIT;
      if (limit < 1 || limit > MAX_LIST_LIMIT) throw badField('limit', `limit must be from 1 to ${MAX_LIST_LIMIT}`);
      const from = wholeNumber(c, 'startAtFrom');
      const to = wholeNumber(c, 'startAtTo');
      const after = wholeNumber(c, 'cursor');
      const types = (c.req.query('types') ?? '').split(',').filter((type) => type !== '');
      if (types.length > MAX_TYPES || types.some((type) => type.length > 100)) {
        throw badField('types', `types must be at most ${MAX_TYPES} workout type names`);
      }
      // The feed holds every friend's activities; a user's list only that user's, and only for a friend.
      const owners = feed ? friendIdsOf(ctx.db, caller) : [userId as string];
      const shownOwners = owners.filter((owner) => owner !== caller && areFriends(ctx.db, caller, owner));
      if (shownOwners.length === 0) return c.json({ items: [] });

      // Each owner's newest matching activities along the start index, merged; only then are bodies read (the type
      // and the visibility come from the facts kept with each activity).
      const where = [`family = '${activities.name}'`, 'user_id = ?', 'deleted_at IS NULL', VISIBLE];
      const params: (string | number)[] = [];
      if (types.length > 0) {
        where.push(workoutTypeIn(types.length));
        params.push(...types);
      }
      if (from !== null) {
        where.push(`${START_AT} >= ?`);
        params.push(from);
      }
      if (to !== null) {
        where.push(`${START_AT} <= ?`);
        params.push(to);
      }
      if (after !== null) {
        // The cursor is an activity of the list itself: any other one would tell when a stranger's run started.
        const mark = ctx.db
          .prepare(
            `SELECT id, ${START_AT} AS start_at FROM sync_records
             WHERE id = ? AND family = ? AND user_id IN (${shownOwners.map(() => '?').join(', ')}) AND ${VISIBLE}`,
          )
          .get(after, activities.name, ...shownOwners) as { id: number; start_at: number } | undefined;
        if (!mark) return c.json({ items: [] });
        where.push(`(${START_AT} < ? OR (${START_AT} = ? AND id < ?))`);
        params.push(mark.start_at, mark.start_at, mark.id);
      }
      const newestOf = ctx.db.prepare(
        `SELECT id, ${START_AT} AS start_at FROM sync_records WHERE ${where.join(' AND ')}
         ORDER BY ${START_AT} DESC, id DESC LIMIT ?`,
      );
      const nextOf = ctx.db.prepare(
        `SELECT id, ${START_AT} AS start_at FROM sync_records WHERE ${where.join(' AND ')}
         AND (${START_AT} < ? OR (${START_AT} = ? AND id < ?)) ORDER BY ${START_AT} DESC, id DESC LIMIT ?`,
      );
      const newest = mergeNewest(
        shownOwners,
        (owner, after, count) =>
          (after
            ? nextOf.all(owner, ...params, after.start_at, after.start_at, after.id, count)
            : newestOf.all(owner, ...params, count)) as ListedRow[],
        limit,
      );
      const rowById = ctx.db.prepare('SELECT id, user_id, body FROM sync_records WHERE id = ?');
      const rows = listPage(
        (function* () {
          for (const { id } of newest) yield rowById.get(id) as OwnedRow;
        })(),
        limit,
      );
      const now = ctx.now();
      const owner = new Map<string, ReturnType<typeof ownerOf>>();
      return c.json({
        items: rows.map((row) => {
          if (!owner.has(row.user_id)) owner.set(row.user_id, ownerOf(ctx.db, row.user_id, now));
          const record = JSON.parse(row.body) as WireRecord;
          return friendFacing(
            ctx,
            row.user_id,
            row.id,
            publicActivity(row, owner.get(row.user_id)!, likeStatsOf(ctx.db, row.id, caller)),
            record,
          );
        }),
      });
    });

    api.get('/activities/v2/detail', authed, async (c, next) => {
      const caller = callerOf(c);
      const id = wholeNumber(c, 'id');
      if (id === null) throw badField('id', 'id is required');
      const stored = ctx.db
        .prepare('SELECT user_id FROM sync_records WHERE id = ? AND family = ?')
        .get(id, activities.name) as { user_id: string } | undefined;
      if (!stored || stored.user_id === caller) return next();
      const row = visibleActivityRow(ctx.db, id, caller);
      if (!row) throw new ApiError(404, 'This activity does not exist or is not yours to see.');
      const record = JSON.parse(row.body) as WireRecord;
      const activity = publicActivity(row, ownerOf(ctx.db, row.user_id, ctx.now()), likeStatsOf(ctx.db, id, caller));
      return c.json(friendFacing(ctx, row.user_id, row.id, activity, record));
    });
  },
};
