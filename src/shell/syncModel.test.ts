/*
 * Seeded random histories of two phones of one account: creates, edits and deletes through the features' own
 * writers, syncs of either phone, failed, held back and lost answers of the server, and a phone whose clock lags.
 * After each history both phones sync twice; then both phones and the server hold the same records, each once,
 * each with its last write by `updatedAt` (a tie as the server decides). A failing history is cut down to the
 * shortest one that still fails and printed. `ZUVO_SYNC_MODEL_RUNS=N` runs N histories instead of the default.
 */
import { randomUUID } from 'node:crypto';

import { createStore, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { type ActivityPlanRecord, mapActivityPlan } from '@/db';
import { nextUpdatedAt } from '@/db/syncedRows';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { isSyncingAtom } from '@/sync/syncStatus';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from '@/sync/testing/syncTestBed';

import { createPoopLog, deletePoopLog, updatePoopLog } from '@/features/bowel/poopStore';
import { deleteGymCustomExercise, upsertGymCustomExercise } from '@/features/gym/gymCustomExercises';
import { batchDeleteWaterLogs, createWaterLog, updateWaterLog } from '@/features/hydration/waterStore';
import { createMoodLog, deleteMoodLog, updateMoodLog } from '@/features/mood/moodStore';
import { createFoodLog, deleteFoodLog } from '@/features/nutrition/dietRecords';
import { commitPlanChanges, planWorkingCopyAtom } from '@/features/plans/planStore';
import { addRestDayRecords, deleteRestDayRecord } from '@/features/plans/restDayRecords';
import { planRecord } from '@/features/plans/testing/planFixtures';
import { activityTagService } from '@/features/tags/activityTagRelations';
import { createRootTag, updateRootTag } from '@/features/tags/tagWrites';
import { deleteWeightRecord, insertZuvoWeightRecord } from '@/features/weight/weightRecords';

import { quietConsole } from '../../tests/setup/quietConsole';
import {
  customExercises,
  foodLogs,
  moodLogs,
  plans,
  poopLogs,
  type RecordFamily,
  restDays,
  tags,
  waterLogs,
  weightRecords,
} from '../../devserver/sync/families';
import { clearInjectedSyncFaults, injectSyncFault } from '../../devserver/testServer';

const store = getDefaultStore();
let bed: SyncTestBed;

type Row = Record<string, unknown>;
type AnyDb = Kysely<Record<string, Row>>;

const MEAL = Date.UTC(2025, 2, 3, 12);
const ZONE = 'Europe/Berlin';

interface ModelDomain {
  name: string;
  table: string;
  key: string;
  family: RecordFamily;
  /** The sync endpoint family its faults are set on. */
  endpoint: string;
  /** Writes a record carrying `value` through the feature; answers its identity. */
  create(phone: TestPhone, value: number): Promise<string>;
  /** Where the feature can change a record at all. */
  edit?(phone: TestPhone, id: string, value: number): Promise<void>;
  remove(phone: TestPhone, id: string): Promise<void>;
  /** What a write carried, as the phone's row holds it… */
  rowValue(row: Row): string;
  /** …and as the server's record holds it. */
  recordValue(record: Row): string;
}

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
    async create(phone, value) {
      const before = new Set((await rowsOf(phone, domainNamed('rest days'))).map((row) => String(row.uuid)));
      await addRestDayRecords(
        { dates: [MEAL + (value % 7) * 86_400_000], reason: REST_REASONS[value % REST_REASONS.length]! },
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
    async edit(phone, uuid, value) {
      const list = (await livePlans(phone)).map((plan) =>
        plan.uuid === uuid ? { ...plan, ...goal(value), updatedAt: nextUpdatedAt(plan.updatedAt) } : plan,
      );
      await commitPlans(phone, list);
    },
    async remove(phone, uuid) {
      await commitPlans(
        phone,
        (await livePlans(phone)).filter((plan) => plan.uuid !== uuid),
      );
    },
    rowValue: (row) => String(row.goal_value),
    recordValue: (record) => String(record.goalValue),
  },
  {
    name: 'tags',
    table: 'activity_tags',
    key: 'uuid',
    family: tags,
    endpoint: 'tags',
    create: (phone, value) =>
      createRootTag({ userId: bed.userId, name: `tag ${value}`, emoji: '🏃', type: 'ENUM' }, phone.database),
    edit: (phone, uuid, value) =>
      updateRootTag({ userId: bed.userId, uuid, name: `tag ${value}`, emoji: '🏃' }, phone.database),
    remove: (phone, uuid) => activityTagService.deleteActivityTagItem(uuid, phone.database, bed.userId),
    rowValue: (row) => String(row.name),
    recordValue: (record) => String(record.name),
  },
];

const goal = (value: number) => ({ goalValue: (value % 7) + 1, userInputGoalValue: (value % 7) + 1 });

async function livePlans(phone: TestPhone): Promise<ActivityPlanRecord[]> {
  return (await rowsOf(phone, domainNamed('plans')))
    .filter((row) => row.deleted_at === null)
    .map((row) => mapActivityPlan(row as never));
}

async function commitPlans(phone: TestPhone, list: ActivityPlanRecord[]): Promise<void> {
  store.set(planWorkingCopyAtom, list);
  await commitPlanChanges({ database: phone.database, queryClient: phone.queryClient });
  store.set(planWorkingCopyAtom, undefined);
}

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
  | { op: 'fault'; domain: string; fault: FaultKind; operation: 'pull' | 'push' }
  | { op: 'lag'; phone: PhoneIndex; behind: boolean };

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

function generateHistory(seed: number, length: number): Step[] {
  const next = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  const phone = () => int(2) as PhoneIndex;
  const steps: Step[] = [];
  for (let i = 0; i < length; i += 1) {
    const roll = next();
    const domain = DOMAINS[int(DOMAINS.length)]!.name;
    if (roll < 0.3) steps.push({ op: 'create', phone: phone(), domain, value: int(100) });
    else if (roll < 0.5) steps.push({ op: 'edit', phone: phone(), domain, pick: int(8), value: int(100) });
    else if (roll < 0.62) steps.push({ op: 'delete', phone: phone(), domain, pick: int(8) });
    else if (roll < 0.88) steps.push({ op: 'sync', phone: phone() });
    else if (roll < 0.96) {
      const fault = (['fail', 'delay', 'drop'] as const)[int(3)]!;
      steps.push({ op: 'fault', domain, fault, operation: next() < 0.5 ? 'pull' : 'push' });
    } else steps.push({ op: 'lag', phone: phone(), behind: next() < 0.7 });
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
    case 'fault':
      return `the next ${domainNamed(step.domain).endpoint} ${step.operation} ${
        { fail: 'fails with 503', delay: 'is held back', drop: 'loses its answer after commit' }[step.fault]
      }`;
    case 'lag':
      return `${phone}'s clock ${step.behind ? 'falls an hour behind' : 'is set right'}`;
  }
}

interface Write {
  deleted: boolean;
  updatedAt: number;
  value: string;
}

async function syncToRest(phone: TestPhone): Promise<void> {
  bed.use(phone);
  await phone.synchronizer.sync();
  await vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));
}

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

