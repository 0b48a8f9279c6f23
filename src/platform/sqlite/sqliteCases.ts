/*
 * Holds the behaviour expected of an SQLite implementation as a list of named cases, each taking
 * the implementation as a facility and rejecting at its first failed assertion. Most cases get a
 * fresh file from `withDatabase` and send their statements through `run`; those about reopening,
 * in-memory databases and locations open databases themselves. The files share one directory but
 * no two cases use the same file name, so what one case stores does not show in another.
 */
import { assert, assertEqual, assertRejects, show } from '../caseAssertions';
import type { SqliteDatabase, SqliteFacility, SqliteRow, SqliteValue } from './types';

/**
 * Cases that every SQLite implementation must pass, written once and run against Node (vitest) and the browser
 * (a test page). They use plain assertions that throw, since the browser page has no test runner.
 */
export interface SqliteCase {
  name: string;
  run(sqlite: SqliteFacility): Promise<void>;
}

const CASE_DIRECTORY = 'sqlite-cases';

/** Prepares, runs and finalizes one statement, as the database layer does for every statement. */
async function run(database: SqliteDatabase, sql: string, parameters: SqliteValue[] = []): Promise<SqliteRow[]> {
  // Prepared outside the `try`: when this fails there is no statement to finalize.
  const statement = await database.prepare(sql);
  try {
    // The `await` keeps finalization back until the rows have arrived; a bare `return` would
    // finalize a statement still running.
    return await statement.executeAndFetchAll(parameters);
  } finally {
    await statement.finalize();
  }
}

/** Runs `body` on a fresh database file of its own, closed and deleted afterwards. */
async function withDatabase(
  sqlite: SqliteFacility,
  name: string,
  body: (database: SqliteDatabase) => Promise<void>,
): Promise<void> {
  const location = { directory: CASE_DIRECTORY };
  // An interrupted earlier run may have left the file behind. Usually there is none, so deleting a
  // missing file must not fail.
  await sqlite.deleteDatabase(name, location);
  const database = await sqlite.openDatabase(name, location);
  try {
    await body(database);
  } finally {
    // Closed before the delete, which is refused while the database is open.
    await database.close();
    await sqlite.deleteDatabase(name, location);
  }
}

