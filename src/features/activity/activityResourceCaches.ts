/*
 * The route, heart-rate and speed series of an activity. A series recorded or imported on this phone is read from
 * its table; one that came with the cloud sync exists only as a stored document, which is downloaded once through
 * a signed address, stored in the same table beside a marker row, and read from there afterwards. Documents of
 * activities that are not in the local database (other users' activities) are kept as files instead.
 *
 * Reads of one document at once share one download, and the store of one activity's series runs once at a time, so
 * overlapping reads neither fail on the unique marker nor store a series twice.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { strFromU8 } from 'fflate';
import { getDefaultStore, useAtomValue } from 'jotai';
import { type Insertable, type Kysely, type Selectable, sql, type Transaction } from 'kysely';
import { useMemo } from 'react';

import { fileSystem as platformFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystem/types';
import { randomUUID } from '@/platform/ids';
import { type ActivityPositionRecord, type Database, db as appDb, mapActivityPosition } from '@/db';
import { hasStoredSeries } from '@/db/activitySeries';

import { getUploadSignedUrl } from '@/api/endpoints';
import { currentUserIdAtom } from '@/api/session';

import { privateURLManager } from '@/ui/image/privateURLManager';

import {
  type JsonPosition,
  routeResourceToJsonPosition,
  type SpeedResourceSample,
} from '@/sync/activityResourceDocuments';
import { DocumentTooLargeError, gunzipBounded } from '@/sync/resourceDocumentInflation';
import { statementChunks } from '@/sync/syncProtocol';

import { getActivityDetailQueryKey } from './activityQueries';

/** One heart-rate sample as the detail page draws it. */
export interface HeartRatePoint {
  /** Epoch ms. */
  t: number;
  bpm: number;
}

export type { ActivityPositionRecord, SpeedResourceSample };

type ActivityRow = Selectable<Database['activities']>;
type Executor = Kysely<Database> | Transaction<Database>;

export interface ResourceCacheDependencies {
  database?: Kysely<Database>;
  /** The signed download address of a stored object address (the local readers ask the server once per document). */
  signedUrlOf?: (storedAddress: string) => Promise<string>;
  fetch?: typeof globalThis.fetch;
  fileSystem?: FileSystem;
  /** The signed-in user, whose activities alone are read; the session's by default. */
  userId?: string | null;
}

async function requestSignedUrl(storedAddress: string): Promise<string> {
  const { data } = await getUploadSignedUrl({ query: { uri: storedAddress }, throwOnError: true });
  const url = (data as { url?: unknown } | undefined)?.url;
  if (typeof url !== 'string' || url === '') throw new Error(`Failed to get URL for ${storedAddress}`);
  return url;
}

function resolve(deps: ResourceCacheDependencies) {
  return {
    database: deps.database ?? appDb,
    signedUrlOf: deps.signedUrlOf ?? requestSignedUrl,
    fetch: deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init)),
    fileSystem: deps.fileSystem ?? platformFileSystem,
    userId: deps.userId === undefined ? getDefaultStore().get(currentUserIdAtom) : deps.userId,
  };
}

/*
 * Work in flight, per database: a second caller of the same key joins the first one's promise. Entries leave the
 * map when they settle.
 */
const inFlight = new WeakMap<object, Map<string, Promise<unknown>>>();

function shared<T>(owner: object, key: string, work: () => Promise<T>): Promise<T> {
  let running = inFlight.get(owner);
  if (!running) {
    running = new Map();
    inFlight.set(owner, running);
  }
  const joined = running.get(key);
  if (joined) return joined as Promise<T>;
  const map = running;
  const started = work().finally(() => map.delete(key));
  map.set(key, started);
  return started;
}

// ---- Downloads ---------------------------------------------------------------------------------------------------

function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/**
 * Fetches a document at its signed address and parses it. The server may or may not say that the body is gzip
 * encoded, so a body that still starts with the gzip magic is decompressed here, up to a size no real document
 * reaches. The signed address is a
 * credential: failures name the stored address only.
 */
