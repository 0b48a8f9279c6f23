/*
 * Favourites of the stand-in's food library: whether a food is one of the caller's favourites, and the toggle
 * that adds or removes it. A favourite names a food of the catalogue or one of the caller's own; the list of
 * favourites is served by the food routes (`./food.ts`), which own both tables.
 */
import type { Context } from 'hono';
import { badField, jsonBody, requireText } from '../auth/requestBody';
import { type AuthedEnv, callerOf, requireUser, writeAsCaller } from '../auth/sessions';
import { ApiError } from '../errors';
import type { DevserverDatabase, RouteModule } from '../types';

const MAX_UUID_LENGTH = 100;

/** The uuid of a food the caller may see (the catalogue or the caller's own, not deleted); 404 otherwise. */
function visibleFood(db: DevserverDatabase, caller: string, foodUuid: string): string {
  const row = db
    .prepare('SELECT uuid FROM food_items WHERE uuid = ? AND deleted_at IS NULL AND (user_id IS NULL OR user_id = ?)')
    .get(foodUuid, caller) as { uuid: string } | undefined;
  if (!row) throw new ApiError(404, 'The food was not found');
  return row.uuid;
}

function isFavorite(db: DevserverDatabase, caller: string, foodUuid: string): boolean {
  return (
    db.prepare('SELECT 1 FROM food_favorites WHERE user_id = ? AND food_uuid = ?').get(caller, foodUuid) !== undefined
  );
}

function foodUuidParameter(c: Context<AuthedEnv>): string {
  const value = c.req.query('foodUuid');
  if (value === undefined || value.trim() === '') throw badField('foodUuid', 'foodUuid is required');
  if (value.length > MAX_UUID_LENGTH)
    throw badField('foodUuid', `foodUuid is too long (at most ${MAX_UUID_LENGTH} characters)`);
  return value;
}

export const foodFavoriteRoutes: RouteModule = {
  name: 'foodFavorites',
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/food/favorites/check', authed, (c) => {
      const caller = callerOf(c);
      // A favourite of a food that is gone is no favourite any more; the check never fails for it.
      return c.json({ isFavorite: isFavorite(ctx.db, caller, foodUuidParameter(c)) });
    });

    api.post('/food/favorites/toggle', authed, async (c) => {
      const caller = callerOf(c);
      const body = await jsonBody(c);
      const foodUuid = requireText(body, 'foodUuid', MAX_UUID_LENGTH);
      const favourite = writeAsCaller(ctx, c, () => {
        if (isFavorite(ctx.db, caller, foodUuid)) {
          ctx.db.prepare('DELETE FROM food_favorites WHERE user_id = ? AND food_uuid = ?').run(caller, foodUuid);
          return false;
        }
        visibleFood(ctx.db, caller, foodUuid);
        ctx.db
          .prepare('INSERT INTO food_favorites (user_id, food_uuid, created_at) VALUES (?, ?, ?)')
          .run(caller, foodUuid, ctx.now());
        return true;
      });
      return c.json({ isFavorite: favourite });
    });
  },
};
