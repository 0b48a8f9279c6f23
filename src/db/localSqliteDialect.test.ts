import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '@/platform/sqlite';
import type { SqliteDatabase, SqliteStatement } from '@/platform/sqlite/types';
import { ConnectionMutex, READ_LINGER_MS, READ_SPAN_MS } from './connectionMutex';
import { createDatabaseHandles } from './databaseHandles';
import { createTestDatabase } from './testDatabase';

interface Probe {
  id: string;
  tag: string;
}

interface Options {
  /** Yield to the event loop inside every step, so that a broken lock would let statements interleave. */
  slow?: boolean;
  failFinalize?: boolean;
  /** The database says its statements take no lock of their own. */
  readsTakeNoLock?: boolean;
}

interface Trace {
  /** Every executed statement as "sql | parameters", in order. */
  log: string[];
  /** The text of every finalized statement. */
  finalized: string[];
  /** "run" and "done" of every statement, with its first word, in the order they happened. */
  events: string[];
}

/** The platform database, tracing what it executes and finalizes. */
function instrumented(database: SqliteDatabase, { log, finalized, events }: Trace, options: Options): SqliteDatabase {
  const pause = () => (options.slow ? new Promise<void>((resolve) => setImmediate(resolve)) : Promise.resolve());
  return {
    path: database.path,
    readsTakeNoLock: options.readsTakeNoLock,
    async prepare(text) {
      await pause();
      const statement = await database.prepare(text);
      const wrapped: SqliteStatement = {
        async executeAndFetchAll(parameters) {
          log.push(`${text.trim()} | ${parameters.join(',')}`);
          events.push(`run ${text.trim().split(' ')[0]}`);
          await pause();
          return statement.executeAndFetchAll(parameters);
        },
        async finalize() {
          finalized.push(text);
          events.push(`done ${text.trim().split(' ')[0]}`);
          await statement.finalize();
          if (options.failFinalize) throw new Error('finalize failed');
        },
      };
      return wrapped;
    },
    exec: (text) => database.exec(text),
    async getChangeCount() {
      await pause();
      return database.getChangeCount();
    },
    getLastInsertId: () => database.getLastInsertId(),
    close: () => database.close(),
  };
}

async function probeDatabase(options: Options = {}) {
  const trace: Trace = { log: [], finalized: [], events: [] };
  const handles = createDatabaseHandles(openDatabase(':memory:').then((d) => instrumented(d, trace, options)));
  await handles.rawDB.execute('CREATE TABLE probe (id text PRIMARY KEY NOT NULL, tag text NOT NULL)');
  trace.log.length = 0;
  trace.events.length = 0;
  return { ...handles, probe: handles.db.withTables<{ probe: Probe }>(), ...trace };
}