export async function downloadResourceDocument(
  signedUrl: string,
  storedAddress: string,
  fetchDocument: typeof globalThis.fetch = globalThis.fetch,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetchDocument(signedUrl);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Failed to fetch ${storedAddress}: ${reason}`);
  }
  if (response.status !== 200) {
    throw new Error(`Failed to fetch ${storedAddress}: ${response.status} ${response.statusText}`.trimEnd());
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  let text: string;
  try {
    // Another user's document may be a few kilobytes that inflate to gigabytes: inflating stops at a bound.
    text = strFromU8(isGzip(bytes) ? gunzipBounded(bytes) : bytes);
  } catch (error) {
    if (error instanceof DocumentTooLargeError) {
      throw new Error(`The document ${storedAddress} is too large to be read.`);
    }
    throw new Error(`The document ${storedAddress} is damaged and cannot be read.`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The document ${storedAddress} is not valid JSON.`);
  }
}

function asList(document: unknown, storedAddress: string): unknown[] {
  if (!Array.isArray(document)) throw new Error(`The document ${storedAddress} holds no list.`);
  return document;
}

/** The positions of a route document; a private document adds its head (first element) and tail (second). */
interface RouteParts {
  head: JsonPosition[];
  body: JsonPosition[];
  tail: JsonPosition[];
}

function routePartOf(element: unknown): JsonPosition[] {
  return Array.isArray(element) ? routeResourceToJsonPosition(element) : [];
}

async function downloadRoute(
  routeUrl: string,
  privateRouteUrl: string | null,
  deps: ReturnType<typeof resolve>,
): Promise<RouteParts> {
  const signed = await deps.signedUrlOf(routeUrl);
  const privateSigned = privateRouteUrl ? await deps.signedUrlOf(privateRouteUrl) : null;
  const body = routeResourceToJsonPosition(
    asList(await downloadResourceDocument(signed, routeUrl, deps.fetch), routeUrl),
  );
  if (!privateSigned || !privateRouteUrl) return { head: [], body, tail: [] };
  const privateDocument = asList(
    await downloadResourceDocument(privateSigned, privateRouteUrl, deps.fetch),
    privateRouteUrl,
  );
  return { head: routePartOf(privateDocument[0]), body, tail: routePartOf(privateDocument[1]) };
}

// ---- Local readers -----------------------------------------------------------------------------------------------

/** A status that says the series is there to show (not missing, not "unavailable"). */
function hasSeries(status: string | null): boolean {
  return typeof status === 'string' && status !== '' && status !== 'unavailable';
}

/**
 * The signed-in user's activity `uuid`. The uuid may come from a link ("/activity/route?uuid="), and another
 * account's activity on this phone is not this user's to see: it reads as none.
 */
async function readActivityRow(
  database: Kysely<Database>,
  uuid: string,
  userId: string | null,
): Promise<ActivityRow | undefined> {
  if (!userId) return undefined;
  return database
    .selectFrom('activities')
    .selectAll()
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .limit(1)
    .executeTakeFirst();
}

/** The activity's key in the series tables; an activity without one has no series. */
function seriesKeyOf(activity: ActivityRow): { externalId: string; externalType: string } | null {
  if (!activity.external_id || !activity.external_type) return null;
  return { externalId: activity.external_id, externalType: activity.external_type };
}

type SeriesTable = 'activity_positions' | 'activity_heart_rates' | 'activity_speeds';
type SeriesUrlColumn = 'route_url' | 'heart_rate_url' | 'speed_url';

/** Inserts a series' rows, as many to a statement as SQLite's parameter limit allows. */
async function insertChunks<T extends SeriesTable>(
  tx: Executor,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  for (const chunk of statementChunks(rows)) {
    // biome-ignore lint/suspicious/noExplicitAny: one helper for the three series tables of the same shape
    await (tx.insertInto(table) as any).values(chunk).execute();
  }
}

