/*
 * Seeded random histories of two phones of one account: creates, edits and deletes through the features' own
 * writers, syncs of either phone, writes made while a sync runs or while a push waits at the server, failed, held
 * back and lost answers of the server, phones whose clocks run hours apart (each history draws their offsets, one
 * clock steps back before each write of its phone, the other before some, and either may jump to another offset),
 * so that a change stamped by a plain clock instead of after the stored stamp is caught, a phone's app or the
 * stand-in ending and starting again in the middle of a sync, and records on the server that no phone can store (a
 * field missing, a time after 2100). A step deletes only the record it names (an activity's delete also the gym
 * sessions of it). After each history both phones sync twice; then both phones and the server hold the same
 * records, each once, each with its last write by `updatedAt` (a tie as the server decides, a delete winning over a
 * live write; of a draw chance, the spend the server took first), no record no phone can store, and one live record
 * per day and kind where the domain keeps one. A history runs the same each time: on an empty stand-in, at the
 * model's own time, with ids and random draws from its seed, the members of a sync in turn, and the stand-in holding
 * a call until the model lets it go. A failing history is cut down to the shortest one that still fails and
 * printed. Two tests switch a fault into the synchronizers (marking pushed rows synced though they changed, a delete
 * losing a tie) and expect the model to find a failing history.
 * `ZUVO_SYNC_MODEL_RUNS=N` runs N histories instead of the default, `ZUVO_SYNC_MODEL_FIRST_SEED=S` starts at seed S
 * (so that a long run splits over processes: `npm run sync-model`), and `ZUVO_SYNC_MODEL_CASE='[…]'` replays a
 * printed history. The default run takes about a minute; docs/sync-model.md tells how long 10,000 took.
 */
import { atom, createStore, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResolvedDistanceUnit } from '@/foundation/units';
import { type ActivityPlanRecord, type CardSubConfigRecord, mapActivityPlan, mapActivityTag } from '@/db';
import { nextUpdatedAt } from '@/db/syncedRows';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { isSyncingAtom } from '@/sync/syncStatus';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from '@/sync/testing/syncTestBed';

import { deleteGymSessionOfActivity } from '@/features/activity/ActivityDetailGymSessions';
import { saveActivityMemories } from '@/features/activity/ActivityEdit';
import {
  deleteActivity,
  setActivityMapHidden,
  setActivityVisibleToSelfOnly,
} from '@/features/activity/activityEditControls';
import {
  deleteBodyDimensionMeasurement,
  upsertBodyDimensionMeasurementForDay,
} from '@/features/body/bodyDimensionStore';
import { deleteBodyPhoto, saveBodyPhotoForDay } from '@/features/body/bodyPhotoStore';
import { createPoopLog, deletePoopLog, updatePoopLog } from '@/features/bowel/poopStore';
import { saveEditedFoodLog } from '@/features/diet/foodLogListActions';
import {
  editingFoodLogUuidAtom,
  tempFoodLogClockTimeAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from '@/features/diet/foodTabAtoms';
import { createMealPhoto, deleteMealPhoto } from '@/features/diet/mealPhotos';
import { deleteFastingCheckIn, handleFastingCheckIn, switchFastingPlan } from '@/features/fasting/fastingPlanService';
import { softDeleteFastingRecord } from '@/features/fasting/fastingSessionService';
import { spendCardDrawChance } from '@/features/gamification/cardDetail';
import { insertDrawChances } from '@/features/gamification/cardDrawChanceStore';
import { deleteGymCustomExercise, upsertGymCustomExercise } from '@/features/gym/gymCustomExercises';
import { finishGymSession } from '@/features/gym/gymFinishSave';
import { type GymSessionCell, gymSessionRoutineTitleAtom, liveGymLoggerAtomSet } from '@/features/gym/gymLoggerCells';
import { saveEditedGymSession, saveGymRoutineDraft } from '@/features/gym/gymSessionSave';
import type { GymSession } from '@/features/gym/gymSessionTypes';
import { batchDeleteWaterLogs, createWaterLog, updateWaterGoal, updateWaterLog } from '@/features/hydration/waterStore';
import { createMoodLog, deleteMoodLog, updateMoodLog } from '@/features/mood/moodStore';
import { createFoodLog, deleteFoodLog } from '@/features/nutrition/dietRecords';
import type { FoodItem } from '@/features/nutrition/foodItems';
import { commitPlanChanges, editActivityPlansAtom, planWorkingCopyAtom } from '@/features/plans/planStore';
import { addRestDayRecords, deleteRestDayRecord } from '@/features/plans/restDayRecords';
import { planRecord } from '@/features/plans/testing/planFixtures';
import {
  manualRecordBurnedAtom,
  manualRecordDurationAtom,
  manualRecordStartAtom,
  saveManualRecord,
} from '@/features/recording/manualRecord';
import { deleteRoutine } from '@/features/routines/collection/routineCardActions';
import { saveActivityTagOrder } from '@/features/tags/activityTagOrders';
import {
  type ActivityTagRelationInput,
  activityTagService,
  readActivityTagRelationInputs,
} from '@/features/tags/activityTagRelations';
import { createRootTag, createTagItem, updateRootTag, updateTagItem } from '@/features/tags/tagWrites';
import { deleteWeightRecord, insertZuvoWeightRecord, updateWeightGoal } from '@/features/weight/weightRecords';

import type { SyncTable } from '@/sync/tableSync';

import { quietConsole } from '../../tests/setup/quietConsole';
import {
  achievementCards,
  activities,
  bodyDimensionMeasurements,
  bodyPhotos,
  cardDrawChances,
  customExercises,
  fastingCheckIns,
  fastingDailyRecords,
  fastingPlans,
  foodLogs,
  gymSessions,
  mealPhotos,
  moodLogs,
  nutritionGoals,
  plans,
  poopLogs,
  type RecordFamily,
  restDays,
  routineCollections,
  routines,
  tagOrders,
  tagRelations,
  tags,
  userBmrRecords,
  waterGoals,
  waterLogs,
  weightGoals,
  weightRecords,
} from '../../devserver/sync/families';
import { pendingSyncFaults } from '../../devserver/sync/faults';
import { pushRecords } from '../../devserver/sync/store';
import type { WireRecord } from '../../devserver/sync/wireFields';
import { clearInjectedSyncFaults, injectSyncFault } from '../../devserver/testServer';

/**
 * Faults the model must find, switched on by a test of the model itself: the synchronizers' shared marking of
 * pushed rows and their newer-wins merge, each made wrong in one way.
 */
type DeliberateFault = 'marking ignores a change' | 'a delete loses a tie';
const seam = vi.hoisted(() => ({
  fault: null as DeliberateFault | null,
  /** The ids of the running history, drawn from its own seed; the real random ones outside a history. */
  nextId: null as (() => string) | null,
}));

// Every random id of a history (the phones', the stand-in's, the model's own) comes from the history's seed, so that
// its records, their order by identity and every tie settled by identity are the same on each run.
vi.mock('@/platform/ids', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ids')>();
  return { ...real, randomUUID: () => seam.nextId?.() ?? real.randomUUID() };
});
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return { ...real, randomUUID: () => (seam.nextId?.() ?? real.randomUUID()) as ReturnType<typeof real.randomUUID> };
});
const randomUUID = () => {
  if (!seam.nextId) throw new Error('An id of the model is drawn outside a history');
  return seam.nextId();
};

vi.mock('@/sync/tableSync', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/sync/tableSync')>();
  return {
    ...real,
    markPushed: async (...args: Parameters<typeof real.markPushed>) => {
      if (seam.fault !== 'marking ignores a change') return real.markPushed(...args);
      const [database, table, rows, now, keyColumns = [table.key]] = args;
      for (const row of rows) {
        let query = (database as unknown as AnyDb).updateTable(table.table).set({ is_synced: 1, synced_at: now });
        for (const column of keyColumns) query = query.where(column, '=', row[column] as never);
        await query.execute();
      }
    },
    upsertNewerWins: (...[database, table, rows, options]: Parameters<typeof real.upsertNewerWins>) =>
      real.upsertNewerWins(
        database,
        seam.fault === 'a delete loses a tie' ? ({ ...table, deletable: false } satisfies SyncTable) : table,
        rows,
        options,
      ),
  };
});

const store = getDefaultStore();
let bed: SyncTestBed;

type Row = Record<string, unknown>;
type AnyDb = Kysely<Record<string, Row>>;

const MEAL = Date.UTC(2025, 2, 3, 12);
const ZONE = 'Europe/Berlin';

interface ModelDomain {
  name: string;
  table: string;
  /** The identity column of the phone's table. */
  key: string;
  family: RecordFamily;
  /** The sync endpoint family its faults are set on. */
  endpoint: string;
  /** The identity as the server keys it, where the phone's identity column is its own (a draw chance's). */
  identity?(row: Row): string;
  recordIdentity?(record: Row): string;
  /** The stamp that orders this part's writes; `updated_at` by default (an activity's social part has its own). */
  stamp?: { column: string; field: string; synced: string };
  /** The part has no delete of its own. */
  ignoresDelete?: boolean;
  /** A write of the feature may delete other records of the domain with the one it names (a tag with its items). */
  deletesMore?: boolean;
  /**
   * One live record per value of a key besides the identity (a goal per day): the phones keep the newest of the
   * server's live records of each key.
   */
  uniqueBy?: { row(row: Row): string; record(record: Row): string };
  /**
   * The domain keeps one record per day and kind (a body measurement of a dimension, a rest day): after the syncs
   * no phone and not the server holds two live records of one key.
   */
  onePerDay?: { row(row: Row): string; record(record: Row): string };
  /** Fields the family needs that a phone fills in itself when a pulled record lacks them (a chance's expiry). */
  fillsMissing?: readonly string[];
  /** A record that stays on its phone while this holds (a draw chance not spent yet). */
  staysLocal?(row: Row): boolean;
  /**
   * The server keeps the first value (`recordValue`, when not empty) it took of a record as final and refuses any
   * other, however late the other is stamped (a chance spent on two phones counts as spent on the first to push):
   * of the record's writes, those carrying the value the server took first decide.
   */
  firstValueFinal?: boolean;
  /** Writes a record carrying `value` through the feature. */
  create?(phone: TestPhone, value: number): Promise<unknown>;
  /** Where the feature can change a record at all. */
  edit?(phone: TestPhone, id: string, value: number): Promise<void>;
  /** Whether the phone's row holds the edit to `value` just made (a confirmed edit is never lost). */
  holdsEdit?(row: Row, value: number): boolean;
  remove?(phone: TestPhone, id: string): Promise<void>;
  /** What a write carried, as the phone's row holds it… */
  rowValue(row: Row): string;
  /** …and as the server's record holds it. */
  recordValue(record: Row): string;
}

const perDay = {
  row: (row: Row) => String(row.local_start_timestamp),
  record: (record: Row) => String(record.localStartTimestamp),
};

const dayOf = (time: unknown) => String(Math.floor(Number(time) / 86_400_000));

