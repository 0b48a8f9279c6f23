import { rmSync } from 'node:fs';
import { getCurrentUser, getUserConfig, type UserConfigRecord } from '../auth/accounts';
import { badField, jsonBody, optionalText, textList } from '../auth/requestBody';
import { callerOf, rememberDeletedSessions, requireUser, writeAsCaller } from '../auth/sessions';
import { ApiError } from '../errors';
import { retireRoutineOwners } from '../sync/routineOwners';
import type { DevserverContext, DevserverDatabase, RouteModule } from '../types';
import { huaweiConnectStatusOf } from './dataSources';
import { recordPrivacyChange } from './friendVisibility';
import { unreadCountOf } from './message';
import { applyProfileBehaviour } from './profileBehaviour';
import { listPushChannels } from './push';
import { storedObjectOwnerFolder } from './storedObjects';
import { CHARACTER_LOOK_NAMES } from '../../src/features/animations/characterNames';
import { mayUseCharacter } from './tokens';
import { applyUserRefreshBehaviour } from './userRefreshBehaviour';

/** The onboarding answers are names of choices ("STRENGTH", "TIME"), a few of each. */
const MAX_ANSWERS = 50;
const MAX_ANSWER_LENGTH = 100;

/** The answers the onboarding offers; the stand-in keeps no other. */
const FOCUS_AREAS = ['EXERCISE', 'DIET', 'WEIGHT_MANAGEMENT'];
const FOCUS_BARRIERS = [
  'NO_MOTIVATION_TO_EXERCISE',
  'NO_TIME_FOR_EXERCISE',
  'DONT_KNOW_HOW_TO_START_EXERCISING',
  'HARD_TO_STATY_CONSISTENT_ALONE',
  'STRUGGLE_TO_CONTROL_CALORIES',
  'IRREGULAR_MEAL_SCHEDULE',
  'NOT_SEEING_WEIGHT_PROGRESS',
  'DONT_KNOW_HOW_MUCH_TO_EAT_OR_EXERCISE',
];

/** The list, refused with the first unknown entry named (`focusAreas[2]`). */
function knownAnswers(list: string[], name: string, known: readonly string[]): string[] {
  const unknown = list.findIndex((entry) => !known.includes(entry));
  if (unknown !== -1) throw badField(`${name}[${unknown}]`, `${name}[${unknown}] is not a known answer`);
  return list;
}

/** The caller's push channels; empty where the push endpoints are not part of this server (account-only tests). */
function registeredPushChannels(ctx: DevserverContext, userId: string) {
  const pushTable = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_channels'").get();
  return pushTable ? listPushChannels(ctx.db, userId) : [];
}

const CONFIG_SWITCHES = [
  'isMapHidden',
  'isActivityVisibleToSelfOnly',
  'isSocialNotificationEnabled',
  'isWorkoutSyncedNotificationEnabled',
] as const;

/** The fields of a config update, each checked; fields the body does not name stay as they are. */
function readConfigChanges(
  db: DevserverDatabase,
  userId: string,
  body: Record<string, unknown>,
): Partial<UserConfigRecord> {
  const changes: Partial<UserConfigRecord> = {};
  for (const name of CONFIG_SWITCHES) {
    if (body[name] === undefined) continue;
    if (typeof body[name] !== 'boolean') throw badField(name, `${name} must be true or false`);
    changes[name] = body[name];
  }
  if (body.fixedExerciseCharacterName !== undefined) {
    const name = body.fixedExerciseCharacterName === null ? null : optionalText(body, 'fixedExerciseCharacterName', 64);
    if (name && !CHARACTER_LOOK_NAMES.has(name)) {
      throw badField('fixedExerciseCharacterName', 'fixedExerciseCharacterName must be the name of a look');
    }
    if (name && !mayUseCharacter(db, userId, name)) {
      throw new ApiError(403, 'Buy this look in the shop before you choose it');
    }
    changes.fixedExerciseCharacterName = name || null;
  }
  return changes;
}

/** Columns that tie a row to an account: its owner, and the other side of a link between two accounts. */
const ACCOUNT_COLUMNS = ['user_id', 'friend_id'] as const;

