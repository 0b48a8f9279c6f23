/*
 * The weight member of cloud sync: weight records, weight goals, body measurements and body photos in one pull
 * and one push. Every run, throttled or not, also imports the Health Connect weights of the last 30 days and then
 * brings the profile weight in line with the newest record. A pulled goal for a day the phone holds under another
 * uuid replaces that goal when newer, so such a pull never fails every run.
 */
import { getGrantedPermissions, initialize, readRecords } from '@/platform/healthConnect';
import { randomUUID } from '@/platform/ids';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { emitter } from '@/foundation/eventBus';
import {
  BODY_DIMENSION_MEASUREMENTS_LAST_SYNC_AT,
  BODY_PHOTOS_LAST_SYNC_AT,
  WEIGHT_GOALS_LAST_SYNC_AT,
  WEIGHT_RECORDS_LAST_SYNC_AT,
} from '@/foundation/storageKeys';

import { getWeightSyncPull, postWeightSyncPush } from '@/api/endpoints';
import { persistedUserIdAtom } from '@/api/session';

import { bodyDimensionMeasurementsTable, bodyPhotosTable, weightGoalsTable, weightRecordsTable } from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { type ExchangeList, namedList, pullLists, pushLists, resetListCursors, SingleFlight } from './listExchange';
import { BaseDomainSynchronizer, type SyncContext, type SyncOutcome } from './syncProtocol';
import { weightSyncStatus } from './syncStatus';

export const HEALTH_CONNECT_WEIGHT_TYPE = 'HEALTH_CONNECT';
const IMPORT_WINDOW_MS = 30 * 24 * 3_600_000;

export const WEIGHT_LISTS: readonly ExchangeList[] = [
  namedList('weightRecords', weightRecordsTable, WEIGHT_RECORDS_LAST_SYNC_AT),
  namedList('weightGoals', weightGoalsTable, WEIGHT_GOALS_LAST_SYNC_AT, {
    clash: { unique: ['local_start_timestamp'] },
  }),
  namedList('bodyDimensionMeasurements', bodyDimensionMeasurementsTable, BODY_DIMENSION_MEASUREMENTS_LAST_SYNC_AT),
  namedList('bodyPhotos', bodyPhotosTable, BODY_PHOTOS_LAST_SYNC_AT),
];

export interface WeightSynchronizerOptions {
  context?: Partial<SyncContext>;
  /** The install channel; the import never runs on a China channel. */
  channel?: string;
}

export class WeightSynchronizer extends BaseDomainSynchronizer {
  readonly #flight = new SingleFlight<SyncOutcome>();
  readonly #channel: string;

  constructor({ context, channel = APP_CHANNEL }: WeightSynchronizerOptions = {}) {
    super({ status: weightSyncStatus, context, failureLogLine: 'weight sync error' });
    this.#channel = channel;
  }

  sync(): Promise<SyncOutcome> {
    return this.#flight.run(() => super.sync());
  }

  /** Nothing throttles the weight member: the import runs whenever the app syncs. */
  syncIfNeeded(): Promise<SyncOutcome> {
    return this.sync();
  }

  protected async runOnce(): Promise<void> {
    await this.pull();
    await this.syncFromHealthPlatform();
    await this.push();
    await this.context.store.get(syncFeatureWorkAtom).syncMeWeightFromLatestWeightRecord?.();
  }

  async pull(): Promise<void> {
    const result = await pullLists(this.context, getWeightSyncPull, WEIGHT_LISTS);
    // Records merged away as duplicates of a day count as written, though nothing of theirs came.
    await this.#invalidate(
      (name) => (result.received.get(name) ?? 0) > 0 || (result.written.get(name) ?? 0) > 0,
      false,
    );
  }

  async #invalidate(came: (name: string) => boolean, always: boolean): Promise<void> {
    const { queryClient } = this.context;
    if (always || came('weightRecords') || came('weightGoals')) {
      // The weight screens read under three prefixes: the records, the goal in force on a day (kept with the food
      // goals) and the latest entries and history of the statistics.
      await queryClient.invalidateQueries({ queryKey: ['db', 'weight'] });
      await queryClient.invalidateQueries({ queryKey: ['db', 'food', 'weight_goal'] });
      await queryClient.invalidateQueries({ queryKey: ['stat', 'weight'] });
    }
    // The body measurements and the body photos are both read under "db", "body_metrics".
    if (came('bodyDimensionMeasurements') || came('bodyPhotos')) {
      await queryClient.invalidateQueries({ queryKey: ['db', 'body_metrics'] });
    }
  }

  /** Imports the Health Connect weights of the last 30 days that are not stored yet (deleted ones included). */
  async syncFromHealthPlatform(): Promise<void> {
    const userId = this.context.store.get(persistedUserIdAtom);
    if (!userId || isChinaChannel(this.#channel)) return;
    await initialize();
    const granted = await getGrantedPermissions();
    if (!granted.some((permission) => permission.recordType === 'Weight' && permission.accessType === 'read')) return;
    const now = Date.now();
    const { records } = await readRecords('Weight', {
      timeRangeFilter: {
        startTime: new Date(now - IMPORT_WINDOW_MS).toISOString(),
        endTime: new Date(now).toISOString(),
      },
    });
    await this.context.database.transaction().execute(async (tx) => {
      await Promise.all(
        records.map(async (record) => {
          const stored = await tx
            .selectFrom('weight_records')
            .select('uuid')
            .where('user_id', '=', userId)
            .where('external_id', '=', record.metadata.id)
            .where('external_type', '=', HEALTH_CONNECT_WEIGHT_TYPE)
            .executeTakeFirst();
          if (stored) return;
          await tx
            .insertInto('weight_records')
            .values({
              uuid: randomUUID(),
              user_id: userId,
              recorded_at: Date.parse(record.time),
              input_weight: record.weight,
              kg_weight: record.weight,
              input_weight_unit: 'kg',
              external_id: record.metadata.id,
              external_type: HEALTH_CONNECT_WEIGHT_TYPE,
              source: record.metadata.dataOrigin || 'unknown',
              created_at: now,
              updated_at: now,
              is_synced: 0,
              deleted_at: null,
              synced_at: null,
            })
            .execute();
        }),
      );
      emitter.emit('weightRecordChanged', { userId });
    });
  }

  async push(): Promise<void> {
    const userId = this.context.store.get(persistedUserIdAtom);
    if (!userId) return;
    const { sent } = await pushLists(this.context, postWeightSyncPush, WEIGHT_LISTS, userId, {
      storeCursorsFirst: true,
    });
    if (sent.size === 0) return;
    await this.#invalidate(
      (name) => (sent.get(name) ?? 0) > 0 && name !== 'weightRecords' && name !== 'weightGoals',
      true,
    );
  }

  protected resetCursorKeys(): void {
    resetListCursors(WEIGHT_LISTS);
  }
}
