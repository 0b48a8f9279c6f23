/*
 * The server's smart-routine planning task, answered deterministically from the request: the built-in exercises
 * that the venue's equipment allows, that train the requested split and that spare the sore joints, with set and
 * rep targets by goal and level. A task (one per caller and request, the capability summary aside) answers
 * "PENDING" for a while first. Test controls, in-process through `setSmartRoutineBehaviour` or from a browser test
 * with POST "/__dev/smart_routine_behaviour": how long a task stays pending, a failure status to answer with, and a
 * stall (a finished answer without a workout).
 */
import { createHash } from 'node:crypto';

import builtInExercises from '../../src/features/gym/builtInExercises.json';
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser, writeAsCaller } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import type { DevserverContext, RouteModule } from '../types';

export interface SmartRoutineBehaviour {
  /** Milliseconds a new task answers "PENDING". */
  pendingMs: number;
  /** Answer every request with this status and message. */
  failure: { status: number; message: string } | null;
  /** Answer a finished status without a workout. */
  stall: boolean;
}

interface StoredExercise {
  id: string;
  category: string;
  primaryMuscles: string[];
  secondaryMuscles: string[];
  equipments: (string | string[])[];
  highJointStress?: string[];
  isBodyweight?: true;
}

type Split = 'PUSH' | 'PULL' | 'LEGS' | 'UPPER' | 'LOWER' | 'FULL_BODY';

const DEFAULT_BEHAVIOUR: SmartRoutineBehaviour = { pendingMs: 3000, failure: null, stall: false };
const SPLITS: readonly Split[] = ['PUSH', 'PULL', 'LEGS', 'UPPER', 'LOWER', 'FULL_BODY'];
const MAX_PENDING_MS = 600_000;
const MAX_LIST = 100;

const PUSH = ['UPPER_CHEST', 'MID_LOWER_CHEST', 'ANTERIOR_DELTOID', 'LATERAL_DELTOID', 'TRICEPS'];
const PULL = ['UPPER_BACK', 'LATS', 'LOWER_BACK', 'TRAPS', 'POSTERIOR_DELTOID', 'SHORT_HEAD', 'LONG_HEAD', 'FOREARMS'];
const LEGS = ['UPPER_GLUTES', 'LOWER_GLUTES', 'HAMSTRINGS', 'QUADRICEPS', 'ADDUCTORS', 'CALVES'];
const SPLIT_MUSCLES: Readonly<Record<Split, readonly string[]>> = {
  PUSH,
  PULL,
  LEGS,
  LOWER: LEGS,
  UPPER: [...PUSH, ...PULL],
  FULL_BODY: [...PUSH, ...PULL, ...LEGS],
};

const EXERCISES = (builtInExercises as unknown as StoredExercise[]).filter(
  (exercise) => exercise.category !== 'STRETCHING' && exercise.category !== 'CARDIO',
);

interface Targets {
  sets: number;
  repMin: number;
  repMax: number;
}

const GOAL_TARGETS: Readonly<Record<string, Targets>> = {
  STRENGTH: { sets: 5, repMin: 3, repMax: 6 },
  MUSCLE_GAIN: { sets: 4, repMin: 8, repMax: 12 },
  FAT_LOSS: { sets: 3, repMin: 12, repMax: 15 },
  BODY_SHAPING: { sets: 3, repMin: 10, repMax: 15 },
  GENERAL_FITNESS: { sets: 3, repMin: 10, repMax: 12 },
};

const behaviours = new WeakMap<DevserverContext, SmartRoutineBehaviour>();

/** Who asked for a task: the account, and the network address it called from (`callerAddress`). */
export interface TaskAsker {
  account: string;
  address: string;
}

interface KeptTask extends TaskAsker {
  firstSeen: number;
}

/**
 * The tasks kept, in the order first seen, with each account's and each address's own in the same order, so that
 * the oldest of any of them is found without a walk of the others.
 */
interface TaskTable {
  all: Map<string, KeptTask>;
  byAccount: Map<string, Set<string>>;
  /** Per address, its accounts' tasks. */
  byAddress: Map<string, Map<string, Set<string>>>;
  addressSizes: Map<string, number>;
}

const tables = new WeakMap<DevserverContext, TaskTable>();

/** A task is forgotten this long after its first request; asked again, it starts over. */
export const TASK_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Most tasks kept for one account: a user plans a few routines an hour. Past it the account's own oldest go, so that
 * one account's flood of requests never pushes out the tasks of everyone else, which would then start over.
 */
