/*
 * Deletes and edits made through the features' own stores travel between two phones of one account: each synced
 * domain is created on one phone, edited on the other, deleted on the first, and after both synced the row is gone
 * on both and on the server, once. Kept beside the shell because it drives features and the synchronizer together.
 */
import { createStore, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ActivityPlanRecord, type CardSubConfigRecord, type Database, mapActivityPlan } from '@/db';
import { nextUpdatedAt } from '@/db/syncedRows';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { isSyncingAtom } from '@/sync/syncStatus';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from '@/sync/testing/syncTestBed';

import { upsertBodyDimensionMeasurementForDay } from '@/features/body/bodyDimensionStore';
import { spendCardDrawChance } from '@/features/gamification/cardDetail';
import { deleteGymCustomExercise, upsertGymCustomExercise } from '@/features/gym/gymCustomExercises';
import { waterLogsQueryOptions } from '@/features/hydration/waterQueries';
import { batchDeleteWaterLogs, createWaterLog, updateWaterLog } from '@/features/hydration/waterStore';
import { createMoodLog, deleteMoodLog, updateMoodLog } from '@/features/mood/moodStore';
import { createFoodLog, deleteFoodLog } from '@/features/nutrition/dietRecords';
import { commitPlanChanges, editActivityPlansAtom, planWorkingCopyAtom } from '@/features/plans/planStore';
import { addRestDayRecords, deleteRestDayRecord } from '@/features/plans/restDayRecords';
import { planRecord } from '@/features/plans/testing/planFixtures';
import { deleteWeightRecord, insertZuvoWeightRecord } from '@/features/weight/weightRecords';
import { createPoopLog, deletePoopLog, updatePoopLog } from '@/features/bowel/poopStore';

import { quietConsole } from '../../tests/setup/quietConsole';
import {
  cardDrawChances,
  customExercises,
  foodLogs,
  moodLogs,
  plans,
  poopLogs,
  type RecordFamily,
  restDays,
  waterLogs,
  weightRecords,
} from '../../devserver/sync/families';
import { findRecord, putServerRecords } from '../../devserver/sync/store';

/**
 * Both phones share this one default store, and with it the plan working copy and the syncing
 * flag, so the steps of a test have to run one after another.
 */
const store = getDefaultStore();
/**
 * One bed serves the whole file. Tests stay apart because each signs in a new user, and server
 * lookups go by `bed.userId`.
 */
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  quietConsole('warn');
  await bed.signInNewUser();
});

type Row = Record<string, unknown>;
/**
 * A looser view of the phone's database, needed where the table name is a runtime value. Column
 * checks are lost with it: values come back as `unknown`, hence the `String()` and `Number()`
 * around them.
 */
type AnyDb = Kysely<Record<string, Row>>;

/**
 * Makes the phone the current one, runs its sync and then polls until the syncing flag has
 * dropped; `vi.waitFor` throws if it stays up. The phone remains current afterwards, so a write on
 * the other phone needs its own `bed.use` first.
 */
async function syncToRest(phone: TestPhone): Promise<void> {
  bed.use(phone);
  await phone.synchronizer.sync();
  await vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));
}

/**
 * 3 March 2025, 12:00 UTC, as months count from zero. In Berlin that is 13:00, so the record falls
 * on the same day in both zones.
 */
const MEAL = Date.UTC(2025, 2, 3, 12);

/**
 * What the shared round trip needs to know of a domain. The identity that `create` answers is
 * handed to `edit` and `remove`, looked up on the server through `family`, and compared with the
 * `key` column of `table` on the phones.
 */
interface Domain {
  name: string;
  table: keyof Database & string;
  /**
   * Column holding the identity: `id` for custom exercises, `uuid` for the other domains.
   */
  key: string;
  family: RecordFamily;
  /** Writes one record on the phone through the feature; answers its identity. */
  create(phone: TestPhone): Promise<string>;
  /** Changes it through the feature, where the feature can change it. */
  edit?(phone: TestPhone, id: string): Promise<void>;
  /**
   * The row is expected to stay in its table with `deleted_at` set, since the test reads it back
   * after the deletion has synced.
   */
  remove(phone: TestPhone, id: string): Promise<void>;
}

