/*
 * The profile fields the app changes on its own: POST "/users/profile" with the body weight (kilograms), the height
 * (centimetres), the gender and the birthday ("yyyy-MM-dd"). Each field is checked, so a text, a negative or an
 * absurd number, an unknown gender or an impossible date never lands in the account; the answer is the updated
 * profile.
 */
import { getCurrentUser } from '../auth/accounts';
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { RouteModule } from '../types';
import { applyProfileBehaviour } from './profileBehaviour';

/** Inclusive bounds of each number field. A weight of 0 is what a user may have typed; a height of 0 is no height. */
export const PROFILE_FIELD_BOUNDS = {
  weight: { min: 0, max: 1000 },
  height: { min: 1, max: 300 },
} as const;

export const PROFILE_GENDERS = ['MALE', 'FEMALE', 'SECRET'] as const;
const EARLIEST_BIRTH_YEAR = 1900;

type NumberField = keyof typeof PROFILE_FIELD_BOUNDS;
type ProfileField = NumberField | 'gender' | 'birthday';
type ProfileChange = Partial<Record<NumberField, number> & Record<'gender' | 'birthday', string>>;

const PROFILE_FIELDS: readonly ProfileField[] = ['weight', 'height', 'gender', 'birthday'];

function isProfileField(name: string): name is ProfileField {
  return (PROFILE_FIELDS as readonly string[]).includes(name);
}

/** A real calendar day, not in the future and not before 1900. */
function isBirthday(value: unknown, now = new Date()): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= EARLIEST_BIRTH_YEAR && date.getTime() <= now.getTime();
}

/** The fields to change, checked; a body with an unknown field, a bad value or nothing to change is refused. */
export function parseProfileChange(body: Record<string, unknown>): ProfileChange {
  const change: ProfileChange = {};
  for (const [name, value] of Object.entries(body)) {
    if (!isProfileField(name)) throw badField(name, `${name} cannot be changed here`);
    if (name === 'gender') {
      if (typeof value !== 'string' || !(PROFILE_GENDERS as readonly string[]).includes(value)) {
        throw badField(name, `gender must be one of ${PROFILE_GENDERS.join(', ')}`);
      }
      change.gender = value;
      continue;
    }
    if (name === 'birthday') {
      if (!isBirthday(value)) throw badField(name, 'birthday must be a past date written yyyy-MM-dd');
      change.birthday = value;
      continue;
    }
    const { min, max } = PROFILE_FIELD_BOUNDS[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      throw badField(name, `${name} must be a number from ${min} to ${max}`);
    }
    change[name] = value;
  }
  if (Object.keys(change).length === 0) {
    throw new ApiError(400, 'Nothing to change: send weight, height, gender or birthday');
  }
  return change;
}

export const profileRoutes: RouteModule = {
  name: 'profile',
  register(api, ctx) {
    api.post('/users/profile', requireUser(ctx), async (c) => {
      const userId = callerOf(c);
      await applyProfileBehaviour(ctx, userId, c.req.raw.signal);
      const change = parseProfileChange(await jsonBody(c));
      // Only the known column names can reach the statement.
      const columns = Object.keys(change) as ProfileField[];
      const changed = ctx.db
        .prepare(`UPDATE auth_users SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
        .run(...columns.map((column) => change[column]), userId).changes;
      if (changed === 0) throw new ApiError(401, 'Unauthorized');
      return c.json(getCurrentUser(ctx.db, userId));
    });
  },
};