describe('ConnectionMutex', () => {
  it('serves callers first come, first served, and ignores an unlock of a free lock', async () => {
    const mutex = new ConnectionMutex();
    mutex.unlock();
    const order: number[] = [];
    await mutex.lock();
    const waiters = [1, 2, 3].map((n) =>
      mutex.lock().then(() => {
        order.push(n);
        mutex.unlock();
      }),
    );
    expect(order).toEqual([]);
    mutex.unlock();
    await Promise.all(waiters);
    expect(order).toEqual([1, 2, 3]);
    expect(mutex.isLocked).toBe(false);
  });

  it('lets readers share it, and passes no waiting holder over for a reader who came later', async () => {
    const mutex = new ConnectionMutex();
    const events: string[] = [];
    await Promise.all([mutex.lockShared(), mutex.lockShared()]);
    const writer = mutex.lock().then(() => events.push('writer'));
    const lateReader = mutex.lockShared().then(() => events.push('late reader'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    mutex.unlockShared();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    mutex.unlockShared();
    await writer;
    expect(events).toEqual(['writer']);
    const laterReader = mutex.lockShared().then(() => events.push('later reader'));
    mutex.unlock();
    // The readers at the head of the queue come in together.
    await Promise.all([lateReader, laterReader]);
    expect(events).toEqual(['writer', 'late reader', 'later reader']);
    expect(mutex.isLocked).toBe(true);
    mutex.unlockShared();
    mutex.unlockShared();
    expect(mutex.isLocked).toBe(false);
  });
});

describe('statements through db', () => {
  it('gives rows, change counts and insert ids as SQLite reports them', async () => {
    const { db } = await createTestDatabase();
    const insert = await db
      .insertInto('activity_tag_orders')
      .values({ user_id: 'u', created_at: 1, updated_at: 1 })
      .executeTakeFirstOrThrow();
    expect(insert.insertId).toBe(1n);
    expect(insert.numInsertedOrUpdatedRows).toBe(1n);

    const returned = await db
      .insertInto('activity_tag_orders')
      .values({ user_id: 'u', created_at: 1, updated_at: 1 })
      .returning('id')
      .execute();
    expect(returned).toEqual([{ id: 2 }]);

    const rows = await db.selectFrom('activity_tag_orders').select(['id', 'user_id']).orderBy('id').execute();
    expect(rows).toEqual([
      { id: 1, user_id: 'u' },
      { id: 2, user_id: 'u' },
    ]);
    const updated = await db.updateTable('activity_tag_orders').set({ is_synced: 1 }).executeTakeFirst();
    expect(updated.numUpdatedRows).toBe(2n);
    const deleted = await db.deleteFrom('activity_tag_orders').where('id', '=', 1).executeTakeFirst();
    expect(deleted.numDeletedRows).toBe(1n);
  });

  it('counts an upsert by the rows it inserted or updated, and only where the update condition holds', async () => {
    const { db } = await createTestDatabase();
    const plan = (uuid: string, updatedAt: number) => ({
      uuid,
      user_id: 'u',
      workout_type: 'ALL',
      time_cycle: 'WEEKLY',
      goal_type: 'TIMES',
      goal_value: 3,
      created_at: 1,
      updated_at: updatedAt,
    });
    await db
      .insertInto('activity_plans')
      .values([plan('p1', 10), plan('p2', 10)])
      .execute();
    const upsert = (rows: ReturnType<typeof plan>[]) =>
      db
        .insertInto('activity_plans')
        .values(rows)
        .onConflict((conflict) =>
          conflict
            .column('uuid')
            .doUpdateSet((eb) => ({
              goal_value: eb.ref('excluded.goal_value'),
              updated_at: eb.ref('excluded.updated_at'),
            }))
            .where('activity_plans.updated_at', '<', (eb) => eb.ref('excluded.updated_at')),
        )
        .executeTakeFirstOrThrow();
    const mixed = await upsert([plan('p1', 20), plan('p2', 20), plan('p3', 1), plan('p4', 1), plan('p5', 1)]);
    expect(mixed.numInsertedOrUpdatedRows).toBe(5n);
    const stale = await upsert([plan('p1', 5), plan('p2', 5)]);
    expect(stale.numInsertedOrUpdatedRows).toBe(0n);
  });

  it('passes on a preparation error and an execution error, finalizing the prepared statement', async () => {
    const { probe, finalized } = await probeDatabase();
    await expect(sql`select * from no_such_table`.execute(probe)).rejects.toThrow(/no such table/);
    await probe.insertInto('probe').values({ id: 'a', tag: 'x' }).execute();
    await expect(probe.insertInto('probe').values({ id: 'a', tag: 'y' }).execute()).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    expect(finalized.filter((text) => text.startsWith('insert'))).toHaveLength(2);
  });

  it('lets a failing finalization replace the result', async () => {
    const options: Options = {};
    const { probe } = await probeDatabase(options);
    options.failFinalize = true;
    await expect(probe.selectFrom('probe').selectAll().execute()).rejects.toThrow('finalize failed');
  });

  it('waits for a file that is still opening, and fails every statement when it cannot be opened', async () => {
    let open!: (database: SqliteDatabase) => void;
    const { db } = createDatabaseHandles(new Promise<SqliteDatabase>((resolve) => (open = resolve)));
    const pending = sql<{ answer: number }>`select 42 as answer`.execute(db);
    open(await openDatabase(':memory:'));
    expect((await pending).rows).toEqual([{ answer: 42 }]);

    const broken = createDatabaseHandles(Promise.reject(new Error('disk is gone')));
    await expect(sql`select 1`.execute(broken.db)).rejects.toThrow('disk is gone');
    await expect(broken.rawDB.execute('select 1')).rejects.toThrow('disk is gone');
  });
});

describe('transactions', () => {
  it('runs statements issued at once in order, and one issued during a transaction after its end', async () => {
    const { probe, log } = await probeDatabase({ slow: true });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = probe.transaction().execute(async (trx) => {
      await trx.insertInto('probe').values({ id: 't1', tag: 'tx' }).execute();
      await gate;
      await trx.insertInto('probe').values({ id: 't2', tag: 'tx' }).execute();
    });
    const first = probe.insertInto('probe').values({ id: 's1', tag: 'single' }).execute();
    const second = probe.insertInto('probe').values({ id: 's2', tag: 'single' }).execute();
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([transaction, first, second]);
    expect(log.map((line) => line.split(' | ')[1] || line.split(' ')[0])).toEqual([
      'begin',
      't1,tx',
      't2,tx',
      'commit',
      's1,single',
      's2,single',
    ]);
  });

  it('leaves nothing of a failed transaction, passes the failure on and frees the lock', async () => {
    const { probe } = await probeDatabase();
    await expect(
      probe.transaction().execute(async (trx) => {
        await trx.insertInto('probe').values({ id: 'a', tag: 'x' }).execute();
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await probe.selectFrom('probe').selectAll().execute()).toEqual([]);
  });

  it('keeps the original failure when SQLite has already rolled the transaction back', async () => {
    const { probe, rawDB } = await probeDatabase();
    await probe.insertInto('probe').values({ id: 'a', tag: 'x' }).execute();
    await expect(
      probe.transaction().execute(async (trx) => {
        await trx.insertInto('probe').values({ id: 'b', tag: 'x' }).execute();
        await sql`insert or rollback into probe (id, tag) values ('a', 'again')`.execute(trx);
      }),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await rawDB.execute('select id from probe')).rows).toEqual([{ id: 'a' }]);
  });

  it('gives each of several statements issued at once inside a transaction its own counts', async () => {
    const { probe } = await probeDatabase({ slow: true });
    await probe.insertInto('probe').values({ id: 'x', tag: 'seed' }).execute();
    const [deleted, inserted] = await probe.transaction().execute((trx) =>
      Promise.all([
        trx.deleteFrom('probe').where('id', '=', 'x').executeTakeFirst(),
        trx
          .insertInto('probe')
          .values([
            { id: 'a', tag: 'b' },
            { id: 'b', tag: 'b' },
            { id: 'c', tag: 'b' },
          ])
          .executeTakeFirst(),
      ]),
    );
    expect(deleted.numDeletedRows).toBe(1n);
    expect(inserted.numInsertedOrUpdatedRows).toBe(3n);
  });
});

describe('reads outside a transaction', () => {
  const kinds = (log: readonly string[]) => log.map((line) => line.split(' ')[0]);

  it('share one read transaction while they follow one another, ended before a write or a transaction', async () => {
    const { probe, log } = await probeDatabase({ slow: true });
    await probe.selectFrom('probe').selectAll().execute();
    await expect(
      probe
        .selectFrom('no_such_table' as 'probe')
        .selectAll()
        .execute(),
    ).rejects.toThrow(/no such table/);
    await probe.selectFrom('probe').select('id').execute();
    await probe.insertInto('probe').values({ id: 'a', tag: 'x' }).execute();
    const [all, tags] = await Promise.all([
      probe.selectFrom('probe').selectAll().execute(),
      probe.selectFrom('probe').select('tag').execute(),
    ]);
    await probe.transaction().execute((trx) => trx.insertInto('probe').values({ id: 'b', tag: 'y' }).execute());
    expect(all).toEqual([{ id: 'a', tag: 'x' }]);
    expect(tags).toEqual([{ tag: 'x' }]);
    expect(kinds(log)).toEqual([
      'begin',
      'select',
      'select',
      'commit',
      'insert',
      'begin',
      'select',
      'select',
      'commit',
      'begin',
      'insert',
      'commit',
    ]);
  });

  it('run on their own where statements take no lock, beside writes and transactions as before', async () => {
    const { probe, log } = await probeDatabase({ slow: true, readsTakeNoLock: true });
    await probe.insertInto('probe').values({ id: 'a', tag: 'x' }).execute();
    const [all, tags] = await Promise.all([
      probe.selectFrom('probe').selectAll().execute(),
      probe.selectFrom('probe').select('tag').execute(),
      probe.transaction().execute((trx) => trx.insertInto('probe').values({ id: 'b', tag: 'y' }).execute()),
    ]);
    expect(all).toEqual([{ id: 'a', tag: 'x' }]);
    expect(tags).toEqual([{ tag: 'x' }]);
    expect(await probe.selectFrom('probe').select('id').orderBy('id').execute()).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(kinds(log)).toEqual(['insert', 'select', 'select', 'begin', 'insert', 'commit', 'select']);
  });

  it.each([
    ['take their own lock', false, ['run select', 'done select', 'run select', 'done select']],
    ['take no lock of their own', true, ['run select', 'run select', 'done select', 'done select']],
  ])(
    'where statements %s, go to the database one after the other or side by side; a write waits for them',
    async (_, readsTakeNoLock, reads) => {
      const { probe, events } = await probeDatabase({ slow: true, readsTakeNoLock });
      await Promise.all([
        probe.selectFrom('probe').selectAll().execute(),
        probe.selectFrom('probe').select('tag').execute(),
        probe.insertInto('probe').values({ id: 'a', tag: 'x' }).execute(),
      ]);
      const statements = events.filter((event) => !/ (begin|commit)$/.test(event));
      expect(statements).toEqual([...reads, 'run insert', 'done insert']);
    },
  );

  it('end a moment after the last read when nothing follows, and before any statement of the raw handles', async () => {
    const { probe, rawDB, log } = await probeDatabase();
    await probe.selectFrom('probe').selectAll().execute();
    // SQLite refuses VACUUM inside a transaction.
    await rawDB.exec('VACUUM');
    await probe.selectFrom('probe').selectAll().execute();
    await rawDB.transaction((tx) => tx.execute('insert into probe (id, tag) values (?, ?)', ['r', 'raw']));
    await probe.selectFrom('probe').selectAll().execute();
    // Still open right after the read; its end comes once the lock has stayed free a moment.
    expect(kinds(log).at(-1)).toBe('select');
    await vi.waitFor(
      () =>
        expect(kinds(log)).toEqual([
          ...['begin', 'select', 'commit'],
          ...['begin', 'select', 'commit'],
          ...['begin', 'insert', 'commit'],
          ...['begin', 'select', 'commit'],
        ]),
      { timeout: 10_000, interval: READ_LINGER_MS },
    );
  });
});

describe('a read transaction of reads without a pause', () => {
  it('is ended and a new one begun once it has been open a while, so that another page gets its turn', async () => {
    let now = 1_000_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const { probe, log } = await probeDatabase();
      const read = () => probe.selectFrom('probe').selectAll().execute();
      await read();
      now += READ_SPAN_MS - 1;
      await read();
      now += 1;
      await read();
      await read();
      expect(log.map((line) => line.split(' ')[0])).toEqual([
        'begin',
        'select',
        'select',
        'commit',
        'begin',
        'select',
        'select',
      ]);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('the connection lock under load', () => {
  it.each([
    ['take their own lock', false],
    ['take no lock of their own', true],
  ])(
    'never interleaves hundreds of statements and transactions issued at once, some failing, where reads %s',
    async (_, readsTakeNoLock) => {
      const { probe, rawDB, log } = await probeDatabase({ slow: true, readsTakeNoLock });
      const work: Promise<unknown>[] = [];
      const expectedTags = new Set<string>();
      const failedTags = new Set<string>();
      for (let n = 0; n < 350; n += 1) {
        const tag = `job${n}`;
        const kind = n % 7;
        if (kind === 0 || kind === 1) {
          // A transaction of three rows; every fourth one fails after writing them.
          const fails = n % 4 === 0;
          (fails ? failedTags : expectedTags).add(tag);
          work.push(
            probe
              .transaction()
              .execute(async (trx) => {
                for (const part of ['a', 'b', 'c']) {
                  await trx
                    .insertInto('probe')
                    .values({ id: `${tag}${part}`, tag })
                    .execute();
                }
                if (fails) throw new Error(`abandon ${tag}`);
              })
              .catch(() => undefined),
          );
        } else if (kind === 2) {
          // A transaction that fails inside SQLite on its second row.
          failedTags.add(tag);
          work.push(
            probe
              .transaction()
              .execute(async (trx) => {
                await trx
                  .insertInto('probe')
                  .values({ id: `${tag}a`, tag })
                  .execute();
                await trx
                  .insertInto('probe')
                  .values({ id: `${tag}a`, tag })
                  .execute();
              })
              .catch(() => undefined),
          );
        } else if (kind === 3) {
          expectedTags.add(tag);
          work.push(
            probe
              .insertInto('probe')
              .values({ id: `${tag}a`, tag })
              .execute(),
          );
        } else if (kind === 4) {
          // A raw transaction beside those of the query builder.
          expectedTags.add(tag);
          work.push(
            rawDB.transaction(async (tx) => {
              await tx.execute('insert into probe (id, tag) values (?, ?)', [`${tag}a`, tag]);
              await tx.execute('insert into probe (id, tag) values (?, ?)', [`${tag}b`, tag]);
            }),
          );
        } else if (kind === 5) {
          // A single statement that fails on a missing table.
          work.push(sql`insert into missing_table values (1)`.execute(probe).catch(() => undefined));
        } else {
          // A read, which must never run inside another's transaction (its tag would show there).
          work.push(probe.selectFrom('probe').select('id').where('tag', '=', tag).execute());
        }
      }
      await Promise.all(work);

      // Between "begin" and its end only the statements of that one transaction ran.
      let open: string | null = null;
      let inTransaction = false;
      for (const line of log) {
        const statement = line.split(' | ')[0]!;
        if (statement === 'begin') {
          expect(inTransaction).toBe(false);
          inTransaction = true;
          open = null;
        } else if (statement === 'commit' || statement === 'rollback') {
          inTransaction = false;
        } else if (inTransaction) {
          const tag = line.split(',').at(-1)!;
          open ??= tag;
          expect(tag).toBe(open);
        }
      }

      const rows = await probe.selectFrom('probe').select('tag').distinct().execute();
      const stored = new Set(rows.map((row) => row.tag));
      expect(stored).toEqual(expectedTags);
      for (const tag of failedTags) expect(stored.has(tag)).toBe(false);

      // The lock is free: a statement runs at once.
      expect((await sql<{ one: number }>`select 1 as one`.execute(probe)).rows).toEqual([{ one: 1 }]);
    },
  );
});
