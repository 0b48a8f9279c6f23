import { is, SQL } from 'drizzle-orm';
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import type { DatabaseHandles, RawDatabase, SchemaDb } from './databaseHandles';
import { dbMigrations, type MigrationBundle } from './migrations';
import { appMigrations } from './migrations/appMigrations';
import { applyMigrations, MIGRATIONS_TABLE, migrationKey, runMigrations, STATEMENT_BREAKPOINT } from './migrator';
import { schema } from './schema';
import { createTestDatabase, migrationsUpTo } from './testDatabase';

interface TableInfoRow {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * The common form in which a declared index and one found in the database are compared. The order
 * of `columns` matters, since an index on (a, b) is a different index from one on (b, a).
 */
interface IndexShape {
  name: string;
  unique: boolean;
  columns: string[];
}

/*
 * Where the migrations added columns to a table that already existed, the file holds them behind the columns of
 * the table's creation or last rebuild. These are the only tables whose file order differs from the declaration.
 */
const MIGRATED_COLUMN_ORDER: Record<string, string[]> = {
  food_logs: [
    'uuid',
    'user_id',
    'food_uuid',
    'food_version',
    'type',
    'food_name_snapshot',
    'food_image_snapshot',
    'local_timestamp',
    'time_zone',
    'calories',
    'protein_centegrams',
    'fat_centegrams',
    'carbs_centegrams',
    'quantity',
    'quantity_unit',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'timestamp',
  ],
  water_logs: [
    'uuid',
    'user_id',
    'microml',
    'local_timestamp',
    'time_zone',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'beverage_type',
    'volume_microml',
    'external_id',
    'external_type',
    'source',
    'timestamp',
  ],
  weight_goals: [
    'uuid',
    'user_id',
    'target_grams',
    'local_start_timestamp',
    'created_at',
    'updated_at',
    'is_synced',
    'synced_at',
    'initial_grams',
  ],
  fasting_plans: [
    'uuid',
    'user_id',
    'plan_type',
    'fasting_minutes',
    'eating_minutes',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'eating_start_time',
  ],
  fasting_check_ins: [
    'uuid',
    'user_id',
    'local_timestamp',
    'time_zone',
    'local_fasting_day_timestamp',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'timestamp',
  ],
  fasting_daily_records: [
    'uuid',
    'user_id',
    'plan_uuid',
    'local_fasting_day_timestamp',
    'plan_type_snapshot',
    'fasting_minutes_snapshot',
    'eating_minutes_snapshot',
    'eating_start_time',
    'is_goal_achieved',
    'time_zone',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'actual_eating_end_time',
    'start_local_timestamp',
    'end_local_timestamp',
    'actual_fasting_duration',
    'start_timestamp',
    'end_timestamp',
  ],
  poop_logs: [
    'uuid',
    'user_id',
    'start_local_timestamp',
    'end_local_timestamp',
    'duration_seconds',
    'time_zone',
    'shape',
    'color',
    'volume',
    'odor',
    'feeling',
    'note',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'start_timestamp',
    'end_timestamp',
  ],
  body_dimension_measurements: [
    'uuid',
    'user_id',
    'recorded_local_timestamp',
    'time_zone',
    'dimension_type',
    'value_mm',
    'input_value',
    'input_unit',
    'note',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_synced',
    'synced_at',
    'recorded_timestamp',
  ],
};

/** The one declared type the file does not share: shape names live in a column the migration declared integer. */
const MIGRATED_TYPE: Record<string, string> = { 'poop_logs.shape': 'integer' };

function defaultSql(column: SQLiteColumn): string | null {
  const value = column.default;
  if (value === undefined) return null;
  if (is(value, SQL)) {
    const text = value.queryChunks.map((chunk) => (chunk as { value: string[] }).value.join('')).join('');
    // SQLite reports an expression default without its enclosing parentheses.
    return text.replace(/^\((.*)\)$/, '$1');
  }
  // A text default is reported as a quoted SQL literal: `UTC` becomes `'UTC'`, and a quote inside
  // is doubled, so `it's` becomes `'it''s'`. Numbers need no quotes, so 0 becomes the string `0`.
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  return String(value);
}

/**
 * Collects the indexes a table should have from two places in drizzle's config: those declared on
 * the table, and those that follow from a column marked unique.
 */
function declaredIndexes(table: SQLiteTable): IndexShape[] {
  const config = getTableConfig(table);
  const named = config.indexes.map((index) => ({
    name: index.config.name,
    unique: index.config.unique,
    columns: index.config.columns.map((column) => (column as SQLiteColumn).name),
  }));
  // A unique column does not appear among `config.indexes`, so it is turned into a one-column
  // unique index under its `uniqueName`. Without this step the index found in the database would
  // have no counterpart.
  const uniqueColumns = config.columns
    .filter((column) => column.isUnique)
    .map((column) => ({ name: column.uniqueName!, unique: true, columns: [column.name] }));
  // Sorted by name, as `fileIndexes` does too, because SQLite lists indexes in an order of its own
  // and the comparison is by position.
  return [...named, ...uniqueColumns].sort((a, b) => a.name.localeCompare(b.name));
}

async function fileIndexes(raw: RawDatabase, table: string): Promise<IndexShape[]> {
  const { rows } = await raw.execute<{ name: string; unique: number; origin: string }>(`PRAGMA index_list("${table}")`);
  const shapes: IndexShape[] = [];
  // SQLite creates `sqlite_autoindex_` indexes itself for primary key and unique constraints. They
  // are left out because `declaredIndexes` has no entry for them.
  for (const row of rows.filter((index) => !index.name.startsWith('sqlite_autoindex_'))) {
    const info = await raw.execute<{ seqno: number; name: string }>(`PRAGMA index_info("${row.name}")`);
    // `seqno` is the column's place within the index, so sorting by it restores the order in which
    // the index was defined.
    const columns = [...info.rows].sort((a, b) => a.seqno - b.seqno).map((column) => column.name);
    shapes.push({ name: row.name, unique: row.unique === 1, columns });
  }
  return shapes.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Lists the tables that hold app data. SQLite's own tables, such as the `sqlite_sequence` that
 * AUTOINCREMENT brings with it, and the migration record are left out, as the schema declares
 * neither.
 */
async function userTables(raw: RawDatabase): Promise<string[]> {
  const { rows } = await raw.execute<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> ? ORDER BY name`,
    [MIGRATIONS_TABLE],
  );
  return rows.map((row) => row.name);
}

async function namedIndexCount(raw: RawDatabase): Promise<number> {
  const { rows } = await raw.execute<{ count: number }>(
    `SELECT count(*) AS count FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%'`,
  );
  return rows[0]!.count;
}

/**
 * Gives the `when` values of the applied migrations, oldest first, so the list can be set directly
 * against the journal's entries. Its length is the number of migrations recorded.
 */
async function recordedWhens(raw: RawDatabase): Promise<number[]> {
  const { rows } = await raw.execute<{ created_at: number }>(
    `SELECT created_at FROM "${MIGRATIONS_TABLE}" ORDER BY created_at`,
  );
  return rows.map((row) => Number(row.created_at));
}

/** A file that an earlier app version left after the migration `idx`. */
async function fileStoppedAt(idx: number): Promise<DatabaseHandles> {
  // Passing null gives a database on which no migration has run yet; `applyMigrations` then runs
  // those up to and including `idx`. Counting starts at 0, so `fileStoppedAt(2)` leaves three
  // migrations recorded.
  const handles = await createTestDatabase(null);
  await applyMigrations(handles.schemaDb, migrationsUpTo(idx));
  return handles;
}

describe('the migration chain on a new file', () => {
  // The totals are fixed numbers on purpose: adding a migration means raising them here, along
  // with the table and index counts where it creates any, and the last key in the test of the
  // texts further down.
  it('runs 69 migrations with 271 statements and records every one', async () => {
    const { schemaDb, rawDB } = await createTestDatabase(null);
    const report = await applyMigrations(schemaDb, dbMigrations);
    expect(report.applied).toHaveLength(69);
    expect(report.statementCount).toBe(271);
    expect(await recordedWhens(rawDB)).toEqual(dbMigrations.journal.entries.map((entry) => entry.when));
    expect(await userTables(rawDB)).toHaveLength(53);
    expect(await namedIndexCount(rawDB)).toBe(60);

    // A second run over the same database must find nothing to do, and must not record any
    // migration twice.
    const second = await applyMigrations(schemaDb, dbMigrations);
    expect(second).toEqual({ applied: [], statementCount: 0 });
    expect(await recordedWhens(rawDB)).toHaveLength(69);
  });

  it('builds exactly the tables of the schema, column by column and index by index', async () => {
    const { rawDB } = await createTestDatabase();
    const tables = Object.values(schema) as SQLiteTable[];
    expect((await userTables(rawDB)).sort()).toEqual(tables.map((table) => getTableConfig(table).name).sort());

    for (const table of tables) {
      const config = getTableConfig(table);
      const { rows } = await rawDB.execute<TableInfoRow>(`PRAGMA table_info("${config.name}")`);
      // Looked up by name because the position in the database may differ from the position in the
      // declaration.
      const byName = new Map(rows.map((row) => [row.name, row]));
      const declaredOrder = config.columns.map((column) => column.name);
      const fileOrder = rows.map((row) => row.name);
      // A table without an entry in `MIGRATED_COLUMN_ORDER` must match its declaration in order as
      // well. A migration that adds a column behind the others therefore needs an entry there,
      // unless the column is also declared last.
      expect(fileOrder, `column order of ${config.name}`).toEqual(MIGRATED_COLUMN_ORDER[config.name] ?? declaredOrder);
      // Compares the names alone, regardless of order, so an entry in `MIGRATED_COLUMN_ORDER`
      // cannot hide a column that is missing from the declaration or left over in the database.
      expect([...fileOrder].sort(), `columns of ${config.name}`).toEqual([...declaredOrder].sort());

      const { rows: master } = await rawDB.execute<{ sql: string }>(
        `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`,
        [config.name],
      );
      for (const column of config.columns) {
        const where = `${config.name}.${column.name}`;
        const actual = byName.get(column.name)!;
        expect(actual.type.toLowerCase(), `type of ${where}`).toBe(MIGRATED_TYPE[where] ?? column.getSQLType());
        expect(actual.notnull === 1, `not-null of ${where}`).toBe(column.notNull);
        expect(actual.dflt_value, `default of ${where}`).toBe(defaultSql(column));
        expect(actual.pk > 0, `primary key of ${where}`).toBe(column.primary);
        const autoIncrement = (column as { autoIncrement?: boolean }).autoIncrement === true;
        expect(
          master[0]!.sql.includes(`\`${column.name}\` integer PRIMARY KEY AUTOINCREMENT`),
          `autoincrement of ${where}`,
        ).toBe(autoIncrement);
      }
      expect(await fileIndexes(rawDB, config.name), `indexes of ${config.name}`).toEqual(declaredIndexes(table));
    }
  });

  // For example, the column `local_fasting_day_timestamp` must be the field
  // `localFastingDayTimestamp`. A digit after an underscore is joined on unchanged, as
  // upper-casing does nothing to it.
  it('names each record field after its column in camelCase', () => {
    for (const table of Object.values(schema) as SQLiteTable[]) {
      const config = getTableConfig(table);
      for (const [field, column] of Object.entries(table)) {
        // A drizzle table object may carry entries that are not columns; only those that the
        // table's config lists are checked.
        if (!config.columns.includes(column as SQLiteColumn)) continue;
        const camel = (column as SQLiteColumn).name.replace(/_([a-z0-9])/g, (_, letter: string) =>
          letter.toUpperCase(),
        );
        expect(field, `${config.name}.${(column as SQLiteColumn).name}`).toBe(camel);
      }
    }
  });
});

describe('the migration runner', () => {
  it('fails on a journal entry without its text before any statement runs', async () => {
    const { schemaDb, rawDB } = await createTestDatabase(null);
    // Takes one text out of a copy of the bundle while the journal still names it. `dbMigrations`
    // itself stays whole for the other tests.
    const { m0031: _missing, ...migrations } = dbMigrations.migrations;
    await expect(applyMigrations(schemaDb, { ...dbMigrations, migrations })).rejects.toThrow(
      'Missing migration: 0031_jolly_marsh',
    );
    // An empty `sqlite_master` shows that not even the migration record was created, although the
    // 31 migrations before the gap all have their texts.
    const { rows } = await rawDB.execute(`SELECT name FROM sqlite_master`);
    expect(rows).toEqual([]);
  });

  it('refuses a text that does not divide into statements', async () => {
    const { schemaDb } = await createTestDatabase(null);
    // The marker stands at the very end here, so splitting at it leaves a last piece that holds
    // only a line break and no statement.
    const bundle = {
      ...dbMigrations,
      migrations: { ...dbMigrations.migrations, m0003: 'SELECT 1;--> statement-breakpoint\n' },
    };
    await expect(applyMigrations(schemaDb, bundle)).rejects.toThrow('Failed to parse migration: 0003_brisk_falcon');
  });

  it('leaves nothing of a failing migration, records it not, and runs it again next time', async () => {
    const { schemaDb, rawDB } = await fileStoppedAt(2);
    const broken: MigrationBundle = {
      journal: { entries: migrationsUpTo(4).journal.entries },
      migrations: {
        ...dbMigrations.migrations,
        // The first statement succeeds, the second fails: the first must not remain.
        m0003: `${dbMigrations.migrations.m0003}--> statement-breakpoint\nINSERT INTO \`no_such_table\` VALUES (1);`,
      },
    };
    await expect(applyMigrations(schemaDb, broken)).rejects.toThrow(/no such table: no_such_table/);
    // `activity_routes` and `steps` must be gone even though the broken statement comes last,
    // after all the regular ones of 0003 have run.
    expect(await userTables(rawDB)).not.toContain('activity_routes');
    expect(await userTables(rawDB)).not.toContain('steps');
    // Still the three records of 0000 to 0002 that `fileStoppedAt(2)` left.
    expect(await recordedWhens(rawDB)).toHaveLength(3);

    const report = await applyMigrations(schemaDb, dbMigrations);
    expect(report.applied[0]).toBe('0003_brisk_falcon');
    // 69 migrations in all, less the three already recorded, leaves 66 to run, beginning with the
    // one that failed before.
    expect(report.applied).toHaveLength(66);
  });

  // Here 0003 is intact and only 0004 fails, yet 0003 must be undone as well: the pending
  // migrations of one run stand or fall together, not one by one.
  it('keeps nothing of a run that fails part-way: the migrations before the failing one go again next time', async () => {
    const { schemaDb, rawDB } = await fileStoppedAt(2);
    const broken: MigrationBundle = {
      journal: { entries: migrationsUpTo(4).journal.entries },
      migrations: {
        ...dbMigrations.migrations,
        m0004: `${dbMigrations.migrations.m0004}--> statement-breakpoint\nINSERT INTO \`no_such_table\` VALUES (1);`,
      },
    };
    await expect(applyMigrations(schemaDb, broken)).rejects.toThrow(/no such table: no_such_table/);
    expect(await userTables(rawDB)).not.toContain('activity_routes');
    expect(await recordedWhens(rawDB)).toHaveLength(3);

    const report = await applyMigrations(schemaDb, dbMigrations);
    // Both 0003 and 0004 come up again, in journal order, which they could not if the failed run
    // had kept 0003.
    expect(report.applied.slice(0, 2)).toEqual(['0003_brisk_falcon', dbMigrations.journal.entries[4]!.tag]);
    expect(await recordedWhens(rawDB)).toHaveLength(69);
  });

  it('reads once on a file that is up to date, and stops on a record it cannot read rather than building anew', async () => {
    const file = await createTestDatabase(null);
    await applyMigrations(file.schemaDb, appMigrations);
    const statements: string[] = [];
    // Wraps the handle to note each call the runner makes on it. The wrapped methods still do the
    // real work, so the outcome is that of an ordinary run.
    const counted: SchemaDb = {
      ...file.schemaDb,
      execute: (sql, parameters) => {
        statements.push(sql);
        return file.schemaDb.execute(sql, parameters);
      },
      // A transaction counts as one entry. The work inside it receives the inner handle, so its
      // statements are not noted, but opening one is enough to break the expected count of 1.
      transaction: (work) => {
        statements.push('begin');
        return file.schemaDb.transaction(work);
      },
    };
    expect(await applyMigrations(counted, appMigrations)).toEqual({ applied: [], statementCount: 0 });
    expect(statements).toHaveLength(1);

    // A record whose column is gone: neither a new file nor one to migrate from where it stopped.
    await file.rawDB.exec(`ALTER TABLE "${MIGRATIONS_TABLE}" RENAME COLUMN created_at TO gone`);
    await expect(applyMigrations(file.schemaDb, appMigrations)).rejects.toThrow(/no such column: created_at/);
    // The query would fail if `food_logs` were gone, so the count of 0 shows that the failed run
    // left the table in place.
    expect(await file.rawDB.execute('SELECT count(*) AS n FROM food_logs')).toMatchObject({ rows: [{ n: 0 }] });
  });

  it('reports success, or the error that stopped the run, as its state', async () => {
    const good = await createTestDatabase(null);
    const run = runMigrations(good.schemaDb, dbMigrations);
    // `finished` resolves in either case and carries a failure in `error`, as the second half
    // shows, so a caller has to look at `success` rather than wait for a rejection.
    expect(await run.finished).toEqual({ success: true, error: null });

    const bad = await createTestDatabase(null);
    const { m0000: _missing, ...migrations } = dbMigrations.migrations;
    const failed = await runMigrations(bad.schemaDb, { ...dbMigrations, migrations }).finished;
    expect(failed.success).toBe(false);
    expect(failed.error?.message).toBe('Missing migration: 0000_tiny_sentinel');
  });

  it('keys the texts "m0000" to "m0068", each journal entry matching its text', () => {
    const keys = dbMigrations.journal.entries.map((entry) => migrationKey(entry.idx));
    expect(keys[0]).toBe('m0000');
    expect(keys.at(-1)).toBe('m0068');
    // Sorting the keys as strings gives the journal's order only because the numbers are padded to
    // four digits: `m0009` sorts before `m0010`, whereas `m9` would come after `m10`. The equality
    // also rules out a text without a journal entry.
    expect(Object.keys(dbMigrations.migrations).sort()).toEqual(keys);
    const whens = dbMigrations.journal.entries.map((entry) => entry.when);
    // Each `when` must be greater than the one before it, equal values not allowed. The record is
    // ordered by this value, and its newest entry tells a start how far the database has come.
    expect(whens.every((when, index) => index === 0 || when > whens[index - 1]!)).toBe(true);
    for (const entry of dbMigrations.journal.entries) {
      expect(entry.tag.startsWith(`${String(entry.idx).padStart(4, '0')}_`)).toBe(true);
      const text = dbMigrations.migrations[migrationKey(entry.idx) as keyof typeof dbMigrations.migrations];
      expect(text.startsWith(STATEMENT_BREAKPOINT), entry.tag).toBe(false);
      expect(text.trimEnd().endsWith(STATEMENT_BREAKPOINT), entry.tag).toBe(false);
      // The marker follows a statement's semicolon and is followed by a line break.
      const pieces = text.split(STATEMENT_BREAKPOINT);
      expect(
        pieces.slice(1).every((piece) => piece.startsWith('\n')),
        entry.tag,
      ).toBe(true);
      // Every piece but the last has to end in a semicolon with at most two line breaks behind it,
      // so a marker cannot cut a statement in half.
      expect(
        pieces.slice(0, -1).every((piece) => /;\n{0,2}$/.test(piece)),
        entry.tag,
      ).toBe(true);
    }
  });
});

describe('the steps that change stored values', () => {
  // The activity columns that the tests below fill in. Each INSERT adds the columns it is about
  // behind these, so its values must follow the same order.
  const activityColumns = `"uuid", "workout_type", "duration", "start_at", "end_at", "user_id", "created_at", "updated_at", "deduplication_id"`;

  it('0013 turns the blob documents of activities and custom exercises into the same text', async () => {
    const { rawDB, schemaDb } = await fileStoppedAt(12);
    const meta = '{"timeZone":"Asia/Shanghai","events":[]}';
    // Bytes are stored as a blob, whereas a JavaScript string would be stored as text and leave
    // the migration nothing to convert.
    const encode = (text: string) => new TextEncoder().encode(text);
    await rawDB.execute(
      `INSERT INTO activities (${activityColumns}, "meta", "images") VALUES ('a1', 'OUTDOOR_RUN', 1, 1, 2, 'u', 1, 1, 'd1', ?, ?)`,
      [encode(meta), encode('[]')],
    );
    await rawDB.execute(
      `INSERT INTO gym_custom_exercises ("id", "user_id", "name", "category", "primary_muscles", "secondary_muscles", "equipments", "description", "created_at", "updated_at") VALUES ('e1', 'u', 'Row', 'BACK', ?, ?, ?, '', 1, 1)`,
      [encode('["LATS"]'), encode('[]'), encode('["CABLE"]')],
    );
    await applyMigrations(schemaDb, migrationsUpTo(13));
    // `typeof` asks SQLite for the stored kind. Comparing the content alone would not show clearly
    // whether the value had really become text.
    const activity = await rawDB.execute(`SELECT typeof(meta) AS kind, meta, images FROM activities`);
    expect(activity.rows).toEqual([{ kind: 'text', meta, images: '[]' }]);
    const exercise = await rawDB.execute(
      `SELECT typeof(primary_muscles) AS kind, primary_muscles FROM gym_custom_exercises`,
    );
    expect(exercise.rows).toEqual([{ kind: 'text', primary_muscles: '["LATS"]' }]);
  });

  it('0024 marks every copied activity as not migrated and keeps should_handle_resources, empty ones included', async () => {
    const { rawDB, schemaDb } = await fileStoppedAt(23);
    // Null, 0 and 1 are all tried because a copy could easily turn the empty value into 0; the
    // expected rows keep the two apart.
    for (const [uuid, handle] of [
      ['a1', null],
      ['a2', 0],
      ['a3', 1],
    ] as const) {
      // After 0015 two activities may share a de-duplication id.
      await rawDB.execute(
        `INSERT INTO activities (${activityColumns}, "should_handle_resources") VALUES (?, 'OUTDOOR_RUN', 1, 1, 2, 'u', 1, 1, 'same', ?)`,
        [uuid, handle],
      );
    }
    await applyMigrations(schemaDb, migrationsUpTo(24));
    const { rows } = await rawDB.execute(
      `SELECT uuid, should_handle_resources, has_migrated_from_v1 FROM activities ORDER BY uuid`,
    );
    expect(rows).toEqual([
      { uuid: 'a1', should_handle_resources: null, has_migrated_from_v1: 0 },
      { uuid: 'a2', should_handle_resources: 0, has_migrated_from_v1: 0 },
      { uuid: 'a3', should_handle_resources: 1, has_migrated_from_v1: 0 },
    ]);
  });

  it('0028 enables cloud sync on the activities that were synced, and only those', async () => {
    const { rawDB, schemaDb } = await fileStoppedAt(27);
    await rawDB.execute(
      `INSERT INTO activities (${activityColumns}, "synced_at") VALUES ('synced', 'OUTDOOR_RUN', 1, 1, 2, 'u', 1, 1, 'd1', 5), ('local', 'OUTDOOR_RUN', 1, 1, 2, 'u', 1, 1, 'd2', NULL)`,
    );
    // Runs on to the end of the chain rather than stopping at 0028, so the later migrations must
    // preserve the values too. The row with `synced_at` 5 ends at 1, the one with null at 0.
    await applyMigrations(schemaDb, dbMigrations);
    const { rows } = await rawDB.execute(`SELECT uuid, is_cloud_sync_enabled FROM activities ORDER BY uuid`);
    expect(rows).toEqual([
      { uuid: 'local', is_cloud_sync_enabled: 0 },
      { uuid: 'synced', is_cloud_sync_enabled: 1 },
    ]);
  });

  it('0049 lets two fasting records of one user and day coexist, which the earlier unique index refused', async () => {
    const { rawDB, schemaDb } = await fileStoppedAt(48);
    // Only the uuid varies; user and day are the same in every call, which is what the earlier
    // unique index objects to.
    const insert = (uuid: string) =>
      rawDB.execute(
        `INSERT INTO fasting_daily_records ("uuid", "user_id", "plan_uuid", "local_fasting_day_timestamp", "plan_type_snapshot", "fasting_minutes_snapshot", "eating_minutes_snapshot", "eating_start_time", "time_zone", "created_at", "updated_at") VALUES (?, 'u', 'p', 86400000, '16-8', 960, 480, 600, 'UTC', 1, 1)`,
        [uuid],
      );
    await insert('first');
    // Shows that the index really is in force before 0049. Otherwise the second insert after the
    // migration would prove nothing.
    await expect(insert('second')).rejects.toThrow(/UNIQUE constraint failed/);
    await applyMigrations(schemaDb, migrationsUpTo(49));
    await insert('second');
    const { rows } = await rawDB.execute(`SELECT uuid FROM fasting_daily_records ORDER BY uuid`);
    expect(rows).toEqual([{ uuid: 'first' }, { uuid: 'second' }]);
  });

  it('0056 copies every mood log with empty outside ids, which the new unique index accepts', async () => {
    const { rawDB, schemaDb } = await fileStoppedAt(55);
    for (const uuid of ['m1', 'm2', 'm3']) {
      await rawDB.execute(
        `INSERT INTO mood_logs ("uuid", "user_id", "record_type", "recorded_timestamp", "recorded_local_timestamp", "time_zone", "primary_mood", "primary_mood_valence", "feeling_tags", "factor_tags", "created_at", "updated_at") VALUES (?, 'u', 'CURRENT_MOMENT', 1, 1, 'UTC', 'CALM', 'NEUTRAL', '[]', '[]', 1, 1)`,
        [uuid],
      );
    }
    // All three logs belong to one user and get null in the outside id columns. SQLite treats
    // nulls in a unique index as distinct from one another, so the rows do not collide.
    await applyMigrations(schemaDb, dbMigrations);
    const { rows } = await rawDB.execute(
      `SELECT uuid, external_id, external_type, source FROM mood_logs ORDER BY uuid`,
    );
    expect(rows).toEqual(
      ['m1', 'm2', 'm3'].map((uuid) => ({ uuid, external_id: null, external_type: null, source: null })),
    );
  });
});
