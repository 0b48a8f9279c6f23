/*
 * A test control of the profile uploads ("/users/profile" and "/users/onboarding_profile"): an account can hold its
 * own uploads back for a while or have them fail, to drive the onboarding's slow and failed Continue. Set by the
 * signed-in caller for its own account only, with POST "/__dev/profile_behaviour", or in-process.
 */
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import type { DevserverContext, RouteModule } from '../types';

export interface ProfileBehaviour {
  /** Milliseconds each upload is held back. */
  delayMs: number;
  /** Answer with this status and message instead. */
  failure: { status: number; message: string } | null;
}

const MAX_DELAY_MS = 120_000;
const MAX_FAILURE_MESSAGE_LENGTH = 500;
const behaviours = new WeakMap<DevserverContext, Map<string, ProfileBehaviour>>();

function accountsOf(ctx: DevserverContext): Map<string, ProfileBehaviour> {
  let accounts = behaviours.get(ctx);
  if (!accounts) {
    accounts = new Map();
    behaviours.set(ctx, accounts);
  }
  return accounts;
}

export function setProfileBehaviour(ctx: DevserverContext, userId: string, behaviour: Partial<ProfileBehaviour>) {
  accountsOf(ctx).set(userId, { delayMs: 0, failure: null, ...behaviour });
}

export function resetProfileBehaviour(ctx: DevserverContext, userId?: string) {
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

/** Holds the upload back or fails it as the caller's account asked. */
export async function applyProfileBehaviour(ctx: DevserverContext, userId: string, signal?: AbortSignal) {
  const behaviour = accountsOf(ctx).get(userId);
  if (!behaviour) return;
  if (behaviour.delayMs > 0) await wait(behaviour.delayMs, signal);
  if (behaviour.failure) throw new ApiError(behaviour.failure.status, behaviour.failure.message);
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
}

/** Parses a control body; every field is checked. */
export function parseProfileBehaviour(body: Record<string, unknown>): ProfileBehaviour {
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw badField('delayMs', `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  if (body.failure === undefined || body.failure === null) return { delayMs, failure: null };
  const given = body.failure as { status?: unknown; message?: unknown };
  if (typeof given !== 'object' || Array.isArray(given) || !isStatus(given.status)) {
    throw badField('failure.status', 'failure needs a status from 400 to 599 and a message.');
  }
  if (typeof given.message !== 'string' || given.message.length > MAX_FAILURE_MESSAGE_LENGTH) {
    throw badField(
      'failure.message',
      `failure.message must be a text of at most ${MAX_FAILURE_MESSAGE_LENGTH} characters.`,
    );
  }
  return { delayMs, failure: { status: given.status, message: given.message } };
}

export const profileBehaviourRoutes: RouteModule = {
  name: 'profile-behaviour',
  register(api, ctx) {
    api.post('/__dev/profile_behaviour', requireUser(ctx), async (c) => {
      const behaviour = parseProfileBehaviour(await jsonBody(c));
      setProfileBehaviour(ctx, callerOf(c), behaviour);
      return c.json(behaviour);
    });
  },
};