export const MAX_TASKS_PER_ACCOUNT = 20;
/**
 * Most tasks kept for the accounts of one address, a household's or an office's: five accounts' worth. Past it the
 * oldest task of the account holding most there goes, so that many free accounts on one address spend that
 * address's share only, and a housemate asking for one plan keeps it while they do.
 */
export const MAX_TASKS_PER_ADDRESS = 5 * MAX_TASKS_PER_ACCOUNT;
/**
 * Most tasks kept at once, so that no callers together grow the server's memory for ever: a hundred addresses at
 * their bound. Past it the address holding most gives up its biggest account's oldest, never a caller with fewer.
 */
export const MAX_KEPT_TASKS = 100 * MAX_TASKS_PER_ADDRESS;

/**
 * The key of the largest entry; the last of equals, the newest caller: a flood of one-task accounts (or addresses)
 * gives up its latest, not the housemate who asked first.
 */
function largest<K>(sizes: Iterable<[K, number]>): K | undefined {
  let found: K | undefined;
  let most = 0;
  for (const [key, size] of sizes) {
    if (size >= most && size > 0) {
      found = key;
      most = size;
    }
  }
  return found;
}

function* setSizes<K>(sets: Map<K, Set<string>>): Iterable<[K, number]> {
  for (const [key, set] of sets) yield [key, set.size];
}

function forget(table: TaskTable, key: string): void {
  const task = table.all.get(key);
  if (!task) return;
  table.all.delete(key);
  const own = table.byAccount.get(task.account);
  own?.delete(key);
  if (own?.size === 0) table.byAccount.delete(task.account);
  const accounts = table.byAddress.get(task.address);
  const there = accounts?.get(task.account);
  there?.delete(key);
  if (there?.size === 0) accounts?.delete(task.account);
  if (accounts?.size === 0) table.byAddress.delete(task.address);
  const left = (table.addressSizes.get(task.address) ?? 1) - 1;
  if (left > 0) table.addressSizes.set(task.address, left);
  else table.addressSizes.delete(task.address);
}

/** Forgets the oldest task of the account that holds most at `address`. */
function forgetAtAddress(table: TaskTable, address: string): void {
  const accounts = table.byAddress.get(address);
  const account = accounts && largest(setSizes(accounts));
  const oldest = account === undefined ? undefined : accounts?.get(account)?.values().next().value;
  if (oldest !== undefined) forget(table, oldest);
}

/**
 * When the task was first asked for; keeps the task table to live, recent tasks, and each account, each address
 * and all callers to their bounds, a caller past one giving up its own tasks first.
 */
export function rememberSmartRoutineTask(ctx: DevserverContext, taskKey: string, asker: TaskAsker): number {
  let table = tables.get(ctx);
  if (!table) {
    table = { all: new Map(), byAccount: new Map(), byAddress: new Map(), addressSizes: new Map() };
    tables.set(ctx, table);
  }
  const now = ctx.now();
  // Keys are kept in the order first seen, so the expired ones are at the front.
  for (const [key, task] of table.all) {
    if (now - task.firstSeen < TASK_LIFETIME_MS) break;
    forget(table, key);
  }
  const known = table.all.get(taskKey);
  if (known) return known.firstSeen;

  const { account, address } = asker;
  const own = table.byAccount.get(account);
  if (own && own.size >= MAX_TASKS_PER_ACCOUNT) forget(table, own.values().next().value as string);
  if ((table.addressSizes.get(address) ?? 0) >= MAX_TASKS_PER_ADDRESS) forgetAtAddress(table, address);
  // Walks the addresses (at most one per task kept) only while all of them together are at the ceiling.
  if (table.all.size >= MAX_KEPT_TASKS) {
    const fullest = largest(table.addressSizes);
    if (fullest !== undefined) forgetAtAddress(table, fullest);
  }

  table.all.set(taskKey, { firstSeen: now, account, address });
  table.byAccount.set(account, (table.byAccount.get(account) ?? new Set()).add(taskKey));
  const accounts = table.byAddress.get(address) ?? new Map<string, Set<string>>();
  table.byAddress.set(address, accounts.set(account, (accounts.get(account) ?? new Set()).add(taskKey)));
  table.addressSizes.set(address, (table.addressSizes.get(address) ?? 0) + 1);
  return now;
}

