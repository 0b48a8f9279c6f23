/*
 * Test control of the sync endpoints: the next call of one endpoint family can be answered with a chosen error
 * status, held back for a while, or carried out and committed with its answer then lost (the connection is
 * closed instead), to drive the app's failure paths and its retries. Set in-process through `addSyncFault`
 * (`injectSyncFault` of testServer.ts), or from a browser test with POST "/__dev/sync_faults".
 */
import type { Context, MiddlewareHandler } from 'hono';
import { badField } from '../auth/requestBody';
import type { DevserverContext } from '../types';

export type SyncOperation = 'pull' | 'push';

export interface SyncFault {
  /** The endpoint family, as `syncFamilyNames` lists them (e.g. "activities", "food"). */
  family: string;
  /** Only the pull or only the push; either when absent. */
  operation?: SyncOperation;
  /** Milliseconds the call is held back before anything else happens. */
  delayMs?: number;
  /**
   * In-process only: the call is held back until this settles, so that a test decides what happens meanwhile
   * (a write, a restart) without racing a timer. A call whose caller went away while held is dropped unserved, as
   * by a server that ended before it got to it.
   */
  holdUntil?: Promise<unknown>;
  /** Answer with this status (400 to 599) and `message`, storing nothing. */
  status?: number;
  message?: string;
  /** Carry out the call, commit it, then close the connection instead of answering. */
  dropAnswer?: boolean;
  /** How many calls in a row the fault takes (1 when absent), e.g. a family that stays down for a while. */
  calls?: number;
}

const MAX_DELAY_MS = 600_000;
const MAX_MESSAGE_LENGTH = 500;
const MAX_CALLS = 1000;
const pending = new WeakMap<DevserverContext, SyncFault[]>();

export function addSyncFault(ctx: DevserverContext, fault: SyncFault): void {
  pending.set(ctx, [...(pending.get(ctx) ?? []), { ...fault }]);
}

export function clearSyncFaults(ctx: DevserverContext): void {
  pending.delete(ctx);
}

export function pendingSyncFaults(ctx: DevserverContext): SyncFault[] {
  return [...(pending.get(ctx) ?? [])];
}

/** The oldest fault waiting for this call, removed from the queue; null when none waits. */
function takeFault(ctx: DevserverContext, family: string, operation: SyncOperation): SyncFault | null {
  const queue = pending.get(ctx) ?? [];
  const index = queue.findIndex(
    (fault) => fault.family === family && (fault.operation === undefined || fault.operation === operation),
  );
  if (index === -1) return null;
  const fault = queue[index]!;
  const left = (fault.calls ?? 1) - 1;
  if (left > 0) queue[index] = { ...fault, calls: left };
  else queue.splice(index, 1);
  return fault;
}

/** Resolves after `ms`, or at once when the caller went away. */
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

/** Resolves once `until` settles, or at once when the caller went away. */
function held(until: Promise<unknown>, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    signal?.addEventListener('abort', () => resolve(), { once: true });
    until.then(
      () => resolve(),
      () => resolve(),
    );
  });
}

/** The socket of a call served by the Node adapter (`c.env.incoming`). */
function socketOf(c: Context): { destroy(): void } | undefined {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  return env?.incoming?.socket;
}

/** Runs in front of one sync endpoint and applies the fault waiting for it, if any. */
export function syncFaults(ctx: DevserverContext, family: string, operation: SyncOperation): MiddlewareHandler {
  return async (c, next) => {
    const fault = takeFault(ctx, family, operation);
    if (!fault) return next();
    if (fault.delayMs) await wait(fault.delayMs, c.req.raw.signal);
    if (fault.holdUntil) {
      await held(fault.holdUntil, c.req.raw.signal);
      if (c.req.raw.signal?.aborted) return c.body(null, 503);
    }
    if (fault.status) {
      const message = fault.message ?? `Simulated failure of the ${family} ${operation}`;
      return c.json({ message }, fault.status as 500);
    }
    await next();
    if (fault.dropAnswer) {
      ctx.log(`[sync] dropping the answer of the ${family} ${operation} after it was stored`);
      socketOf(c)?.destroy();
    }
  };
}

/** A fault from a control request's body; a 400 naming the field when it is not one. */
export function readSyncFault(body: Record<string, unknown>, families: readonly string[]): SyncFault {
  const { family, operation, delayMs, status, message, dropAnswer, calls } = body;
  if (typeof family !== 'string' || !families.includes(family)) {
    throw badField('family', `family must be one of ${families.join(', ')}.`);
  }
  if (operation !== undefined && operation !== 'pull' && operation !== 'push') {
    throw badField('operation', 'operation must be "pull" or "push".');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    throw badField('delayMs', `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
  ) {
    throw badField('status', 'status must be a whole number from 400 to 599.');
  }
  if (message !== undefined && (typeof message !== 'string' || message.length > MAX_MESSAGE_LENGTH)) {
    throw badField('message', `message must be a text of at most ${MAX_MESSAGE_LENGTH} characters.`);
  }
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') {
    throw badField('dropAnswer', 'dropAnswer must be true or false.');
  }
  if (
    calls !== undefined &&
    (typeof calls !== 'number' || !Number.isInteger(calls) || calls < 1 || calls > MAX_CALLS)
  ) {
    throw badField('calls', `calls must be a whole number from 1 to ${MAX_CALLS}.`);
  }
  if (status !== undefined && dropAnswer) {
    throw badField('dropAnswer', 'A fault either answers with a status or drops the answer, not both.');
  }
  if (status === undefined && !dropAnswer && !delayMs) {
    throw badField('family', 'A fault needs a status, a delayMs or dropAnswer.');
  }
  return {
    family,
    ...(operation ? { operation } : {}),
    ...(delayMs ? { delayMs } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(message !== undefined ? { message } : {}),
    ...(dropAnswer ? { dropAnswer } : {}),
    ...(calls !== undefined && calls > 1 ? { calls } : {}),
  };
}