const LAG_MS = 3_600_000;

/** Writes of `phone` under its own clock. */
async function onClockOf<T>(behind: boolean, write: () => Promise<T>): Promise<T> {
  if (!behind) return write();
  const realNow = Date.now.bind(Date);
  const spy = vi.spyOn(Date, 'now').mockImplementation(() => realNow() - LAG_MS);
  try {
    return await write();
  } finally {
    spy.mockRestore();
  }
}

const heldByRecord = (domain: ModelDomain, item: Row): Write => ({
  deleted: typeof item.deletedAt === 'number',
  updatedAt: Number(item.updatedAt),
  value: domain.recordValue(item),
});

const heldByRow = (domain: ModelDomain, row: Row): Write => ({
  deleted: row.deleted_at !== null,
  updatedAt: Number(row.updated_at),
  value: domain.rowValue(row),
});

const same = (a: Write, b: Write) => a.deleted === b.deleted && a.updatedAt === b.updatedAt && a.value === b.value;

/**
 * What keeps the phones and the server of one domain apart after the final syncs, or null. Every record holds its
 * last write everywhere; a record deleted before any phone pushed it need not reach the server or the other phone.
 */
async function divergence(
  domain: ModelDomain,
  writes: ReadonlyMap<string, Write[]>,
  phones: readonly TestPhone[],
): Promise<string | null> {
  const server = new Map(serverRecordsOf(domain).map((item) => [String(item[domain.key]), item]));
  for (const id of server.keys()) if (!writes.has(id)) return `${id}: the server holds a record no phone wrote`;
  const held = await Promise.all(
    phones.map(async (phone) => new Map((await rowsOf(phone, domain)).map((row) => [String(row[domain.key]), row]))),
  );
  for (const [id, list] of writes) {
    const last = Math.max(...list.map((write) => write.updatedAt));
    const winners = list.filter((write) => write.updatedAt === last);
    const item = server.get(id);
    if (!item) {
      if (!winners.every((write) => write.deleted))
        return `${id}: the server lacks it, the last write ${JSON.stringify(winners)}`;
      for (const [at, rows] of held.entries()) {
        const row = rows.get(id);
        if (row && row.deleted_at === null)
          return `${id}: phone ${phones[at]!.name} holds it live, the server not at all`;
      }
      continue;
    }
    const onServer = heldByRecord(domain, item);
    if (!winners.some((write) => same(write, onServer))) {
      return `${id}: the server holds ${JSON.stringify(onServer)}, the last write was ${JSON.stringify(winners)}`;
    }
    for (const [at, rows] of held.entries()) {
      const row = rows.get(id);
      if (!row) return `${id}: phone ${phones[at]!.name} lacks it, the server holds ${JSON.stringify(onServer)}`;
      const mine = heldByRow(domain, row);
      if (!same(mine, onServer) || row.is_synced !== 1) {
        return `${id}: phone ${phones[at]!.name} holds ${JSON.stringify(mine)} (synced ${String(row.is_synced)}), the server ${JSON.stringify(onServer)}`;
      }
    }
  }
  for (const [at, rows] of held.entries()) {
    for (const id of rows.keys())
      if (!writes.has(id)) return `${id}: phone ${phones[at]!.name} holds a record no phone wrote`;
  }
  return null;
}