const SERIES_COLUMNS: Record<SeriesTable, readonly string[]> = {
  activity_positions: [
    'latitude',
    'longitude',
    'altitude',
    'accuracy',
    'altitude_accuracy',
    'heading',
    'speed',
    'timestamp',
    'is_mocked',
  ],
  activity_heart_rates: ['bpm', 'timestamp'],
  activity_speeds: ['v', 'timestamp'],
};

/**
 * The document was downloaded before, for another activity that shares its address (a workout seen twice, say):
 * that activity's copy of the series is copied over to this one. False when no other activity holds a copy.
 */
async function copyFromSibling(
  database: Kysely<Database>,
  table: SeriesTable,
  urlColumn: SeriesUrlColumn,
  activity: ActivityRow,
  key: { externalId: string; externalType: string },
): Promise<boolean> {
  const url = activity[urlColumn] as string;
  let siblings = database
    .selectFrom('activities')
    .select(['external_id', 'external_type'])
    .where('user_id', '=', activity.user_id)
    .where(urlColumn, '=', url)
    .where('uuid', '!=', activity.uuid)
    .where('external_id', 'is not', null)
    .where('external_type', 'is not', null);
  if (urlColumn === 'route_url') {
    // A route with private parts is another series than the same route without them.
    siblings =
      activity.private_route_url === null
        ? siblings.where('private_route_url', 'is', null)
        : siblings.where('private_route_url', '=', activity.private_route_url);
  }
  const candidates = await siblings.execute();
  for (const sibling of candidates) {
    if (sibling.external_id === key.externalId && sibling.external_type === key.externalType) continue;
    const copied = await database.transaction().execute(async (tx) => {
      if (await hasStoredSeries(tx, table, key)) return true;
      const columns = sql.join(SERIES_COLUMNS[table].map((column) => sql.ref(column)));
      const result = await sql`
        INSERT INTO ${sql.table(table)} (external_id, external_type, created_at, ${columns})
        SELECT ${key.externalId}, ${key.externalType}, ${Date.now()}, ${columns}
        FROM ${sql.table(table)}
        WHERE external_id = ${sibling.external_id} AND external_type = ${sibling.external_type}
        ORDER BY id`.execute(tx);
      return Number(result.numAffectedRows ?? 0) > 0;
    });
    if (copied) return true;
  }
  return false;
}

/** Whether another activity of the user names this address: its earlier copy of the series has been removed. */
async function isSharedAddress(
  database: Kysely<Database>,
  urlColumn: SeriesUrlColumn,
  activity: ActivityRow,
): Promise<boolean> {
  const other = await database
    .selectFrom('activities')
    .select('uuid')
    .where('user_id', '=', activity.user_id)
    .where(urlColumn, '=', activity[urlColumn] as string)
    .where('uuid', '!=', activity.uuid)
    .limit(1)
    .executeTakeFirst();
  return other !== undefined;
}

function readStoredPositions(database: Executor, key: { externalId: string; externalType: string }) {
  return database
    .selectFrom('activity_positions')
    .selectAll()
    .where('external_id', '=', key.externalId)
    .where('external_type', '=', key.externalType)
    .orderBy('id')
    .execute();
}

/**
 * The route of one of the user's activities, in stored order; `null` when it cannot be had now (no address yet, or
 * a document whose points were stored before and are gone), so the next visit tries again.
 */
export function readActivityPositions(
  uuid: string,
  dependencies: ResourceCacheDependencies = {},
): Promise<ActivityPositionRecord[] | null> {
  const deps = resolve(dependencies);
  return shared(deps.database, `positions:${deps.userId}:${uuid}`, () => readPositionsOnce(uuid, deps));
}

