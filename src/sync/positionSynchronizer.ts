/*
 * The upload of the route, heart-rate and speed series of the activities recorded or imported on this phone. Each
 * series goes up as a gzip-compressed document named by its content hash; a hash the reuse tables know, or a
 * document the server holds already, is not sent again. An activity whose series went up is changed (address,
 * hash, status "synced"), and one more full sync is asked for to push the changed records.
 */
import type { Selectable, Updateable } from 'kysely';

import { appInstallId } from '@/foundation/installId';
import { formatDate } from '@/foundation/formatDate';
import { getI18nLocale, t } from '@/foundation/i18n';
import type { Database } from '@/db';
import {
  buildActivityHeartRateHash,
  buildActivityRouteHash,
  buildActivitySpeedHash,
  RESOURCE_HASH_VERSION,
} from '@/db/activityDigests';
import { APP_PACKAGE_ID } from '@/db/activitySources';
import { stampUpdatedAt } from '@/db/syncedRows';

import { postUploadPresignedUrl } from '@/api/endpoints';

import {
  type ResourceScene,
  toHeartRateResourceSample,
  toJsonPosition,
  toSpeedResourceSample,
} from './activityResourceDocuments';
import { answerRecord, BaseDomainSynchronizer, requestData, requireUserId, type SyncContext } from './syncProtocol';
import { activityRoutesSyncStatus } from './syncStatus';

type ActivityRow = Selectable<Database['activities']>;

/** A series that went up (or was found up): where its document is stored and the hash that names it. */
export interface UploadedResource {
  url: string;
  hash: string;
}

/** The orchestrator, as the upload calls it back for the run that pushes the changed records. */
export interface FullSyncRequester {
  sync(): Promise<void>;
}

const RESPONSE_EXCERPT_LENGTH = 200;

/** Whether the activity was recorded by this app on another install: its series are not on this phone. */
function isFromAnotherInstall(metaText: string | null): boolean {
  if (!metaText) return false;
  let meta: { sourceRevision?: { source?: { bundleIdentifier?: unknown } }; device?: { localIdentifier?: unknown } };
  try {
    meta = JSON.parse(metaText);
  } catch {
    return false;
  }
  const localIdentifier = meta?.device?.localIdentifier;
  return (
    meta?.sourceRevision?.source?.bundleIdentifier === APP_PACKAGE_ID &&
    typeof localIdentifier === 'string' &&
    localIdentifier !== appInstallId
  );
}

export class PositionSynchronizer extends BaseDomainSynchronizer {
  readonly #orchestrator: FullSyncRequester;

  constructor(orchestrator: FullSyncRequester, context?: Partial<SyncContext>) {
    super({ status: activityRoutesSyncStatus, context });
    this.#orchestrator = orchestrator;
  }

  /** The upload has nothing to pull. */
  async pull(): Promise<void> {}

  protected async runOnce(): Promise<void> {
    try {
      await this.push();
    } finally {
      this.context.store.set(this.status.syncingMsgAtom, '');
    }
  }