/**
 * Numbers the identities that the tests choose themselves. It is shared by plans, food logs and
 * custom exercises and never reset, so no two of them repeat within a run. When the domains run in
 * order, the plan gets 1, the food log 2 and the exercise `custom-3`.
 */
let made = 0;

/**
 * The exercise functions take a jotai `get` and `set`, so each call gets a fresh store with the
 * user in it. Of the user only `id` is filled in. Building the store on demand matters, as
 * `bed.userId` changes with every test.
 */
const gymStore = () => {
  const jotai = createStore();
  jotai.set(meAtom, { id: bed.userId } as CurrentUser);
  return jotai;
};

/**
 * The phone's plans that are not deleted, whoever owns them. The plan edit takes the first, which
 * is enough because the test makes a single plan on a new phone.
 */
async function planRows(phone: TestPhone) {
  return (phone.database as unknown as AnyDb)
    .selectFrom('activity_plans')
    .selectAll()
    .where('deleted_at', 'is', null)
    .execute();
}

/** Opens the plan editor on the phone's live plans, makes its list `list` and saves it. */
async function commitPlans(phone: TestPhone, ...list: ActivityPlanRecord[]): Promise<void> {
  // The editor must start from what is stored: a plan that is in the working copy but not in
  // `list` is one the user removed. With no `list` at all, the live plans are all removed, and
  // that is how the domain's `remove` works.
  const shown = await phone.database
    .selectFrom('activity_plans')
    .selectAll()
    .where('user_id', '=', bed.userId)
    .where('deleted_at', 'is', null)
    .execute();
  store.set(planWorkingCopyAtom, shown.map(mapActivityPlan));
  // The updater ignores the current list and replaces it whole, so a plan to be kept has to be
  // passed again.
  store.set(editActivityPlansAtom, () => list);
  // The list is not an argument here; it reaches the commit through the two atoms, which therefore
  // have to be set first, the working copy before the edit.
  await commitPlanChanges({ database: phone.database, queryClient: phone.queryClient });
}

/**
 * The array is built while the module loads, before `beforeAll` has assigned `bed`. So
 * `bed.userId` may be read only inside the functions; read directly in an entry, it would throw.
 * Rest days, food logs and weight entries have no `edit` and go straight from the first pull to
 * the deletion.
 */
