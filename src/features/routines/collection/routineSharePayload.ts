/*
 * What a routine share QR code carries and what the scanner does with it: the payload text, its reader, the check
 * of the routine the server hands back (it comes from another user, so nothing unchecked reaches the editor or a
 * stored column), the exercises this app cannot show, and the draft the editor opens with.
 */
import { t } from '@/foundation/i18n';

import type {
  GymSession,
  GymSessionLog,
  GymSessionLogSet,
  GymSessionLogSupersetEntry,
} from '@/features/gym/gymSessionTypes';
import { gymExerciseMap } from '@/features/gym/gymExerciseMap';

export const ROUTINE_SHARE_PAYLOAD_TYPE = 'gymRoutineShare';

export interface RoutineSharePayload {
  type: typeof ROUTINE_SHARE_PAYLOAD_TYPE;
  code: string;
}

/** A routine as another user shared it, after its check. */
export interface SharedRoutine {
  title: string;
  description?: string;
  logs: GymSessionLog[];
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The QR text of a routine: "type" first, "code" second, no blanks. */
export function buildRoutineSharePayload(routineUuid: string): string {
  return JSON.stringify({ type: ROUTINE_SHARE_PAYLOAD_TYPE, code: routineUuid });
}

/**
 * Reads a scanned text. Only a share of this app whose code has the shape of a routine uuid passes, so that no
 * other text ever reaches a request.
 */
export function parseRoutineSharePayload(text: string): RoutineSharePayload {
  const invalid = () => new Error(t('Invalid QR code'));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid();
  const record = value as Record<string, unknown>;
  if (!('type' in record) || !('code' in record)) throw invalid();
  if (record.type !== ROUTINE_SHARE_PAYLOAD_TYPE || typeof record.code !== 'string') throw invalid();
  const code = record.code.trim();
  if (!UUID.test(code)) throw invalid();
  return { type: ROUTINE_SHARE_PAYLOAD_TYPE, code };
}

// ---- The shared routine's check ----

/** Limits of a shared routine; the editor itself never makes anything near them. */
export const SHARED_ROUTINE_LIMITS = {
  titleLength: 200,
  descriptionLength: 2000,
  logs: 100,
  setsPerLog: 100,
  supersetEntries: 10,
  exerciseIdLength: 500,
  idLength: 100,
  textLength: 30,
  notesLength: 2000,
  reps: 100_000,
  weight: 100_000,
  seconds: 86_400,
  bodyWeight: 1_000,
} as const;

class NotARoutine extends Error {}

function text(value: unknown, max: number): string {
  if (typeof value !== 'string' || value.length > max) throw new NotARoutine();
  return value;
}

function optionalText(value: unknown, max: number): string | undefined {
  return value === undefined || value === null ? undefined : text(value, max);
}

function amount(value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) throw new NotARoutine();
  return value;
}

function optionalAmount(value: unknown, max: number): number | undefined {
  return value === undefined || value === null ? undefined : amount(value, max);
}

function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new NotARoutine();
  return value;
}

function optionalFlag(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : flag(value);
}

function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new NotARoutine();
  return value as Record<string, unknown>;
}

function list(value: unknown, max: number): unknown[] {
  if (!Array.isArray(value) || value.length > max) throw new NotARoutine();
  return value;
}

/** Copies the known fields only: whatever else a sender adds stays out of the draft. */
function checkSet(value: unknown): GymSessionLogSet {
  const L = SHARED_ROUTINE_LIMITS;
  const set = object(value);
  const unit = set.weightUnit ?? 'KG';
  if (unit !== 'KG' && unit !== 'LB') throw new NotARoutine();
  const checked: GymSessionLogSet = {
    id: text(set.id, L.idLength),
    reps: amount(set.reps ?? 0, L.reps),
    weight: amount(set.weight ?? 0, L.weight),
    weightUnit: unit,
    restTimeInterval: amount(set.restTimeInterval ?? 0, L.seconds),
    isCompleted: flag(set.isCompleted ?? false),
  };
  const repsText = optionalText(set.repsText, L.textLength);
  if (repsText !== undefined) checked.repsText = repsText;
  const weightText = optionalText(set.weightText, L.textLength);
  if (weightText !== undefined) checked.weightText = weightText;
  const leftWeight = optionalAmount(set.leftWeight, L.weight);
  if (leftWeight !== undefined) checked.leftWeight = leftWeight;
  const leftWeightText = optionalText(set.leftWeightText, L.textLength);
  if (leftWeightText !== undefined) checked.leftWeightText = leftWeightText;
  const duration = optionalAmount(set.duration, L.seconds);
  if (duration !== undefined) checked.duration = duration;
  const timerCountdown = optionalAmount(set.timerCountdown, L.seconds);
  if (timerCountdown !== undefined) checked.timerCountdown = timerCountdown;
  return checked;
}

