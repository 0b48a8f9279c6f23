// The timed write of the database checks, shared by the browser test page and the Node benchmark: one recording's
// route saved in one transaction, 50 positions a statement, as the finish screen saves it.
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '@/db/schema';

export type PositionRow = Insertable<Database['activity_positions']>;

export function positionRows(externalId: string, count: number): PositionRow[] {
  const started = Date.UTC(2025, 4, 1, 6, 30);
  return Array.from({ length: count }, (_, index) => ({
    external_id: externalId,
    external_type: 'ZUVO',
    latitude: 52.52 + Math.sin(index / 50) * 0.01,
    longitude: 13.405 + Math.cos(index / 50) * 0.01,
    altitude: 34 + (index % 40) / 10,
    accuracy: 4.5,
    altitude_accuracy: 3,
    heading: (index * 7) % 360,
    speed: 2.5 + (index % 13) / 10,
    timestamp: started + index * 2000,
    is_mocked: 0,
  }));
}

export async function writePositions(db: Kysely<Database>, rows: PositionRow[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < rows.length; start += 50) {
      await trx
        .insertInto('activity_positions')
        .values(rows.slice(start, start + 50))
        .execute();
    }
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
