/*
 * A test control of the user refresh (GET "/users/me"): an account can have its own refreshes held back for a
 * while or fail, all of them or only the next few, to drive the onboarding's home preview on a slow or failing
 * server. Set by the signed-in caller for its own account only, with POST "/__dev/users_me_behaviour", or
 * in-process.
 */
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { DevserverContext, RouteModule } from '../types';
import { type ProfileBehaviour, parseProfileBehaviour } from './profileBehaviour';

export interface UserRefreshBehaviour extends ProfileBehaviour {
  /** How many of the next refreshes it applies to; null for every one. */
  remaining: number | null;
}

const MAX_COUNT = 1000;
const behaviours = new WeakMap<DevserverContext, Map<string, UserRefreshBehaviour>>();

function accountsOf(ctx: DevserverContext): Map<string, UserRefreshBehaviour> {
  let accounts = behaviours.get(ctx);
  if (!accounts) {
    accounts = new Map();
    behaviours.set(ctx, accounts);
  }
  return accounts;
}

export function setUserRefreshBehaviour(
  ctx: DevserverContext,
  userId: string,
  behaviour: Partial<UserRefreshBehaviour>,
): void {
  accountsOf(ctx).set(userId, { delayMs: 0, failure: null, remaining: null, ...behaviour });
}

export function resetUserRefreshBehaviour(ctx: DevserverContext, userId?: string): void {
  if (userId) accountsOf(ctx).delete(userId);
  else behaviours.delete(ctx);
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

/** Holds the refresh back or fails it as the caller's account asked; a counted behaviour ends after its count. */
export async function applyUserRefreshBehaviour(
  ctx: DevserverContext,
  userId: string,
  signal?: AbortSignal,
): Promise<void> {
  const accounts = accountsOf(ctx);
  const behaviour = accounts.get(userId);
  if (!behaviour) return;
  if (behaviour.remaining !== null) {
    if (behaviour.remaining <= 1) accounts.delete(userId);
    else accounts.set(userId, { ...behaviour, remaining: behaviour.remaining - 1 });
  }
  if (behaviour.delayMs > 0) await wait(behaviour.delayMs, signal);
  if (behaviour.failure) throw new ApiError(behaviour.failure.status, behaviour.failure.message);
}

/** Parses a control body; every field is checked. */
export function parseUserRefreshBehaviour(body: Record<string, unknown>): UserRefreshBehaviour {
  const { count, ...rest } = body;
  const base = parseProfileBehaviour(rest);
  if (count === undefined || count === null) return { ...base, remaining: null };
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
    throw badField('count', `count must be a whole number of requests from 1 to ${MAX_COUNT}.`);
  }
  return { ...base, remaining: count };
}

export const userRefreshBehaviourRoutes: RouteModule = {
  name: 'user-refresh-behaviour',
  register(api, ctx) {
    api.post('/__dev/users_me_behaviour', requireUser(ctx), async (c) => {
      const behaviour = parseUserRefreshBehaviour(await jsonBody(c));
      setUserRefreshBehaviour(ctx, callerOf(c), behaviour);
      return c.json(behaviour);
    });
  },
};
