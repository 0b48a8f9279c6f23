import { getCurrentUser, getUserConfig } from '../auth/accounts';
import { jsonBody, optionalText, textList } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { DevserverContext, RouteModule } from '../types';
import { huaweiConnectStatusOf } from './dataSources';
import { listPushChannels } from './push';

/** The onboarding answers are names of choices ("STRENGTH", "TIME"), a few of each. */
const MAX_ANSWERS = 50;
const MAX_ANSWER_LENGTH = 100;

/** The caller's push channels; empty where the push endpoints are not part of this server (account-only tests). */
function registeredPushChannels(ctx: DevserverContext, userId: string) {
  const pushTable = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_channels'").get();
  return pushTable ? listPushChannels(ctx.db, userId) : [];
}

/** The signed-in user's own account: bootstrap, profile and onboarding answers. */
export const usersRoutes: RouteModule = {
  name: 'users',
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/users/bootstrap', authed, (c) => {
      const userId = callerOf(c);
      return c.json({
        me: getCurrentUser(ctx.db, userId),
        config: getUserConfig(ctx.db, userId),
        messageStat: { unreadCount: 0 },
        // The app compares these with its device token and only registers again when they differ.
        pushChannels: registeredPushChannels(ctx, userId),
        huaweiConnectStatus: huaweiConnectStatusOf(ctx.db, userId),
      });
    });

    api.get('/users/me', authed, (c) => c.json(getCurrentUser(ctx.db, callerOf(c))));

    api.post('/users/onboarding_profile', authed, async (c) => {
      const body = await jsonBody(c);
      const profile = {
        focusAreas: textList(body, 'focusAreas', MAX_ANSWERS, MAX_ANSWER_LENGTH),
        focusBarriers: textList(body, 'focusBarriers', MAX_ANSWERS, MAX_ANSWER_LENGTH),
        flowVersion: optionalText(body, 'flowVersion', MAX_ANSWER_LENGTH),
        source: optionalText(body, 'source', MAX_ANSWER_LENGTH),
      };
      const changed = ctx.db
        .prepare('UPDATE auth_users SET onboarding_profile = ? WHERE id = ?')
        .run(JSON.stringify(profile), callerOf(c)).changes;
      if (changed === 0) throw new ApiError(401, 'Unauthorized');
      return c.json({});
    });
  },
};
