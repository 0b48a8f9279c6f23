/*
 * The Health Connect import tests' world: a fresh in-memory database, the simulated Health Connect emptied with
 * every read permission granted, and the import run for one user into that database.
 */
import { getDefaultStore } from 'jotai';
import { InsertQueryNode, type Kysely, type KyselyPlugin } from 'kysely';

import {
  HEALTH_CONNECT_RECORD_TYPES,
  resetHealthConnectSimulation,
  simulateGrantedPermissions,
} from '@/platform/healthConnect';
import type { Database } from '@/db';
import type { ActivitySeriesTable } from '@/db/activitySeries';
import { createTestDatabase } from '@/db/testDatabase';

import { importHealthConnectData } from '../healthConnectImport';

export const store = getDefaultStore();
export const USER = 'user-7';
export const DAY = 86_400_000;

/** A new database, and a Health Connect holding nothing yet that lets every record type be read. */
export async function startImportBed(): Promise<Kysely<Database>> {
  const { db } = await createTestDatabase();
  resetHealthConnectSimulation();
  simulateGrantedPermissions(HEALTH_CONNECT_RECORD_TYPES.map((recordType) => ({ accessType: 'read', recordType })));
  return db;
}

/** One import pass of `userId` into `database`. */
export function runImportInto(database: Kysely<Database>, userId = USER): Promise<void> {
  return importHealthConnectData({ userId, defaultScore: 5, defaultMapHidden: false, context: { database, store } });
}

/** A database whose inserts into `table` fail as on a full disk. */
export function withFailingInsertsInto(database: Kysely<Database>, table: string): Kysely<Database> {
  const failing: KyselyPlugin = {
    transformQuery({ node }) {
      if (InsertQueryNode.is(node) && node.into?.table.identifier.name === table) {
        throw new Error('database or disk is full');
      }
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  return database.withPlugin(failing);
}

/** The stored samples of one session's series, in stored order. */
export function seriesOf(database: Kysely<Database>, table: ActivitySeriesTable, sessionId: string) {
  return database.selectFrom(table).selectAll().where('external_id', '=', sessionId).orderBy('id').execute();
}
