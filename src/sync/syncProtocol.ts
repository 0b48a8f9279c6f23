/*
 * What every domain synchronizer offers and the rules they share: one run (pull, then push) that records its
 * outcome in the domain's status cells instead of failing, the 10-second throttle, cursors in the key-value store,
 * the signed-in user every read and write is scoped to, and the server call that fails with the answer's status.
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { appLogger } from '@/foundation/logger';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { type Database, db as appDb, rawDB as appRawDb, type RawDatabase } from '@/db';

import type { CallOptions, CallSuccess, EndpointFunction } from '@/api/endpointClient';
import { formatError, loggableError, REQUEST_ID_HEADER, ResponseError } from '@/api/requestError';
import { storageRefusalText } from '@/api/userErrorMessages';
import { persistedUserIdAtom } from '@/api/session';

import type { DomainStatusCells } from './syncStatus';

export type SetupMode = 'online' | 'offline';

export interface SetupOptions {
  /** "offline": the member prepares from local data only and makes no server request. */
  mode?: SetupMode;
}

/** How a member's run ended: what the orchestrator needs to tell whether the server was reached at all. */
export type SyncOutcome = { ok: true; skipped?: boolean } | { ok: false; error: unknown };

/** The operations every domain member offers the cloud synchronizer. */
export interface DomainSynchronizer {
  /** Prepares the member after start-up or sign-in; may fail, and the caller decides. */
  ensureSetup?(options?: SetupOptions): Promise<void>;
  /** Fetches the server's changes after the stored cursors and writes them; fails on any failure. */
  pull(): Promise<void>;
  /** Sends the rows with unacknowledged changes; fails on any failure. */
  push(): Promise<void>;
  /** One run; never fails: the outcome is in the status cells (and in the result). */
  sync(): Promise<SyncOutcome>;
  /** `sync()` unless the last success is less than 10 s old. */
  syncIfNeeded(): Promise<SyncOutcome>;
  /** Forgets the cursors and the status (stored settings and cells only), so that the next run pulls everything. */
  resetCursor(): void;
  /** After every cloud sync run: refreshes what shows the domain's data. */
  onSyncDone?(): void | Promise<void>;
}

/** A member's last success younger than this skips its throttled run. */
export const SYNC_THROTTLE_MS = 10_000;

type Store = ReturnType<typeof getDefaultStore>;

/** The database, state store and query cache a member works with: the app's, or a test device's. */
export interface SyncContext {
  database: Kysely<Database>;
  /**
   * The same database for bulk writes that bypass the query builder. The app's by default; with a database of
   * its own a context has one only when it is given (a query builder does not lead back to its raw handle).
   */
  rawDatabase: RawDatabase | null;
  store: Store;
  queryClient: QueryClient;
}

export function resolveSyncContext(context: Partial<SyncContext> = {}): SyncContext {
  return {
    database: context.database ?? appDb,
    rawDatabase: context.rawDatabase ?? (context.database ? null : appRawDb),
    store: context.store ?? getDefaultStore(),
    queryClient: context.queryClient ?? appQueryClient,
  };
}

/** The stored cursor; an unset key (or anything but a number) reads as 0, "nothing pulled yet". */
export function readCursor(key: string): number {
  const value = storage.getNumber(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Stores a cursor the server gave; a missing or unreadable value leaves the stored one as it is. An answer that
 * brought nothing gives back the cursors sent, which are not written again: each write goes to the page's storage.
 */
export function storeCursor(key: string, value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value) && storage.getNumber(key) !== value) storage.set(key, value);
}

/** The signed-in user of the session, or the failure the members that need one fail with. */
export function requireUserId(store: Store): string {
  const userId = store.get(persistedUserIdAtom);
  if (!userId) throw new Error('Please login first');
  return userId;
}

/**
 * SQLite's smallest limit of bound parameters per statement (older builds, as some phones still ship): lists of
 * more are written in several statements, inside the caller's transaction.
 */
export const SQLITE_VARIABLE_LIMIT = 999;

/** Rows of `columnCount` bound values each that one statement may carry within `SQLITE_VARIABLE_LIMIT`. */
export function rowsPerStatement(columnCount: number): number {
  return Math.max(1, Math.floor(SQLITE_VARIABLE_LIMIT / Math.max(1, columnCount)));
}

/** Rows cut into runs that one multi-row statement each can carry (their width read from the first row). */
export function statementChunks<T extends object>(rows: readonly T[]): T[][] {
  return rows.length === 0 ? [] : chunked(rows, rowsPerStatement(Object.keys(rows[0]!).length));
}

/** `items` cut into runs of at most `size`. */
export function chunked<T>(items: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += step) chunks.push(items.slice(start, start + step));
  return chunks;
}