function checkSupersetEntry(value: unknown): GymSessionLogSupersetEntry {
  const entry = object(value);
  const checked: GymSessionLogSupersetEntry = {
    exerciseId: text(entry.exerciseId, SHARED_ROUTINE_LIMITS.exerciseIdLength),
  };
  const leftRightInput = optionalFlag(entry.leftRightInput);
  if (leftRightInput !== undefined) checked.leftRightInput = leftRightInput;
  return checked;
}

function checkLog(value: unknown): GymSessionLog {
  const L = SHARED_ROUTINE_LIMITS;
  const log = object(value);
  const exerciseId = text(log.exerciseId, L.exerciseIdLength);
  if (exerciseId.trim() === '') throw new NotARoutine();
  const checked: GymSessionLog = {
    id: text(log.id, L.idLength),
    exerciseId,
    sets: list(log.sets, L.setsPerLog).map(checkSet),
  };
  const notes = optionalText(log.notes, L.notesLength);
  if (notes !== undefined) checked.notes = notes;
  const bodyWeight = optionalAmount(log.bodyWeight, L.bodyWeight);
  if (bodyWeight !== undefined) checked.bodyWeight = bodyWeight;
  const leftRightInput = optionalFlag(log.leftRightInput);
  if (leftRightInput !== undefined) checked.leftRightInput = leftRightInput;
  if (log.superset !== undefined && log.superset !== null) {
    checked.superset = list(log.superset, L.supersetEntries).map(checkSupersetEntry);
  }
  return checked;
}

/** The server's `routine`, checked field by field; anything out of shape: "This code is not a routine". */
export function checkSharedRoutine(value: unknown): SharedRoutine {
  try {
    const routine = object(value);
    const checked: SharedRoutine = {
      title: text(routine.title, SHARED_ROUTINE_LIMITS.titleLength),
      logs: list(routine.logs, SHARED_ROUTINE_LIMITS.logs).map(checkLog),
    };
    const description = optionalText(routine.description, SHARED_ROUTINE_LIMITS.descriptionLength);
    if (description !== undefined) checked.description = description;
    return checked;
  } catch (error) {
    if (error instanceof NotARoutine) throw new Error(t('This code is not a routine'));
    throw error;
  }
}

/** The exercise ids of the logs (superset members too) that the built-in library lacks, each once, as first met. */
export function getUnsupportedRoutineShareExerciseIds(
  logs: readonly Pick<GymSessionLog, 'exerciseId' | 'superset'>[],
  isKnown: (id: string) => boolean = (id) => gymExerciseMap.has(id),
): string[] {
  const found = new Set<string>();
  const test = (id: string) => {
    const trimmed = id.trim();
    if (trimmed !== '' && !isKnown(trimmed)) found.add(trimmed);
  };
  for (const log of logs) {
    for (const part of log.exerciseId.split(',')) test(part);
    for (const entry of log.superset ?? []) test(entry.exerciseId);
  }
  return [...found];
}

/** The editor's draft of a shared routine: fresh ids for the session, each log and each set, in that order. */
export function buildGymRoutineDraftFromShare({
  routine,
  userId,
  now,
  createId,
}: {
  routine: SharedRoutine;
  userId: string;
  now: number;
  createId: () => string;
}): { title: string; gymSession: GymSession } {
  const id = createId();
  const logs = routine.logs.map((log) => {
    const logId = createId();
    return { ...log, id: logId, sets: log.sets.map((set) => ({ ...set, id: createId() })) };
  });
  return {
    title: routine.title,
    gymSession: {
      id,
      userId,
      startDate: now,
      createdAt: now,
      updatedAt: now,
      notes: routine.description ?? '',
      logs,
    },
  };
}
