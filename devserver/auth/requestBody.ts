import type { Context } from 'hono';
import { ApiError } from '../errors';

/** The JSON object a handler was sent; anything else is a 400 with a message the app can show. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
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

export function requireText(body: Record<string, unknown>, name: string, maxLength = 500): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError(400, `${name} is required`);
  if (value.length > maxLength) throw new ApiError(400, `${name} is too long`);
  return value;
}

export function textList(body: Record<string, unknown>, name: string, maxItems = 50): string[] {
  const value = body[name];
  if (!Array.isArray(value) || value.length > maxItems || !value.every((item) => typeof item === 'string')) {
    throw new ApiError(400, `${name} must be a list of texts`);
  }
  return value as string[];
}
