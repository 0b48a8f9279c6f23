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

/** The first text longer than `maxLength`, or a level deeper than `MAX_DEPTH`, at any depth of `value`. */
function findOversized(value: unknown, maxLength: number): { path: string; tooDeep: boolean } | null {
  const pending: { value: unknown; path: string; depth: number }[] = [{ value, path: '', depth: 0 }];
  while (pending.length > 0) {
    const item = pending.pop()!;
    if (typeof item.value === 'string') {
      if (item.value.length > maxLength) return { path: item.path, tooDeep: false };
    } else if (item.value !== null && typeof item.value === 'object') {
      if (item.depth >= MAX_DEPTH) return { path: item.path, tooDeep: true };
      const entries = Array.isArray(item.value)
        ? item.value.map((field, index) => [`${item.path}[${index}]`, field] as const)
        : Object.entries(item.value).map(
            ([name, field]) => [item.path ? `${item.path}.${name}` : name, field] as const,
          );
      for (const [path, field] of entries) pending.push({ value: field, path, depth: item.depth + 1 });
    }
  }
  return null;
}

/**
 * The JSON object a handler was sent; anything else is a 400 with a message the app can show. A text longer than
 * `maxTextLength` anywhere in it is a 400 naming its field, so a route that forgets a cap still has one.
 */
export async function jsonBody(c: Context, options: { maxTextLength?: number } = {}): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  const maxLength = options.maxTextLength ?? DEFAULT_MAX_TEXT_LENGTH;
  const oversized = findOversized(value, maxLength);
  if (oversized?.tooDeep) throw badField(oversized.path, `${oversized.path} is nested too deeply`);
  if (oversized) throw badField(oversized.path, `${oversized.path} is too long (at most ${maxLength} characters)`);
  return value as Record<string, unknown>;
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