const DOMAINS: readonly Domain[] = [
  {
    name: 'plans',
    table: 'activity_plans',
    key: 'uuid',
    family: plans,
    async create(phone) {
      made += 1;
      // Padding fills the last group of the uuid to its twelve digits: 1 gives
      // `00000000-0000-4000-a000-000000000001`. Food logs use `b000` in the fourth group.
      const uuid = `00000000-0000-4000-a000-${String(made).padStart(12, '0')}`;
      const now = Date.now();
      await commitPlans(phone, planRecord({ uuid, userId: bed.userId, createdAt: now, updatedAt: now }));
      return uuid;
    },
    async edit(phone, uuid) {
      // The plan editor's change: a new goal, stamped after the stored plan.
      const [row] = await planRows(phone);
      // The same uuid makes this a change of the stored plan rather than a second one. The
      // creation time is carried over from the row, and the goal becomes 5 in both of its fields.
      await commitPlans(
        phone,
        planRecord({
          uuid,
          userId: bed.userId,
          goalValue: 5,
          userInputGoalValue: 5,
          createdAt: Number(row!.created_at),
          updatedAt: nextUpdatedAt(Number(row!.updated_at)),
        }),
      );
    },
    // The plan editor saved without the plan.
    remove: (phone) => commitPlans(phone),
  },
  {
    name: 'rest days',
    table: 'rest_day_records',
    key: 'uuid',
    family: restDays,
    async create(phone) {
      await addRestDayRecords(
        { dates: [MEAL], reason: 'SICK' },
        { database: phone.database, queryClient: phone.queryClient },
      );
      // The new identity is not taken from the call but read back from the table. Taking the first
      // row works because the phone is new and one date was added; if nothing was written, this
      // throws.
      const row = await (phone.database as unknown as AnyDb)
        .selectFrom('rest_day_records')
        .select('uuid')
        .executeTakeFirstOrThrow();
      return String(row.uuid);
    },
    remove: (phone, uuid) => deleteRestDayRecord(uuid, { database: phone.database, queryClient: phone.queryClient }),
  },
  {
    name: 'food logs',
    table: 'food_logs',
    key: 'uuid',
    family: foodLogs,
    async create(phone) {
      made += 1;
      const uuid = `00000000-0000-4000-b000-${String(made).padStart(12, '0')}`;
      // The identity is chosen by the caller here, so the test can answer it without reading the
      // table.
      await createFoodLog(
        {
          uuid,
          userId: bed.userId,
          timestamp: MEAL,
          timeZone: 'Europe/Berlin',
          type: 'LUNCH',
          calories: 450_000,
          proteinCentegrams: 2000,
          fatCentegrams: 1000,
          carbsCentegrams: 5000,
          quantity: 1,
          quantityUnit: 'SERVING',
          foodNameSnapshot: 'Pasta',
          foodImageSnapshot: null,
          foodUuid: null,
          foodVersion: null,
          withFastingCheckIn: false,
        },
        phone.database,
      );
      return uuid;
    },
    remove: (phone, uuid) => deleteFoodLog(uuid, phone.database),
  },
  {
    name: 'water logs',
    table: 'water_logs',
    key: 'uuid',
    family: waterLogs,
    create: (phone) =>
      createWaterLog(
        { volumeMicroml: 250_000, userId: bed.userId, timestamp: MEAL, timeZone: 'Europe/Berlin' },
        phone.database,
      ),
    // The update passes the record's fields again, with just the volume changed, from 250_000 to
    // 500_000.
    edit: (phone, uuid) =>
      updateWaterLog(
        { uuid, volumeMicroml: 500_000, userId: bed.userId, timestamp: MEAL, timeZone: 'Europe/Berlin' },
        phone.database,
      ),
    // Deletion takes a list of identities; here it holds one.
    remove: (phone, uuid) => batchDeleteWaterLogs({ uuids: [uuid], userId: bed.userId }, phone.database),
  },
  {
    name: 'weight entries',
    table: 'weight_records',
    key: 'uuid',
    family: weightRecords,
    create: (phone) =>
      insertZuvoWeightRecord(
        { userId: bed.userId, recordedAt: MEAL, weightKg: 70, inputWeight: 70, inputWeightUnit: 'kg' },
        phone.database,
      ),
    remove: (phone, uuid) => deleteWeightRecord({ uuid, userId: bed.userId }, phone.database),
  },
  {
    name: 'mood logs',
    table: 'mood_logs',
    key: 'uuid',
    family: moodLogs,
    create: (phone) =>
      createMoodLog(
        {
          userId: bed.userId,
          recordType: 'CURRENT_MOMENT',
          recordedAt: MEAL,
          timeZone: 'Europe/Berlin',
          primaryMood: 'CALM',
          factorTags: [],
        },
        phone.database,
      ),
    // Mood and tags repeat what `create` wrote, so the added note is the whole difference that has
    // to travel.
    edit: (phone, uuid) =>
      updateMoodLog(
        {
          uuid,
          userId: bed.userId,
          recordType: 'CURRENT_MOMENT',
          recordedAt: MEAL,
          timeZone: 'Europe/Berlin',
          primaryMood: 'CALM',
          factorTags: [],
          note: 'after lunch',
        },
        phone.database,
      ),
    remove: (phone, uuid) => deleteMoodLog(uuid, { userId: bed.userId, database: phone.database }),
  },
  {
    name: 'bowel logs',
    table: 'poop_logs',
    key: 'uuid',
    family: poopLogs,
    create: (phone) =>
      createPoopLog({ userId: bed.userId, startTimestamp: MEAL, timeZone: 'Europe/Berlin' }, phone.database),
    edit: (phone, uuid) =>
      updatePoopLog(
        { uuid, userId: bed.userId, startTimestamp: MEAL, timeZone: 'Europe/Berlin', note: 'fine' },
        phone.database,
      ),
    remove: (phone, uuid) => deletePoopLog({ uuid, userId: bed.userId }, phone.database),
  },
  {
    name: 'custom exercises',
    table: 'gym_custom_exercises',
    key: 'id',
    family: customExercises,
    async create(phone) {
      made += 1;
      const id = `custom-${made}`;
      const jotai = gymStore();
      await upsertGymCustomExercise(
        jotai.get,
        jotai.set,
        { id, name: 'Bench', category: 'BARBELL', primaryMuscles: [], secondaryMuscles: [], equipments: [] },
        phone.database,
      );
      return id;
    },
    // The same call as in `create`. Passing the known `id` again is what turns it into a rename,
    // from "Bench" to "Incline bench".
    async edit(phone, id) {
      const jotai = gymStore();
      await upsertGymCustomExercise(
        jotai.get,
        jotai.set,
        { id, name: 'Incline bench', category: 'BARBELL', primaryMuscles: [], secondaryMuscles: [], equipments: [] },
        phone.database,
      );
    },
    remove: (phone, id) => {
      const jotai = gymStore();
      return deleteGymCustomExercise(jotai.get, jotai.set, id, phone.database);
    },
  },
];