async function readPositionsOnce(
  uuid: string,
  deps: ReturnType<typeof resolve>,
): Promise<ActivityPositionRecord[] | null> {
  const { database } = deps;
  const activity = await readActivityRow(database, uuid, deps.userId);
  if (!activity) return [];
  const status = activity.route_status;
  if (!hasSeries(status) || status === 'permission_required') return [];
  const key = seriesKeyOf(activity);
  if (!key) return [];
  const stored = await readStoredPositions(database, key);
  if (stored.length > 0) return stored.map(mapActivityPosition);

  const routeUrl = activity.route_url;
  if (!routeUrl) return null;
  const marker = await database
    .selectFrom('activity_routes')
    .select('id')
    .where('route_url', '=', routeUrl)
    .where('user_id', '=', activity.user_id)
    .executeTakeFirst();
  if (marker) {
    if (await copyFromSibling(database, 'activity_positions', 'route_url', activity, key)) {
      return (await readStoredPositions(database, key)).map(mapActivityPosition);
    }
    if (!(await isSharedAddress(database, 'route_url', activity))) return null;
  }

  const privateRouteUrl = activity.private_route_url;
  const parts = await shared(deps.database, `route:${activity.user_id}:${routeUrl}:${privateRouteUrl ?? ''}`, () =>
    downloadRoute(routeUrl, privateRouteUrl, deps),
  );
  const now = Date.now();
  const toRow = (position: JsonPosition): Insertable<Database['activity_positions']> => ({
    external_id: key.externalId,
    external_type: key.externalType,
    latitude: position.latitude,
    longitude: position.longitude,
    timestamp: position.timestamp,
    accuracy: position.accuracy ?? null,
    altitude: position.altitude ?? null,
    altitude_accuracy: position.altitudeAccuracy ?? null,
    heading: position.heading ?? null,
    speed: position.speed ?? null,
    is_mocked: position.isMocked ? 1 : 0,
    created_at: now,
  });
  await database.transaction().execute(async (tx) => {
    await tx
      .insertInto('activity_routes')
      .values({
        route_url: routeUrl,
        route_hash: activity.route_hash ?? '',
        route_hash_version: activity.route_hash_version ?? '',
        created_at: now,
        updated_at: now,
        user_id: activity.user_id,
      })
      .onConflict((conflict) => conflict.column('route_url').doNothing())
      .execute();
    // Head, body and tail in the order they are read back.
    await insertChunks(tx, 'activity_positions', parts.head.map(toRow));
    await insertChunks(tx, 'activity_positions', parts.body.map(toRow));
    await insertChunks(tx, 'activity_positions', parts.tail.map(toRow));
  });
  return (await readStoredPositions(database, key)).map(mapActivityPosition);
}

interface SampleSeries<Sample> {
  table: 'activity_heart_rates' | 'activity_speeds';
  urlColumn: 'heart_rate_url' | 'speed_url';
  statusOf(activity: ActivityRow): string | null;
  markerType: 'hr' | 'speed';
  hashOf(activity: ActivityRow): { hash: string; version: string };
  readStored(database: Executor, key: { externalId: string; externalType: string }): Promise<Sample[]>;
  /** The samples of a downloaded document, as stored (the columns besides the series key) and as returned. */
  fromDocument(document: unknown[]): { rows: Record<string, number>[]; samples: Sample[] };
}

function finiteNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