const DOMAINS: readonly ModelDomain[] = [
  {
    name: 'water logs',
    table: 'water_logs',
    key: 'uuid',
    family: waterLogs,
    endpoint: 'food',
    create: (phone, value) =>
      createWaterLog(
        { volumeMicroml: (value + 1) * 50_000, userId: bed.userId, timestamp: MEAL, timeZone: ZONE },
        phone.database,
      ),
    edit: (phone, uuid, value) =>
      updateWaterLog(
        { uuid, volumeMicroml: (value + 1) * 50_000, userId: bed.userId, timestamp: MEAL, timeZone: ZONE },
        phone.database,
      ),
    remove: (phone, uuid) => batchDeleteWaterLogs({ uuids: [uuid], userId: bed.userId }, phone.database),
    rowValue: (row) => String(row.volume_microml),
    recordValue: (record) => String(record.volumeMicroml),
  },
  {
    name: 'mood logs',
    table: 'mood_logs',
    key: 'uuid',
    family: moodLogs,
    endpoint: 'mood',
    create: (phone, value) =>
      createMoodLog(
        {
          userId: bed.userId,
          recordType: 'CURRENT_MOMENT',
          recordedAt: MEAL,
          timeZone: ZONE,
          primaryMood: 'CALM',
          factorTags: [],
          note: `note ${value}`,
        },
        phone.database,
      ),
    edit: (phone, uuid, value) =>
      updateMoodLog(
        {
          uuid,
          userId: bed.userId,
          recordType: 'CURRENT_MOMENT',
          recordedAt: MEAL,
          timeZone: ZONE,
          primaryMood: 'CALM',
          factorTags: [],
          note: `note ${value}`,
        },
        phone.database,
      ),
    remove: (phone, uuid) => deleteMoodLog(uuid, { userId: bed.userId, database: phone.database }),
    rowValue: (row) => String(row.note),
    recordValue: (record) => String(record.note),
  },
  {
    name: 'bowel logs',
    table: 'poop_logs',
    key: 'uuid',
    family: poopLogs,
    endpoint: 'poop',
    create: (phone, value) =>
      createPoopLog(
        { userId: bed.userId, startTimestamp: MEAL, timeZone: ZONE, note: `note ${value}` },
        phone.database,
      ),
    edit: (phone, uuid, value) =>
      updatePoopLog(
        { uuid, userId: bed.userId, startTimestamp: MEAL, timeZone: ZONE, note: `note ${value}` },
        phone.database,
      ),
    remove: (phone, uuid) => deletePoopLog({ uuid, userId: bed.userId }, phone.database),
    rowValue: (row) => String(row.note),
    recordValue: (record) => String(record.note),
  },
  {
    name: 'weight entries',
    table: 'weight_records',
    key: 'uuid',
    family: weightRecords,
    endpoint: 'weight',
    create: (phone, value) =>
      insertZuvoWeightRecord(
        { userId: bed.userId, recordedAt: MEAL, weightKg: 60 + value, inputWeight: 60 + value, inputWeightUnit: 'kg' },
        phone.database,
      ),
    remove: (phone, uuid) => deleteWeightRecord({ uuid, userId: bed.userId }, phone.database),
    rowValue: (row) => String(row.kg_weight),
    recordValue: (record) => String(record.kgWeight),
  },
  {
    name: 'food logs',
    table: 'food_logs',
    key: 'uuid',
    family: foodLogs,
    endpoint: 'food',
    async create(phone, value) {
      const uuid = randomUUID();
      await createFoodLog(
        {
          uuid,
          userId: bed.userId,
          timestamp: MEAL,
          timeZone: ZONE,
          type: 'LUNCH',
          calories: (value + 1) * 10_000,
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
    // The food tab's editor of a stored log: a new amount of the food, worked out again from its snapshot.
    async edit(phone, uuid, value) {
      const jotai = gymStore();
      jotai.set(editingFoodLogUuidAtom, uuid);
      jotai.set(tempFoodLogDateAtom, MEAL);
      jotai.set(tempFoodLogTypeAtom, 'DINNER');
      jotai.set(tempFoodLogClockTimeAtom, [19, 30]);
      await saveEditedFoodLog(
        { calories: 0, quantity: String((value + 1) * 10), quantityUnit: 'g', foodSnapshot: PASTA },
        jotai,
        phone.queryClient,
        phone.database,
      );
    },
    remove: (phone, uuid) => deleteFoodLog(uuid, phone.database, bed.userId),
    rowValue: (row) => String(row.calories),
    recordValue: (record) => String(record.calories),
  },
  {
    name: 'custom exercises',
    table: 'gym_custom_exercises',
    key: 'id',
    family: customExercises,
    endpoint: 'customExercises',
    async create(phone, value) {
      const id = `custom-${randomUUID()}`;
      const jotai = gymStore();
      await upsertGymCustomExercise(jotai.get, jotai.set, exercise(id, value), phone.database);
      return id;
    },
    async edit(phone, id, value) {
      const jotai = gymStore();
      await upsertGymCustomExercise(jotai.get, jotai.set, exercise(id, value), phone.database);
    },
    async remove(phone, id) {
      const jotai = gymStore();
      await deleteGymCustomExercise(jotai.get, jotai.set, id, phone.database);
    },
    rowValue: (row) => String(row.name),
    recordValue: (record) => String(record.name),
  },
  {
    name: 'rest days',
    table: 'rest_day_records',
    key: 'uuid',
    family: restDays,
    endpoint: 'restDays',
    onePerDay: { row: (row) => dayOf(row.timestamp), record: (record) => dayOf(record.timestamp) },
    // The shield's calendar offers only days without a rest day.
    async create(phone, value) {
      const date = MEAL + (value % 7) * 86_400_000;
      const rows = await rowsOf(phone, domainNamed('rest days'));
      if (rows.some((row) => row.deleted_at == null && dayOf(row.timestamp) === dayOf(date))) return;
      const before = new Set(rows.map((row) => String(row.uuid)));
      await addRestDayRecords(
        { dates: [date], reason: REST_REASONS[value % REST_REASONS.length]! },
        { database: phone.database, queryClient: phone.queryClient },
      );
      const made = (await rowsOf(phone, domainNamed('rest days'))).find((row) => !before.has(String(row.uuid)));
      if (!made) throw new Error('No rest day was written');
      return String(made.uuid);
    },
    remove: (phone, uuid) =>
      deleteRestDayRecord(uuid, { database: phone.database, queryClient: phone.queryClient, userId: bed.userId }),
    rowValue: (row) => `${String(row.reason)} ${String(row.timestamp)}`,
    recordValue: (record) => `${String(record.reason)} ${String(record.timestamp)}`,
  },
  {
    name: 'plans',
    table: 'activity_plans',
    key: 'uuid',
    family: plans,
    endpoint: 'plans',
    // The plan editor saves its whole list: a new plan added, one changed, or one left out.
    async create(phone, value) {
      const uuid = randomUUID();
      const now = Date.now();
      const plan = planRecord({ uuid, userId: bed.userId, createdAt: now, updatedAt: now, ...goal(value) });
      await commitPlans(phone, [...(await livePlans(phone)), plan]);
      return uuid;
    },
    // The plan is changed in the open list, which is confirmed at once or (odd values) after a sync brought in what
    // the other phone wrote meanwhile.
    async edit(phone, uuid, value) {
      const list = (await livePlans(phone)).map((plan) =>
        plan.uuid === uuid ? { ...plan, ...goal(value), updatedAt: nextUpdatedAt(plan.updatedAt) } : plan,
      );
      await commitPlans(phone, list, value % 2 === 1 ? () => syncMeanwhile(phone) : undefined);
    },
    holdsEdit: (row, value) => row.deleted_at === null && Number(row.goal_value) === goal(value).goalValue,
    // The list is confirmed after a sync brought in what the other phone wrote meanwhile.
    async remove(phone, uuid) {
      await commitPlans(
        phone,
        (await livePlans(phone)).filter((plan) => plan.uuid !== uuid),
        () => syncMeanwhile(phone),
      );
    },
    rowValue: (row) => String(row.goal_value),
    recordValue: (record) => String(record.goalValue),
  },
  {
    name: 'tags',
    table: 'activity_tags',
    // A root tag goes with its items.
    deletesMore: true,
    key: 'uuid',
    family: tags,
    endpoint: 'tags',
    // A root tag, or an item of one (the choices of an enum tag).
    async create(phone, value) {
      const roots = (await rowsOf(phone, domainNamed('tags'))).filter(
        (row) => row.deleted_at === null && row.level === 0 && row.type === 'ENUM',
      );
      const parent = value % 3 === 0 ? pick(roots, value) : undefined;
      if (!parent) {
        await createRootTag({ userId: bed.userId, name: tagName(value), emoji: '🏃', type: 'ENUM' }, phone.database);
        return;
      }
      await createTagItem(
        { userId: bed.userId, parent: mapActivityTag(parent as never), name: tagName(value), layers: [] },
        phone.database,
      );
    },
    async edit(phone, uuid, value) {
      const row = await rowNamed(phone, 'tags', uuid);
      if (row.level === 0) {
        await updateRootTag({ userId: bed.userId, uuid, name: tagName(value), emoji: '🏃' }, phone.database);
        return;
      }
      const parent = await rowNamed(phone, 'tags', String(row.parent_tag_uuid));
      await updateTagItem(
        { userId: bed.userId, uuid, parent: mapActivityTag(parent as never), name: tagName(value), layers: [] },
        phone.database,
      );
    },
    remove: (phone, uuid) => activityTagService.deleteActivityTagItem(uuid, phone.database, bed.userId),
    rowValue: (row) => String(row.name),
    recordValue: (record) => String(record.name),
  },
  {
    name: 'tag orders',
    table: 'activity_tag_orders',
    key: 'id',
    family: tagOrders,
    endpoint: 'tagOrders',
    // An order pulled without its creation time takes the time of the pull.
    fillsMissing: ['createdAt'],
    identity: (row) => String(row.uuid ?? ''),
    recordIdentity: (record) => String(record.uuid ?? ''),
    // The editor saves the root tags in a new order.
    async create(phone, value) {
      const own = await liveIdsOf(phone, domainNamed('tags'));
      if (own.length === 0) return;
      const turn = value % own.length;
      const entries = [...own.slice(turn), ...own.slice(0, turn)].map((uuid, index) => ({
        uuid,
        isHidden: index === 0 && value % 2 === 1,
      }));
      await saveActivityTagOrder({ userId: bed.userId, parentTagUuid: null, entries }, phone.database);
    },
    rowValue: (row) => `${String(row.ordered_tag_uuids)} ${String(row.hidden_tag_uuids)}`,
    recordValue: (record) =>
      `${JSON.stringify(record.orderedTagUuids ?? [])} ${JSON.stringify(record.hiddenTagUuids ?? [])}`,
  },
  {
    name: 'activities',
    table: 'activities',
    key: 'uuid',
    family: activities,
    endpoint: 'activities',
    async create(phone, value) {
      const jotai = gymStore();
      jotai.set(manualRecordStartAtom, new Date(MEAL - (value + 1) * 600_000));
      jotai.set(manualRecordDurationAtom, 1_800_000);
      jotai.set(manualRecordBurnedAtom, String(100 + value));
      await saveManualRecord(
        jotai,
        { distanceText: '', content: '', photos: [], unit: 'km' as ResolvedDistanceUnit },
        {
          database: phone.database,
          queryClient: phone.queryClient,
          uploadPhotos: async () => [],
          timeZone: () => ZONE,
        },
      );
    },
    remove: (phone, uuid) => deleteActivity(uuid, { database: phone.database, queryClient: phone.queryClient }),
    // The details travel with the workout; the map switch shows their flag.
    rowValue: (row) => `${String(row.burned)} ${String(row.start_at)} ${mapHiddenIn(row.meta)}`,
    recordValue: (record) => `${String(record.burned)} ${String(record.startAt)} ${mapHiddenIn(record.meta)}`,
  },
  {
    // The text and visibility of an activity change on a clock of their own.
    name: 'activity texts',
    table: 'activities',
    key: 'uuid',
    family: activities,
    endpoint: 'activities',
    stamp: { column: 'social_updated_at', field: 'socialUpdatedAt', synced: 'is_social_synced' },
    ignoresDelete: true,
    async edit(phone, uuid, value) {
      if (value % 2 === 0) {
        await setActivityVisibleToSelfOnly(uuid, value % 4 === 0, {
          database: phone.database,
          queryClient: phone.queryClient,
        });
        return;
      }
      if (value % 4 === 3) {
        await setActivityMapHidden(uuid, value % 8 === 3, { database: phone.database, queryClient: phone.queryClient });
        return;
      }
      await saveMemories(phone, uuid, { content: `text ${value}` });
    },
    rowValue: (row) => `${String(row.score)} ${String(row.content ?? '')} ${String(row.is_map_hidden)}`,
    recordValue: (record) =>
      `${String(record.score)} ${String(record.content ?? '')} ${record.isMapHidden === true ? 1 : 0}`,
  },
  {
    name: 'tag relations',
    table: 'activity_tag_relations',
    key: 'uuid',
    family: tagRelations,
    endpoint: 'tagRelations',
    // The activity's editor adds a number tag, changes its number, or takes it off.
    async create(phone, value) {
      const activity = pick(await liveIdsOf(phone, domainNamed('activities')), value);
      const tag = pick(await liveIdsOf(phone, domainNamed('tags')), value);
      if (!activity || !tag) return;
      const list = await relationInputs(phone, activity);
      if (list.some((entry) => entry.parentTagUuid === tag)) return;
      await saveMemories(phone, activity, {
        tagRelations: [...list, { parentTagUuid: tag, tagValue: String(value + 1) }],
      });
    },
    async edit(phone, uuid, value) {
      const relation = await rowNamed(phone, 'tag relations', uuid);
      const activity = await activityOfRelation(phone, relation);
      if (!activity) return;
      const list = (await relationInputs(phone, activity)).map((entry) =>
        entry.parentTagUuid === relation.tag_uuid ? { ...entry, tagValue: String(value + 1) } : entry,
      );
      await saveMemories(phone, activity, { tagRelations: list });
    },
    async remove(phone, uuid) {
      const relation = await rowNamed(phone, 'tag relations', uuid);
      const activity = await activityOfRelation(phone, relation);
      if (!activity) return;
      const list = (await relationInputs(phone, activity)).filter((entry) => entry.parentTagUuid !== relation.tag_uuid);
      await saveMemories(phone, activity, { tagRelations: list });
    },
    rowValue: (row) => `${String(row.tag_uuid)} ${String(row.tag_value)}`,
    recordValue: (record) => `${String(record.tagUuid)} ${String(record.tagValue)}`,
  },
  {
    name: 'gym sessions',
    table: 'gym_sessions',
    key: 'id',
    family: gymSessions,
    endpoint: 'gymSessions',
    // A session pulled without its creation time is taken as created when it arrives.
    fillsMissing: ['createdAt'],
    // The finish screen stores a session (with its activity unless declined); the session editor changes its notes.
    async create(phone, value) {
      const jotai = gymStore();
      const startDate = MEAL - (value + 1) * 600_000;
      const session = gymSession(randomUUID(), startDate, `notes ${value}`);
      jotai.set(liveGymLoggerAtomSet.gymSessionAtom, session);
      await finishGymSession(
        jotai,
        {
          startTime: new Date(startDate),
          endTime: new Date(startDate + 1_200_000),
          caloriesText: String(50 + value),
          healthPlatformConnected: true,
          createActivity: value % 3 === 0 ? 'NO' : 'YES',
        },
        { database: phone.database, queryClient: phone.queryClient, timeZone: () => ZONE },
      );
    },
    async edit(phone, id, value) {
      const row = await rowNamed(phone, 'gym sessions', id);
      const jotai = gymStore();
      const cell = atom<GymSession | null>({
        ...gymSession(id, Number(row.start_date), `notes ${value}`),
        endDate: row.end_date === null ? undefined : Number(row.end_date),
        createdAt: Number(row.created_at),
        updatedAt: Number(row.updated_at),
      });
      await saveEditedGymSession(jotai, cell as unknown as GymSessionCell, {
        database: phone.database,
        queryClient: phone.queryClient,
      });
    },
    // A session goes with the activity it belongs to.
    async remove(phone, id) {
      const activity = await (phone.database as unknown as AnyDb)
        .selectFrom('activities')
        .select('uuid')
        .where('deduplication_id', '=', id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      // Half the sessions (by their start) go from the activity page's own menu, which deletes the session alone.
      const start = Number((await rowNamed(phone, 'gym sessions', id)).start_date);
      if (activity && Math.round((MEAL - start) / 600_000) % 2 === 0)
        await deleteActivity(String(activity.uuid), { database: phone.database, queryClient: phone.queryClient });
      else await deleteGymSessionOfActivity(id, phone.database, bed.userId);
    },
    rowValue: (row) => `${String(row.notes)} ${String(row.end_date)}`,
    recordValue: (record) => `${String(record.notes)} ${String(record.endDate)}`,
  },
  {
    name: 'routines',
    table: 'gym_session_routines',
    key: 'uuid',
    family: routines,
    endpoint: 'routines',
    async create(phone, value) {
      await saveRoutine(phone, randomUUID(), value);
    },
    edit: (phone, uuid, value) => saveRoutine(phone, uuid, value),
    async remove(phone, uuid) {
      const row = await rowNamed(phone, 'routines', uuid);
      await deleteRoutine(
        { uuid, collectionUuid: String(row.collection_uuid) },
        { database: phone.database, queryClient: phone.queryClient, userId: bed.userId },
      );
    },
    rowValue: (row) => String(row.title),
    recordValue: (record) => String(record.title),
  },
  {
    // Made by the routine editor for a user without one.
    name: 'routine collections',
    table: 'gym_session_routine_collections',
    key: 'uuid',
    family: routineCollections,
    endpoint: 'routines',
    rowValue: (row) => String(row.title),
    recordValue: (record) => String(record.title),
  },
  {
    name: 'draw chances',
    table: 'client_card_draw_chances',
    key: 'client_id',
    family: cardDrawChances,
    endpoint: 'cards',
    identity: (row) => `${String(row.card_config_id)} ${String(row.key)}`,
    recordIdentity: (record) => `${String(record.cardConfigId)} ${String(record.key)}`,
    // A chance pulled without its expiry counts as expired long ago.
    fillsMissing: ['expiredAt'],
    // A chance is pushed once it is spent; the spend the server took first stays.
    staysLocal: (row) => row.related_card_id === null || row.related_card_id === '',
    firstValueFinal: true,
    // A day's goal met grants a chance; the card screen spends one on a drawn card.
    async create(phone, value) {
      const now = Date.now();
      await insertDrawChances(
        [
          {
            userId: bed.userId,
            cardConfigId: 101,
            key: `day ${value % 5}`,
            createdAt: now,
            updatedAt: now,
            expiredAt: now + 86_400_000,
          },
        ],
        phone.database,
      );
    },
    async edit(phone, _id, value) {
      await spendCardDrawChance(
        {
          userId: bed.userId,
          cardConfigId: 101,
          subConfigs: [{ id: 1011 + (value % 3) } as CardSubConfigRecord],
          pickSingleSub: true,
        },
        phone.database,
      );
    },
    rowValue: (row) => String(row.related_card_id ?? ''),
    recordValue: (record) => String(record.relatedCardId ?? ''),
  },
  {
    name: 'cards',
    table: 'achievement_cards',
    key: 'uuid',
    family: achievementCards,
    endpoint: 'cards',
    rowValue: (row) => String(row.card_sub_config_id),
    recordValue: (record) => String(record.cardSubConfigId),
  },
  {
    name: 'nutrition goals',
    table: 'nutrition_goals',
    key: 'uuid',
    family: nutritionGoals,
    endpoint: 'food',
    uniqueBy: perDay,
    create: (phone, value) =>
      updateNutritionGoal(
        {
          userId: bed.userId,
          bmr: 1500,
          targetCalories: value * 1000,
          targetCarbsPercentage: 0.5,
          targetProteinPercentage: 0.25,
          targetFatPercentage: 0.25,
        },
        phone.database,
      ),
    rowValue: (row) => String(row.target_calories),
    recordValue: (record) => String(record.targetCalories),
  },
  {
    name: 'BMR records',
    table: 'user_bmr_records',
    key: 'uuid',
    family: userBmrRecords,
    endpoint: 'food',
    uniqueBy: perDay,
    create: (phone, value) => updateUserBmr({ userId: bed.userId, bmr: 1200 + value }, phone.database),
    rowValue: (row) => String(row.bmr),
    recordValue: (record) => String(record.bmr),
  },
  {
    name: 'water goals',
    table: 'water_goals',
    key: 'uuid',
    family: waterGoals,
    endpoint: 'food',
    uniqueBy: perDay,
    create: (phone, value) =>
      updateWaterGoal({ userId: bed.userId, targetMicroml: (value + 1) * 100_000 }, phone.database),
    rowValue: (row) => String(row.target_microml),
    recordValue: (record) => String(record.targetMicroml),
  },
  {
    name: 'weight goals',
    table: 'weight_goals',
    key: 'uuid',
    family: weightGoals,
    endpoint: 'weight',
    uniqueBy: perDay,
    create: (phone, value) =>
      updateWeightGoal({ userId: bed.userId, initialGrams: 80_000, targetGrams: 60_000 + value * 100 }, phone.database),
    rowValue: (row) => String(row.target_grams),
    recordValue: (record) => String(record.targetGrams),
  },
  {
    name: 'fasting plans',
    table: 'fasting_plans',
    key: 'uuid',
    family: fastingPlans,
    endpoint: 'food',
    // Switching the plan replaces every earlier one.
    deletesMore: true,
    create: (phone, value) =>
      switchFastingPlan(
        { userId: bed.userId, planType: value % 2 === 0 ? '16-8' : '12-12', eatingStartTime: (value % 12) * 60 },
        phone.database,
      ),
    rowValue: (row) => `${String(row.plan_type)} ${String(row.eating_start_time)}`,
    recordValue: (record) => `${String(record.planType)} ${String(record.eatingStartTime)}`,
  },
  {
    name: 'fasting check-ins',
    table: 'fasting_check_ins',
    key: 'uuid',
    family: fastingCheckIns,
    endpoint: 'food',
    // A meal logged against the plan; it also opens the day's record.
    create: (phone, value) =>
      handleFastingCheckIn(bed.userId, MEAL + value * 60_000, MEAL + 3_600_000 + value * 60_000, ZONE, phone.database),
    remove: (phone, uuid) => deleteFastingCheckIn(bed.userId, uuid, phone.database),
    rowValue: (row) => String(row.local_timestamp),
    recordValue: (record) => String(record.localTimestamp),
  },
  {
    name: 'fasting days',
    table: 'fasting_daily_records',
    key: 'uuid',
    family: fastingDailyRecords,
    endpoint: 'food',
    remove: (phone, uuid) => softDeleteFastingRecord(bed.userId, uuid, phone.database),
    rowValue: (row) =>
      `${String(row.plan_type_snapshot)} ${String(row.eating_start_time)} ${String(row.is_goal_achieved)}`,
    recordValue: (record) =>
      `${String(record.planTypeSnapshot)} ${String(record.eatingStartTime)} ${record.isGoalAchieved === true ? 1 : 0}`,
  },
  {
    name: 'meal photos',
    table: 'meal_photos',
    key: 'uuid',
    family: mealPhotos,
    endpoint: 'food',
    async create(phone, value) {
      await createMealPhoto(
        {
          uuid: randomUUID(),
          userId: bed.userId,
          date: '2025-03-03',
          localTimestamp: MEAL,
          mealType: 'LUNCH',
          image: {
            uri: `https://example.com/${value}.jpg`,
            width: 10,
            height: 10,
            dominantColor: '#000000',
            type: 'IMAGE',
          },
          sortOrder: value,
        },
        phone.database,
      );
    },
    remove: (phone, uuid) => deleteMealPhoto(uuid, phone.database, bed.userId),
    rowValue: (row) => String(row.sort_order),
    recordValue: (record) => String(record.sortOrder),
  },
  {
    name: 'body measurements',
    table: 'body_dimension_measurements',
    key: 'uuid',
    family: bodyDimensionMeasurements,
    endpoint: 'weight',
    onePerDay: {
      row: (row) => `${String(row.dimension_type)} ${dayOf(row.recorded_local_timestamp)}`,
      record: (record) => `${String(record.dimensionType)} ${dayOf(record.recordedLocalTimestamp)}`,
    },
    // The keypad writes the dimension's value of its day, over the day's live one.
    create: (phone, value) =>
      upsertBodyDimensionMeasurementForDay({ ...measurement(value), recordedAtMs: MEAL }, phone.database),
    // Another value entered for the record's dimension and day.
    async edit(phone, uuid, value) {
      const row = await rowNamed(phone, 'body measurements', uuid);
      await upsertBodyDimensionMeasurementForDay(
        { ...measurement(value), dimensionType: row.dimension_type as 'WAIST', recordedAtMs: MEAL },
        phone.database,
      );
    },
    remove: (phone, uuid) => deleteBodyDimensionMeasurement(uuid, bed.userId, phone.database),
    rowValue: (row) => `${String(row.dimension_type)} ${String(row.value_mm)}`,
    recordValue: (record) => `${String(record.dimensionType)} ${String(record.valueMm)}`,
  },
  {
    name: 'body photos',
    table: 'body_photos',
    key: 'uuid',
    family: bodyPhotos,
    endpoint: 'weight',
    onePerDay: {
      row: (row) => `${String(row.pose)} ${dayOf(row.recorded_local_timestamp)}`,
      record: (record) => `${String(record.pose)} ${dayOf(record.recordedLocalTimestamp)}`,
    },
    // A picture taken for a pose replaces the day's photo of the pose.
    create: (phone, value) => {
      const { note: _note, ...picture } = bodyPhoto(value);
      return saveBodyPhotoForDay(picture, phone.database);
    },
    // Another picture taken for the record's pose.
    async edit(phone, uuid, value) {
      const row = await rowNamed(phone, 'body photos', uuid);
      const { note: _note, ...picture } = bodyPhoto(value);
      await saveBodyPhotoForDay({ ...picture, pose: row.pose as 'FRONT' }, phone.database);
    },
    remove: (phone, uuid) => deleteBodyPhoto(uuid, bed.userId, phone.database),
    rowValue: (row) => `${String(row.pose)} ${String(row.note)}`,
    // A photo without a note travels without the field.
    recordValue: (record) => `${String(record.pose)} ${String(record.note ?? null)}`,
  },
];

/** A tag's name as the user types it: never one taken already, which the editor refuses. */
const tagName = (value: number) => `tag ${value} ${randomUUID().slice(0, 8)}`;

function mapHiddenIn(meta: unknown): string {
  const details = typeof meta === 'string' ? (JSON.parse(meta) as unknown) : meta;
  return String((details as { isMapHidden?: unknown } | null)?.isMapHidden === true);
}

const pick = <T>(list: readonly T[], value: number): T | undefined => list[value % Math.max(1, list.length)];

async function liveIdsOf(phone: TestPhone, domain: ModelDomain): Promise<string[]> {
  return (await rowsOf(phone, domain)).filter((row) => row.deleted_at == null).map((row) => identityOf(domain, row));
}

async function rowNamed(phone: TestPhone, name: string, id: string): Promise<Row> {
  const domain = domainNamed(name);
  const row = (await rowsOf(phone, domain)).find((candidate) => identityOf(domain, candidate) === id);
  if (!row) throw new Error(`${name}: no row ${id}`);
  return row;
}

async function activityOfRelation(phone: TestPhone, relation: Row): Promise<string | undefined> {
  const row = await (phone.database as unknown as AnyDb)
    .selectFrom('activities')
    .select('uuid')
    .where('external_id', '=', relation.related_id as string)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row ? String(row.uuid) : undefined;
}

const relationInputs = (phone: TestPhone, activity: string) =>
  readActivityTagRelationInputs(activity, phone.database, bed.userId);

/** The activity editor's save: the text and the tag list, each as given or as stored. */
async function saveMemories(
  phone: TestPhone,
  uuid: string,
  change: { content?: string; tagRelations?: ActivityTagRelationInput[] },
): Promise<void> {
  const row = await rowNamed(phone, 'activities', uuid);
  await saveActivityMemories(
    uuid,
    {
      content: change.content ?? String(row.content ?? ''),
      photos: [],
      tagRelations: change.tagRelations ?? (await relationInputs(phone, uuid)),
    },
    { database: phone.database, queryClient: phone.queryClient, userId: bed.userId },
  );
}

function gymSession(id: string, startDate: number, notes: string): GymSession {
  return {
    id,
    userId: bed.userId,
    createdAt: Date.now(),
    updatedAt: Date.now(),
    startDate,
    notes,
    logs: [
      {
        id: `${id}-log`,
        exerciseId: 'bench-press',
        sets: [
          {
            id: `${id}-set`,
            reps: 8,
            weight: 60,
            repsText: '8',
            weightText: '60',
            weightUnit: 'KG',
            restTimeInterval: 90,
            isCompleted: true,
          },
        ],
      },
    ],
  };
}

async function saveRoutine(phone: TestPhone, uuid: string, value: number): Promise<void> {
  const jotai = gymStore();
  jotai.set(gymSessionRoutineTitleAtom, `Routine ${value}`);
  const cell = atom<GymSession | null>(gymSession(uuid, MEAL, ''));
  await saveGymRoutineDraft(jotai, cell as unknown as GymSessionCell, {
    database: phone.database,
    queryClient: phone.queryClient,
  });
}

const measurement = (value: number) => ({
  userId: bed.userId,
  timeZone: ZONE,
  dimensionType: value % 2 === 0 ? ('WAIST' as const) : ('CHEST' as const),
  valueMm: 700 + value,
  inputValue: 70,
  inputUnit: 'cm' as const,
  recordedTimestamp: MEAL - 12 * 3_600_000,
});

const bodyPhoto = (value: number) => ({
  userId: bed.userId,
  recordedLocalTimestamp: MEAL - 12 * 3_600_000,
  timeZone: ZONE,
  pose: (['FRONT', 'SIDE', 'BACK'] as const)[value % 3]!,
  image: {
    uri: `https://example.com/body-${value}.jpg`,
    width: 1080,
    height: 1440,
    dominantColor: '#222222',
    type: 'IMAGE' as const,
  },
  note: `note ${value}`,
});

const goal = (value: number) => ({ goalValue: (value % 7) + 1, userInputGoalValue: (value % 7) + 1 });

async function livePlans(phone: TestPhone): Promise<ActivityPlanRecord[]> {
  return (await rowsOf(phone, domainNamed('plans')))
    .filter((row) => row.deleted_at === null)
    .map((row) => mapActivityPlan(row as never));
}

/** Opens the plan editor on the phone's live plans, makes its list `list`, waits for `meanwhile` and confirms it. */
async function commitPlans(
  phone: TestPhone,
  list: ActivityPlanRecord[],
  meanwhile: () => Promise<void> = async () => {},
): Promise<void> {
  store.set(planWorkingCopyAtom, await livePlans(phone));
  store.set(editActivityPlansAtom, () => list);
  await meanwhile();
  await commitPlanChanges({ database: phone.database, queryClient: phone.queryClient });
  store.set(planWorkingCopyAtom, undefined);
}

const PASTA: FoodItem = {
  id: 1,
  uuid: 'pasta',
  name: 'Pasta',
  category: 'OTHER',
  caloriesPer100g: 150_000,
  servingUnits: [{ unit: 'g', centegrams: 100 }],
  createdAt: 1,
  updatedAt: 1,
};

const REST_REASONS = ['SICK', 'INJURED', 'TRAVEL'] as const;

/** A store of the gym screens, signed in as the account. */
function gymStore() {
  const jotai = createStore();
  jotai.set(meAtom, { id: bed.userId } as CurrentUser);
  return jotai;
}

const exercise = (id: string, value: number) => ({
  id,
  name: `Bench ${value}`,
  category: 'BARBELL',
  primaryMuscles: [],
  secondaryMuscles: [],
  equipments: [],
});

function domainNamed(name: string): ModelDomain {
  const domain = DOMAINS.find((candidate) => candidate.name === name);
  if (!domain) throw new Error(`No domain ${name}`);
  return domain;
}

type PhoneIndex = 0 | 1;
type FaultKind = 'fail' | 'delay' | 'drop';

/** A step names its domain, so that a kept history means the same when domains are added. */
type Step =
  | { op: 'create'; phone: PhoneIndex; domain: string; value: number }
  | { op: 'edit'; phone: PhoneIndex; domain: string; pick: number; value: number }
  | { op: 'delete'; phone: PhoneIndex; domain: string; pick: number }
  | { op: 'sync'; phone: PhoneIndex }
  | { op: 'createDuringSync'; phone: PhoneIndex; domain: string; value: number }
  | { op: 'editDuringPush'; phone: PhoneIndex; domain: string; pick: number; value: number }
  | { op: 'fault'; domain: string; fault: FaultKind; operation: 'pull' | 'push' }
  | { op: 'lag'; phone: PhoneIndex; behind: boolean }
  | { op: 'clock'; phone: PhoneIndex; offsetHours: number }
  | { op: 'unreadable'; domain: string; pick: number; flaw: 'missing' | 'late' }
  | { op: 'restart'; what: 'phone' | 'server'; phone: PhoneIndex; domain: string; operation: 'pull' | 'push' };

/** A small seeded generator (mulberry32): the same seed gives the same history on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** How many domains one generated history dwells on. */
const FOCUSED_DOMAINS = 2;

/** Hours a phone's clock may run ahead (positive) or behind the server's. */
const CLOCK_OFFSETS_HOURS = [-6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6] as const;

const WRITE_OPS: ReadonlySet<Step['op']> = new Set(['create', 'edit', 'delete', 'createDuringSync', 'editDuringPush']);

function generateHistory(seed: number, length: number): Step[] {
  const next = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  const phone = () => int(2) as PhoneIndex;
  const offset = (): number => CLOCK_OFFSETS_HOURS[int(CLOCK_OFFSETS_HOURS.length)]!;
  // The phones' clocks never agree: one runs hours ahead of the other, so that a change stamped by the plain clock
  // of the one behind is older than the record it changes. The clock of one of them jumps back an hour before each
  // of its writes (a network time source that keeps setting it back), so that it is also behind its own records.
  const offsets: number[] = [offset(), offset()];
  while (offsets[1] === offsets[0]) offsets[1] = offset();
  const jumping = phone();
  const steps: Step[] = [
    { op: 'clock', phone: 0, offsetHours: offsets[0]! },
    { op: 'clock', phone: 1, offsetHours: offsets[1]! },
  ];
  // A history dwells on a few domains, so that their records are made, synced, changed on the other phone and
  // deleted there within it; now and then a step takes any other domain.
  // Consecutive seeds take the domains in turn, so that a run of a few dozen histories dwells on each of them.
  const focus = Array.from(
    { length: FOCUSED_DOMAINS },
    (_, index) => DOMAINS[(seed * FOCUSED_DOMAINS + index) % DOMAINS.length]!.name,
  );
  for (let i = 0; i < length; i += 1) {
    const roll = next();
    const domain = next() < 0.9 ? focus[int(focus.length)]! : DOMAINS[int(DOMAINS.length)]!.name;
    let step: Step;
    if (roll < 0.3) step = { op: 'create', phone: phone(), domain, value: int(100) };
    else if (roll < 0.5) step = { op: 'edit', phone: phone(), domain, pick: int(8), value: int(100) };
    else if (roll < 0.62) step = { op: 'delete', phone: phone(), domain, pick: int(8) };
    else if (roll < 0.84) step = { op: 'sync', phone: phone() };
    else if (roll < 0.86) step = { op: 'createDuringSync', phone: phone(), domain, value: int(100) };
    else if (roll < 0.88) step = { op: 'editDuringPush', phone: phone(), domain, pick: int(8), value: int(100) };
    else if (roll < 0.94) {
      const fault = (['fail', 'delay', 'drop'] as const)[int(3)]!;
      step = { op: 'fault', domain, fault, operation: next() < 0.5 ? 'pull' : 'push' };
    } else if (roll < 0.955) {
      step = { op: 'unreadable', domain, pick: int(8), flaw: next() < 0.5 ? 'missing' : 'late' };
    } else if (roll < 0.975) {
      const what = next() < 0.5 ? 'phone' : 'server';
      step = { op: 'restart', what, phone: phone(), domain, operation: next() < 0.5 ? 'pull' : 'push' };
    } else {
      // Either clock set to another offset at once (by hand, a new zone read wrongly), or set right.
      const changed = phone();
      offsets[changed] = next() < 0.3 ? 0 : offset();
      step = { op: 'clock', phone: changed, offsetHours: offsets[changed]! };
    }
    // The jumping clock goes back an hour before each write of its phone, the other's before every other one.
    if ('phone' in step && WRITE_OPS.has(step.op) && (step.phone === jumping || next() < 0.5)) {
      offsets[step.phone] = offsets[step.phone]! - 1;
      steps.push({ op: 'clock', phone: step.phone, offsetHours: offsets[step.phone]! });
    }
    steps.push(step);
  }
  return steps;
}

function describeStep(step: Step): string {
  const phone = 'phone' in step ? `phone ${'AB'[step.phone]}` : '';
  switch (step.op) {
    case 'create':
      return `${phone} creates a ${step.domain} record with ${step.value}`;
    case 'edit':
      return `${phone} edits its ${step.domain} record #${step.pick} to ${step.value}`;
    case 'delete':
      return `${phone} deletes its ${step.domain} record #${step.pick}`;
    case 'sync':
      return `${phone} syncs`;
    case 'editDuringPush':
      return `${phone} edits its ${step.domain} record #${step.pick} twice, the second time while the first is pushed`;
    case 'createDuringSync':
      return `${phone} creates a ${step.domain} record with ${step.value} while it syncs`;
    case 'fault':
      return `the next ${domainNamed(step.domain).endpoint} ${step.operation} ${
        { fail: 'fails with 503', delay: 'is held back', drop: 'loses its answer after commit' }[step.fault]
      }`;
    case 'lag':
      return `${phone}'s clock ${step.behind ? 'falls an hour behind' : 'is set right'}`;
    case 'clock':
      return step.offsetHours === 0
        ? `${phone}'s clock is set right`
        : `${phone}'s clock runs ${Math.abs(step.offsetHours)} h ${step.offsetHours > 0 ? 'ahead' : 'behind'}`;
    case 'unreadable':
      return `the server holds a ${step.domain} record like its #${step.pick} ${
        step.flaw === 'missing' ? 'without a field every record needs' : 'with a time after 2100'
      }`;
    case 'restart':
      return `${step.what === 'phone' ? phone : 'the stand-in'} restarts while ${phone}'s ${
        domainNamed(step.domain).endpoint
      } ${step.operation} is under way`;
  }
}

interface Write {
  deleted: boolean;
  updatedAt: number;
  value: string;
  /** The row went from its phone without a trace (a card taken back before the server acknowledged it). */
  vanished?: boolean;
  /** The record stays on its phone as it stands. */
  local?: boolean;
}

/** Notes what a sync in the middle of a step (while a screen is open) brought, as after a sync step. */
const meanwhile = { noteSync: async (_phone: TestPhone) => {} };

async function syncMeanwhile(phone: TestPhone): Promise<void> {
  // A screen confirmed while a sync runs (held at the server) does not wait for it: that sync brings what it brings.
  if (store.get(isSyncingAtom)) return;
  await syncToRest(phone);
  await meanwhile.noteSync(phone);
}

async function syncToRest(phone: TestPhone): Promise<void> {
  bed.use(phone);
  await phone.synchronizer.sync();
  await syncsEnded();
}

/** A moment of real time, for the server and the phone to get on with what they are doing. */
const moment = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** Waits until no sync runs (one asked for during a run follows it). */
async function syncsEnded(): Promise<void> {
  while (store.get(isSyncingAtom)) await moment();
}

/**
 * Starts a sync of `phone` that the stand-in holds at the first `operation` call of the `endpoint` family, and
 * answers once the call is held or the sync ended without making it; `release` lets the call go on. While it is held
 * nothing else of the phone runs (its members run in turn), so a write or a restart meanwhile lands at one point.
 */
async function syncHeldAt(
  phone: TestPhone,
  endpoint: string,
  operation: 'pull' | 'push',
): Promise<{ running: Promise<void>; release(): void }> {
  clearInjectedSyncFaults(bed.server);
  let release = () => {};
  const holdUntil = new Promise<void>((resolve) => {
    release = resolve;
  });
  injectSyncFault(bed.server, { family: endpoint, operation, holdUntil });
  let ended = false;
  const running = phone.synchronizer.sync().finally(() => {
    ended = true;
  });
  while (!ended && pendingSyncFaults(bed.server.ctx).length > 0) await moment();
  return {
    running: running.then(async () => {
      await syncsEnded();
      clearInjectedSyncFaults(bed.server);
    }),
    release,
  };
}

const identityOf = (domain: ModelDomain, row: Row) =>
  domain.identity ? domain.identity(row) : String(row[domain.key]);
const recordIdentityOf = (domain: ModelDomain, record: Row) =>
  domain.recordIdentity ? domain.recordIdentity(record) : String(record[domain.key]);

async function rowsOf(phone: TestPhone, domain: ModelDomain): Promise<Row[]> {
  return (phone.database as unknown as AnyDb)
    .selectFrom(domain.table)
    .selectAll()
    .where('user_id', '=', bed.userId)
    .orderBy(domain.key)
    .execute();
}

function serverRecordsOf(domain: ModelDomain): Row[] {
  const rows = bed.server.db
    .prepare('SELECT body FROM sync_records WHERE family = ? AND user_id = ? ORDER BY record_key')
    .all(domain.family.name, bed.userId) as { body: string }[];
  return rows.map((row) => JSON.parse(row.body) as Row);
}

const HOUR_MS = 3_600_000;

/**
 * The time of the running history: the phones' clocks and the stand-in's are the model's, not the machine's, so
 * that how fast a step runs never decides a stamp. Each step starts `STEP_MS` after the one before; within a step
 * the time stands still, so two writes of one step differ only by the stamp rule of the writers.
 */
const HISTORY_START = Date.UTC(2027, 0, 4, 9);
const STEP_MS = 1_000;
const historyClock = { now: HISTORY_START };

function setHistoryTime(at: number): void {
  historyClock.now = at;
  vi.setSystemTime(at);
}

/** Writes of `phone` under its own clock, `offsetMs` ahead of the server's (behind when negative). */
async function onClockOf<T>(offsetMs: number, write: () => Promise<T>): Promise<T> {
  const at = historyClock.now;
  vi.setSystemTime(at + offsetMs);
  try {
    return await write();
  } finally {
    vi.setSystemTime(at);
  }
}

/** A 32-bit digest of a history (FNV-1a over its JSON): the seed of its ids and of its random draws. */
function historySeed(steps: readonly Step[]): number {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(steps)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return hash;
}

/** Version 4 UUIDs drawn from `seed`. */
function seededIds(seed: number): () => string {
  const next = random(seed);
  const hex = (count: number) => Array.from({ length: count }, () => Math.floor(next() * 16).toString(16)).join('');
  return () => `${hex(8)}-${hex(4)}-4${hex(3)}-${(8 + Math.floor(next() * 4)).toString(16)}${hex(3)}-${hex(12)}`;
}

/** 2103-01-01: a time past what a screen shows. */
const PAST_2100 = Date.UTC(2103, 0, 1);

/**
 * Stores on the server, as an older server or a faulty client may have left it, a record of `domain` that no phone
 * can store: one of the server's live records under a new identity, without a field the family needs, or with a
 * time after 2100. Answers its identity, or null when the server holds nothing to copy.
 */
function storeUnreadable(domain: ModelDomain, pick: number, flaw: 'missing' | 'late'): string | null {
  const { family } = domain;
  const live = serverRecordsOf(domain).filter((record) => typeof record.deletedAt !== 'number');
  const template = live[pick % Math.max(1, live.length)] as WireRecord | undefined;
  if (!template) return null;
  const record: WireRecord = { ...template, [family.identityField]: `unreadable-${randomUUID()}` };
  if (flaw === 'missing') {
    const required = (family.required ?? []).filter((name) => !domain.fillsMissing?.includes(name));
    const field = required[pick % Math.max(1, required.length)];
    if (!field) return null;
    delete record[field];
  } else {
    const times = Object.keys(record).filter(
      (name) => name !== 'deletedAt' && (family.fields[name] === 'time' || family.fields[name] === 'localTime'),
    );
    const field = times[pick % Math.max(1, times.length)];
    if (!field) return null;
    record[field] = PAST_2100;
  }
  let key: string;
  try {
    key = family.keyOf(record, 'unreadable', 'unreadable');
    if (key === family.keyOf(template, 'template', 'template')) return null;
  } catch {
    return null;
  }
  const { db, ctx } = bed.server;
  db.transaction(() => pushRecords(db, ctx.now(), family, bed.userId, [{ key, record, path: 'unreadable' }], 0))();
  return recordIdentityOf(domain, record);
}

/** Domains whose delete may take gym sessions along: an activity's, and a session's through its activity. */
const SESSION_DELETERS = new Set(['activities', 'gym sessions']);

/** A gym session of an activity: the one it was saved from, or one sharing more than an instant of its time. */
function isSessionOf(session: Row, activity: Row): boolean {
  if (session.id === activity.deduplication_id) return true;
  const start = Number(session.start_date);
  if (start >= Number(activity.end_at)) return false;
  return session.end_date == null
    ? start >= Number(activity.start_at)
    : Number(session.end_date) > Number(activity.start_at);
}

/**
 * What the phone held before a step that may delete gym sessions; `unasked` then names the sessions the step
 * deleted that are neither `target` nor a session of an activity the step deleted.
 */
async function sessionDeletes(phone: TestPhone) {
  const sessionsDomain = domainNamed('gym sessions');
  const activitiesDomain = domainNamed('activities');
  const sessionsBefore = await rowsOf(phone, sessionsDomain);
  const deletedBefore = await deletedHere(phone, sessionsDomain);
  const activitiesDeletedBefore = await deletedHere(phone, activitiesDomain);
  return {
    async unasked(target: string | undefined): Promise<string[]> {
      const deletedActivities = (await rowsOf(phone, activitiesDomain)).filter(
        (row) =>
          row.deleted_at != null && !isSynced(activitiesDomain, row) && !activitiesDeletedBefore.has(String(row.uuid)),
      );
      const taken = new Set(
        sessionsBefore
          .filter((session) => deletedActivities.some((activity) => isSessionOf(session, activity)))
          .map((session) => String(session.id)),
      );
      return [...(await deletedHere(phone, sessionsDomain))].filter(
        (id) => id !== target && !deletedBefore.has(id) && !taken.has(id),
      );
    },
  };
}

const heldByRecord = (domain: ModelDomain, item: Row): Write => ({
  deleted: !domain.ignoresDelete && typeof item.deletedAt === 'number',
  updatedAt: Number(item[domain.stamp?.field ?? 'updatedAt'] ?? 0),
  value: domain.recordValue(item),
});

const heldByRow = (domain: ModelDomain, row: Row): Write => ({
  deleted: !domain.ignoresDelete && row.deleted_at != null,
  updatedAt: Number(row[domain.stamp?.column ?? 'updated_at'] ?? 0),
  value: domain.rowValue(row),
  ...(domain.staysLocal?.(row) ? { local: true } : {}),
});

/** The ids of the phone's deletes in `domain` that wait for their push. */
async function deletedHere(phone: TestPhone, domain: ModelDomain): Promise<Set<string>> {
  const rows = await rowsOf(phone, domain);
  return new Set(
    rows.filter((row) => row.deleted_at != null && !isSynced(domain, row)).map((row) => identityOf(domain, row)),
  );
}

const isSynced = (domain: ModelDomain, row: Row) => row[domain.stamp?.synced ?? 'is_synced'] === 1;

const same = (a: Write, b: Write) => a.deleted === b.deleted && a.updatedAt === b.updatedAt && a.value === b.value;

const byId = (domain: ModelDomain, rows: readonly Row[]) => new Map(rows.map((row) => [identityOf(domain, row), row]));

/**
 * What keeps the phones and the server of one domain apart after the final syncs, or null. Every record holds its
 * last write everywhere; a record deleted before any phone pushed it need not reach the server or the other phone.
 */
async function divergence(
  domain: ModelDomain,
  writes: ReadonlyMap<string, Write[]>,
  phones: readonly TestPhone[],
  unreadable: ReadonlySet<string>,
  firstValues: ReadonlyMap<string, string>,
): Promise<string | null> {
  const server = new Map(
    serverRecordsOf(domain)
      .map((item) => [recordIdentityOf(domain, item), item] as const)
      .filter(([id]) => !unreadable.has(id)),
  );
  for (const id of server.keys()) if (!writes.has(id)) return `${id}: the server holds a record no phone wrote`;
  const held = await Promise.all(phones.map(async (phone) => byId(domain, await rowsOf(phone, domain))));
  for (const [at, rows] of held.entries()) {
    for (const id of rows.keys()) {
      if (unreadable.has(id)) return `${id}: phone ${phones[at]!.name} stored a record it cannot store`;
      if (!writes.has(id)) return `${id}: phone ${phones[at]!.name} holds a record no phone wrote`;
    }
  }
  if (domain.uniqueBy) return keyedDivergence(domain, writes, server, held, phones);
  const doubled = doubledDay(domain, server, held, phones);
  if (doubled) return doubled;
  for (const [id, all] of writes) {
    const item = server.get(id);
    const first = firstValues.get(id);
    if (first !== undefined && item && domain.recordValue(item) !== first) {
      return `${id}: the server holds ${domain.recordValue(item)} over ${first}, which it took first`;
    }
    // What stays on its phone gives way to what another phone sent (a chance spent there is spent here too).
    let list = item && all.some((write) => !write.local) ? all.filter((write) => !write.local) : all;
    // A value the server took first stays: the writes that carry it decide, however late another was stamped.
    if (first !== undefined) list = list.filter((write) => write.value === first);
    const last = Math.max(...list.map((write) => write.updatedAt));
    const latest = list.filter((write) => write.updatedAt === last);
    if (!item && latest.every((write) => write.local)) continue;
    // On a tie a delete wins over a live write, at the server as on every phone.
    const winners = latest.some((write) => write.deleted) ? latest.filter((write) => write.deleted) : latest;
    if (winners.every((write) => write.deleted) && (!item || winners.some((write) => write.vanished))) {
      if (item && !heldByRecord(domain, item).deleted) return `${id}: the server holds it live, the last write gone`;
      for (const [at, rows] of held.entries()) {
        const row = rows.get(id);
        if (row && row.deleted_at == null) return `${id}: phone ${phones[at]!.name} holds it live, the last write gone`;
      }
      continue;
    }
    if (!item) return `${id}: the server lacks it, the last write ${JSON.stringify(winners)}`;
    const onServer = heldByRecord(domain, item);
    if (mergedAway(domain, id, item, server, winners, writes)) {
      for (const [at, rows] of held.entries()) {
        const row = rows.get(id);
        if (row && (row.deleted_at == null || !isSynced(domain, row))) {
          return `${id}: phone ${phones[at]!.name} keeps a record its day's newer one replaced`;
        }
      }
      continue;
    }
    if (!winners.some((write) => same(write, onServer))) {
      return `${id}: the server holds ${JSON.stringify(onServer)}, the last write was ${JSON.stringify(winners)}`;
    }
    for (const [at, rows] of held.entries()) {
      const row = rows.get(id);
      if (!row) return `${id}: phone ${phones[at]!.name} lacks it, the server holds ${JSON.stringify(onServer)}`;
      const mine = heldByRow(domain, row);
      if (!same(mine, onServer) || !isSynced(domain, row)) {
        return `${id}: phone ${phones[at]!.name} holds ${JSON.stringify(mine)} (synced ${String(isSynced(domain, row))}), the server ${JSON.stringify(onServer)}`;
      }
    }
  }
  return null;
}

/**
 * Whether the server holds `id` deleted as a record another one of its day and kind replaced: a pull that meets
 * two live ones of one day keeps the one changed last (on a tie the larger identity) and deletes the other, a write
 * no phone's feature made (stamped when the pull ran, so later than a delete of the record not pushed yet). The one
 * kept may have been deleted since, by a step of its own.
 */
function mergedAway(
  domain: ModelDomain,
  id: string,
  item: Row,
  server: ReadonlyMap<string, Row>,
  winners: readonly Write[],
  writes: ReadonlyMap<string, Write[]>,
): boolean {
  const keyOf = domain.onePerDay;
  if (!keyOf || typeof item.deletedAt !== 'number') return false;
  const day = keyOf.record(item);
  const last = Math.max(...winners.map((write) => write.updatedAt));
  const changedLater = (other: string) =>
    (writes.get(other) ?? []).some(
      (write) => !write.deleted && (write.updatedAt > last || (write.updatedAt === last && other > id)),
    );
  return [...server].some(
    ([other, record]) =>
      other !== id && keyOf.record(record) === day && (typeof record.deletedAt !== 'number' || changedLater(other)),
  );
}

/** Two live records of one day and kind, on the server or a phone, of a domain that keeps one; or null. */
function doubledDay(
  domain: ModelDomain,
  server: ReadonlyMap<string, Row>,
  held: readonly ReadonlyMap<string, Row>[],
  phones: readonly TestPhone[],
): string | null {
  const keyOf = domain.onePerDay;
  if (!keyOf) return null;
  const twice = (entries: [string, string][]) => {
    const byKey = new Map<string, string>();
    for (const [key, id] of entries) {
      const other = byKey.get(key);
      if (other) return `${key}: ${other} and ${id}`;
      byKey.set(key, id);
    }
    return null;
  };
  const onServer = twice(
    [...server]
      .filter(([, item]) => typeof item.deletedAt !== 'number')
      .map(([id, item]): [string, string] => [keyOf.record(item), id]),
  );
  if (onServer) return `the server keeps two live records of one day, ${onServer}`;
  for (const [at, rows] of held.entries()) {
    const onPhone = twice(
      [...rows].filter(([, row]) => row.deleted_at == null).map(([id, row]): [string, string] => [keyOf.row(row), id]),
    );
    if (onPhone) return `phone ${phones[at]!.name} keeps two live records of one day, ${onPhone}`;
  }
  return null;
}

/**
 * For a domain of one record per key: every server record holds a write a phone made, and each phone holds, of
 * every key, just the server's live record that wins (newest `updatedAt`, on a tie the larger identity).
 */
function keyedDivergence(
  domain: ModelDomain,
  writes: ReadonlyMap<string, Write[]>,
  server: ReadonlyMap<string, Row>,
  held: readonly ReadonlyMap<string, Row>[],
  phones: readonly TestPhone[],
): string | null {
  const keyOf = domain.uniqueBy!;
  const winners = new Map<string, [string, Row]>();
  for (const [id, item] of server) {
    const onServer = heldByRecord(domain, item);
    if (!writes.get(id)!.some((write) => same(write, onServer))) {
      return `${id}: the server holds ${JSON.stringify(onServer)}, no phone wrote it (they wrote ${JSON.stringify(writes.get(id))})`;
    }
    if (onServer.deleted) continue;
    const key = keyOf.record(item);
    const other = winners.get(key);
    const newer =
      !other ||
      onServer.updatedAt > Number(other[1].updatedAt) ||
      (onServer.updatedAt === Number(other[1].updatedAt) && id > other[0]);
    if (newer) winners.set(key, [id, item]);
  }
  for (const [at, rows] of held.entries()) {
    const live = [...rows].filter(([, row]) => row.deleted_at == null);
    const keys = new Set([...winners.keys(), ...live.map(([, row]) => keyOf.row(row))]);
    for (const key of keys) {
      const mine = live.filter(([, row]) => keyOf.row(row) === key);
      const winner = winners.get(key);
      const name = `phone ${phones[at]!.name}`;
      if (!winner) return `${key}: ${name} holds ${mine.map(([id]) => id).join(', ')}, the server nothing live`;
      if (mine.length !== 1) return `${key}: ${name} holds ${mine.length} records, the server's is ${winner[0]}`;
      const [id, row] = mine[0]!;
      const onServer = heldByRecord(domain, winner[1]);
      if (id !== winner[0] || !same(heldByRow(domain, row), onServer) || !isSynced(domain, row)) {
        return `${key}: ${name} holds ${id} ${JSON.stringify(heldByRow(domain, row))} (synced ${String(isSynced(domain, row))}), the server ${winner[0]} ${JSON.stringify(onServer)}`;
      }
    }
  }
  return null;
}

/** Real time one history may take, well beyond the few seconds one takes on a loaded machine. */
const HISTORY_LIMIT_MS = 120_000;

/** A history that did not end: the bed is left in its middle, so the run ends with it. */
class HistoryHang extends Error {
  constructor() {
    super(`the history did not end within ${HISTORY_LIMIT_MS / 1000} s`);
  }
}

/**
 * Runs one history from a new account on two new phones, on an empty stand-in, at the model's time, with ids and
 * random draws from the history's own seed: a history runs the same each time. Answers what went wrong, or null
 * when all converged.
 */
async function runHistory(steps: readonly Step[], observe?: (state: string) => void): Promise<string | null> {
  const seed = historySeed(steps);
  seam.nextId = seededIds(seed);
  const draws = vi.spyOn(Math, 'random').mockImplementation(random(seed ^ 0x5bd1e995));
  setHistoryTime(HISTORY_START);
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  try {
    await bed.server.reset();
    bed.server.clock.now = HISTORY_START;
    // A history that waits for itself (a sync held while a step waits for it to end) fails, not hangs a long run.
    const hung = new Promise<never>((_, reject) => {
      watchdog = setTimeout(() => reject(new HistoryHang()), HISTORY_LIMIT_MS);
    });
    return await Promise.race([runSteps(steps, observe), hung]);
  } finally {
    clearTimeout(watchdog);
    draws.mockRestore();
    seam.nextId = null;
  }
}

async function runSteps(steps: readonly Step[], observe?: (state: string) => void): Promise<string | null> {
  await bed.signInNewUser();
  const phones = [await bed.newPhone('A'), await bed.newPhone('B')] as const;
  const clockOffsets = [0, 0];
  const writes = new Map(DOMAINS.map((domain) => [domain.name, new Map<string, Write[]>()]));
  // What each phone held of each domain after its last step, to tell what a step wrote.
  const seen = phones.map(() => new Map(DOMAINS.map((domain) => [domain.name, new Map<string, Write>()])));

  let staleWrite: string | null = null;
  let unasked: string | null = null;
  let lostEdit: string | null = null;
  // Records on the server that no phone can store, by family.
  const unreadable = new Map<string, Set<string>>();
  const note = (domain: ModelDomain, id: string, write: Write) => {
    const list = writes.get(domain.name)!.get(id) ?? [];
    list.push(write);
    writes.get(domain.name)!.set(id, list);
  };
  // Of each domain that keeps the first value the server took, that value by record.
  const firstValues = new Map(DOMAINS.map((domain) => [domain.name, new Map<string, string>()]));
  const noteFirstValues = () => {
    for (const domain of DOMAINS) {
      if (!domain.firstValueFinal) continue;
      const taken = firstValues.get(domain.name)!;
      for (const record of serverRecordsOf(domain)) {
        const id = recordIdentityOf(domain, record);
        const value = domain.recordValue(record);
        if (value !== '' && !taken.has(id)) taken.set(id, value);
      }
    }
  };
  /** Notes every change since the phone's last step; after a sync only its own (unsynced) ones, not what it pulled. */
  const noteChanges = async (index: PhoneIndex, afterSync: boolean) => {
    for (const domain of DOMAINS) {
      const before = seen[index]!.get(domain.name)!;
      const now = new Map<string, Write>();
      for (const row of await rowsOf(phones[index], domain)) {
        const id = identityOf(domain, row);
        const write = heldByRow(domain, row);
        now.set(id, write);
        const previous = before.get(id);
        if (previous && same(previous, write)) continue;
        // Newer-wins would drop a change stamped no later than the row it replaced.
        if (!afterSync && previous && write.updatedAt <= previous.updatedAt) {
          staleWrite ??= `${domain.name} ${id}: phone ${phones[index].name} wrote ${JSON.stringify(write)} over ${JSON.stringify(previous)}, stamped no later`;
        }
        if (!afterSync || !isSynced(domain, row)) note(domain, id, write);
      }
      for (const [id, previous] of before) {
        if (!now.has(id))
          note(domain, id, { ...previous, deleted: true, vanished: true, updatedAt: previous.updatedAt + 0.5 });
      }
      seen[index]!.set(domain.name, now);
    }
  };
  meanwhile.noteSync = (phone) => noteChanges(phones.indexOf(phone) as PhoneIndex, true);

  try {
    for (const step of steps) {
      setHistoryTime(historyClock.now + STEP_MS);
      noteFirstValues();
      if (step.op === 'fault') {
        const endpoint = domainNamed(step.domain).endpoint;
        injectSyncFault(bed.server, {
          family: endpoint,
          operation: step.operation,
          ...(step.fault === 'fail'
            ? { status: 503 }
            : step.fault === 'delay'
              ? { delayMs: 20 }
              : { dropAnswer: true }),
        });
        continue;
      }
      if (step.op === 'lag') {
        clockOffsets[step.phone] = step.behind ? -HOUR_MS : 0;
        continue;
      }
      if (step.op === 'clock') {
        clockOffsets[step.phone] = step.offsetHours * HOUR_MS;
        continue;
      }
      if (step.op === 'unreadable') {
        const domain = domainNamed(step.domain);
        const id = storeUnreadable(domain, step.pick, step.flaw);
        if (id !== null) {
          const ids = unreadable.get(domain.family.name) ?? new Set<string>();
          unreadable.set(domain.family.name, ids.add(id));
        }
        continue;
      }
      const phone = phones[step.phone];
      bed.use(phone);
      if (step.op === 'sync') {
        await syncToRest(phone);
        await noteChanges(step.phone, true);
        continue;
      }
      const domain = domainNamed(step.domain);
      if (step.op === 'editDuringPush') {
        const live = await liveIdsOf(phone, domain);
        const edit = domain.edit;
        if (live.length === 0 || !edit) continue;
        const id = live[step.pick % live.length]!;
        await onClockOf(clockOffsets[step.phone]!, () => edit(phone, id, step.value));
        await noteChanges(step.phone, false);
        // The push of the first edit is held at the server while the second is made: marking the pushed row
        // synced must see that it changed since.
        const sync = await syncHeldAt(phone, domain.endpoint, 'push');
        // The sync's pull may have brought the other phone's delete first: a record no longer shown is not edited.
        if ((await liveIdsOf(phone, domain)).includes(id)) {
          await onClockOf(clockOffsets[step.phone]!, () => edit(phone, id, (step.value + 1) % 100));
        }
        await noteChanges(step.phone, true);
        sync.release();
        await sync.running;
        await noteChanges(step.phone, true);
        continue;
      }
      if (step.op === 'restart') {
        // A call of the sync is held at the server while the phone's app, or the stand-in, ends and starts again:
        // the phone's app goes on only once it ended (the held call then answers a phone that is gone); the
        // stand-in ends before it served the call, and the phone's next member starts once it is up again.
        const sync = await syncHeldAt(phone, domain.endpoint, step.operation);
        if (step.what === 'phone') {
          await bed.restartPhone(phone, () => {
            sync.release();
            return sync.running;
          });
        } else {
          const resume = bed.holdMembers();
          await bed.server.restart();
          sync.release();
          resume();
        }
        await sync.running;
        await noteChanges(step.phone, true);
        continue;
      }
      if (step.op === 'createDuringSync') {
        // The write lands while the sync is under way, held at its domain's pull (the push then takes it along) or
        // at its push (which must not mark it synced).
        const create = domain.create;
        const sync = await syncHeldAt(phone, domain.endpoint, step.value % 2 === 0 ? 'pull' : 'push');
        if (create) await onClockOf(clockOffsets[step.phone]!, () => create(phone, step.value));
        // Only unsynced rows count as this phone's writes here, as after a sync: the sync may have pulled others.
        await noteChanges(step.phone, true);
        sync.release();
        await sync.running;
        await noteChanges(step.phone, true);
        continue;
      }
      const deletedBefore = await deletedHere(phone, domain);
      const sessions = SESSION_DELETERS.has(domain.name) ? await sessionDeletes(phone) : null;
      let target: string | undefined;
      if (step.op === 'create') {
        const create = domain.create;
        if (!create) continue;
        await onClockOf(clockOffsets[step.phone]!, () => create(phone, step.value));
      } else {
        const live = await liveIdsOf(phone, domain);
        const write = step.op === 'edit' ? domain.edit : domain.remove;
        if (live.length === 0 || !write) continue;
        const id = live[step.pick % live.length]!;
        if (step.op === 'delete') target = id;
        await onClockOf(clockOffsets[step.phone]!, () =>
          step.op === 'edit' ? domain.edit!(phone, id, step.value) : domain.remove!(phone, id),
        );
        if (step.op === 'edit' && domain.holdsEdit) {
          const row = (await rowsOf(phone, domain)).find((candidate) => identityOf(domain, candidate) === id);
          if (!row || !domain.holdsEdit(row, step.value)) {
            lostEdit ??= `${domain.name} ${id}: phone ${phone.name} lost the edit it confirmed, ${describeStep(step)}`;
          }
        }
      }
      // A user's step deletes the one record it names, or none: never one it did not show (another phone's, pulled
      // meanwhile), however well the phones then agree on that delete.
      if (!domain.deletesMore && domain.name !== 'gym sessions') {
        for (const id of await deletedHere(phone, domain)) {
          if (id !== target && !deletedBefore.has(id)) {
            unasked ??= `${domain.name} ${id}: phone ${phone.name} deleted it, asked to ${describeStep(step)}`;
          }
        }
      }
      // An activity's delete takes the gym sessions of it along, and no other.
      if (sessions) {
        for (const id of await sessions.unasked(domain.name === 'gym sessions' ? target : undefined)) {
          unasked ??= `gym sessions ${id}: phone ${phone.name} deleted it, asked to ${describeStep(step)}`;
        }
      }
      await noteChanges(step.phone, false);
    }

    clearInjectedSyncFaults(bed.server);
    for (const phone of [...phones, ...phones]) {
      setHistoryTime(historyClock.now + STEP_MS);
      noteFirstValues();
      await syncToRest(phone);
      await noteChanges(phones.indexOf(phone) as PhoneIndex, true);
    }
    noteFirstValues();
    if (observe) observe(await stateOf(phones));

    if (staleWrite) return staleWrite;
    if (unasked) return unasked;
    if (lostEdit) return lostEdit;
    for (const domain of DOMAINS) {
      const failure = await divergence(
        domain,
        writes.get(domain.name)!,
        phones,
        unreadable.get(domain.family.name) ?? new Set(),
        firstValues.get(domain.name)!,
      );
      if (failure) return `${domain.name} ${failure}`;
    }
    return null;
  } catch (error) {
    return `the history threw: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    clearInjectedSyncFaults(bed.server);
  }
}

/** Everything the phones and the server hold of every domain, as text. */
async function stateOf(phones: readonly TestPhone[]): Promise<string> {
  const parts: unknown[] = [bed.userId];
  for (const domain of DOMAINS) {
    parts.push(domain.name, serverRecordsOf(domain));
    for (const phone of phones) parts.push(await rowsOf(phone, domain));
  }
  return JSON.stringify(parts);
}

/** Drops steps, larger runs first, while the history still fails; answers the shortest failing one found. */
async function shrink(steps: readonly Step[]): Promise<{ steps: Step[]; failure: string }> {
  let current = [...steps];
  let failure = (await runHistory(current)) ?? 'the failure did not come back';
  for (let chunk = Math.max(1, Math.floor(current.length / 2)); chunk >= 1; chunk = Math.floor(chunk / 2)) {
    for (let start = 0; start + chunk <= current.length; ) {
      const candidate = [...current.slice(0, start), ...current.slice(start + chunk)];
      const candidateFailure = await runHistory(candidate);
      if (candidateFailure) {
        current = candidate;
        failure = candidateFailure;
      } else start += chunk;
    }
  }
  return { steps: current, failure };
}

/** What a failing history comes to: its first failure and the shortest history that still fails, printed. */
async function failureReport(history: readonly Step[], name: string): Promise<string | null> {
  const failure = await runHistory(history);
  if (!failure) return null;
  const shortest = await shrink(history);
  const lines = shortest.steps.map((step, index) => `  ${index + 1}. ${describeStep(step)}`);
  return `${name} fails: ${failure}\nshortest failing history (${shortest.steps.length} steps), failing with ${shortest.failure}:\n${lines.join('\n')}\nas a case: ${JSON.stringify(shortest.steps)}`;
}

async function expectConverges(history: readonly Step[], name: string): Promise<void> {
  const report = await failureReport(history, name);
  if (report) throw new Error(report);
}

/** Histories that once failed, as they were shrunk; each stays as a case of its own. */
const FIXED_HISTORIES: readonly (readonly [string, readonly Step[]])[] = [
  [
    'a plan list confirmed after a sync brought the other phone’s new goal',
    [
      { op: 'create', phone: 0, domain: 'plans', value: 1 },
      { op: 'create', phone: 1, domain: 'plans', value: 2 },
      { op: 'sync', phone: 1 },
      { op: 'delete', phone: 0, domain: 'plans', pick: 0 },
    ],
  ],
  [
    'a gym session deleted from its activity page on a phone whose clock lags',
    [
      { op: 'create', phone: 0, domain: 'gym sessions', value: 0 },
      { op: 'sync', phone: 0 },
      { op: 'lag', phone: 1, behind: true },
      { op: 'sync', phone: 1 },
      { op: 'delete', phone: 1, domain: 'gym sessions', pick: 0 },
    ],
  ],
  [
    'records written while their sync runs',
    [
      { op: 'create', phone: 0, domain: 'water logs', value: 1 },
      { op: 'createDuringSync', phone: 0, domain: 'water logs', value: 2 },
      { op: 'createDuringSync', phone: 1, domain: 'mood logs', value: 3 },
      { op: 'edit', phone: 0, domain: 'water logs', pick: 0, value: 4 },
      { op: 'createDuringSync', phone: 0, domain: 'plans', value: 5 },
      { op: 'editDuringPush', phone: 0, domain: 'water logs', pick: 0, value: 6 },
      { op: 'editDuringPush', phone: 1, domain: 'mood logs', pick: 0, value: 7 },
    ],
  ],
  [
    'a delete after a push whose answer was lost',
    [
      { op: 'fault', domain: 'water logs', fault: 'drop', operation: 'push' },
      { op: 'create', phone: 0, domain: 'water logs', value: 35 },
      { op: 'sync', phone: 0 },
      { op: 'delete', phone: 0, domain: 'water logs', pick: 6 },
    ],
  ],
  [
    'an activity made private again on a phone whose clock lags',
    [
      { op: 'create', phone: 1, domain: 'gym sessions', value: 25 },
      { op: 'edit', phone: 1, domain: 'activity texts', pick: 2, value: 48 },
      { op: 'lag', phone: 1, behind: true },
      { op: 'edit', phone: 1, domain: 'activity texts', pick: 5, value: 78 },
    ],
  ],
  [
    'a draw chance spent on a lagging phone and granted again on the other',
    [
      { op: 'lag', phone: 1, behind: true },
      { op: 'create', phone: 1, domain: 'draw chances', value: 44 },
      { op: 'create', phone: 0, domain: 'draw chances', value: 64 },
      { op: 'edit', phone: 1, domain: 'draw chances', pick: 6, value: 83 },
    ],
  ],
  [
    'a gym session edited on both lagging phones in the same millisecond',
    [
      { op: 'create', phone: 1, domain: 'gym sessions', value: 3 },
      { op: 'lag', phone: 1, behind: true },
      { op: 'lag', phone: 0, behind: true },
      { op: 'sync', phone: 1 },
      { op: 'edit', phone: 1, domain: 'gym sessions', pick: 5, value: 41 },
      { op: 'sync', phone: 0 },
      { op: 'edit', phone: 0, domain: 'gym sessions', pick: 7, value: 10 },
    ],
  ],
  [
    'a custom exercise renamed on both lagging phones in the same millisecond',
    [
      { op: 'create', phone: 1, domain: 'custom exercises', value: 3 },
      { op: 'lag', phone: 1, behind: true },
      { op: 'lag', phone: 0, behind: true },
      { op: 'sync', phone: 1 },
      { op: 'edit', phone: 1, domain: 'custom exercises', pick: 5, value: 41 },
      { op: 'sync', phone: 0 },
      { op: 'edit', phone: 0, domain: 'custom exercises', pick: 7, value: 10 },
    ],
  ],
  [
    'a map hidden on one phone, its switch read on the other',
    [
      { op: 'create', phone: 0, domain: 'activities', value: 3 },
      { op: 'sync', phone: 0 },
      { op: 'sync', phone: 1 },
      { op: 'edit', phone: 0, domain: 'activity texts', pick: 0, value: 3 },
    ],
  ],
  [
    'a record deleted on one lagging phone and edited on the other in the same millisecond',
    [
      { op: 'create', phone: 0, domain: 'water logs', value: 1 },
      { op: 'sync', phone: 0 },
      { op: 'sync', phone: 1 },
      { op: 'lag', phone: 0, behind: true },
      { op: 'lag', phone: 1, behind: true },
      { op: 'edit', phone: 1, domain: 'water logs', pick: 0, value: 2 },
      { op: 'sync', phone: 1 },
      { op: 'delete', phone: 0, domain: 'water logs', pick: 0 },
    ],
  ],
  [
    'a waist and a rest day of one day entered on both phones offline',
    [
      { op: 'create', phone: 0, domain: 'body measurements', value: 2 },
      { op: 'create', phone: 1, domain: 'body measurements', value: 4 },
      { op: 'create', phone: 0, domain: 'rest days', value: 1 },
      { op: 'create', phone: 1, domain: 'rest days', value: 8 },
    ],
  ],
  [
    'records on the server that no phone can store',
    [
      { op: 'create', phone: 0, domain: 'gym sessions', value: 3 },
      { op: 'create', phone: 0, domain: 'water logs', value: 1 },
      { op: 'create', phone: 0, domain: 'draw chances', value: 2 },
      { op: 'edit', phone: 0, domain: 'draw chances', pick: 0, value: 1 },
      { op: 'sync', phone: 0 },
      { op: 'unreadable', domain: 'gym sessions', pick: 1, flaw: 'late' },
      { op: 'unreadable', domain: 'water logs', pick: 0, flaw: 'missing' },
      { op: 'unreadable', domain: 'activities', pick: 2, flaw: 'missing' },
      { op: 'unreadable', domain: 'draw chances', pick: 1, flaw: 'missing' },
      { op: 'create', phone: 0, domain: 'water logs', value: 2 },
      { op: 'sync', phone: 0 },
      { op: 'create', phone: 1, domain: 'water logs', value: 3 },
    ],
  ],
  [
    'a phone and the stand-in restarted while a sync is under way',
    [
      { op: 'create', phone: 0, domain: 'water logs', value: 1 },
      { op: 'create', phone: 0, domain: 'mood logs', value: 2 },
      { op: 'restart', what: 'phone', phone: 0, domain: 'water logs', operation: 'push' },
      { op: 'edit', phone: 0, domain: 'water logs', pick: 0, value: 3 },
      { op: 'create', phone: 1, domain: 'gym sessions', value: 4 },
      { op: 'restart', what: 'server', phone: 1, domain: 'gym sessions', operation: 'push' },
      { op: 'restart', what: 'phone', phone: 1, domain: 'mood logs', operation: 'pull' },
      { op: 'delete', phone: 0, domain: 'mood logs', pick: 0 },
      { op: 'restart', what: 'server', phone: 0, domain: 'mood logs', operation: 'pull' },
    ],
  ],
  [
    'an edit of a tag on a phone whose clock lags',
    [
      { op: 'create', phone: 0, domain: 'tags', value: 43 },
      { op: 'lag', phone: 0, behind: true },
      { op: 'edit', phone: 0, domain: 'tags', pick: 2, value: 88 },
    ],
  ],
  [
    'a workout deleted on a lagging phone while the other, lagging too, hides its map',
    [
      { op: 'create', phone: 0, domain: 'activities', value: 35 },
      { op: 'sync', phone: 0 },
      { op: 'sync', phone: 1 },
      { op: 'clock', phone: 1, offsetHours: -11 },
      { op: 'delete', phone: 1, domain: 'activities', pick: 0 },
      { op: 'clock', phone: 0, offsetHours: -4 },
      { op: 'edit', phone: 0, domain: 'activity texts', pick: 0, value: 3 },
    ],
  ],
  [
    'a workout’s notes written on both lagging phones in the same millisecond, the stand-in restarted meanwhile',
    [
      { op: 'clock', phone: 0, offsetHours: 3 },
      { op: 'create', phone: 0, domain: 'activities', value: 3 },
      { op: 'edit', phone: 0, domain: 'activity texts', pick: 0, value: 1 },
      { op: 'sync', phone: 0 },
      { op: 'sync', phone: 1 },
      { op: 'clock', phone: 0, offsetHours: -2 },
      { op: 'clock', phone: 1, offsetHours: -3 },
      { op: 'edit', phone: 0, domain: 'activity texts', pick: 0, value: 5 },
      { op: 'edit', phone: 1, domain: 'activity texts', pick: 0, value: 9 },
      { op: 'restart', what: 'server', phone: 0, domain: 'activities', operation: 'push' },
      { op: 'sync', phone: 1 },
    ],
  ],
  [
    'a plan changed in the open list while a sync brings the other phone’s newer change of it',
    [
      { op: 'clock', phone: 1, offsetHours: 2 },
      { op: 'create', phone: 1, domain: 'plans', value: 38 },
      { op: 'sync', phone: 1 },
      { op: 'sync', phone: 0 },
      { op: 'edit', phone: 1, domain: 'plans', pick: 0, value: 40 },
      { op: 'sync', phone: 1 },
      { op: 'edit', phone: 0, domain: 'plans', pick: 0, value: 41 },
    ],
  ],
  [
    'a plan deleted on a lagging phone and edited on the other, then another deleted after a sync',
    [
      { op: 'create', phone: 1, domain: 'plans', value: 38 },
      { op: 'sync', phone: 1 },
      { op: 'clock', phone: 1, offsetHours: -7 },
      { op: 'sync', phone: 0 },
      { op: 'delete', phone: 1, domain: 'plans', pick: 7 },
      { op: 'clock', phone: 0, offsetHours: -16 },
      { op: 'edit', phone: 0, domain: 'plans', pick: 5, value: 74 },
      { op: 'sync', phone: 1 },
      { op: 'delete', phone: 0, domain: 'plans', pick: 1 },
    ],
  ],
  [
    'a day’s draw chance spent on both phones, the later spend pushed second',
    [
      { op: 'create', phone: 1, domain: 'draw chances', value: 68 },
      { op: 'create', phone: 0, domain: 'draw chances', value: 78 },
      { op: 'edit', phone: 0, domain: 'draw chances', pick: 1, value: 71 },
      { op: 'edit', phone: 1, domain: 'draw chances', pick: 6, value: 35 },
    ],
  ],
  [
    'a measurement merged away by a pull, then the one it gave way to deleted',
    [
      { op: 'clock', phone: 0, offsetHours: 3 },
      { op: 'create', phone: 1, domain: 'body measurements', value: 33 },
      { op: 'create', phone: 0, domain: 'body measurements', value: 93 },
      { op: 'delete', phone: 1, domain: 'body measurements', pick: 1 },
      { op: 'create', phone: 1, domain: 'body measurements', value: 29 },
      { op: 'sync', phone: 0 },
      { op: 'delete', phone: 0, domain: 'body measurements', pick: 3 },
      { op: 'sync', phone: 1 },
    ],
  ],
  [
    'a bowel log edited twice while the sync brings the other phone’s delete of it',
    [
      { op: 'create', phone: 1, domain: 'bowel logs', value: 54 },
      { op: 'sync', phone: 1 },
      { op: 'sync', phone: 0 },
      { op: 'clock', phone: 0, offsetHours: -7 },
      { op: 'delete', phone: 1, domain: 'bowel logs', pick: 4 },
      { op: 'restart', what: 'server', phone: 1, domain: 'meal photos', operation: 'push' },
      { op: 'clock', phone: 1, offsetHours: -15 },
      { op: 'editDuringPush', phone: 0, domain: 'bowel logs', pick: 6, value: 28 },
    ],
  ],
];

const RUNS = Number(process.env.ZUVO_SYNC_MODEL_RUNS ?? 50);
const FIRST_SEED = Number(process.env.ZUVO_SYNC_MODEL_FIRST_SEED ?? 1);
const STEPS = 40;
const MAX_REPORTS = 5;

beforeAll(async () => {
  // Only the clock is the model's: timers run in real time, as the phones and the stand-in wait on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(HISTORY_START);
  bed = await startSyncTestBed({ restartable: true, membersInTurn: true });
});
afterAll(async () => {
  await bed.close();
  vi.useRealTimers();
});
afterEach(() => vi.restoreAllMocks());

describe('two phones syncing random histories', () => {
  // A printed case replayed as it stands: `ZUVO_SYNC_MODEL_CASE='[…]'`.
  it.runIf(process.env.ZUVO_SYNC_MODEL_CASE)('converge after the given history', { timeout: 0 }, async () => {
    quietConsole('log');
    quietConsole('warn');
    quietConsole('error');
    await expectConverges(JSON.parse(process.env.ZUVO_SYNC_MODEL_CASE ?? '[]') as Step[], 'the given history');
  });

  it.each(FIXED_HISTORIES)('converge after %s', async (name, history) => {
    quietConsole('log');
    quietConsole('warn');
    quietConsole('error');
    await expectConverges(history, name);
  });

  // A printed seed or case is worth something only if it runs as it ran: the same steps, the same outcome, to the
  // stamp and the identity of every record.
  it('run a history the same each time', { timeout: 0 }, async () => {
    quietConsole('log');
    quietConsole('warn');
    quietConsole('error');
    const busy = (steps: readonly Step[]) =>
      ['restart', 'createDuringSync', 'editDuringPush', 'fault'].every((op) => steps.some((step) => step.op === op));
    const seeds = Array.from({ length: 200 }, (_, index) => index + 1).filter((seed) =>
      busy(generateHistory(seed, STEPS)),
    );
    expect(seeds.length).toBeGreaterThanOrEqual(3);
    for (const seed of seeds.slice(0, 3)) {
      const history = generateHistory(seed, STEPS);
      const states: string[] = [];
      for (let run = 0; run < 2; run += 1) {
        await runHistory(history, (state) => states.push(state));
      }
      expect(states).toHaveLength(2);
      expect(states[1], `seed ${seed}`).toBe(states[0]);
    }
  });

  // The model earns its keep only if it fails where the synchronizers do: each fault must make a history fail.
  it.each<DeliberateFault>(['marking ignores a change', 'a delete loses a tie'])(
    'find a failing history when %s',
    { timeout: 0 },
    async (fault) => {
      quietConsole('log');
      quietConsole('warn');
      quietConsole('error');
      seam.fault = fault;
      try {
        const histories = [
          ...FIXED_HISTORIES.map(([, history]) => history),
          ...Array.from({ length: 20 }, (_, index) => generateHistory(index + 1, STEPS)),
        ];
        let failure: string | null = null;
        for (const history of histories) {
          failure = await runHistory(history);
          if (failure) break;
        }
        expect(failure).not.toBeNull();
      } finally {
        seam.fault = null;
      }
    },
  );

  it(`converge after ${RUNS} random histories of ${STEPS} steps from seed ${FIRST_SEED}`, { timeout: 0 }, async () => {
    quietConsole('log');
    quietConsole('warn');
    quietConsole('error');
    const started = performance.now();
    // A long run goes on past a failing seed, so that one run names every fault it meets (a few, each shrunk).
    const reports: string[] = [];
    for (let seed = FIRST_SEED; seed < FIRST_SEED + RUNS && reports.length < MAX_REPORTS; seed += 1) {
      const report = await failureReport(generateHistory(seed, STEPS), `seed ${seed}`).catch((error: unknown) => {
        if (!(error instanceof HistoryHang)) throw error;
        process.stdout.write(`seed ${seed} fails: ${error.message}\n`);
        throw new Error(`seed ${seed} fails: ${error.message}`);
      });
      if (!report) continue;
      reports.push(report);
      if (process.env.ZUVO_SYNC_MODEL_RUNS) process.stdout.write(`${report}\n`);
    }
    if (process.env.ZUVO_SYNC_MODEL_RUNS) {
      process.stdout.write(
        `${RUNS} histories of ${STEPS} steps in ${Math.round((performance.now() - started) / 1000)} s\n`,
      );
    }
    if (reports.length > 0) throw new Error(reports.join('\n\n'));
  });
});