/**
 * Reads the table without a filter, so deleted rows are included. The round trip depends on that:
 * it looks at the row after its deletion, and a duplicate would show up as a second row.
 */
async function rowsOf(phone: TestPhone, domain: Domain): Promise<Row[]> {
  return (phone.database as unknown as AnyDb).selectFrom(domain.table).selectAll().execute();
}

// Each pair puts the name first, where `%s` takes it for the title, and the domain second for the
// test body.
describe.each(DOMAINS.map((domain) => [domain.name, domain] as const))('%s', (_name, domain) => {
  it('made on one phone, changed on the other and deleted on the first are deleted everywhere, once', async () => {
    const first = await bed.newPhone('first');
    const id = await domain.create(first);
    await syncToRest(first);
    // The second phone is made after the first has synced and has written nothing itself, so a row
    // found on it can only have come through the server.
    const second = await bed.newPhone('second');
    await syncToRest(second);
    expect((await rowsOf(second, domain)).map((row) => row[domain.key])).toEqual([id]);

    // The second phone sends its edit before the first syncs, so the first then deletes the edited
    // record and not the one it created.
    if (domain.edit) {
      bed.use(second);
      await domain.edit(second, id);
      await syncToRest(second);
      await syncToRest(first);
    }
    // After an edit the first phone is already current; without one the second still is. The
    // switch covers both cases.
    bed.use(first);
    await domain.remove(first, id);
    await syncToRest(first);
    await syncToRest(second);

    // The server keeps the record too, marked with a deletion time, which is how the other phone
    // can learn of the deletion.
    expect(findRecord(bed.server.db, domain.family, bed.userId, id)).toMatchObject({ deletedAt: expect.any(Number) });
    for (const phone of [first, second]) {
      const rows = await rowsOf(phone, domain);
      // Exactly one row with the same identity: the deletion neither dropped the row nor left a
      // second one beside it.
      expect(rows.map((row) => row[domain.key])).toEqual([id]);
      expect(rows[0]).toMatchObject({ is_synced: 1, deleted_at: expect.any(Number) });
    }
  });
});

