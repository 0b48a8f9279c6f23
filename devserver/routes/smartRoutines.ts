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
import { callerOf, requireUser } from '../auth/sessions';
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

interface KeptTask {
  firstSeen: number;
  /** The account that asked for it, where one is known. */
  caller: string | null;
}

const tasks = new WeakMap<DevserverContext, Map<string, KeptTask>>();
/** How many kept tasks each account has, so that an account past its bound is found without a walk. */
const taskCounts = new WeakMap<DevserverContext, Map<string, number>>();

/** A task is forgotten this long after its first request; asked again, it starts over. */
export const TASK_LIFETIME_MS = 60 * 60 * 1000;
/** Most tasks kept at once: past it the oldest go first, so no caller can grow the server's memory for ever. */
export const MAX_KEPT_TASKS = 10_000;
/**
 * Most tasks kept for one account: a user plans a few routines an hour. Past it the account's own oldest go, so that
 * one account's flood of requests never pushes out the tasks of everyone else, which would then start over.
 */
export const MAX_TASKS_PER_ACCOUNT = 20;

/** When the task was first asked for; keeps the task table to live, recent tasks, and each account to its bound. */
export function rememberSmartRoutineTask(ctx: DevserverContext, taskKey: string, caller: string | null = null): number {
  let started = tasks.get(ctx);
  let counts = taskCounts.get(ctx);
  if (!started || !counts) {
    started = new Map();
    counts = new Map();
    tasks.set(ctx, started);
    taskCounts.set(ctx, counts);
  }
  const kept = started;
  const perCaller = counts;
  const forget = (key: string, task: KeptTask) => {
    kept.delete(key);
    if (task.caller === null) return;
    const left = (perCaller.get(task.caller) ?? 1) - 1;
    if (left > 0) perCaller.set(task.caller, left);
    else perCaller.delete(task.caller);
  };
  const now = ctx.now();
  // Keys are kept in the order first seen, so the expired ones are at the front.
  for (const [key, task] of kept) {
    if (now - task.firstSeen < TASK_LIFETIME_MS && kept.size < MAX_KEPT_TASKS) break;
    forget(key, task);
  }
  const known = kept.get(taskKey);
  if (known) return known.firstSeen;
  if (caller !== null && (perCaller.get(caller) ?? 0) >= MAX_TASKS_PER_ACCOUNT) {
    for (const [key, task] of kept) {
      if (task.caller !== caller) continue;
      forget(key, task);
      break;
    }
  }
  kept.set(taskKey, { firstSeen: now, caller });
  if (caller !== null) perCaller.set(caller, (perCaller.get(caller) ?? 0) + 1);
  return now;
}

/** How many planning tasks the stand-in keeps now. */
export function keptSmartRoutineTaskCount(ctx: DevserverContext): number {
  return tasks.get(ctx)?.size ?? 0;
}

export function getSmartRoutineBehaviour(ctx: DevserverContext): SmartRoutineBehaviour {
  return behaviours.get(ctx) ?? DEFAULT_BEHAVIOUR;
}

export function setSmartRoutineBehaviour(ctx: DevserverContext, behaviour: Partial<SmartRoutineBehaviour>): void {
  behaviours.set(ctx, { ...DEFAULT_BEHAVIOUR, ...behaviour });
}

export function resetSmartRoutineBehaviour(ctx: DevserverContext): void {
  behaviours.delete(ctx);
  tasks.delete(ctx);
  taskCounts.delete(ctx);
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
      const firstSeen = rememberSmartRoutineTask(ctx, taskKey, caller);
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
