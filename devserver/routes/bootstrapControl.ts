/*
 * A test control of the stand-in's account bootstrap: the answer can be held back for a while, never given, or
 * replaced by a failure, to drive the app's start-up time-out and its offline start. Set in-process through
 * `setBootstrapBehaviour`, or from a browser test with POST "/__dev/bootstrap_behaviour".
 */
import { badField, jsonBody } from '../auth/requestBody';
import type { DevserverContext, RouteModule } from '../types';

export interface BootstrapBehaviour {
  /** Milliseconds the answer is held back. */
  delayMs: number;
  /** Answer no request at all (until the caller gives up). */
  hang: boolean;
  /** Answer with this status and message instead of the bootstrap. */
  failure: { status: number; message: string } | null;
}

const MAX_FAILURE_MESSAGE_LENGTH = 500;
const NORMAL: BootstrapBehaviour = { delayMs: 0, hang: false, failure: null };
const behaviours = new WeakMap<DevserverContext, BootstrapBehaviour>();

export function getBootstrapBehaviour(ctx: DevserverContext): BootstrapBehaviour {
  return behaviours.get(ctx) ?? NORMAL;
}

export function setBootstrapBehaviour(ctx: DevserverContext, behaviour: Partial<BootstrapBehaviour>): void {
  behaviours.set(ctx, { ...NORMAL, ...behaviour });
}

export function resetBootstrapBehaviour(ctx: DevserverContext): void {
  behaviours.delete(ctx);
}

/** Resolves after `ms`, or at once when the caller went away. */
function wait(ms: number | null, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = ms === null ? undefined : setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
}

/** Registered before the accounts routes, so that it sees the bootstrap requests first. */
export const bootstrapControlRoutes: RouteModule = {
  name: 'bootstrap-control',
  register(api, ctx) {
    api.use('/users/bootstrap', async (c, next) => {
      const behaviour = getBootstrapBehaviour(ctx);
      if (behaviour.hang) {
        await wait(null, c.req.raw.signal);
        return c.body(null, 503);
      }
      if (behaviour.delayMs > 0) await wait(behaviour.delayMs, c.req.raw.signal);
      if (behaviour.failure) {
        const status = behaviour.failure.status as 500;
        return c.json({ message: behaviour.failure.message }, status);
      }
      await next();
    });

    api.post('/__dev/bootstrap_behaviour', async (c) => {
      const body = await jsonBody(c);
      const delayMs = body.delayMs ?? 0;
      if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600_000) {
        throw badField('delayMs', 'delayMs must be a number of milliseconds from 0 to 600000.');
      }
      let failure: BootstrapBehaviour['failure'] = null;
      if (body.failure !== undefined && body.failure !== null) {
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
        failure = { status: given.status, message: given.message };
      }
      setBootstrapBehaviour(ctx, { delayMs, hang: body.hang === true, failure });
      return c.json(getBootstrapBehaviour(ctx));
    });
  },
};