/** Epoch ms of a time as the server sends it (a number, or a date text); undefined when it is neither. */
export function toEpochMs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '') {
    const parsed = /^-?\d+(?:\.\d+)?$/.test(value) ? Number(value) : Date.parse(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : undefined;
  return undefined;
}

/** The account a request was made for is no longer the one signed in here when its answer arrives. */
export class AccountChangedError extends Error {
  constructor() {
    super('The account signed in here changed before the server answered.');
    this.name = 'AccountChangedError';
  }
}

/**
 * Calls an endpoint and gives its data; an answer with a failure status fails with a `ResponseError` that
 * carries the status (so the offline check can read it), and a request without answer fails as the request
 * layer failed it. An answer that arrives after the account it was asked for signed out here fails with
 * `AccountChangedError`: its cursors and records are that account's, and written now they would land in the
 * session of the next one (a cursor of the first account's would skip the second one's history).
 */
export async function requestData<Query, Body, Data, Required extends boolean>(
  endpoint: EndpointFunction<Query, Body, Data, Required>,
  options: CallOptions<Query, Body>,
): Promise<Data> {
  const start = Date.now();
  const session = getDefaultStore();
  const askedFor = session.get(persistedUserIdAtom);
  const call = endpoint as unknown as (
    options: CallOptions<Query, Body>,
  ) => Promise<CallSuccess<Data> | { data: undefined; error: unknown; request: Request; response: Response }>;
  const result = await call({ ...options, throwOnError: false });
  if (askedFor && session.get(persistedUserIdAtom) !== askedFor) throw new AccountChangedError();
  if (result.error !== undefined) {
    throw new ResponseError(result.error, {
      status: result.response.status,
      path: endpoint.path,
      requestId: result.request.headers.get(REQUEST_ID_HEADER),
      start,
      end: Date.now(),
    });
  }
  return result.data as Data;
}

/** A JSON record of an answer, or the failure that says the answer is not one. */
export function answerRecord(data: unknown, path: string): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`The server's answer to ${path} is not a record.`);
  }
  return data as Record<string, unknown>;
}

export interface DomainSynchronizerOptions {
  status: DomainStatusCells;
  context?: Partial<SyncContext>;
  /** The line a failure is written to the file log with; nothing is logged without one. */
  failureLogLine?: string;
}

/**
 * The run every member shares: the running flag, the start time, pull then push, the last success or the error
 * text, and the throttle on the last success. A member adds its pull, its push and its cursors.
 */
export abstract class BaseDomainSynchronizer implements DomainSynchronizer {
  protected readonly status: DomainStatusCells;
  protected readonly context: SyncContext;
  readonly #failureLogLine: string | undefined;

  constructor({ status, context, failureLogLine }: DomainSynchronizerOptions) {
    this.status = status;
    this.context = resolveSyncContext(context);
    this.#failureLogLine = failureLogLine;
  }

  abstract pull(): Promise<void>;
  abstract push(): Promise<void>;
  /** Sets every cursor key of the member to 0 (overwritten, not removed). */
  protected abstract resetCursorKeys(): void;

  /** The run's work between the flags: pull, then push when the pull succeeded. */
  protected async runOnce(): Promise<void> {
    await this.pull();
    await this.push();
  }

  /** Called after a successful run, not awaited. */
  protected afterSuccess(): void {}

  async sync(): Promise<SyncOutcome> {
    const { store } = this.context;
    store.set(this.status.isSyncingAtom, true);
    const startedAt = Date.now();
    try {
      await this.runOnce();
      store.set(this.status.lastSyncAtAtom, startedAt);
      store.set(this.status.syncErrorMsgAtom, '');
      this.afterSuccess();
      return { ok: true };
    } catch (error) {
      // The run was for an account that has signed out since: the cells are the next session's now.
      if (error instanceof AccountChangedError) return { ok: false, error };
      // A refusal by the server's bounds on stored data is the user's to act on: named in their language.
      store.set(this.status.syncErrorMsgAtom, storageRefusalText(error) ?? formatError(error));
      if (this.#failureLogLine) appLogger.error(this.#failureLogLine, loggableError(error));
      return { ok: false, error };
    } finally {
      store.set(this.status.isSyncingAtom, false);
    }
  }

  async syncIfNeeded(): Promise<SyncOutcome> {
    const lastSuccess = this.context.store.get(this.status.lastSyncAtAtom);
    if (Date.now() - lastSuccess < SYNC_THROTTLE_MS) return { ok: true, skipped: true };
    return this.sync();
  }

  resetCursor(): void {
    const { store } = this.context;
    store.set(this.status.lastSyncAtAtom, 0);
    store.set(this.status.syncErrorMsgAtom, '');
    this.resetCursorKeys();
  }
}