  /**
   * Uploads the pending series of every activity, oldest first. An activity whose upload fails stays pending and
   * the pass goes on with the next; the pass then fails with the first failure, after asking for the full sync
   * when any activity was changed.
   */
  async push(): Promise<void> {
    const { store, database } = this.context;
    const userId = requireUserId(store);
    const activities = await database
      .selectFrom('activities')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('is_cloud_sync_enabled', '=', 1)
      .where((eb) => eb.or([eb('should_handle_resources', '=', 1), eb('should_handle_resources', 'is', null)]))
      .where((eb) =>
        eb.or([
          eb('route_status', '=', 'pending'),
          eb('heart_rate_data_status', '=', 'pending'),
          eb('speed_status', '=', 'pending'),
        ]),
      )
      .orderBy('start_at', 'asc')
      .execute();

    let changed = false;
    let firstFailure: { error: unknown } | null = null;
    for (const activity of activities) {
      if (isFromAnotherInstall(activity.meta)) continue;
      const date = formatDate(activity.start_at, getI18nLocale(), { dateStyle: 'medium' });
      store.set(this.status.syncingMsgAtom, t('Syncing data for {date}', { date }));
      try {
        if (await this.#uploadActivity(activity)) changed = true;
      } catch (error) {
        firstFailure ??= { error };
      }
    }
    if (changed) await this.#orchestrator.sync();
    if (firstFailure) throw firstFailure.error;
  }

  /** Uploads the three series of one activity together and stores what went up; true when the row changed. */
  async #uploadActivity(activity: ActivityRow): Promise<boolean> {
    const outcomes = await Promise.allSettled([
      this.pushRouteDataIfNeeded(activity),
      this.pushHeartRateDataIfNeeded(activity),
      this.pushSpeedDataIfNeeded(activity),
    ]);
    const [route, heartRate, speed] = outcomes.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : undefined,
    );
    const set: Updateable<Database['activities']> = {};
    if (route) {
      Object.assign(set, {
        route_url: route.url,
        route_hash: route.hash,
        route_hash_version: RESOURCE_HASH_VERSION,
        route_status: 'synced',
      });
    }
    if (heartRate) {
      Object.assign(set, {
        heart_rate_url: heartRate.url,
        heart_rate_data_hash: heartRate.hash,
        heart_rate_data_hash_version: RESOURCE_HASH_VERSION,
        heart_rate_data_status: 'synced',
      });
    }
    if (speed) {
      Object.assign(set, {
        speed_url: speed.url,
        speed_hash: speed.hash,
        speed_hash_version: RESOURCE_HASH_VERSION,
        speed_status: 'synced',
      });
    }
    let changed = false;
    if (Object.keys(set).length > 0) {
      const result = await this.context.database
        .updateTable('activities')
        .set({ ...set, is_synced: 0, updated_at: stampUpdatedAt() })
        .where('uuid', '=', activity.uuid)
        .where('user_id', '=', activity.user_id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      changed = Number(result.numUpdatedRows) > 0;
    }
    // A series that failed stays pending; what did go up is kept above.
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return changed;
  }

  /** The route of a "pending" activity, uploaded unless stored already; nothing without stored points. */
  async pushRouteDataIfNeeded(activity: ActivityRow): Promise<UploadedResource | undefined> {
    if (activity.route_status !== 'pending' || !activity.external_id || !activity.external_type) return undefined;
    const rows = await this.context.database
      .selectFrom('activity_positions')
      .select([
        'latitude',
        'longitude',
        'timestamp',
        'accuracy',
        'altitude',
        'altitude_accuracy',
        'heading',
        'is_mocked',
        'speed',
      ])
      .where('external_id', '=', activity.external_id)
      .where('external_type', '=', activity.external_type)
      .orderBy('timestamp', 'asc')
      .execute();
    if (rows.length === 0) return undefined;
    const positions = rows.map(toJsonPosition);
    const hash = await buildActivityRouteHash(positions);
    const known = await this.context.database
      .selectFrom('activity_routes')
      .select('route_url')
      .where('route_hash', '=', hash)
      .where('route_hash_version', '=', RESOURCE_HASH_VERSION)
      .where('user_id', '=', activity.user_id)
      .orderBy('created_at', 'asc')
      .orderBy('id', 'asc')
      .executeTakeFirst();
    if (known) return { url: known.route_url, hash };
    const ossUrl = await uploadDocument('routeV2', hash, positions, 'Upload route failed: ');
    const now = Date.now();
    await this.context.database
      .insertInto('activity_routes')
      .values({
        route_url: ossUrl,
        route_hash: hash,
        route_hash_version: RESOURCE_HASH_VERSION,
        created_at: now,
        updated_at: now,
        user_id: activity.user_id,
      })
      .onConflict((conflict) => conflict.column('route_url').doNothing())
      .execute();
    return { url: ossUrl, hash };
  }

