import { badField } from '../auth/requestBody';
import { ApiError } from '../errors';

/**
 * The shapes of synchronised records on the wire. Each family lists its fields with their JSON types; a pushed
 * record keeps only the fields its family knows (others are dropped), and a field of the wrong type refuses the
 * whole push with a 400 naming the record and the field.
 */

/**
 * "time" is epoch milliseconds; "localTime" a wall-clock time written as if it were UTC milliseconds; "json" any JSON
 * value whose shape belongs to the feature that writes it. Both kinds of time lie between 1970 and `LATEST_TIME`, so
 * that every phone can show them.
 */
export type WireType = 'text' | 'number' | 'time' | 'localTime' | 'boolean' | 'object' | 'list' | 'json';

/** 2100-01-01T00:00:00Z: no record of a fitness app is planned, done or expiring later. */
export const LATEST_TIME = 4_102_444_800_000;

/** A list of nested records, each checked against its own fields (a gym session's logs, a log's sets). */
export interface NestedRecords {
  records: WireFields;
  /** Fields each nested record must have (its id among them). */
  required?: readonly string[];
}

export type WireFields = Readonly<Record<string, WireType | NestedRecords>>;

export type WireRecord = Record<string, unknown>;

/** Longest identity (uuid, id, key) a record may have. */
export const MAX_IDENTITY_LENGTH = 200;

const TYPE_NAMES: Record<WireType, string> = {
  text: 'a text',
  number: 'a number',
  time: 'a time in whole epoch milliseconds between 1970 and 2100',
  localTime: 'a time in milliseconds between 1970 and 2100',
  boolean: 'true or false',
  object: 'an object',
  list: 'a list',
  json: 'a JSON value',
};

function isObject(value: unknown): value is WireRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fits(type: WireType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'time':
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < LATEST_TIME;
    case 'localTime':
      return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < LATEST_TIME;
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isObject(value);
    case 'list':
      return Array.isArray(value);
    case 'json':
      return true;
  }
}

/** Names a record in a message: its place in the body and, when it has one, its identity. */
export function recordLabel(path: string, record: unknown, identityField?: string): string {
  const identity = identityField && isObject(record) ? record[identityField] : undefined;
  return typeof identity === 'string' || typeof identity === 'number'
    ? `${path} (${identityField} "${String(identity).slice(0, 80)}")`
    : path;
}

export interface ReadOptions {
  /** Fields that must be present and not null. */
  required?: readonly string[];
  /** The field that names the record in messages. */
  identityField?: string;
  /**
   * The server's clock: the record's own change stamps (`STAMP_FIELDS`) must then lie between 2000 and a day
   * ahead of it, so that no phone can stamp a record that nothing could ever change again.
   */
  now?: number;
}

/** The fields that decide which change of a record is newer. */
export const STAMP_FIELDS: ReadonlySet<string> = new Set(['updatedAt', 'deletedAt', 'socialUpdatedAt']);
/** 2000-01-01T00:00:00Z: no record of the app was changed before. */
export const EARLIEST_STAMP = 946_684_800_000;
/** How far ahead of the server's clock a phone's clock may run. */
export const STAMP_LEEWAY_MS = 86_400_000;

function stampProblem(value: unknown, now: number): string | null {
  if (typeof value !== 'number') return null;
  if (value < EARLIEST_STAMP) return 'must not be before the year 2000';
  if (value > now + STAMP_LEEWAY_MS) return "must not be more than a day ahead of the server's clock";
  return null;
}

/**
 * The known fields of `value`, each checked against `fields`; null stays null (an optional field cleared), an
 * absent field stays absent. Throws a 400 naming `path` and the field.
 */
export function readWireRecord(
  value: unknown,
  fields: WireFields,
  path: string,
  options: ReadOptions = {},
): WireRecord {
  const label = recordLabel(path, value, options.identityField);
  if (!isObject(value)) throw badField(path, `${path} must be an object`);
  for (const name of options.required ?? []) {
    if (value[name] === undefined || value[name] === null) {
      throw badField(`${path}.${name}`, `${label}: ${name} is required`);
    }
  }
  const record: WireRecord = {};
  for (const [name, type] of Object.entries(fields)) {
    const field = value[name];
    if (field === undefined) continue;
    if (field === null) {
      record[name] = null;
      continue;
    }
    if (typeof type === 'object') {
      if (!Array.isArray(field)) throw badField(`${path}.${name}`, `${label}: ${name} must be a list`);
      record[name] = field.map((entry, index) =>
        readWireRecord(entry, type.records, `${path}.${name}[${index}]`, {
          required: type.required,
          identityField: 'id',
        }),
      );
      continue;
    }
    if (!fits(type, field)) throw badField(`${path}.${name}`, `${label}: ${name} must be ${TYPE_NAMES[type]}`);
    if (options.now !== undefined && STAMP_FIELDS.has(name)) {
      const problem = stampProblem(field, options.now);
      // The server's clock goes with a refusal of a stamp ahead of it: the phone restamps the record by it, since
      // its own clock is the one that ran ahead, and its edit then counts at about the time it was made.
      if (problem) {
        throw new ApiError(400, `${label}: ${name} ${problem}`, {
          field: `${path}.${name}`,
          ...(typeof field === 'number' && field > options.now ? { serverTime: options.now } : {}),
        });
      }
    }
    record[name] = field;
  }
  return record;
}

/** An identity field: a non-empty text of at most `MAX_IDENTITY_LENGTH` characters. */
export function identityText(record: WireRecord, name: string, path: string, label: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value.trim() === '')
    throw badField(`${path}.${name}`, `${label}: ${name} is required`);
  if (value.length > MAX_IDENTITY_LENGTH) {
    throw badField(`${path}.${name}`, `${label}: ${name} is too long (at most ${MAX_IDENTITY_LENGTH} characters)`);
  }
  return value;
}
