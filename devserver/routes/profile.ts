/*
 * The profile fields the user edits: POST "/users/profile" with any of the name, the avatar, the gender, the
 * birthday, the height (centimetres) and the weight (kilograms). Each field is checked, so a text where a number
 * belongs, an absurd number, a future birthday or another account's picture never lands in the account; a refusal
 * is a 400 that names the field. The answer is the updated profile.
 */
import { getCurrentUser } from '../auth/accounts';
import { isShowableName, MAX_NAME_LENGTH } from '../auth/displayNames';
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { RouteModule } from '../types';
import { applyProfileBehaviour } from './profileBehaviour';
import { parseStoredObjectUrl } from './uploadSignedUrls';

/** Inclusive bounds of each number field. A weight of 0 is what a user may have typed; a height of 0 is no height. */
export const PROFILE_FIELD_BOUNDS = {
  weight: { min: 0, max: 1000 },
  height: { min: 1, max: 300 },
} as const;

const GENDERS = new Set(['MALE', 'FEMALE', 'SECRET']);
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The built-in avatars every installation carries, under the public asset bucket. */
const BUILT_IN_AVATAR =
  /^(https:\/\/|oss:\/\/)[A-Za-z0-9.-]+\/system\/avatars\/v1\/default_avatar_([1-9]|1[0-9])\.jpg$/;
const AVATAR_FIELDS = new Set(['uri', 'width', 'height', 'dominantColor', 'type']);
const COLOR_TEXT = /^(#[0-9a-fA-F]{3,8}|rgba?\([0-9., ]{5,40}\))$/;

type Column = 'name' | 'avatar' | 'gender' | 'birthday' | 'height' | 'weight';

function isColumn(name: string): name is Column {
  return ['name', 'avatar', 'gender', 'birthday', 'height', 'weight'].includes(name);
}

function parseNumberField(name: keyof typeof PROFILE_FIELD_BOUNDS, value: unknown): number {
  const { min, max } = PROFILE_FIELD_BOUNDS[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badField(name, `${name} must be a number from ${min} to ${max}`);
  }
  return value;
}

function parseBirthday(value: unknown, now: number): string {
  const match = typeof value === 'string' ? BIRTHDAY.exec(value) : null;
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid = match !== null && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1900;
  if (!valid) throw badField('birthday', 'birthday must be a date written yyyy-MM-dd');
  // The latest birthday anywhere on earth today: the day of the zone furthest ahead.
  if (date.getTime() > now + 14 * 3_600_000) throw badField('birthday', 'birthday cannot be in the future');
  return value as string;
}

/** The avatar as it is kept: a built-in avatar, or a picture the caller uploaded to their own "avatar" folder. */
function parseAvatar(value: unknown, callerId: string): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badField('avatar', 'avatar must be a picture with a uri');
  }
  const avatar = value as Record<string, unknown>;
  for (const key of Object.keys(avatar)) {
    if (!AVATAR_FIELDS.has(key)) throw badField('avatar', `avatar cannot carry ${key}`);
  }
  const { uri, width, height, dominantColor, type } = avatar;
  if (typeof uri !== 'string') throw badField('avatar', 'avatar must be a picture with a uri');
  if (!BUILT_IN_AVATAR.test(uri)) {
    const ref = parseStoredObjectUrl(uri);
    if (!ref?.key.startsWith('avatar/')) throw badField('avatar', 'avatar must be a built-in or uploaded avatar');
    if (ref.ownerId !== callerId) throw new ApiError(403, 'This picture belongs to another account');
  }
  for (const [name, size] of [
    ['width', width],
    ['height', height],
  ] as const) {
    if (size !== undefined && !(Number.isInteger(size) && (size as number) > 0 && (size as number) <= 10_000)) {
      throw badField('avatar', `avatar ${name} must be a whole number of pixels`);
    }
  }
  if (dominantColor !== undefined && !(typeof dominantColor === 'string' && COLOR_TEXT.test(dominantColor))) {
    throw badField('avatar', 'avatar dominantColor must be a colour');
  }
  if (type !== undefined && type !== 'IMAGE') throw badField('avatar', 'avatar type must be "IMAGE"');
  return JSON.stringify({ uri, width, height, dominantColor, type });
}

/** The columns to change with their checked values; unknown fields, bad values or an empty change are refused. */
export function parseProfileChange(
  body: Record<string, unknown>,
  callerId: string,
  now: number,
): Partial<Record<Column, string | number>> {
  const change: Partial<Record<Column, string | number>> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!isColumn(name)) throw badField(name, `${name} cannot be changed here`);
    switch (name) {
      case 'height':
      case 'weight':
        change[name] = parseNumberField(name, value);
        break;
      case 'name':
        if (!isShowableName(value)) {
          throw badField('name', `name must have 1 to ${MAX_NAME_LENGTH} characters, shown on one line`);
        }
        change.name = value;
        break;
      case 'gender':
        if (typeof value !== 'string' || !GENDERS.has(value)) {
          throw badField('gender', 'gender must be "MALE", "FEMALE" or "SECRET"');
        }
        change.gender = value;
        break;
      case 'birthday':
        change.birthday = parseBirthday(value, now);
        break;
      case 'avatar':
        // The phone sends the avatar it shows with every change, null for an account without one: the avatar
        // stays as it is.
        if (value !== null) change.avatar = parseAvatar(value, callerId);
        break;
    }
  }
  if (Object.keys(change).length === 0) throw new ApiError(400, 'Nothing to change: send a profile field');
  return change;
}

export const profileRoutes: RouteModule = {
  name: 'profile',
  register(api, ctx) {
    api.post('/users/profile', requireUser(ctx), async (c) => {
      const userId = callerOf(c);
      await applyProfileBehaviour(ctx, userId, c.req.raw.signal);
      const change = parseProfileChange(await jsonBody(c), userId, ctx.now());
      // Only the known column names can reach the statement.
      const columns = Object.keys(change) as Column[];
      const changed = ctx.db
        .prepare(`UPDATE auth_users SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
        .run(...columns.map((column) => change[column]), userId).changes;
      if (changed === 0) throw new ApiError(401, 'Unauthorized');
      return c.json(getCurrentUser(ctx.db, userId));
    });
  },
};