describe('a phone whose clock lags', () => {
  it('keeps its edit of a record the other phone wrote later by its own clock', async () => {
    const first = await bed.newPhone('first');
    const uuid = await DOMAINS.find((domain) => domain.name === 'water logs')!.create(first);
    await syncToRest(first);
    const second = await bed.newPhone('lagging');
    await syncToRest(second);
    // Bound before the spy goes in. Calling `Date.now` inside the mock would call the mock itself
    // without end.
    const realNow = Date.now.bind(Date);
    // Sets the clock back by 3_600_000 ms, one hour. A stamp taken straight from it would be about
    // an hour older than the row being edited, yet the edit has to win.
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() - 3_600_000);
    bed.use(second);
    await updateWaterLog(
      { uuid, volumeMicroml: 400_000, userId: bed.userId, timestamp: MEAL, timeZone: 'Europe/Berlin' },
      second.database,
    );
    // Only the edit is made under the lagging clock; both syncs run on the real one.
    vi.mocked(Date.now).mockRestore();
    await syncToRest(second);
    await syncToRest(first);
    expect(findRecord(bed.server.db, waterLogs, bed.userId, uuid)).toMatchObject({ microml: 400_000 });
    for (const phone of [first, second]) {
      expect(await rowsOf(phone, DOMAINS.find((domain) => domain.name === 'water logs')!)).toEqual([
        expect.objectContaining({ microml: 400_000, is_synced: 1 }),
      ]);
    }
  });

  it('shows drinks pulled from the other phone in the water reads it had open', async () => {
    const first = await bed.newPhone('first');
    const second = await bed.newPhone('second');
    await syncToRest(second);
    // From twelve hours before noon to one millisecond short of twelve hours after it: 3 March
    // 2025, 00:00 to 23:59:59.999 UTC. The drink, logged at noon, lies inside.
    const day = { userId: bed.userId, startDate: MEAL - 43_200_000, endDate: MEAL + 43_199_999 };
    const options = waterLogsQueryOptions(day, second.database);
    // With an infinite `staleTime`, `fetchQuery` answers from the cache until the query is
    // invalidated. This first call finds no cached data, so it reads the database and gets
    // nothing.
    expect(await second.queryClient.fetchQuery({ ...options, staleTime: Infinity })).toEqual([]);
    bed.use(first);
    await DOMAINS.find((domain) => domain.name === 'water logs')!.create(first);
    await syncToRest(first);
    bed.use(second);
    // The reads as the open screen holds them: fresh, nothing of the other phone in them.
    second.queryClient.setQueryData(options.queryKey, []);
    // The pull alone, so that nothing the push sends refreshes the reads instead.
    await second.synchronizer.members.find((entry) => entry.name === 'food')!.member.pull();
    // Had the pull left the cache alone, the empty list set above would come back. One drink shows
    // that pulling the `food` member, which brings in the water logs, also renews the open reads.
    expect(await second.queryClient.fetchQuery({ ...options, staleTime: Infinity })).toHaveLength(1);
  });
});

describe('two phones changing one record in the same millisecond', () => {
  it('end with the one change the server kept', async () => {
    const water = DOMAINS.find((domain) => domain.name === 'water logs')!;
    const first = await bed.newPhone('first');
    const uuid = await water.create(first);
    await syncToRest(first);
    const second = await bed.newPhone('second');
    await syncToRest(second);
    // A second ahead of the clock, so that `at` is later than the stamp the record got when
    // created. Both edits can then carry exactly this time, as the checks on `updatedAt` expect.
    const at = Date.now() + 1000;
    vi.spyOn(Date, 'now').mockReturnValue(at);
    for (const [phone, volumeMicroml] of [
      [first, 300_000],
      [second, 600_000],
    ] as const) {
      bed.use(phone);
      await updateWaterLog(
        { uuid, volumeMicroml, userId: bed.userId, timestamp: MEAL, timeZone: 'Europe/Berlin' },
        phone.database,
      );
    }
    vi.mocked(Date.now).mockRestore();
    // The first phone sends its change, then the second sends the rival one. The first syncs again
    // because it could not have seen the outcome on its earlier turn.
    await syncToRest(first);
    await syncToRest(second);
    await syncToRest(first);
    // Which of the two volumes survives is left open. The phones are compared with whatever the
    // server holds, so the test asks for agreement, not for a certain winner.
    const kept = findRecord(bed.server.db, waterLogs, bed.userId, uuid);
    expect(kept).toMatchObject({ updatedAt: at });
    for (const phone of [first, second]) {
      expect(await rowsOf(phone, water)).toEqual([
        expect.objectContaining({ microml: kept!.microml, updated_at: at, is_synced: 1 }),
      ]);
    }
  });
});

