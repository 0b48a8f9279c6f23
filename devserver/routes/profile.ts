/*
 * The profile fields the app changes on its own: POST "/users/profile" with the new body weight (kilograms) and,
 * from the profile editor, the height (centimetres). Each field is checked, so a text, a negative or an absurd
 * number never lands in the account; the answer is the updated profile.
 */
import { getCurrentUser } from '../auth/accounts';
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { RouteModule } from '../types';

/** Inclusive bounds of each field. A weight of 0 is what a user may have typed; a height of 0 is no height. */
export const PROFILE_FIELD_BOUNDS = {
  weight: { min: 0, max: 1000 },
  height: { min: 1, max: 300 },
} as const;

type ProfileField = keyof typeof PROFILE_FIELD_BOUNDS;

function isProfileField(name: string): name is ProfileField {
  return Object.hasOwn(PROFILE_FIELD_BOUNDS, name);
}

/** The fields to change, checked; a body with an unknown field, a bad value or nothing to change is refused. */
export function parseProfileChange(body: Record<string, unknown>): Partial<Record<ProfileField, number>> {
  const change: Partial<Record<ProfileField, number>> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!isProfileField(name)) throw badField(name, `${name} cannot be changed here`);
    const { min, max } = PROFILE_FIELD_BOUNDS[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      throw badField(name, `${name} must be a number from ${min} to ${max}`);
    }
    change[name] = value;
  }
  if (Object.keys(change).length === 0) throw new ApiError(400, 'Nothing to change: send weight or height');
  return change;
}

export const profileRoutes: RouteModule = {
  name: 'profile',
  register(api, ctx) {
    api.post('/users/profile', requireUser(ctx), async (c) => {
      const userId = callerOf(c);
      const change = parseProfileChange(await jsonBody(c));
      // Only the two known column names can reach the statement.
      const columns = Object.keys(change) as ProfileField[];
      const changed = ctx.db
        .prepare(`UPDATE auth_users SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
        .run(...columns.map((column) => change[column]), userId).changes;
      if (changed === 0) throw new ApiError(401, 'Unauthorized');
      return c.json(getCurrentUser(ctx.db, userId));
    });
  },
};
