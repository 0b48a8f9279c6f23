/*
 * What the CUMULATIVE cards count in the local tables: per data source, the distinct calendar days with a record
 * since the account was created, or whether any such record exists. Each is one fixed query over the user's live
 * rows; a row whose time column is empty never counts.
 */
import { type Kysely, sql } from 'kysely';

import { toLocalTimestamp } from '@/foundation/dates';
import { type Database, db } from '@/db';

export interface CumulativeProviderInput {
  userId: string;
  userCreatedAt: number;
  database?: Kysely<Database>;
}

export interface CumulativeDataSourceProviders {
  data: (input: CumulativeProviderInput) => Promise<{ days: number }>;
  existence: (input: CumulativeProviderInput) => Promise<{ exists: boolean }>;
}

interface SourceTable {
  table: string;
  column: string;
  /** "utc": a local timestamp whose UTC date is the local date when logged; "device": epoch ms in local time. */
  kind: 'utc' | 'device';
}

const SOURCE_TABLES: Readonly<Record<string, SourceTable>> = {
  food: { table: 'food_logs', column: 'local_timestamp', kind: 'utc' },
  water: { table: 'water_logs', column: 'local_timestamp', kind: 'utc' },
  fasting: { table: 'fasting_daily_records', column: 'start_local_timestamp', kind: 'utc' },
  poop: { table: 'poop_logs', column: 'start_local_timestamp', kind: 'utc' },
  weight: { table: 'weight_records', column: 'recorded_at', kind: 'device' },
  gym_session: { table: 'gym_sessions', column: 'start_date', kind: 'device' },
  workout: { table: 'activities', column: 'start_at', kind: 'device' },
};

function lowerBound({ kind }: SourceTable, userCreatedAt: number): number {
  return kind === 'utc' ? toLocalTimestamp(userCreatedAt) : userCreatedAt;
}

function provider(source: SourceTable): CumulativeDataSourceProviders {
  const table = sql.table(source.table);
  const column = sql.ref(source.column);
  const dateOf =
    source.kind === 'utc'
      ? sql`date(${column} / 1000, 'unixepoch')`
      : sql`date(${column} / 1000, 'unixepoch', 'localtime')`;
  return {
    async data({ userId, userCreatedAt, database = db }) {
      const { rows } = await sql<{ days: number }>`
        SELECT count(DISTINCT ${dateOf}) AS days FROM ${table}
        WHERE user_id = ${userId} AND deleted_at IS NULL AND ${column} IS NOT NULL
          AND ${column} >= ${lowerBound(source, userCreatedAt)}`.execute(database);
      return { days: Number(rows[0]?.days ?? 0) };
    },
    async existence({ userId, userCreatedAt, database = db }) {
      const { rows } = await sql<{ one: number }>`
        SELECT 1 AS one FROM ${table}
        WHERE user_id = ${userId} AND deleted_at IS NULL AND ${column} IS NOT NULL
          AND ${column} >= ${lowerBound(source, userCreatedAt)}
        LIMIT 1`.execute(database);
      return { exists: rows.length > 0 };
    },
  };
}

export const cumulativeDataSourceProviders: Readonly<Record<string, CumulativeDataSourceProviders>> = Object.freeze(
  Object.fromEntries(Object.entries(SOURCE_TABLES).map(([name, source]) => [name, provider(source)])),
);
