/**
 * The product server's test endpoints that the developer tools call: a test push, the Huawei Health import and its
 * status. They exist only while the stand-in runs with its development endpoints (on under `npm start` and in
 * tests, off with `ZUVO_DEV_ENDPOINTS=0`, when they answer as unknown paths), and each account may call them a
 * few times a minute.
 */
import { randomUUID } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { badField, jsonBody } from '../auth/requestBody';
import { type AuthedEnv, callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { DevserverContext, RouteModule } from '../types';
import { huaweiConnectStatusOf } from './dataSources';

/** Calls of one development endpoint an account may make in a minute. */
export const DEVELOPMENT_CALLS_PER_MINUTE = 10;
/** Coin grants an account may ask for in a minute. */
export const DEVELOPER_GRANTS_PER_MINUTE = 20;
/** Status polls an account may make in a minute (the developer tools poll every 2 s). */
export const STATUS_POLLS_PER_MINUTE = 90;
/** Longest delay of a test push. */
export const MAX_TEST_PUSH_DELAY_MS = 10 * 60_000;
/** How long the stand-in's Huawei import "runs" before its status says it finished. */
export const HUAWEI_SYNC_DURATION_MS = 4000;

const callTimes = new WeakMap<DevserverContext, Map<string, number[]>>();

/**
 * Lets a call of a development endpoint through: 404 while the stand-in runs without them, 429 after the per-minute
 * allowance of the caller's account for that endpoint. Goes after `requireUser`.
 */
export function developmentEndpoint(
  ctx: DevserverContext,
  name: string,
  perMinute: number = DEVELOPMENT_CALLS_PER_MINUTE,
): MiddlewareHandler<AuthedEnv> {
  return async (c, next) => {
    if (!ctx.developmentEndpoints) throw new ApiError(404, 'Not Found');
    const times = callTimes.get(ctx) ?? new Map<string, number[]>();
    callTimes.set(ctx, times);
    const key = `${name}:${callerOf(c)}`;
    const now = ctx.now();
    const recent = (times.get(key) ?? []).filter((at) => now - at < 60_000);
    if (recent.length >= perMinute) {
      throw new ApiError(429, 'Too many test calls. Try again in a minute.');
    }
    times.set(key, [...recent, now]);
    await next();
  };
}

interface HuaweiSyncRow {
  started_at: number;
}

export const developerEndpointRoutes: RouteModule = {
  name: 'developerEndpoints',
  schema: [
    {
      id: 'developer-001-huawei-syncs',
      sql: 'CREATE TABLE dev_huawei_syncs (user_id TEXT PRIMARY KEY NOT NULL, started_at INTEGER NOT NULL)',
    },
  ],
  register(api, ctx) {
    const authed = requireUser(ctx);
    api.post('/push/test', authed, developmentEndpoint(ctx, 'push-test'), async (c) => {
      const { delayMs } = await jsonBody(c);
      if (
        typeof delayMs !== 'number' ||
        !Number.isInteger(delayMs) ||
        delayMs < 0 ||
        delayMs > MAX_TEST_PUSH_DELAY_MS
      ) {
        throw badField('delayMs', `delayMs must be a whole number from 0 to ${MAX_TEST_PUSH_DELAY_MS}`);
      }
      const jobId = randomUUID();
      ctx.log(`[push] test push ${jobId} for ${callerOf(c)} in ${delayMs} ms`);
      return c.json({ delayMs, jobId });
    });

    api.post('/huawei/sync', authed, developmentEndpoint(ctx, 'huawei-sync'), (c) => {
      const userId = callerOf(c);
      if (!huaweiConnectStatusOf(ctx.db, userId).isConnected) {
        throw new ApiError(400, 'Connect Huawei Health before importing its data');
      }
      ctx.db
        .prepare(
          'INSERT INTO dev_huawei_syncs (user_id, started_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET started_at = excluded.started_at',
        )
        .run(userId, ctx.now());
      return c.json({ started: true });
    });

    api.get(
      '/huawei/sync/status',
      authed,
      developmentEndpoint(ctx, 'huawei-sync-status', STATUS_POLLS_PER_MINUTE),
      (c) => {
        const row = ctx.db.prepare('SELECT started_at FROM dev_huawei_syncs WHERE user_id = ?').get(callerOf(c)) as
          | HuaweiSyncRow
          | undefined;
        return c.json({ isSyncing: !!row && ctx.now() - row.started_at < HUAWEI_SYNC_DURATION_MS });
      },
    );
  },
};