const HEART_RATE_SERIES: SampleSeries<HeartRatePoint> = {
  table: 'activity_heart_rates',
  urlColumn: 'heart_rate_url',
  statusOf: (activity) => activity.heart_rate_data_status,
  markerType: 'hr',
  hashOf: (activity) => ({
    hash: activity.heart_rate_data_hash ?? '',
    version: activity.heart_rate_data_hash_version ?? '',
  }),
  async readStored(database, key) {
    const rows = await database
      .selectFrom('activity_heart_rates')
      .select(['bpm', 'timestamp'])
      .where('external_id', '=', key.externalId)
      .where('external_type', '=', key.externalType)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({ t: row.timestamp, bpm: row.bpm }));
  },
  fromDocument(document) {
    const samples: HeartRatePoint[] = [];
    for (const item of document) {
      const sample = item as { t?: unknown; cps?: unknown };
      const t = finiteNumber(sample?.t);
      const cps = finiteNumber(sample?.cps);
      // A sample without a time or a rate cannot be stored (both columns are required).
      if (Number.isNaN(t) || Number.isNaN(cps)) continue;
      samples.push({ t, bpm: Math.round(cps * 60) });
    }
    return { rows: samples.map((sample) => ({ timestamp: sample.t, bpm: sample.bpm })), samples };
  },
};

const SPEED_SERIES: SampleSeries<SpeedResourceSample> = {
  table: 'activity_speeds',
  urlColumn: 'speed_url',
  statusOf: (activity) => activity.speed_status,
  markerType: 'speed',
  hashOf: (activity) => ({ hash: activity.speed_hash ?? '', version: activity.speed_hash_version ?? '' }),
  async readStored(database, key) {
    const rows = await database
      .selectFrom('activity_speeds')
      .selectAll()
      .where('external_id', '=', key.externalId)
      .where('external_type', '=', key.externalType)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({ t: row.timestamp, v: row.v }));
  },
  fromDocument(document) {
    const samples: SpeedResourceSample[] = [];
    for (const item of document) {
      const sample = item as { t?: unknown; v?: unknown };
      const t = finiteNumber(sample?.t);
      const v = finiteNumber(sample?.v);
      if (Number.isNaN(t) || Number.isNaN(v)) continue;
      samples.push({ t, v });
    }
    return { rows: samples.map((sample) => ({ timestamp: sample.t, v: sample.v })), samples };
  },
};

async function readSamples<Sample>(
  series: SampleSeries<Sample>,
  uuid: string,
  deps: ReturnType<typeof resolve>,
): Promise<Sample[] | null> {
  const { database } = deps;
  const activity = await readActivityRow(database, uuid, deps.userId);
  if (!activity || !hasSeries(series.statusOf(activity))) return [];
  const key = seriesKeyOf(activity);
  if (!key) return [];
  const stored = await series.readStored(database, key);
  if (stored.length > 0) return stored;

  const url = activity[series.urlColumn];
  if (!url) return null;
  const marker = await database
    .selectFrom('activity_resources')
    .select('id')
    .where('url', '=', url)
    .where('user_id', '=', activity.user_id)
    .executeTakeFirst();
  if (marker) {
    if (await copyFromSibling(database, series.table, series.urlColumn, activity, key)) {
      return series.readStored(database, key);
    }
    // Stored before, and empty (or removed since): nothing to show, and nothing to download again.
    if (!(await isSharedAddress(database, series.urlColumn, activity))) return [];
  }

  const document = await shared(deps.database, `${series.markerType}:${activity.user_id}:${url}`, async () =>
    asList(await downloadResourceDocument(await deps.signedUrlOf(url), url, deps.fetch), url),
  );
  const { rows, samples } = series.fromDocument(document);
  const now = Date.now();
  const { hash, version } = series.hashOf(activity);
  await database.transaction().execute(async (tx) => {
    await tx
      .insertInto('activity_resources')
      .values({
        url,
        type: series.markerType,
        hash,
        hash_version: version,
        created_at: now,
        updated_at: now,
        user_id: activity.user_id,
      })
      .onConflict((conflict) => conflict.column('url').doNothing())
      .execute();
    await insertChunks(
      tx,
      series.table,
      rows.map(
        (row) => ({ ...row, external_id: key.externalId, external_type: key.externalType, created_at: now }) as never,
      ),
    );
  });
  return samples;
}

