import type { Context } from 'hono';
import { ApiError } from '../errors';

/**
 * Reading request bodies. Every route reads its JSON body with `jsonBody` and its fields with `requireText`,
 * `optionalText` and `textList`, so a bad field is answered with 400, a message that names it and `field` in the
 * answer, never with a crash. The size of the whole body is checked before (`bodyPolicy` in requestGuards.ts).
 */

/** Longest text anywhere in a JSON body unless the route allows more (`jsonBody`'s `maxTextLength`). */
export const DEFAULT_MAX_TEXT_LENGTH = 10_000;
const MAX_DEPTH = 32;

/** A 400 answer about one field of the body. */
export function badField(field: string, message: string): ApiError {
  return new ApiError(400, message, { field });
}

/** Where `findOversized` found a fault, and which one. */
export interface OversizedField {
  /** The field's path, as an answer names it (`items[3].notes`). */
  path: string;
  /** The steps from the walked value down to the field: names of objects' fields, places in lists. */
  steps: readonly (string | number)[];
  tooDeep: boolean;
}

/**
 * The first text longer than `maxLength`, or a level deeper than `MAX_DEPTH`, at any depth of `value`, which stands
 * at `path` and `depth` of its body. A body may hold millions of elements: the walk allocates nothing per element
 * and spells the path of the one at fault only. It recurses, for the depth it goes to is `MAX_DEPTH` at most.
 */
export function findOversized(value: unknown, maxLength: number, path = '', depth = 0): OversizedField | null {
  const steps: (string | number)[] = [];
  let tooDeep = false;
  const walk = (item: unknown, level: number): boolean => {
    if (typeof item === 'string') return item.length > maxLength;
    if (item === null || typeof item !== 'object') return false;
    if (level >= MAX_DEPTH) {
      tooDeep = true;
      return true;
    }
    if (Array.isArray(item)) {
      for (let index = 0; index < item.length; index += 1) {
        if (walk(item[index], level + 1)) {
          steps.push(index);
          return true;
        }
      }
      return false;
    }
    for (const name in item) {
      if (!Object.hasOwn(item, name)) continue;
      if (walk((item as Record<string, unknown>)[name], level + 1)) {
        steps.push(name);
        return true;
      }
    }
    return false;
  };
  if (!walk(value, depth)) return null;
  steps.reverse();
  let at = path;
  for (const step of steps) at = typeof step === 'number' ? `${at}[${step}]` : at ? `${at}.${step}` : step;
  return { path: at, steps, tooDeep };
}

/** The 400 answer about what `findOversized` found. */
export function oversizedFieldError(found: OversizedField, maxLength: number): ApiError {
  if (found.tooDeep) return badField(found.path, `${found.path} is nested too deeply`);
  return badField(found.path, `${found.path} is too long (at most ${maxLength} characters)`);
}

/** The JSON object a handler was sent, unchecked beyond that; anything else is a 400 the app can show. */
export async function jsonObjectBody(c: Context): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * The JSON object a handler was sent; anything else is a 400 with a message the app can show. A text longer than
 * `maxTextLength` anywhere in it is a 400 naming its field, so a route that forgets a cap still has one.
 */
export async function jsonBody(c: Context, options: { maxTextLength?: number } = {}): Promise<Record<string, unknown>> {
  const value = await jsonObjectBody(c);
  const maxLength = options.maxTextLength ?? DEFAULT_MAX_TEXT_LENGTH;
  const oversized = findOversized(value, maxLength);
  if (oversized) throw oversizedFieldError(oversized, maxLength);
  return value;
}

export function requireText(body: Record<string, unknown>, name: string, maxLength = 500): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badField(name, `${name} is required`);
  if (value.length > maxLength) throw badField(name, `${name} is too long (at most ${maxLength} characters)`);
  return value;
}

/** A text field that may be missing or null (both give null). */
export function optionalText(body: Record<string, unknown>, name: string, maxLength = 500): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badField(name, `${name} must be a text`);
  if (value.length > maxLength) throw badField(name, `${name} is too long (at most ${maxLength} characters)`);
  return value;
}

export function textList(body: Record<string, unknown>, name: string, maxItems = 50, maxLength = 200): string[] {
  const value = body[name];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw badField(name, `${name} must be a list of texts`);
  }
  if (value.length > maxItems) throw badField(name, `${name} has more than ${maxItems} entries`);
  const long = value.findIndex((item: string) => item.length > maxLength);
  if (long !== -1) throw badField(`${name}[${long}]`, `${name}[${long}] is too long (at most ${maxLength} characters)`);
  return value as string[];
}