/** Runs one history from a new account on two new phones; answers what went wrong, or null when all converged. */
async function runHistory(steps: readonly Step[]): Promise<string | null> {
  await bed.signInNewUser();
  clearInjectedSyncFaults(bed.server);
  const phones = [await bed.newPhone('A'), await bed.newPhone('B')] as const;
  const behind = [false, false];
  const writes = new Map(DOMAINS.map((domain) => [domain.name, new Map<string, Write[]>()]));

  const record = async (phone: TestPhone, spec: ModelDomain, id: string) => {
    const row = (await rowsOf(phone, spec)).find((candidate) => String(candidate[spec.key]) === id);
    if (!row) throw new Error(`${spec.name}: the write of ${id} left no row`);
    const list = writes.get(spec.name)!.get(id) ?? [];
    list.push(heldByRow(spec, row));
    writes.get(spec.name)!.set(id, list);
  };
  const liveIds = async (phone: TestPhone, spec: ModelDomain) =>
    (await rowsOf(phone, spec)).filter((row) => row.deleted_at === null).map((row) => String(row[spec.key]));

  try {
    for (const step of steps) {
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
        behind[step.phone] = step.behind;
        continue;
      }
      const phone = phones[step.phone];
      bed.use(phone);
      if (step.op === 'sync') {
        await syncToRest(phone);
        continue;
      }
      const domain = domainNamed(step.domain);
      if (step.op === 'create') {
        const id = await onClockOf(behind[step.phone]!, () => domain.create(phone, step.value));
        await record(phone, domain, id);
        continue;
      }
      const live = await liveIds(phone, domain);
      const edit = domain.edit;
      if (live.length === 0 || (step.op === 'edit' && !edit)) continue;
      const id = live[step.pick % live.length]!;
      await onClockOf(behind[step.phone]!, () =>
        step.op === 'edit' ? edit!(phone, id, step.value) : domain.remove(phone, id),
      );
      await record(phone, domain, id);
    }

    clearInjectedSyncFaults(bed.server);
    for (const phone of [...phones, ...phones]) await syncToRest(phone);

    for (const domain of DOMAINS) {
      const failure = await divergence(domain, writes.get(domain.name)!, phones);
      if (failure) return `${domain.name} ${failure}`;
    }
    return null;
  } catch (error) {
    return `the history threw: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    clearInjectedSyncFaults(bed.server);
  }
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

async function expectConverges(history: readonly Step[], name: string): Promise<void> {
  const failure = await runHistory(history);
  if (!failure) return;
  const shortest = await shrink(history);
  const lines = shortest.steps.map((step, index) => `  ${index + 1}. ${describeStep(step)}`);
  throw new Error(
    `${name} fails: ${failure}\nshortest failing history (${shortest.steps.length} steps), failing with ${shortest.failure}:\n${lines.join('\n')}\nas a case: ${JSON.stringify(shortest.steps)}`,
  );
}

/** Histories that once failed, as they were shrunk; each stays as a case of its own. */
const FIXED_HISTORIES: readonly (readonly [string, readonly Step[]])[] = [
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
    'an edit of a tag on a phone whose clock lags',
    [
      { op: 'create', phone: 0, domain: 'tags', value: 43 },
      { op: 'lag', phone: 0, behind: true },
      { op: 'edit', phone: 0, domain: 'tags', pick: 2, value: 88 },
    ],
  ],
];

const RUNS = Number(process.env.ZUVO_SYNC_MODEL_RUNS ?? 20);
const STEPS = 40;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
afterEach(() => vi.restoreAllMocks());

describe('two phones syncing random histories', () => {
  it.each(FIXED_HISTORIES)('converge after %s', async (name, history) => {
    quietConsole('log');
    quietConsole('warn');
    quietConsole('error');
    await expectConverges(history, name);
  });

  it(`converge after ${RUNS} random histories of ${STEPS} steps`, { timeout: 0 }, async () => {
    quietConsole('log');
    quietConsole('warn');
    quietConsole('error');
    const started = Date.now();
    for (let seed = 1; seed <= RUNS; seed += 1) await expectConverges(generateHistory(seed, STEPS), `seed ${seed}`);
    if (process.env.ZUVO_SYNC_MODEL_RUNS) {
      process.stdout.write(`${RUNS} histories of ${STEPS} steps in ${Math.round((Date.now() - started) / 1000)} s\n`);
    }
  });
});