/** How many planning tasks the stand-in keeps now, of all callers or of one address. */
export function keptSmartRoutineTaskCount(ctx: DevserverContext, address?: string): number {
  const table = tables.get(ctx);
  if (address !== undefined) return table?.addressSizes.get(address) ?? 0;
  return table?.all.size ?? 0;
}

export function getSmartRoutineBehaviour(ctx: DevserverContext): SmartRoutineBehaviour {
  return behaviours.get(ctx) ?? DEFAULT_BEHAVIOUR;
}

export function setSmartRoutineBehaviour(ctx: DevserverContext, behaviour: Partial<SmartRoutineBehaviour>): void {
  behaviours.set(ctx, { ...DEFAULT_BEHAVIOUR, ...behaviour });
}

export function resetSmartRoutineBehaviour(ctx: DevserverContext): void {
  behaviours.delete(ctx);
  tables.delete(ctx);
}

interface PlanRequest {
  availableEquipments: string[];
  availableMinutes: number;
  goal: string;
  jointDiscomforts: string[];
  shapePreferenceTags: string[];
  sessionsPerWeek: number;
  split: Split;
  experience: string;
  historyCount: number;
}

function list(body: Record<string, unknown>, name: string): string[] {
  const value = body[name] ?? [];
  if (!Array.isArray(value) || value.length > MAX_LIST || value.some((entry) => typeof entry !== 'string')) {
    throw badField(name, `${name} must be a list of at most ${MAX_LIST} texts.`);
  }
  return value as string[];
}

function readRequest(body: Record<string, unknown>): PlanRequest {
  const split = body.split;
  if (typeof split !== 'string' || !SPLITS.includes(split as Split)) {
    throw badField('split', `split must be one of ${SPLITS.join(', ')}.`);
  }
  const minutes = body.availableMinutes;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0 || minutes > 600) {
    throw badField('availableMinutes', 'availableMinutes must be a number of minutes from 1 to 600.');
  }
  const history = body.historySessions ?? [];
  if (!Array.isArray(history) || history.length > MAX_LIST) {
    throw badField('historySessions', `historySessions must be a list of at most ${MAX_LIST} entries.`);
  }
  const profile = (body.profile ?? {}) as Record<string, unknown>;
  return {
    availableEquipments: list(body, 'availableEquipments'),
    availableMinutes: minutes,
    goal: typeof body.goal === 'string' ? body.goal : 'GENERAL_FITNESS',
    jointDiscomforts: list(body, 'jointDiscomforts'),
    shapePreferenceTags: list(body, 'shapePreferenceTags'),
    sessionsPerWeek: typeof body.sessionsPerWeek === 'number' ? body.sessionsPerWeek : 3,
    split: split as Split,
    experience: typeof profile.experience === 'string' ? profile.experience : 'BEGINNER',
    historyCount: history.filter((entry) => !(entry as { skippedSplit?: unknown })?.skippedSplit).length,
  };
}

/** One task per caller and request; the summary the server itself wrote earlier does not make a new one. */
function taskKeyOf(caller: string, body: Record<string, unknown>): string {
  const { capabilitySummary: _summary, ...rest } = body;
  return createHash('sha256').update(caller).update(JSON.stringify(rest)).digest('hex').slice(0, 32);
}

function rank(seed: string, id: string): string {
  return createHash('md5').update(seed).update(id).digest('hex');
}

function fits(exercise: StoredExercise, available: ReadonlySet<string>): boolean {
  return exercise.equipments.every((need) =>
    Array.isArray(need) ? need.some((id) => available.has(id)) : available.has(need),
  );
}

/** The exercises the venue allows for the split, sparing the sore joints, in a per-task order. */
function candidatesFor(request: PlanRequest, seed: string): StoredExercise[] {
  const available = new Set(request.availableEquipments);
  const muscles = new Set(SPLIT_MUSCLES[request.split]);
  const sore = new Set(request.jointDiscomforts);
  return EXERCISES.filter(
    (exercise) =>
      fits(exercise, available) &&
      exercise.primaryMuscles.some((muscle) => muscles.has(muscle)) &&
      !(exercise.highJointStress ?? []).some((joint) => sore.has(joint)),
  ).sort((a, b) => rank(seed, a.id).localeCompare(rank(seed, b.id)));
}

