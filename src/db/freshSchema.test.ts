/*
 * Builds SQLite files by two routes, the migration chain and the schema script of a new install,
 * and demands that both end the same. `fileShape` reduces a file to comparable data, and
 * `applyMigrations` reports what it applied and how many statements it ran, which tells the routes
 * apart where the files cannot. The later cases cover when the script must be passed over and when
 * the migration texts may stay unloaded.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RawDatabase } from './databaseHandles';
import { dbMigrations, type MigrationBundle } from './migrations';
import { appMigrations } from './migrations/appMigrations';
import { freshSchema } from './migrations/freshSchema';
import { applyMigrations, type FreshSchema, MIGRATIONS_TABLE } from './migrator';
import { schemaScriptOf } from './schemaScript';
import { createTestDatabase, migrationsUpTo } from './testDatabase';

/** Everything of a file that the migrations decide: its objects as recorded, counters, and the migration record. */
async function fileShape(raw: RawDatabase) {
  // The `sql` column holds each object's definition as text, so even a difference in spacing
  // counts. Sorting by type and name leaves the order of creation out of the comparison.
  const objects = await raw.execute(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY type, name",
  );
  const counters = await raw.execute('SELECT name, seq FROM sqlite_sequence ORDER BY name');
  // `hash` and `created_at` are compared too, so a record stamped with the time of the run would
  // make two files differ.
  const record = await raw.execute(`SELECT id, hash, created_at FROM "${MIGRATIONS_TABLE}" ORDER BY id`);
  return { objects: objects.rows, counters: counters.rows, record: record.rows };
}

/** A bundle whose schema script is the one the chain builds up to `idx`. */
async function bundleWithScriptThrough(idx: number): Promise<MigrationBundle> {
  const upTo = await createTestDatabase(migrationsUpTo(idx));
  const script: FreshSchema = { throughIdx: idx, statements: await schemaScriptOf(upTo.rawDB) };
  // Only the script is replaced; journal and texts stay whole, so the migrations after `idx` can
  // still run on top of it.
  return { ...dbMigrations, freshSchema: async () => script };
}

describe('a new install from the schema script', () => {
  it('makes the file the whole chain makes, and records every migration as applied', async () => {
    const chain = await createTestDatabase(null);
    const chainReport = await applyMigrations(chain.schemaDb, dbMigrations);
    const fresh = await createTestDatabase(null);
    const freshReport = await applyMigrations(fresh.schemaDb, appMigrations);

    expect(await fileShape(fresh.rawDB)).toEqual(await fileShape(chain.rawDB));
    expect(freshReport.applied).toEqual(chainReport.applied);
    // Equal to the script's own length: writing the migration record adds nothing to the count,
    // and no migration ran beside the script.
    expect(freshReport.statementCount).toBe(freshSchema.statements.length);
    expect(await applyMigrations(fresh.schemaDb, appMigrations)).toEqual({ applied: [], statementCount: 0 });
  });

  it('runs the migrations after the script on top of it', async () => {
    const chain = await createTestDatabase(dbMigrations);
    const fresh = await createTestDatabase(null);
    const bundle = await bundleWithScriptThrough(40);
    const report = await applyMigrations(fresh.schemaDb, bundle);

    expect(await fileShape(fresh.rawDB)).toEqual(await fileShape(chain.rawDB));
    const after = dbMigrations.journal.entries.filter((entry) => entry.idx > 40);
    expect(report.applied).toHaveLength(dbMigrations.journal.entries.length);
    // With a script through 40, the count is the script's statements plus those of the entries
    // from 41 on, hence more than one for each later entry.
    expect(report.statementCount).toBeGreaterThan(after.length);
  });

  it.each([
    ['a file that has some migrations already', 2, dbMigrations],
    ['a bundle that stops before the script ends', null, migrationsUpTo(20)],
  ] as const)('is not used for %s', async (_, appliedThrough, bundle) => {
    const expected = await createTestDatabase(null);
    if (appliedThrough !== null) await applyMigrations(expected.schemaDb, migrationsUpTo(appliedThrough));
    const expectedReport = await applyMigrations(expected.schemaDb, bundle);

    const file = await createTestDatabase(null);
    if (appliedThrough !== null) await applyMigrations(file.schemaDb, migrationsUpTo(appliedThrough));
    const report = await applyMigrations(file.schemaDb, { ...bundle, freshSchema: appMigrations.freshSchema });

    // The files would match either way; the equal `statementCount` is what shows that the offered
    // script was not run.
    expect(report).toEqual(expectedReport);
    expect(await fileShape(file.rawDB)).toEqual(await fileShape(expected.rawDB));
  });

  // Changing a migration at or before `throughIdx` without renewing the stored script fails here,
  // as does a different order of statements.
  it('is what the chain builds through its last migration', async () => {
    const chain = await createTestDatabase(migrationsUpTo(freshSchema.throughIdx));
    expect(await schemaScriptOf(chain.rawDB)).toEqual(freshSchema.statements);
  });
});

describe('migration texts behind a loader', () => {
  const lazyTexts = () => {
    const load = vi.fn(async () => dbMigrations.migrations);
    return { load, bundle: { ...appMigrations, migrations: load } };
  };

  it('load for a file that has some migrations, which then ends as the chain ends', async () => {
    const { load, bundle } = lazyTexts();
    const file = await createTestDatabase(migrationsUpTo(2));
    const report = await applyMigrations(file.schemaDb, bundle);
    expect(load).toHaveBeenCalledTimes(1);
    // `migrationsUpTo(2)` takes in idx 0, 1 and 2, so three entries are already recorded.
    expect(report.applied).toHaveLength(dbMigrations.journal.entries.length - 3);
    expect(await fileShape(file.rawDB)).toEqual(await fileShape((await createTestDatabase()).rawDB));
  });

  it('stay unloaded for a new install from the schema script and for a file that is up to date', async () => {
    const { load, bundle } = lazyTexts();
    const file = await createTestDatabase(null);
    await applyMigrations(file.schemaDb, bundle);
    // The second run on the same file is the up-to-date case; the spy is checked after both.
    expect(await applyMigrations(file.schemaDb, bundle)).toEqual({ applied: [], statementCount: 0 });
    expect(load).not.toHaveBeenCalled();
  });
});
