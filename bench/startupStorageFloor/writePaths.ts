// The write paths the start-up benchmark times on the storage floor's page: positions of a recording written in one
// transaction, 50 a statement as the finish screen saves a route, and single inserts each committed on its own, through the worker or through the earlier build's
// engine on the page over IndexedDB. Loaded only when the benchmark asks, so the floor's own start carries none of it.
import { deleteDatabase, openDatabase } from '@/platform/sqlite';
import { earlierPath, openEarlierDatabase } from '../../web/test-pages/earlierSqlite';

export type WriteKind = 'positions' | 'singles';
export type WriteEngine = 'worker' | 'indexeddb';

const SCHEMA =
  'create table if not exists positions (id integer primary key, activity_id text not null, time integer not null, ' +
  'latitude real not null, longitude real not null, altitude real, accuracy real, speed real)';
const insert = (rows: number) =>
  'insert into positions (activity_id, time, latitude, longitude, altitude, accuracy, speed) values ' +
  Array.from({ length: rows }, () => '(?, ?, ?, ?, ?, ?, ?)').join(', ');
const POSITIONS_A_STATEMENT = 50;

function position(index: number): (string | number)[] {
  return ['run-1', 1_700_000_000_000 + index * 1000, 30.25 + index * 1e-5, 120.15 + index * 1e-5, 12.5, 4, 3.2];
}

let round = 0;

/** Runs one round in a new file and yields its time in milliseconds, the opening of the file not counted. */
export async function timeWrites(kind: WriteKind, engine: WriteEngine): Promise<number> {
  round += 1;
  const name = `writes-${round}.db`;
  const perStatement = kind === 'positions' ? POSITIONS_A_STATEMENT : 1;
  const statements = kind === 'positions' ? 1000 / POSITIONS_A_STATEMENT : 10_000;
  const sql = insert(perStatement);
  const parameters = (statement: number) =>
    Array.from({ length: perStatement }, (_, row) => position(statement * perStatement + row)).flat();
  if (engine === 'worker') {
    const database = await openDatabase(name, { directory: 'bench' });
    try {
      await database.exec(SCHEMA);
      const started = performance.now();
      if (kind === 'positions') await database.exec('begin');
      for (let index = 0; index < statements; index += 1) await database.query!(sql, parameters(index));
      if (kind === 'positions') await database.exec('commit');
      return performance.now() - started;
    } finally {
      await database.close();
      await deleteDatabase(name, { directory: 'bench' });
    }
  }
  const database = await openEarlierDatabase(earlierPath(name, 'bench'));
  try {
    await database.exec(SCHEMA);
    const started = performance.now();
    if (kind === 'positions') await database.exec('begin');
    for (let index = 0; index < statements; index += 1) await database.run(sql, parameters(index));
    if (kind === 'positions') await database.exec('commit');
    return performance.now() - started;
  } finally {
    await database.exec('drop table positions');
    await database.close();
  }
}