/** The heart-rate samples of one of the user's activities; `null` while its document's address is not known. */
export function readActivityHeartRates(
  uuid: string,
  dependencies: ResourceCacheDependencies = {},
): Promise<HeartRatePoint[] | null> {
  const deps = resolve(dependencies);
  return shared(deps.database, `hr:${deps.userId}:${uuid}`, () => readSamples(HEART_RATE_SERIES, uuid, deps));
}

/** The speed samples of one of the user's activities; `null` while its document's address is not known. */
export function readActivitySpeeds(
  uuid: string,
  dependencies: ResourceCacheDependencies = {},
): Promise<SpeedResourceSample[] | null> {
  const deps = resolve(dependencies);
  return shared(deps.database, `speed:${deps.userId}:${uuid}`, () => readSamples(SPEED_SERIES, uuid, deps));
}

// ---- Documents kept as files -------------------------------------------------------------------------------------

export interface JsonResourceDependencies {
  database?: Kysely<Database>;
  signedUrlOf?: (storedAddress: string) => Promise<string>;
  fetch?: typeof globalThis.fetch;
  fileSystem?: FileSystem;
}

/**
 * The key of a kept copy: a route asked for with its private parts is another document than the route alone, so
 * the two never share a copy. Stored addresses hold no spaces, so the joined key cannot be mistaken for one.
 */
export function privateResourceKey(storedAddress: string, privateStoredAddress?: string | null): string {
  return privateStoredAddress ? `${storedAddress} + ${privateStoredAddress}` : storedAddress;
}

async function readKeptCopy(
  database: Kysely<Database>,
  files: FileSystem,
  key: string,
): Promise<{ found: true; value: unknown } | { found: false }> {
  const row = await database
    .selectFrom('private_resources')
    .select(['id', 'local_path'])
    .where('oss_url', '=', key)
    .executeTakeFirst();
  if (!row) return { found: false };
  const info = await files.getInfo(row.local_path).catch(() => null);
  if (info?.exists && !info.isDirectory) {
    try {
      return { found: true, value: JSON.parse(await files.readText(row.local_path)) };
    } catch {
      // A damaged copy is dropped like a missing one and fetched again.
      await files.delete(row.local_path).catch(() => undefined);
    }
  }
  await database.deleteFrom('private_resources').where('id', '=', row.id).execute();
  return { found: false };
}

/**
 * A document of an activity that is not in the local database, downloaded once and kept as a file in the documents
 * directory. A route document comes back as positions, with the head and tail of its private document around it
 * when `privateStoredAddress` is given.
 */
export function getJSONResourceWithPersistence(
  storedAddress: string,
  privateStoredAddress?: string | null,
  dependencies: JsonResourceDependencies = {},
): Promise<unknown> {
  const database = dependencies.database ?? appDb;
  const key = privateResourceKey(storedAddress, privateStoredAddress);
  return shared(database, `file:${key}`, () =>
    fetchAndKeep(storedAddress, privateStoredAddress ?? null, key, {
      database,
      signedUrlOf: dependencies.signedUrlOf ?? ((address) => privateURLManager.getUrl(address)),
      fetch: dependencies.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init)),
      fileSystem: dependencies.fileSystem ?? platformFileSystem,
    }),
  );
}