const quoteIdentifier = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Deletes an account with everything kept for it: every row of a table with a column that names an account (the
 * friend's side of a friendship too), the likes given to its activities, then the account itself, in one
 * transaction, so that a failure leaves the account whole. Its tokens and its unfinished sign-in and link flows go
 * with it. Its uploaded files are removed once the rows are gone; a file left by a failed removal is still never
 * served, since its owner is gone. Nothing of its rows stays readable in the database file afterwards.
 */
export function deleteAccount(ctx: Pick<DevserverContext, 'db' | 'uploadsDir' | 'now'>, userId: string): void {
  const { db } = ctx;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const owned = tables
    .map((table) => table.name)
    .filter((name) => name !== 'auth_users')
    .map((name) => {
      const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).map(
        (column) => column.name,
      );
      return { name, columns: ACCOUNT_COLUMNS.filter((column) => columns.includes(column)) };
    })
    .filter((table) => table.columns.length > 0);
  const hasLikes = owned.some((table) => table.name === 'activity_likes');
  const hasShareCodes = tables.some((table) => table.name === 'routine_share_owners');
  db.transaction(() => {
    rememberDeletedSessions(db, userId, ctx.now());
    if (hasLikes) {
      db.prepare('DELETE FROM activity_likes WHERE activity_id IN (SELECT id FROM sync_records WHERE user_id = ?)').run(
        userId,
      );
    }
    // Names come from the database's own catalogue, quoted as identifiers.
    for (const table of owned) {
      const where = table.columns.map((column) => `${column} = ?`).join(' OR ');
      db.prepare(`DELETE FROM ${quoteIdentifier(table.name)} WHERE ${where}`).run(...table.columns.map(() => userId));
    }
    // Flows it began and had not finished (an Apple link or ticket, a Huawei or Garmin link page) end with it.
    db.prepare(
      "DELETE FROM auth_one_time_codes WHERE json_valid(payload) AND json_extract(payload, '$.userId') = ?",
    ).run(userId);
    // Its share codes stay, opening nothing, so that no one else's routine answers a code it handed out.
    if (hasShareCodes) retireRoutineOwners(db, userId);
    db.prepare('DELETE FROM auth_users WHERE id = ?').run(userId);
  })();
  // The pages zeroed by the deletion move into the file, and the log that still holds the account's earlier
  // writes is emptied (the connection erases freed space: secure_delete).
  if (db.pragma('journal_mode', { simple: true }) === 'wal') db.pragma('wal_checkpoint(TRUNCATE)');
  const folder = storedObjectOwnerFolder(ctx.uploadsDir, userId);
  if (folder) rmSync(folder, { recursive: true, force: true });
}

/** The signed-in user's own account: bootstrap, profile and onboarding answers, deletion. */
export const usersRoutes: RouteModule = {
  name: 'users',
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/users/bootstrap', authed, (c) => {
      const userId = callerOf(c);
      return c.json({
        me: getCurrentUser(ctx.db, userId),
        config: getUserConfig(ctx.db, userId),
        messageStat: { unreadCount: unreadCountOf(ctx, userId) },
        // The app compares these with its device token and only registers again when they differ.
        pushChannels: registeredPushChannels(ctx, userId),
        huaweiConnectStatus: huaweiConnectStatusOf(ctx.db, userId),
      });
    });

    api.post('/users/delete_account', authed, async (c) => {
      await jsonBody(c);
      deleteAccount(ctx, callerOf(c));
      return c.json({ success: true });
    });

    api.get('/users/me', authed, async (c) => {
      const userId = callerOf(c);
      await applyUserRefreshBehaviour(ctx, userId, c.req.raw.signal);
      return c.json(getCurrentUser(ctx.db, userId));
    });

    api.post('/users/config/update', authed, async (c) => {
      const userId = callerOf(c);
      const body = await jsonBody(c);
      // A privacy period of an account gone while the body arrived would outlive it.
      const config = writeAsCaller(ctx, c, () => {
        const updated = { ...getUserConfig(ctx.db, userId), ...readConfigChanges(ctx.db, userId, body) };
        ctx.db.prepare('UPDATE auth_users SET config = ? WHERE id = ?').run(JSON.stringify(updated), userId);
        for (const field of ['isActivityVisibleToSelfOnly', 'isMapHidden'] as const) {
          recordPrivacyChange(ctx.db, userId, field, updated[field], ctx.now());
        }
        return updated;
      });
      return c.json(config);
    });

    api.post('/users/onboarding_profile', authed, async (c) => {
      await applyProfileBehaviour(ctx, callerOf(c), c.req.raw.signal);
      const body = await jsonBody(c);
      const profile = {
        focusAreas: knownAnswers(
          textList(body, 'focusAreas', MAX_ANSWERS, MAX_ANSWER_LENGTH),
          'focusAreas',
          FOCUS_AREAS,
        ),
        focusBarriers: knownAnswers(
          textList(body, 'focusBarriers', MAX_ANSWERS, MAX_ANSWER_LENGTH),
          'focusBarriers',
          FOCUS_BARRIERS,
        ),
        flowVersion: optionalText(body, 'flowVersion', MAX_ANSWER_LENGTH),
        source: optionalText(body, 'source', MAX_ANSWER_LENGTH),
      };
      const changed = ctx.db
        .prepare('UPDATE auth_users SET onboarding_profile = ? WHERE id = ?')
        .run(JSON.stringify(profile), callerOf(c)).changes;
      if (changed === 0) throw new ApiError(401, 'Unauthorized');
      return c.json({});
    });
  },
};
