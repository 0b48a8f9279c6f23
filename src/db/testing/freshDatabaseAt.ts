/*
 * For tests of writers that stamp the day they write: each test of the file gets a fresh in-memory database, with
 * `Date` at a fixed moment (only `Date` is faked, so timers and promises run as usual). Tests move the clock on
 * with `vi.setSystemTime`.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, vi } from 'vitest';

import type { Database } from '../schema';
import { createTestDatabase } from '../testDatabase';

/** Runs each test of the file at `now` with a fresh database; the returned function gives the test's database. */
export function freshDatabaseAt(now: number): () => Kysely<Database> {
  let db: Kysely<Database>;
  beforeEach(async () => {
    ({ db } = await createTestDatabase());
    vi.useFakeTimers({ toFake: ['Date'], now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return () => db;
}