describe('a card chance spent on both phones', () => {
  it('is spent once on the server, and the phone that lost keeps the one card', async () => {
    // The chance is put straight on the server, a minute old. It expires 30 days of 86_400_000 ms
    // after that, so it is still valid when spent.
    const at = Date.now() - 60_000;
    putServerRecords(bed.server.db, at, cardDrawChances, bed.userId, [
      { cardConfigId: 101, key: 'streak-7', createdAt: at, updatedAt: at, expiredAt: at + 86_400_000 * 30 },
    ]);
    const first = await bed.newPhone('first');
    await syncToRest(first);
    const second = await bed.newPhone('second');
    await syncToRest(second);
    // With a single sub-config to pick from, the draw can only give 1011, whatever chance decides.
    // Only its `id` is filled in.
    const spend = (phone: TestPhone) =>
      spendCardDrawChance(
        {
          userId: bed.userId,
          cardConfigId: 101,
          subConfigs: [{ id: 1011 } as CardSubConfigRecord],
          pickSingleSub: true,
        },
        phone.database,
      );
    bed.use(first);
    expect(await spend(first)).toMatchObject({ id: 1011 });
    // The second phone has not synced since the first one spent the chance, so its own copy is
    // still unspent and it draws a card as well.
    bed.use(second);
    expect(await spend(second)).toMatchObject({ id: 1011 });

    // The first phone syncs first, so its spending reaches the server before the second's. Its
    // last sync lets it take in whatever the second one's turn changed.
    await syncToRest(first);
    await syncToRest(second);
    await syncToRest(first);

    // Deleted cards are left out, so a card that was drawn and later withdrawn does not count.
    const liveCards = async (phone: TestPhone) =>
      (phone.database as unknown as AnyDb)
        .selectFrom('achievement_cards')
        .select('uuid')
        .where('deleted_at', 'is', null)
        .execute();
    const [won] = await liveCards(first);
    expect(await liveCards(first)).toHaveLength(1);
    // Equal uuids, not just equal numbers: the second phone must hold the very card the first one
    // has, in place of the one it drew.
    expect(await liveCards(second)).toEqual([won]);
    // The chance's identity on the server is a JSON array of its two key parts, with the number as
    // a string: `["101","streak-7"]`.
    expect(findRecord(bed.server.db, cardDrawChances, bed.userId, JSON.stringify(['101', 'streak-7']))).toMatchObject({
      relatedCardId: won!.uuid,
    });
    for (const phone of [first, second]) {
      const chance = await (phone.database as unknown as AnyDb)
        .selectFrom('client_card_draw_chances')
        .selectAll()
        .executeTakeFirstOrThrow();
      expect(chance).toMatchObject({ related_card_id: won!.uuid, is_synced: 1 });
    }
  });
});

describe('one record per day where the domain keeps one', () => {
  const DAY = Date.UTC(2025, 2, 10, 12);

  // Each case gives a title, the table, a way to write a value and the column that shows it. The
  // value 800 becomes a waist of 800 mm, entered as 80 cm, or a rest day with the reason "800".
  it.each([
    [
      'a waist entered on each phone offline',
      'body_dimension_measurements',
      (phone: TestPhone, value: number) =>
        upsertBodyDimensionMeasurementForDay(
          {
            userId: bed.userId,
            timeZone: 'UTC',
            dimensionType: 'WAIST',
            recordedAtMs: DAY,
            valueMm: value,
            inputValue: value / 10,
            inputUnit: 'cm',
          },
          phone.database,
        ),
      'value_mm',
    ],
    [
      'a rest day taken on each phone offline',
      'rest_day_records',
      (phone: TestPhone, value: number) =>
        addRestDayRecords(
          { dates: [DAY], reason: String(value) },
          { database: phone.database, queryClient: phone.queryClient },
        ),
      'reason',
    ],
  ] as const)('%s is one record on both phones, the later entry', async (_case, table, write, column) => {
    // Neither phone syncs before both have written, so each makes its entry without knowing of the
    // other's.
    const first = await bed.newPhone('first');
    const second = await bed.newPhone('second');
    bed.use(first);
    // The first entry is stamped a second earlier, so the two never share a millisecond and "later" is plain.
    const earlier = Date.now() - 1000;
    vi.spyOn(Date, 'now').mockReturnValue(earlier);
    // The clock is restored even when the write fails; otherwise it would stay frozen for the code
    // that runs afterwards.
    try {
      await write(first, 800);
    } finally {
      vi.mocked(Date.now).mockRestore();
    }
    bed.use(second);
    await write(second, 810);
    // The first phone takes a second turn because the later entry reaches the server only with the
    // second phone's sync.
    for (const phone of [first, second, first]) await syncToRest(phone);
    for (const phone of [first, second]) {
      // The entry that lost may remain as a deleted row, so only live rows are counted.
      const live = (await (phone.database as unknown as AnyDb).selectFrom(table).selectAll().execute()).filter(
        (row) => row.deleted_at === null,
      );
      // `String` lets one check serve both columns, the number 810 in `value_mm` and the text
      // "810" in `reason`.
      expect(live.map((row) => String(row[column]))).toEqual(['810']);
    }
  });
});