  async pushHeartRateDataIfNeeded(activity: ActivityRow): Promise<UploadedResource | undefined> {
    if (activity.heart_rate_data_status !== 'pending' || !activity.external_id || !activity.external_type) {
      return undefined;
    }
    const rows = await this.context.database
      .selectFrom('activity_heart_rates')
      .select(['timestamp', 'bpm'])
      .where('external_id', '=', activity.external_id)
      .where('external_type', '=', activity.external_type)
      .orderBy('timestamp', 'asc')
      .execute();
    if (rows.length === 0) return undefined;
    const samples = rows.map(toHeartRateResourceSample);
    const hash = await buildActivityHeartRateHash(samples);
    return this.#uploadSeries(activity, 'hr', 'hrV2', hash, samples, 'Upload heartRate failed: ');
  }

  async pushSpeedDataIfNeeded(activity: ActivityRow): Promise<UploadedResource | undefined> {
    if (activity.speed_status !== 'pending' || !activity.external_id || !activity.external_type) return undefined;
    // The samples in the order they were stored.
    const rows = await this.context.database
      .selectFrom('activity_speeds')
      .select(['timestamp', 'v'])
      .where('external_id', '=', activity.external_id)
      .where('external_type', '=', activity.external_type)
      .orderBy('id', 'asc')
      .execute();
    if (rows.length === 0) return undefined;
    const samples = rows.map(toSpeedResourceSample);
    const hash = await buildActivitySpeedHash(samples);
    return this.#uploadSeries(activity, 'speed', 'speed', hash, samples, 'Upload speed failed: ');
  }

  async #uploadSeries(
    activity: ActivityRow,
    type: 'hr' | 'speed',
    scene: ResourceScene,
    hash: string,
    series: readonly unknown[],
    failurePrefix: string,
  ): Promise<UploadedResource> {
    const { database } = this.context;
    const known = await database
      .selectFrom('activity_resources')
      .select('url')
      .where('type', '=', type)
      .where('hash', '=', hash)
      .where('hash_version', '=', RESOURCE_HASH_VERSION)
      .where('user_id', '=', activity.user_id)
      .orderBy('created_at', 'asc')
      .orderBy('id', 'asc')
      .executeTakeFirst();
    if (known) return { url: known.url, hash };
    const ossUrl = await uploadDocument(scene, hash, series, failurePrefix);
    const now = Date.now();
    await database
      .insertInto('activity_resources')
      .values({
        type,
        url: ossUrl,
        hash,
        hash_version: RESOURCE_HASH_VERSION,
        created_at: now,
        updated_at: now,
        user_id: activity.user_id,
      })
      .onConflict((conflict) => conflict.column('url').doNothing())
      .execute();
    return { url: ossUrl, hash };
  }

  protected resetCursorKeys(): void {}
}

/** Asks for the upload address of a document and puts it there unless the server holds it already. */
async function uploadDocument(
  scene: ResourceScene,
  hash: string,
  series: readonly unknown[],
  failurePrefix: string,
): Promise<string> {
  const answer = answerRecord(
    await requestData(postUploadPresignedUrl, {
      body: { mimeType: 'application/json', scene, contentEncoding: 'gzip', uuid: hash },
    }),
    postUploadPresignedUrl.path,
  );
  const { url, ossUrl, status } = answer;
  if (typeof ossUrl !== 'string' || ossUrl === '') {
    throw new Error(`The server's answer to ${postUploadPresignedUrl.path} names no stored object.`);
  }
  if (status === 'SUCCESS') return ossUrl;
  if (typeof url !== 'string' || url === '') {
    throw new Error(`The server's answer to ${postUploadPresignedUrl.path} gives no upload address.`);
  }
  const { compressResourceDocument } = await import('./resourceDocumentCompression');
  const body = await compressResourceDocument(series);
  // The address itself is the permission: the plain fetch, without the session's headers.
  const response = await globalThis.fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    body: body as BodyInit,
  });
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw new Error(`${failurePrefix}${response.status} ${text.slice(0, RESPONSE_EXCERPT_LENGTH)}`);
  }
  return ossUrl;
}