function targetsFor(request: PlanRequest): Targets {
  const base = GOAL_TARGETS[request.goal] ?? (GOAL_TARGETS.GENERAL_FITNESS as Targets);
  const sets = request.experience === 'BEGINNER' ? Math.max(2, base.sets - 1) : base.sets;
  return { ...base, sets: request.experience === 'ADVANCED' ? sets + 1 : sets };
}

export function generateSmartRoutine(request: PlanRequest, seed: string) {
  const candidates = candidatesFor(request, seed);
  const count = Math.min(8, Math.max(3, Math.round(request.availableMinutes / 10)));
  // One exercise per primary muscle in turn, so the workout covers the split rather than one muscle.
  const picked: StoredExercise[] = [];
  const usedMuscles = new Set<string>();
  for (const pass of [0, 1]) {
    for (const exercise of candidates) {
      if (picked.length >= count) break;
      if (picked.includes(exercise)) continue;
      const muscle = exercise.primaryMuscles[0] ?? '';
      if (pass === 0 && usedMuscles.has(muscle)) continue;
      usedMuscles.add(muscle);
      picked.push(exercise);
    }
  }
  const targets = targetsFor(request);
  const logs = picked.map((exercise) => {
    const sameMuscle = candidates.filter(
      (other) =>
        other !== exercise && !picked.includes(other) && other.primaryMuscles[0] === exercise.primaryMuscles[0],
    );
    const bodyweight = sameMuscle.filter((other) => other.equipments.length === 0);
    const loaded = sameMuscle.filter((other) => other.equipments.length > 0);
    return {
      exerciseId: exercise.id,
      targetSetCount: targets.sets,
      targetRepMin: targets.repMin,
      targetRepMax: targets.repMax,
      alternatives: {
        regression: bodyweight.slice(0, 2).map((other) => other.id),
        substitution: loaded.slice(0, 3).map((other) => other.id),
        progression: loaded.slice(3, 5).map((other) => other.id),
      },
    };
  });
  const level = { BEGINNER: 'A beginner', INTERMEDIATE: 'An intermediate lifter', ADVANCED: 'An advanced lifter' }[
    request.experience
  ];
  const capabilitySummary = `${level ?? 'A lifter'} with ${request.historyCount} recent sessions, training ${request.sessionsPerWeek} days a week.`;
  return { capabilitySummary, logs };
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
}

export const smartRoutineRoutes: RouteModule = {
  name: 'smart-routines',
  register(api, ctx) {
    api.post('/gym/smart_routines', requireUser(ctx), async (c) => {
      const behaviour = getSmartRoutineBehaviour(ctx);
      if (behaviour.failure) {
        return c.json({ message: behaviour.failure.message }, behaviour.failure.status as 500);
      }
      const body = await jsonBody(c);
      const request = readRequest(body);
      const caller = callerOf(c);
      const taskKey = taskKeyOf(caller, body);
      // A task of an account gone while the body arrived would hold a place of its network's share for an hour.
      const firstSeen = writeAsCaller(ctx, c, () =>
        rememberSmartRoutineTask(ctx, taskKey, { account: caller, address: callerAddress(c) }),
      );
      if (ctx.now() - firstSeen < behaviour.pendingMs) return c.json({ taskKey, status: 'PENDING' });
      if (behaviour.stall) return c.json({ taskKey, status: 'FAILED' });
      return c.json({ taskKey, status: 'SUCCESS', output: generateSmartRoutine(request, taskKey) });
    });

    api.post('/__dev/smart_routine_behaviour', async (c) => {
      const body = await jsonBody(c);
      const pendingMs = body.pendingMs ?? DEFAULT_BEHAVIOUR.pendingMs;
      if (typeof pendingMs !== 'number' || !Number.isFinite(pendingMs) || pendingMs < 0 || pendingMs > MAX_PENDING_MS) {
        throw badField('pendingMs', `pendingMs must be a number of milliseconds from 0 to ${MAX_PENDING_MS}.`);
      }
      let failure: SmartRoutineBehaviour['failure'] = null;
      if (body.failure !== undefined && body.failure !== null) {
        const given = body.failure as { status?: unknown; message?: unknown };
        if (typeof given !== 'object' || !isStatus(given.status) || typeof given.message !== 'string') {
          throw badField('failure', 'failure needs a status from 400 to 599 and a message.');
        }
        failure = { status: given.status, message: given.message.slice(0, 500) };
      }
      setSmartRoutineBehaviour(ctx, { pendingMs, failure, stall: body.stall === true });
      return c.json(getSmartRoutineBehaviour(ctx));
    });
  },
};