async function fetchAndKeep(
  storedAddress: string,
  privateStoredAddress: string | null,
  key: string,
  deps: Required<JsonResourceDependencies>,
): Promise<unknown> {
  const { database, fileSystem: files } = deps;
  const kept = await readKeptCopy(database, files, key);
  if (kept.found) return kept.value;

  const signed = await deps.signedUrlOf(storedAddress);
  const privateSigned = privateStoredAddress ? await deps.signedUrlOf(privateStoredAddress) : null;
  const document = await downloadResourceDocument(signed, storedAddress, deps.fetch);
  const privateDocument =
    privateSigned && privateStoredAddress
      ? await downloadResourceDocument(privateSigned, privateStoredAddress, deps.fetch)
      : null;

  let value: unknown = document;
  if (storedAddress.includes('route') && Array.isArray(document) && document.length > 0) {
    const positions = routeResourceToJsonPosition(document);
    if (Array.isArray(privateDocument)) {
      value = [...routePartOf(privateDocument[0]), ...positions, ...routePartOf(privateDocument[1])];
    } else {
      value = positions;
    }
  }
  const text = JSON.stringify(value);
  const path = `${files.documentDirectory}${randomUUID()}.json`;
  await files.writeText(path, text);
  const now = Date.now();
  try {
    await database
      .insertInto('private_resources')
      .values({ oss_url: key, local_path: path, created_at: now, updated_at: now })
      .onConflict((conflict) => conflict.column('oss_url').doUpdateSet({ local_path: path, updated_at: now }))
      .execute();
  } catch (error) {
    // Without its row the file would never be found again.
    await files.delete(path).catch(() => undefined);
    throw error;
  }
  return JSON.parse(text);
}

// ---- Queries -----------------------------------------------------------------------------------------------------

export function getActivityPositionsQueryKey(uuid: string) {
  return [...getActivityDetailQueryKey(uuid), 'positions'] as const;
}

export function getActivityHeartRateQueryKey(uuid: string) {
  return [...getActivityDetailQueryKey(uuid), 'hr'] as const;
}

export function getActivitySpeedQueryKey(uuid: string) {
  return [...getActivityDetailQueryKey(uuid), 'speed'] as const;
}

export function getActivityPositionsQueryOptions(uuid: string, dependencies: ResourceCacheDependencies = {}) {
  const userId = dependencies.userId === undefined ? getDefaultStore().get(currentUserIdAtom) : dependencies.userId;
  return queryOptions({
    // Under the activity's key, so that its invalidations reach it; apart per user, as the rows read are.
    queryKey: [...getActivityPositionsQueryKey(uuid), { userId }] as const,
    queryFn: () => readActivityPositions(uuid, { ...dependencies, userId }),
    // A read that ended without a result counts as not loaded: it runs again when a holder mounts.
    staleTime: (query) => (query.state.data === null ? 0 : Number.POSITIVE_INFINITY),
    enabled: uuid !== '',
    networkMode: 'always',
  });
}

export function getActivityHeartRateQueryOptions(uuid: string, dependencies: ResourceCacheDependencies = {}) {
  const userId = dependencies.userId === undefined ? getDefaultStore().get(currentUserIdAtom) : dependencies.userId;
  return queryOptions({
    // Under the activity's key, so that its invalidations reach it; apart per user, as the rows read are.
    queryKey: [...getActivityHeartRateQueryKey(uuid), { userId }] as const,
    queryFn: () => readActivityHeartRates(uuid, { ...dependencies, userId }),
    enabled: uuid !== '',
    networkMode: 'always',
  });
}

export function getActivitySpeedQueryOptions(uuid: string, dependencies: ResourceCacheDependencies = {}) {
  const userId = dependencies.userId === undefined ? getDefaultStore().get(currentUserIdAtom) : dependencies.userId;
  return queryOptions({
    // Under the activity's key, so that its invalidations reach it; apart per user, as the rows read are.
    queryKey: [...getActivitySpeedQueryKey(uuid), { userId }] as const,
    queryFn: () => readActivitySpeeds(uuid, { ...dependencies, userId }),
    enabled: uuid !== '',
    networkMode: 'always',
  });
}

/** The route of one of the user's activities; data is null when the route cannot be had for now. */
export function useActivityPositions(uuid: string) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => getActivityPositionsQueryOptions(uuid, { userId }), [uuid, userId]));
}

export function useActivityDetailHrQuery(uuid: string) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => getActivityHeartRateQueryOptions(uuid, { userId }), [uuid, userId]));
}

export function useActivitySpeed(uuid: string) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => getActivitySpeedQueryOptions(uuid, { userId }), [uuid, userId]));
}
