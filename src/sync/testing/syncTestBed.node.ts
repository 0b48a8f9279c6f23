/*
 * The sync tests' world: the API stand-in in this process with its sync, upload and download routes, one signed-in
 * user, and any number of phones of that user. Each phone has its own database and its own stored settings
 * (cursors, status); `use` makes one the current phone by loading its settings into the app's key-value store,
 * so steps of two phones interleave as they would on two devices. A phone can be restarted (its app ends where it
 * stands and a new one starts over the same database), and so can the stand-in, when the bed is made restartable.
 */
import { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import type { Insertable, Kysely, Selectable } from 'kysely';

import { simulateKeyValueStoreContent } from '@/platform/keyValueStore';
import type { StoredValue } from '@/platform/keyValueStore/types';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { storage } from '@/foundation/storage';
import type { Database } from '@/db';
import { createDatabaseHandles, type RawDatabase } from '@/db/databaseHandles';
import { reinstateSessionUser } from '@/db/retiredSessionUsers';
import { createTestDatabase } from '@/db/testDatabase';

import { getUsersMe } from '@/api/endpoints';
import { persistedUserCreatedAtAtom, persistedUserIdAtom, userConfigAtom } from '@/api/session';
import type { AuthTokens } from '@/api/types';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { presignedUploadRoutes } from '../../../devserver/routes/presignedUploads';
import { syncRoutes } from '../../../devserver/routes/sync';
import { uploadSignedUrlRoutes } from '../../../devserver/routes/uploadSignedUrls';
import { activities as activityFamily } from '../../../devserver/sync/families';
import { findRecord } from '../../../devserver/sync/store';
import type { ActivitySynchronizer } from '../activitySynchronizer';
import { CloudSynchronizer } from '../cloudSynchronizer';
import { SYNC_MEMBERS, type SyncMemberFactory } from '../syncMembers';
import { loggedFile, type StatementLog } from './statementLog.node';

export type ActivityRow = Selectable<Database['activities']>;

/** What one run of the app on a phone holds: a new one after each restart. */
interface AppInstance {
  database: Kysely<Database>;
  rawDatabase: RawDatabase;
  queryClient: QueryClient;
  synchronizer: CloudSynchronizer;
  activities: ActivitySynchronizer;
}

export interface TestPhone extends AppInstance {
  name: string;
  /** The phone's stored settings while another phone is the current one. */
  settings: Record<string, StoredValue>;
}

/** The database file as one run of the app sees it: once the run ends, every statement of it fails. */
function fileOfOneRun(file: SqliteDatabase): { file: SqliteDatabase; end(): Promise<void> } {
  let ended = false;
  const alive = () => {
    if (ended) throw new Error('The app was closed');
  };
  return {
    file: {
      path: file.path,
      async prepare(sql) {
        alive();
        const statement = await file.prepare(sql);
        return {
          executeAndFetchAll: async (parameters) => {
            alive();
            return statement.executeAndFetchAll(parameters);
          },
          finalize: () => statement.finalize(),
        };
      },
      exec: async (sql) => {
        alive();
        await file.exec(sql);
      },
      getChangeCount: () => file.getChangeCount(),
      getLastInsertId: () => file.getLastInsertId(),
      close: async () => {},
    },
    async end() {
      ended = true;
      // SQLite takes back a transaction its process left open.
      await file.exec('ROLLBACK').catch(() => {});
    },
  };
}

function storedSettings(): Record<string, StoredValue> {
  const settings: Record<string, StoredValue> = {};
  for (const key of storage.getAllKeys()) {
    const value = storage.getBoolean(key) ?? storage.getNumber(key) ?? storage.getString(key);
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** An account of the stand-in and the session a phone signs in to it with. */
export interface TestAccount {
  userId: string;
  tokens: AuthTokens;
}

export interface SyncTestBed {
  server: ApiTestServer;
  /** The signed-in user (a new one after each `signInNewUser`, or the account of the last `signIn`). */
  readonly userId: string;
  /** Signs a new user in, with nothing stored on the phones or the server yet; answers the account. */
  signInNewUser(): Promise<TestAccount>;
  /**
   * Signs `phone` in to `account` as the sign-in does on a phone that held another account last: the session is the
   * account's and every cursor starts over, while the rows of the account before stay in the phone's database.
   */
  signIn(phone: TestPhone, account: TestAccount): void;
  /** A new phone signed in as the user, made the current one. */
  newPhone(name: string): Promise<TestPhone>;
  /** Makes `phone` the current phone: its stored settings are what the app reads and writes from now on. */
  use(phone: TestPhone): void;
  /**
   * Ends the app of `phone` where it stands, as when the system kills it: from now on its statements fail and a
   * transaction it left open is rolled back. `pending` is the work the app had under way (a sync): once it has run
   * out, what it stored in the settings after its end is undone, as a killed app stores nothing; given as a
   * function, it is called once the app has ended (to let held work go on) and answers that work. A new app then
   * starts over the same database and stored settings.
   */
  restartPhone(phone: TestPhone, pending?: Promise<unknown> | (() => Promise<unknown>)): Promise<void>;
  /**
   * With `membersInTurn`: no member of any phone starts its run until the answer is called, so that what a test does
   * meanwhile (a restart of the stand-in) lands between two members, never in the middle of one.
   */
  holdMembers(): () => void;
  /** The server's copy of an activity of the user, or null. */
  serverActivity(uuid: string): Record<string, unknown> | null;
  /** How many activities of the user the server holds. */
  serverActivityCount(): number;
  close(): Promise<void>;
}

export interface SyncTestBedOptions {
  /** The stand-in can be restarted (`server.restart`) and emptied (`server.reset`). */
  restartable?: boolean;
  /**
   * Each phone's sync runs its members one after another, in their order, instead of all at once: what the phones
   * and the server then hold depends on the steps of a test alone, not on which request is answered first.
   */
  membersInTurn?: boolean;
}

export async function startSyncTestBed({
  restartable = false,
  membersInTurn = false,
}: SyncTestBedOptions = {}): Promise<SyncTestBed> {
  const server = await startApiTestServer({
    routes: [syncRoutes, presignedUploadRoutes, uploadSignedUrlRoutes],
    restartable,
  });
  // The phones stamp their rows with the real clock, and the server refuses stamps far ahead of its own.
  server.clock.now = Date.now();
  let userId = '';
  let signedIn: Record<string, StoredValue> = {};
  let current: TestPhone | null = null;
  // Weakly held: a bed outlives thousands of phones in a long run, and each holds a database.
  const runs = new WeakMap<TestPhone, { end(): Promise<void>; start(): AppInstance }>();
  let membersHeld: Promise<void> = Promise.resolve();
  const members = membersInTurn ? () => inTurn(SYNC_MEMBERS, () => membersHeld) : () => SYNC_MEMBERS;
  const startApp = (file: SqliteDatabase) => startAppOver(file, members());

  const signInNewUser = async () => {
    resetApiState();
    const tokens = await server.newPhoneUser();
    storeTokens(tokens);
    const { data: me } = await getUsersMe({ throwOnError: true });
    const store = getDefaultStore();
    store.set(persistedUserIdAtom, me.id);
    store.set(persistedUserCreatedAtAtom, Date.now());
    store.set(userConfigAtom, null);
    userId = me.id;
    signedIn = storedSettings();
    current = null;
    return { userId: me.id, tokens };
  };
  await signInNewUser();

  const use = (phone: TestPhone) => {
    if (current === phone) return;
    if (current) current.settings = storedSettings();
    simulateKeyValueStoreContent(phone.settings);
    current = phone;
  };

  return {
    server,
    get userId() {
      return userId;
    },
    signInNewUser,
    async newPhone(name) {
      const file = await (await createTestDatabase()).rawDB.opened;
      let run = fileOfOneRun(file);
      const phone: TestPhone = { name, ...startApp(run.file), settings: { ...signedIn } };
      runs.set(phone, {
        end: () => run.end(),
        start: () => {
          run = fileOfOneRun(file);
          return startApp(run.file);
        },
      });
      use(phone);
      return phone;
    },
    use,
    signIn(phone, account) {
      use(phone);
      storeTokens(account.tokens);
      reinstateSessionUser(account.userId);
      getDefaultStore().set(persistedUserIdAtom, account.userId);
      userId = account.userId;
      phone.synchronizer.resetCursor();
    },
    async restartPhone(phone, pending) {
      const run = runs.get(phone);
      if (!run) throw new Error(`Phone ${phone.name} is not of this bed`);
      use(phone);
      const settingsAtEnd = storedSettings();
      await run.end();
      await (typeof pending === 'function' ? pending() : pending)?.catch(() => {});
      simulateKeyValueStoreContent(settingsAtEnd);
      Object.assign(phone, run.start());
    },
    holdMembers() {
      let release = () => {};
      membersHeld = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    serverActivity: (uuid) => findRecord(server.db, activityFamily, userId, uuid),
    serverActivityCount: () =>
      (
        server.db
          .prepare("SELECT count(*) AS count FROM sync_records WHERE family = 'activities' AND user_id = ?")
          .get(userId) as { count: number }
      ).count,
    async close() {
      resetApiState();
      await server.close();
    },
  };
}

/**
 * The members of one app's synchronizer, each run (`sync`, `syncIfNeeded`) starting once the one before it ended
 * and `held` has settled.
 */
function inTurn(factories: readonly SyncMemberFactory[], held: () => Promise<void>): SyncMemberFactory[] {
  let turn: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(run: () => Promise<T>): Promise<T> => {
    const next = turn.then(held).then(run);
    turn = next.catch(() => {});
    return next;
  };
  return factories.map((create) => (context) => {
    const entry = create(context);
    const real = entry.member;
    const member = new Proxy(real, {
      get(target, name) {
        const value: unknown = Reflect.get(target, name, target);
        if (typeof value !== 'function') return value;
        const method = value.bind(target) as () => Promise<unknown>;
        return name === 'sync' || name === 'syncIfNeeded' ? () => inOrder(method) : method;
      },
    });
    return { ...entry, member };
  });
}

/** The app's database handles, query cache and synchronizer over the phone's database file. */
function startAppOver(file: SqliteDatabase, members: readonly SyncMemberFactory[]): AppInstance {
  const { db: database, rawDB: rawDatabase } = createDatabaseHandles(file);
  const queryClient = new QueryClient();
  const synchronizer = new CloudSynchronizer({ context: { database, rawDatabase, queryClient }, members });
  const entry = synchronizer.members.find((member) => member.name === 'activities');
  return { database, rawDatabase, queryClient, synchronizer, activities: entry?.member as ActivitySynchronizer };
}

let counter = 0;

/** A workout recorded on the phone and not pushed yet: the kind of row the finish screen writes. */
export function newLocalActivity(
  userId: string,
  overrides: Partial<Insertable<Database['activities']>> = {},
): Insertable<Database['activities']> {
  counter += 1;
  const startAt = Date.UTC(2025, 1, 1, 7) + counter * 3_600_000;
  const now = Date.now();
  return {
    uuid: `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    user_id: userId,
    workout_type: 'OUTDOOR_RUN',
    duration: 1_800_000,
    distance: 5000,
    burned: 320,
    start_at: startAt,
    end_at: startAt + 1_800_000,
    created_at: now,
    updated_at: now,
    deduplication_id: `dedup-${counter}`,
    external_id: `recording-${counter}`,
    external_type: 'ZUVO',
    meta: JSON.stringify({ averageMets: 9 }),
    content: '',
    images: '[]',
    score: 5,
    is_map_hidden: 1,
    route_status: 'unavailable',
    heart_rate_data_status: 'unavailable',
    speed_status: 'unavailable',
    is_synced: 0,
    is_social_synced: 0,
    is_cloud_sync_enabled: 1,
    should_handle_resources: 0,
    ...overrides,
  };
}

/** A meal logged on the phone and not pushed yet, at `at` (its log time and its stamps). */
export function newLocalMeal(
  uuid: string,
  userId: string,
  at: number,
  overrides: Partial<Insertable<Database['food_logs']>> = {},
): Insertable<Database['food_logs']> {
  return {
    uuid,
    user_id: userId,
    type: 'DINNER',
    local_timestamp: at,
    time_zone: 'UTC',
    calories: 500_000,
    quantity: 1,
    quantity_unit: 'G',
    created_at: at,
    updated_at: at,
    is_synced: 0,
    ...overrides,
  };
}

export async function insertActivity(phone: TestPhone, row: Insertable<Database['activities']>): Promise<void> {
  await phone.database.insertInto('activities').values(row).execute();
}

export async function readActivity(phone: TestPhone, uuid: string): Promise<ActivityRow | undefined> {
  return phone.database.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirst();
}

export async function readActivities(phone: TestPhone): Promise<ActivityRow[]> {
  return phone.database.selectFrom('activities').selectAll().orderBy('start_at').execute();
}

/** A change of the workout itself, as the edit screen makes it: a new `updated_at`, the record pending. */
export async function editCore(
  phone: TestPhone,
  uuid: string,
  changes: Partial<Insertable<Database['activities']>>,
  at = Date.now(),
): Promise<void> {
  await phone.database
    .updateTable('activities')
    .set({ ...changes, updated_at: at, is_synced: 0 })
    .where('uuid', '=', uuid)
    .execute();
}

/** A change of the activity's text, as the content editor makes it: a new `social_updated_at`, the part pending. */
export async function editText(phone: TestPhone, uuid: string, content: string, at = Date.now()): Promise<void> {
  await phone.database
    .updateTable('activities')
    .set({ content, social_updated_at: at, is_social_synced: 0 })
    .where('uuid', '=', uuid)
    .execute();
}

/** A database of its own whose statements are noted, with the context a member runs in over it. */
export async function loggedPhone(): Promise<{
  db: Kysely<Record<string, Record<string, unknown>>>;
  log: StatementLog;
  context: { database: Kysely<Database>; rawDatabase: RawDatabase; queryClient: QueryClient };
}> {
  const logged = loggedFile(await (await createTestDatabase()).rawDB.opened);
  const { db, rawDB } = createDatabaseHandles(logged.file);
  return {
    db: db as unknown as Kysely<Record<string, Record<string, unknown>>>,
    log: logged.log,
    context: { database: db, rawDatabase: rawDB, queryClient: new QueryClient() },
  };
}