export const sqliteCases: SqliteCase[] = [
  {
    name: 'offers SQLite 3.38 or later (upsert with excluded, RETURNING, unixepoch)',
    run: (sqlite) =>
      withDatabase(sqlite, 'version.db', async (database) => {
        const [{ version }] = await run(database, 'select sqlite_version() as version');
        // Compared as numbers, because as text '3.9' would sort after '3.38'. A version such as
        // 3.45.1 gives major 3 and minor 45; the patch number is dropped.
        const [major, minor] = String(version).split('.').map(Number);
        assert(major > 3 || (major === 3 && minor >= 38), `SQLite ${version} is older than 3.38`);
      }),
  },
  {
    name: 'binds and reads back parameters of each kind',
    run: (sqlite) =>
      withDatabase(sqlite, 'kinds.db', async (database) => {
        await database.exec('create table kinds (i integer, r real, t text, b blob, n text, big integer, label text)');
        const bytes = new Uint8Array([0, 1, 127, 255]);
        const epochMs = 1_717_171_717_171;
        await run(database, 'insert into kinds values (?, ?, ?, ?, ?, ?, ?)', [
          42,
          1.5,
          'Grüße ✓ 跑步',
          bytes,
          null,
          epochMs,
          7,
        ]);
        // `typeof(?)` shows how the number itself was bound. The `big` column alone could not,
        // since its integer affinity would turn a bound 1717171717171.0 into an integer before
        // storing it.
        const [row] = await run(
          database,
          'select i, r, t, b, n, big, label, typeof(i) as ti, typeof(r) as tr, typeof(t) as tt, typeof(b) as tb, ' +
            'typeof(n) as tn, typeof(big) as tbig, typeof(?) as tparam from kinds',
          [epochMs],
        );
        assertEqual(row.i, 42, 'integer');
        assertEqual(row.r, 1.5, 'real');
        assertEqual(row.t, 'Grüße ✓ 跑步', 'text');
        assert(row.b instanceof Uint8Array, `blob comes back as bytes, got ${show(row.b)}`);
        assertEqual([...(row.b as Uint8Array)], [...bytes], 'blob');
        assertEqual(row.n, null, 'null');
        assertEqual(row.big, epochMs, 'integer beyond 32 bits');
        // An integral number bound into a text column reads "7", as on the phone, not "7.0".
        assertEqual(row.label, '7', 'integer bound into a text column');
        assertEqual(
          [row.ti, row.tr, row.tt, row.tb, row.tn, row.tbig, row.tparam],
          ['integer', 'real', 'text', 'blob', 'null', 'integer', 'integer'],
          'stored types',
        );
        // A bigint goes in, but the result 1099511627777 is expected back as a plain number, which
        // holds it exactly below 2 ** 53.
        const [{ value }] = await run(database, 'select ? + 1 as value', [2n ** 40n]);
        assertEqual(value, 2 ** 40 + 1, 'bigint parameter');
      }),
  },
  {
    name: 'reports the change count and the last insert id of writes',
    run: (sqlite) =>
      withDatabase(sqlite, 'counts.db', async (database) => {
        // An `integer primary key` is the rowid, so the three rows inserted without an id get 1, 2
        // and 3, and the last insert id is 3.
        await database.exec('create table items (id integer primary key, name text)');
        assertEqual(
          await run(database, 'insert into items (name) values (?), (?), (?)', ['a', 'b', 'c']),
          [],
          'rows of an insert',
        );
        assertEqual(await database.getChangeCount(), 3n, 'change count of a three-row insert');
        assertEqual(await database.getLastInsertId(), 3n, 'last insert id');
        await run(database, 'update items set name = ? where id >= ?', ['x', 2]);
        assertEqual(await database.getChangeCount(), 2n, 'change count of an update');
        assertEqual(await database.getLastInsertId(), 3n, 'last insert id after an update');
        const rows = await run(database, 'select id, name from items order by id');
        assertEqual(
          rows,
          [
            { id: 1, name: 'a' },
            { id: 2, name: 'x' },
            { id: 3, name: 'x' },
          ],
          'rows of a select',
        );
        await run(database, 'delete from items where id = ?', [1]);
        assertEqual(await database.getChangeCount(), 1n, 'change count of a delete');
        await run(database, 'delete from items where id = ?', [99]);
        // The count must fall to 0 instead of keeping the 1 of the delete before it.
        assertEqual(await database.getChangeCount(), 0n, 'change count of a delete that matched nothing');
      }),
  },
  {
    name: 'yields the rows of a RETURNING clause and counts the write',
    run: (sqlite) =>
      withDatabase(sqlite, 'returning.db', async (database) => {
        await database.exec('create table filters (id integer primary key autoincrement, name text)');
        // With one row already stored the next id is 2, which cannot be mistaken for the change
        // count of 1.
        await run(database, 'insert into filters (name) values (?)', ['first']);
        const rows = await run(database, 'insert into filters (name) values (?) returning id', ['second']);
        assertEqual(rows, [{ id: 2 }], 'returned rows');
        // A statement that returns rows is still a write here: an implementation that took it for
        // a read would miss the count.
        assertEqual(await database.getChangeCount(), 1n, 'change count of an insert with RETURNING');
        assertEqual(await database.getLastInsertId(), 2n, 'last insert id of an insert with RETURNING');
      }),
  },
  {
    name: 'counts an upsert with excluded and a condition as SQLite does',
    run: (sqlite) =>
      withDatabase(sqlite, 'upsert.db', async (database) => {
        await database.exec('create table logs (uuid text primary key, value text not null, updated_at integer)');
        await run(database, 'insert into logs values (?, ?, ?), (?, ?, ?)', ['a', 'old', 100, 'b', 'old', 100]);
        // Builds one statement for all rows: two rows give `(?, ?, ?), (?, ?, ?)` and six
        // flattened parameters. The list must not be empty, or `values` has nothing after it. The
        // strict `>` leaves a stored row alone when its timestamp is equal or newer.
        const upsert = (rows: [string, string, number][]) =>
          run(
            database,
            `insert into logs (uuid, value, updated_at) values ${rows.map(() => '(?, ?, ?)').join(', ')} ` +
              'on conflict (uuid) do update set value = excluded.value, updated_at = excluded.updated_at ' +
              'where excluded.updated_at > logs.updated_at',
            rows.flat(),
          );
        await upsert([
          ['a', 'new', 200],
          ['b', 'new', 200],
          ['c', 'new', 200],
          ['d', 'new', 200],
          ['e', 'new', 200],
        ]);
        // For a and b 200 > 100 holds, so both are updated; c, d and e are inserted. Each counts
        // once, 2 + 3 = 5.
        assertEqual(await database.getChangeCount(), 5n, 'three new rows and two newer stored rows');
        await upsert([
          ['a', 'stale', 150],
          ['b', 'stale', 150],
        ]);
        // 150 > 200 is false for both, and a row skipped by the condition is not counted.
        assertEqual(await database.getChangeCount(), 0n, 'only older rows, no new row');
        const rows = await run(database, 'select uuid, value from logs order by uuid');
        assertEqual(
          rows.map((row) => `${row.uuid}=${row.value}`),
          ['a=new', 'b=new', 'c=new', 'd=new', 'e=new'],
          'stored rows',
        );
      }),
  },
  {
    name: 'fails at preparation on an SQL error',
    run: (sqlite) =>
      withDatabase(sqlite, 'prepare-error.db', async (database) => {
        await assertRejects(() => database.prepare('selec 1'), /syntax error/, 'misspelt keyword');
        await assertRejects(() => database.prepare('select * from missing'), /no such table/, 'missing table');
        // SQLite compiles only the first statement and hands back the rest of the text, so the
        // implementation has to check that rest, or `select 2` would be dropped silently.
        await assertRejects(
          () => database.prepare('select 1; select 2'),
          /more than one statement/,
          'two statements in one prepare',
        );
        assertEqual(await run(database, 'select 1 as one'), [{ one: 1 }], 'database usable afterwards');
      }),
  },
  {
    name: 'fails on execution for a unique constraint and stays usable',
    run: (sqlite) =>
      withDatabase(sqlite, 'unique.db', async (database) => {
        await database.exec('create table tags (name text unique)');
        await run(database, 'insert into tags values (?)', ['run']);
        // Prepared directly, not through `run`, because one statement must survive a failed
        // execution and be used again.
        const statement = await database.prepare('insert into tags values (?)');
        await assertRejects(
          () => statement.executeAndFetchAll(['run']),
          /UNIQUE constraint failed/,
          'duplicate insert',
        );
        // The same statement runs again after a failure, with other parameters.
        await statement.executeAndFetchAll(['swim']);
        await statement.finalize();
        await assertRejects(() => statement.executeAndFetchAll(['ride']), /finalized/, 'finalized statement');
        const rows = await run(database, 'select name from tags order by name');
        assertEqual(
          rows.map((row) => row.name),
          ['run', 'swim'],
          'stored rows',
        );
      }),
  },
  {
    name: 'refuses a wrong number of parameters',
    run: (sqlite) =>
      withDatabase(sqlite, 'parameter-count.db', async (database) => {
        // SQLite reads an unbound parameter as null, so without a check of the count this would
        // quietly return b as null.
        await assertRejects(() => run(database, 'select ? as a, ? as b', [1]), /parameter/i, 'too few');
        await assertRejects(() => run(database, 'select ? as a', [1, 2]), /parameter/i, 'too many');
      }),
  },
  {
    name: 'leaves nothing of a rolled-back transaction',
    run: (sqlite) =>
      withDatabase(sqlite, 'rollback.db', async (database) => {
        await database.exec('create table entries (value integer)');
        await run(database, 'insert into entries values (?)', [1]);
        // The transaction belongs to the connection, so it stays open across the separately
        // prepared statements that follow.
        await run(database, 'begin');
        await run(database, 'insert into entries values (?)', [2]);
        // Changes the row stored before `begin`, so the rollback has to restore an old value (10
        // back to 1) as well as drop the new row.
        await run(database, 'update entries set value = ? where value = ?', [10, 1]);
        await run(database, 'rollback');
        assertEqual(await run(database, 'select value from entries'), [{ value: 1 }], 'rows after rollback');
        // A second transaction shows that the rollback ended the first, since SQLite refuses
        // `begin` inside an open one.
        await run(database, 'begin');
        await run(database, 'insert into entries values (?)', [3]);
        await run(database, 'commit');
        assertEqual(
          await run(database, 'select value from entries order by value'),
          [{ value: 1 }, { value: 3 }],
          'rows after commit',
        );
      }),
  },
  {
    name: 'fills a unixepoch() column default',
    run: (sqlite) =>
      withDatabase(sqlite, 'unixepoch.db', async (database) => {
        await database.exec(
          'create table stamped (id integer primary key, created_at integer not null default (unixepoch()))',
        );
        // The column holds whole seconds, so the clock is rounded outwards and the check allows
        // one second more on either side: around 1000.4 the bounds are 1000 and 1001, and 999 to
        // 1002 passes.
        const before = Math.floor(Date.now() / 1000);
        await run(database, 'insert into stamped (id) values (?)', [1]);
        const after = Math.ceil(Date.now() / 1000);
        const [{ created_at: createdAt }] = await run(database, 'select created_at from stamped');
        assert(
          typeof createdAt === 'number' && createdAt >= before - 1 && createdAt <= after + 1,
          `unixepoch() default ${createdAt} is not the current time (${before}..${after})`,
        );
      }),
  },
  {
    name: 'runs SQL text of several statements with exec',
    run: (sqlite) =>
      withDatabase(sqlite, 'exec.db', async (database) => {
        await database.exec(`
          create table a (x integer);
          create table b (y text);
          insert into a values (1), (2);
          insert into b values ('one');
        `);
        assertEqual(await run(database, 'select count(*) as n from a'), [{ n: 2 }], 'rows of a');
        assertEqual(await run(database, 'select y from b'), [{ y: 'one' }], 'rows of b');
        // The first statement is valid, so the error comes from a later part of the text. Whether
        // table c was created by then is left open.
        await assertRejects(() => database.exec('create table c (z); selec 1'), /syntax error/, 'bad exec text');
      }),
  },
  {
    name: 'keeps a file across close and open, and deletes it',
    run: async (sqlite) => {
      // Opens the same file three times, which `withDatabase` cannot do because it deletes the
      // file after its single open.
      const name = 'reopen.db';
      const location = { directory: CASE_DIRECTORY };
      await sqlite.deleteDatabase(name, location);
      const first = await sqlite.openDatabase(name, location);
      await first.exec("create table kept (value text); insert into kept values ('stays')");
      // The refusal must also leave the file intact, as its row is read again after the close.
      await assertRejects(() => sqlite.deleteDatabase(name, location), /open/, 'deleting an open database');
      await first.close();
      const second = await sqlite.openDatabase(name, location);
      assertEqual(await run(second, 'select value from kept'), [{ value: 'stays' }], 'rows after reopening');
      await second.close();
      await sqlite.deleteDatabase(name, location);
      const third = await sqlite.openDatabase(name, location);
      // Asks the schema table, because selecting from a missing `kept` would fail at preparation
      // instead of giving a count.
      assertEqual(
        await run(third, "select count(*) as n from sqlite_master where name = 'kept'"),
        [{ n: 0 }],
        'tables after deleting',
      );
      await third.close();
      await sqlite.deleteDatabase(name, location);
    },
  },
  {
    name: 'opens a private in-memory database',
    run: async (sqlite) => {
      // Both use the same name yet must not share tables. Nothing is deleted afterwards, as no
      // file is made.
      const first = await sqlite.openDatabase(':memory:');
      const second = await sqlite.openDatabase(':memory:');
      try {
        await first.exec('create table only_here (x)');
        assertEqual(
          await run(second, "select count(*) as n from sqlite_master where name = 'only_here'"),
          [{ n: 0 }],
          'tables of another in-memory database',
        );
      } finally {
        await first.close();
        await second.close();
      }
    },
  },
  {
    name: 'refuses database locations outside the documents directory',
    run: async (sqlite) => {
      // Either message will do: the name may be refused as a file name or as a location.
      await assertRejects(() => sqlite.openDatabase('../escape.db'), /not a database file name|not allowed/, 'name');
      // The name is valid this time, so the directory has to be the reason for the refusal.
      await assertRejects(() => sqlite.openDatabase('escape.db', { directory: '../..' }), /not allowed/, 'directory');
    },
  },
];
