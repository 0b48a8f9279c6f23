/*
 * The card member of cloud sync: the card game's configuration, which the server alone edits and which arrives as
 * patches, and the user's drawn cards and draw chances. A full configuration reload (no marker yet) downloads
 * first and swaps the four tables in one transaction, so a failed or timed-out download leaves the configuration
 * as it was and never fails start-up; the marker stays unset and the next setup tries again.
 */
import { type Kysely, sql } from 'kysely';

import { getDeviceFacts } from '@/platform/device';
import { randomUUID } from '@/platform/ids';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import {
  CARD_CONFIGS_LAST_SYNC_AT,
  CARD_CONFIGS_LAST_SYNC_AT_KEYS,
  CARD_CONFIGS_LAST_SYNC_VERSION,
  CARDS_LAST_SYNC_AT,
  CHANCES_LAST_SYNC_AT,
} from '@/foundation/storageKeys';
import type { Database } from '@/db';
import { RECORD_BOUNDS } from '@/db/recordBounds';
import { softDeleteRows } from '@/db/syncedRows';

import { getCardsCardPatches, getCardsV2CardsPull, postCardsV2CardsPush } from '@/api/endpoints';
import { loggableError, ResponseError } from '@/api/requestError';

import { syncFeatureWorkAtom } from './featureWork';
import {
  answerRecord,
  BaseDomainSynchronizer,
  chunked,
  readCursor,
  requestData,
  requireUserId,
  type SetupOptions,
  SQLITE_VARIABLE_LIMIT,
  storeCursor,
  type SyncContext,
  type SyncOutcome,
  toEpochMs,
} from './syncProtocol';
import { hasMorePages } from './listExchange';
import { pushHoldingRefused } from './pushHolding';
import { achievementCardsSyncStatus } from './syncStatus';
import {
  answerList,
  col,
  logOtherOwnersSkipped,
  skipRecordUnlessStorageFailure,
  type Row,
  rowFromWire,
  type SyncTable,
  selectDirtyOf,
  storableRows,
  withSavepoint,
  writeSkippingBad,
} from './tableSync';

/** The configuration download is given up after this long. */
export const CARD_PATCHES_TIMEOUT_MS = 20_000;
export const CARD_REQUEST_ID_HEADER = 'x-korva-request-id';

const times = [col('created_at', { kind: 'time' }), col('updated_at', { kind: 'time' })];
const text = (column: string) => col(column, { pullDefault: '' });

interface ConfigTable {
  wire: SyncTable;
  patchList: string;
  /** The query field that carries the newest `updated_at` held; absent for the fields always sent as "0". */
  since: string;
}

const CONFIG_TABLES: readonly ConfigTable[] = [
  {
    patchList: 'configPatches',
    since: 'cardUpdatedAt',
    wire: {
      table: 'card_configs',
      key: 'id',
      deletable: false,
      columns: [
        col('id'),
        text('name'),
        col('series_number'),
        col('category_id'),
        text('condition'),
        text('condition_localization'),
        text('repeat_type'),
        col('month_day_range_start_month'),
        col('month_day_range_start_day'),
        col('month_day_range_end_month'),
        col('month_day_range_end_day'),
        ...times,
      ],
    },
  },
  {
    // Spelled so on the wire.
    patchList: 'subConfigPathces',
    since: 'subConfigUpdatedAt',
    wire: {
      table: 'card_sub_configs',
      key: 'id',
      deletable: false,
      columns: [
        col('id'),
        col('card_config_id'),
        col('series_sub_number'),
        text('layer1_image'),
        text('layer1_color'),
        text('layer2_image'),
        text('layer2_color'),
        text('layer3_image'),
        text('title_color'),
        ...times,
      ],
    },
  },
  {
    patchList: 'categoryPatches',
    since: 'categoryUpdatedAt',
    wire: {
      table: 'card_category_configs',
      key: 'id',
      deletable: false,
      columns: [col('id'), text('name'), text('backface_image'), ...times],
    },
  },
  {
    patchList: 'localizationPatches',
    since: 'localizationUpdatedAt',
    wire: {
      table: 'localization_configs',
      key: 'id',
      deletable: false,
      columns: [
        col('id'),
        text('key'),
        text('plural'),
        text('language_code'),
        text('script_code'),
        text('country_code'),
        text('value'),
        ...times,
      ],
    },
  },
];

const cardsTable: SyncTable = {
  table: 'achievement_cards',
  bounds: RECORD_BOUNDS.achievementCards,
  key: 'uuid',
  deletable: true,
  // A card taken back is a soft delete like any other: its delete travels both ways.
  columns: [
    col('uuid'),
    col('user_id'),
    col('card_config_id'),
    col('card_sub_config_id'),
    ...times,
    col('deleted_at', { kind: 'time' }),
  ],
};

const chancesTable: SyncTable = {
  table: 'client_card_draw_chances',
  bounds: RECORD_BOUNDS.cardDrawChances,
  key: 'client_id',
  deletable: true,
  columns: [
    col('user_id'),
    col('card_config_id'),
    col('key'),
    col('related_card_id'),
    ...times,
    col('expired_at', { kind: 'time', pullDefault: 0 }),
  ],
};

type AnyDb = Kysely<Record<string, Row>>;

/** A pulled chance is named by its key: the local `client_id` never travels. */
const CHANCE_IDENTITY: SyncTable = { ...chancesTable, key: 'key' };

/** The server's refusal of a chance another phone spent first: a 409 naming a chance. */
function isLostSpend(error: unknown): error is ResponseError {
  if (!(error instanceof ResponseError) || error.status !== 409) return false;
  const field = (error.body as { field?: unknown } | null)?.field;
  return typeof field === 'string' && /^chances\[\d+\]/.test(field);
}

/** Takes back a card drawn here: removed when it never reached the server, else deleted there too by the next push. */
async function takeBackCard(database: Kysely<Database>, userId: string, uuid: string): Promise<void> {
  await database
    .deleteFrom('achievement_cards')
    .where('user_id', '=', userId)
    .where('uuid', '=', uuid)
    .where('synced_at', 'is', null)
    .execute();
  await softDeleteRows(database, 'achievement_cards', { userId, column: 'uuid', values: [uuid] });
}

function plainRow(table: SyncTable, record: Row): Row {
  const { is_synced: _synced, synced_at: _syncedAt, ...row } = rowFromWire(table, record, 0);
  return row;
}

/** The rows read for `values`, `perStatement` of them to a statement (within SQLite's parameter limit). */
async function selectInChunks(
  values: readonly unknown[],
  read: (chunk: unknown[]) => Promise<Row[]>,
  perStatement = SQLITE_VARIABLE_LIMIT,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const chunk of chunked(values, perStatement)) rows.push(...(await read(chunk)));
  return rows;
}

/** Inserts rows of one shape, as many to a statement as SQLite's parameter limit allows; answers how many. */
async function insertRows(db: AnyDb, table: string, rows: readonly Row[]): Promise<number> {
  if (rows.length === 0) return 0;
  for (const chunk of chunked(rows, SQLITE_VARIABLE_LIMIT / Object.keys(rows[0]!).length)) {
    await db.insertInto(table).values(chunk).execute();
  }
  return rows.length;
}

/** A timer that aborts the download once it has taken too long. */
function timeout(ms: number): { signal: AbortSignal; clear(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('The card configuration download timed out.')), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

export interface ConfigChanges {
  hasCardConfigsChanged: boolean;
  hasCardSubConfigsChanged: boolean;
  hasCardCategoryConfigsChanged: boolean;
  hasLocalizationConfigsChanged: boolean;
}

export class CardSynchronizer extends BaseDomainSynchronizer {
  constructor(context?: Partial<SyncContext>) {
    super({ status: achievementCardsSyncStatus, context });
  }

  async ensureSetup({ mode = 'online' }: SetupOptions = {}): Promise<void> {
    const userId = requireUserId(this.context.store);
    if (mode === 'online' && readCursor(CARD_CONFIGS_LAST_SYNC_AT) === 0) {
      try {
        await this.pullConfigs({ fullReload: true });
      } catch (error) {
        // The configuration as it was stays; the next online setup reloads again.
        appLogger.error('card configuration reload error', loggableError(error));
      }
    }
    await this.prefetchLocalCards(userId);
  }

  prefetchLocalCards(userId: string): Promise<void> {
    return this.context.store.get(syncFeatureWorkAtom).prefetchLocalCards?.(userId) ?? Promise.resolve();
  }

  /**
   * Downloads the configuration patches after the newest rows held (everything for a full reload) and stores
   * them; a patch row overwrites the stored row of its id whatever its time.
   */
  async pullConfigs({ fullReload = false } = {}): Promise<ConfigChanges> {
    const { database } = this.context;
    const db = database as unknown as AnyDb;
    const newest = await Promise.all(
      CONFIG_TABLES.map(async ({ wire }) => {
        if (fullReload) return 0;
        const row = await db
          .selectFrom(wire.table)
          .select('updated_at')
          .orderBy('updated_at', 'desc')
          .limit(1)
          .executeTakeFirst();
        return Number(row?.updated_at ?? 0);
      }),
    );
    const query: Record<string, string> = { configUpdatedAt: '0', drawChanceUpdatedAt: '0' };
    CONFIG_TABLES.forEach(({ since }, index) => {
      query[since] = String(newest[index]);
    });
    const version = storage.getString(CARD_CONFIGS_LAST_SYNC_VERSION);
    if (version) query.lastSyncVersion = version;
    const timer = timeout(CARD_PATCHES_TIMEOUT_MS);
    let answer: Row;
    try {
      answer = answerRecord(
        await requestData(getCardsCardPatches, {
          query,
          headers: { [CARD_REQUEST_ID_HEADER]: randomUUID() },
          signal: timer.signal,
        }),
        getCardsCardPatches.path,
      );
    } finally {
      timer.clear();
    }
    const patches = CONFIG_TABLES.map(({ patchList, wire }) =>
      answerList(answer, patchList, getCardsCardPatches.path, { optional: true }).map((record) =>
        plainRow(wire, record),
      ),
    );
    await database.transaction().execute(async (tx) => {
      const t = tx as unknown as AnyDb;
      if (fullReload) {
        for (const { wire } of CONFIG_TABLES) await t.deleteFrom(wire.table).execute();
        for (const key of CARD_CONFIGS_LAST_SYNC_AT_KEYS) storage.delete(key);
      }
      for (const [index, { wire }] of CONFIG_TABLES.entries()) {
        const rows = patches[index]!;
        if (rows.length === 0) continue;
        const columns = Object.keys(rows[0]!);
        const perStatement = Math.floor(999 / columns.length);
        for (let start = 0; start < rows.length; start += perStatement) {
          await t
            .insertInto(wire.table)
            .values(rows.slice(start, start + perStatement))
            .onConflict((oc) =>
              oc
                .column('id')
                .doUpdateSet(
                  Object.fromEntries(
                    columns.filter((c) => c !== 'id').map((c) => [c, sql.ref(`excluded.${c}`)]),
                  ) as Row,
                ),
            )
            .execute();
        }
      }
    });
    storage.set(CARD_CONFIGS_LAST_SYNC_AT, Date.now());
    const appVersion = getDeviceFacts().appVersion;
    if (appVersion) storage.set(CARD_CONFIGS_LAST_SYNC_VERSION, appVersion);
    return {
      hasCardConfigsChanged: patches[0]!.length > 0,
      hasCardSubConfigsChanged: patches[1]!.length > 0,
      hasCardCategoryConfigsChanged: patches[2]!.length > 0,
      hasLocalizationConfigsChanged: patches[3]!.length > 0,
    };
  }

  async pullUserGeneratedData(): Promise<{ hasCardsChanged: boolean; hasChancesChanged: boolean }> {
    const changed = { hasCardsChanged: false, hasChancesChanged: false };
    for (;;) {
      const before = readCursor(CARDS_LAST_SYNC_AT) + readCursor(CHANCES_LAST_SYNC_AT);
      const page = await this.#pullUserDataPage();
      changed.hasCardsChanged ||= page.hasCardsChanged;
      changed.hasChancesChanged ||= page.hasChancesChanged;
      const after = readCursor(CARDS_LAST_SYNC_AT) + readCursor(CHANCES_LAST_SYNC_AT);
      if (!hasMorePages(page.answer, before, after)) return changed;
    }
  }

  async #pullUserDataPage() {
    const answer = answerRecord(
      await requestData(getCardsV2CardsPull, {
        query: {
          cardsLastSyncAt: String(readCursor(CARDS_LAST_SYNC_AT)),
          chancesLastSyncAt: String(readCursor(CHANCES_LAST_SYNC_AT)),
        },
      }),
      getCardsV2CardsPull.path,
    );
    const cards = answerList(answer, 'cards', getCardsV2CardsPull.path);
    const chances = answerList(answer, 'chances', getCardsV2CardsPull.path);
    const now = Date.now();
    const userId = requireUserId(this.context.store);
    // Rows of another account or without what the tables need are left out, and a row that still fails to store is
    // skipped alone, so that no one record holds back the cards pull for good.
    const cardRows = storableRows(
      cardsTable,
      cards.map((record) => plainRow(cardsTable, record)),
      userId,
      'cards',
    );
    const chanceRows = storableRows(
      CHANCE_IDENTITY,
      chances.map((record) => plainRow(chancesTable, record)),
      userId,
      'chances',
    );
    await this.context.database.transaction().execute(async (tx) => {
      const t = tx as unknown as AnyDb;
      const storeEach = async (
        table: SyncTable,
        family: string,
        rows: readonly Row[],
        write: (row: Row) => Promise<void>,
      ) => {
        for (const row of rows) {
          try {
            await withSavepoint(tx, () => write(row));
          } catch (error) {
            skipRecordUnlessStorageFailure(family, row[table.key], error);
          }
        }
      };
      // Rows new to the phone go in a few statements; a stored one is written on its own by the rules below. A
      // card whose uuid another account on this phone holds is left out: that account's card stays its own.
      const storedOwners = new Map(
        (
          await selectInChunks([...new Set(cardRows.map((row) => String(row.uuid)))], (chunk) =>
            t.selectFrom('achievement_cards').select(['uuid', 'user_id']).where('uuid', 'in', chunk).execute(),
          )
        ).map((row) => [String(row.uuid), row.user_id]),
      );
      const ownCardRows = cardRows.filter((row) => (storedOwners.get(String(row.uuid)) ?? userId) === userId);
      logOtherOwnersSkipped('achievement_cards', cardRows.length - ownCardRows.length);
      const storedCards = new Set(storedOwners.keys());
      const newCards = new Map<string, Row>();
      for (const row of ownCardRows) {
        const uuid = String(row.uuid);
        if (storedCards.has(uuid)) continue;
        // The same card twice in an answer: the later stamp stays, as the second write would update the first.
        const planned = newCards.get(uuid);
        if (!planned || Number(planned.updated_at) < Number(row.updated_at)) newCards.set(uuid, row);
      }
      await writeSkippingBad(tx, cardsTable, 'cards', [...newCards.values()], (batch) =>
        insertRows(
          t,
          'achievement_cards',
          batch.map((row) => ({ ...row, is_synced: 1, synced_at: now })),
        ),
      );
      await storeEach(
        cardsTable,
        'cards',
        ownCardRows.filter((row) => storedCards.has(String(row.uuid))),
        async (row) => {
          const { uuid: _uuid, ...changes } = row;
          const pulledAt = Number(row.updated_at);
          await t
            .updateTable('achievement_cards')
            .set({ ...changes, is_synced: 1, synced_at: now })
            .where('uuid', '=', row.uuid)
            .where('user_id', '=', userId)
            // Newer-wins as every pull writer has it (`upsertNewerWins`): of one stamp the server's copy, except a
            // live copy over a card deleted here, which the server settles for the delete once it is pushed.
            .where((eb) =>
              eb.or([
                eb('updated_at', '<', pulledAt),
                eb.and([
                  eb('updated_at', '=', pulledAt),
                  ...(row.deleted_at === null || row.deleted_at === undefined ? [eb('deleted_at', 'is', null)] : []),
                ]),
              ]),
            )
            .execute();
        },
      );
      const chanceKeyOf = (row: Row) => JSON.stringify([row.user_id, row.card_config_id, row.key]);
      const storedChances = new Set(
        (
          await selectInChunks(
            [...new Set(chanceRows.map((row) => row.key))],
            (chunk) =>
              t
                .selectFrom('client_card_draw_chances')
                .select(['user_id', 'card_config_id', 'key'])
                .where('user_id', '=', userId)
                .where('key', 'in', chunk)
                .execute(),
            SQLITE_VARIABLE_LIMIT - 1,
          )
        ).map(chanceKeyOf),
      );
      const newChances = new Map<string, Row>();
      for (const row of chanceRows) {
        if (!storedChances.has(chanceKeyOf(row)) && !newChances.has(chanceKeyOf(row)))
          newChances.set(chanceKeyOf(row), row);
      }
      await writeSkippingBad(tx, CHANCE_IDENTITY, 'chances', [...newChances.values()], (batch) =>
        insertRows(
          t,
          'client_card_draw_chances',
          batch.map((row) => ({ ...row, is_synced: 1, synced_at: now })),
        ),
      );
      // A chance stored before, or brought twice by the answer (its first copy now stored), follows the rules.
      const firstOfNew = new Set(newChances.values());
      await storeEach(
        CHANCE_IDENTITY,
        'chances',
        chanceRows.filter((row) => !firstOfNew.has(row)),
        async (row) => {
          const stored = await t
            .selectFrom('client_card_draw_chances')
            .select(['client_id', 'related_card_id', 'updated_at'])
            .where('user_id', '=', row.user_id)
            .where('card_config_id', '=', row.card_config_id)
            .where('key', '=', row.key)
            .executeTakeFirst();
          if (!stored) {
            await t
              .insertInto('client_card_draw_chances')
              .values({ ...row, is_synced: 1, synced_at: now })
              .execute();
            return;
          }
          const spentHere = stored.related_card_id;
          const spentThere = typeof row.related_card_id === 'string' && row.related_card_id !== '';
          if (
            Number(stored.updated_at) < Number(row.updated_at) &&
            typeof spentHere === 'string' &&
            spentHere !== '' &&
            typeof row.related_card_id === 'string' &&
            row.related_card_id !== '' &&
            row.related_card_id !== spentHere
          ) {
            // Another phone spent the chance first: the card drawn here with it is taken back, so one card stays.
            await takeBackCard(tx, String(row.user_id), spentHere);
          }
          let update = t
            .updateTable('client_card_draw_chances')
            .set({
              related_card_id: row.related_card_id ?? null,
              updated_at: row.updated_at,
              expired_at: row.expired_at,
              created_at: row.created_at,
              is_synced: 1,
              synced_at: now,
            })
            .where('client_id', '=', stored.client_id);
          // A spend on the server is final (it refuses any other): it replaces a chance not spent here even where
          // this phone's copy is stamped later (granted here too, on a clock ahead).
          const unspentHere = spentHere === null || spentHere === '';
          if (!(spentThere && unspentHere)) update = update.where('updated_at', '<', row.updated_at);
          await update.execute();
        },
      );
    });
    storeCursor(CARDS_LAST_SYNC_AT, toEpochMs(answer.cardsLastSyncAt));
    storeCursor(CHANCES_LAST_SYNC_AT, toEpochMs(answer.chancesLastSyncAt));
    return { answer, hasCardsChanged: cards.length > 0, hasChancesChanged: chances.length > 0 };
  }

  async pull(): Promise<void> {
    requireUserId(this.context.store);
    const [configs, user] = await Promise.all([this.pullConfigs(), this.pullUserGeneratedData()]);
    if (Object.values(configs).some(Boolean) || user.hasCardsChanged || user.hasChancesChanged) {
      await this.context.queryClient.invalidateQueries({ queryKey: ['db', 'cards'] });
    }
  }

  /**
   * Sends the dirty cards and spent chances. A chance that another phone spent first is refused by the server
   * (409 naming it): the card drawn here with it is taken back, the chance waits for the other phone's spend to be
   * pulled, and the rest is sent again, so that the account keeps one card per chance.
   */
  async push(): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await this.#pushOnce();
        return;
      } catch (error) {
        const lost = attempt < 5 ? await this.#takeBackLostSpend(error) : false;
        if (!lost) throw error;
        await this.pullUserGeneratedData();
        await this.context.queryClient.invalidateQueries({ queryKey: ['db', 'cards'] });
      }
    }
  }

  /** The chances a push sent, in order, for reading which one a refusal names. */
  #sentChances: Row[] = [];

  async #takeBackLostSpend(error: unknown): Promise<boolean> {
    if (!isLostSpend(error)) return false;
    const field = (error.body as { field?: unknown } | null)?.field;
    const index = typeof field === 'string' ? /^chances\[(\d+)\]/.exec(field)?.[1] : undefined;
    const chance = index === undefined ? undefined : this.#sentChances[Number(index)];
    if (!chance) return false;
    const database = this.context.database as Kysely<Database>;
    await database.transaction().execute(async (tx) => {
      await takeBackCard(tx, String(chance.user_id), String(chance.related_card_id));
      // Older than anything the server holds, so that the next pull brings the other phone's spend over it.
      await (tx as unknown as AnyDb)
        .updateTable('client_card_draw_chances')
        .set({ related_card_id: null, updated_at: 0, is_synced: 1 })
        .where('client_id', '=', chance.client_id)
        .execute();
    });
    appLogger.warn('card chance spent on another phone first', { key: String(chance.key) });
    // The other phone's spend may be behind the cursor already: the chances are read again from the start.
    storage.set(CHANCES_LAST_SYNC_AT, 0);
    return true;
  }

  async #pushOnce(): Promise<void> {
    const userId = requireUserId(this.context.store);
    const database = this.context.database as Kysely<Database>;
    const db = database as unknown as AnyDb;
    const [dirtyCards = [], dirtyChances = []] = await selectDirtyOf(database, [cardsTable, chancesTable], userId);
    let cards = dirtyCards;
    let chances = dirtyChances.filter((chance) => chance.related_card_id !== null && chance.related_card_id !== '');
    if (cards.length === 0 && chances.length === 0) return;
    // A chance granted by hand, and the card drawn with it, stay on this phone.
    const manual = chances.filter((chance) => String(chance.key).startsWith('manual:'));
    const manualCards = new Set(manual.map((chance) => chance.related_card_id));
    cards = cards.filter((card) => !manualCards.has(card.uuid));
    chances = chances.filter((chance) => !String(chance.key).startsWith('manual:'));
    const deletedAt = (row: Row) => (row.deleted_at ? { deletedAt: row.deleted_at } : {});
    // A card or chance outside the bounds, or one the server refuses by name (a card its catalogue lacks), waits
    // on this phone with its reason; the others go. A chance spent first on another phone is no such refusal: its
    // 409 names no record and is taken back by `push`.
    const send = async ([cardRecords, chanceRecords]: Row[][]) => {
      // The chances of this very request, in order, so that a 409 naming `chances[i]` finds its row.
      this.#sentChances = (chanceRecords ?? []).map(
        (record) =>
          chances.find((chance) => chance.key === record.key && chance.card_config_id === record.cardConfigId)!,
      );
      return answerRecord(
        await requestData(postCardsV2CardsPush, {
          body: {
            cards: cardRecords ?? [],
            chances: chanceRecords ?? [],
            cardsLastSyncAt: readCursor(CARDS_LAST_SYNC_AT),
            chancesLastSyncAt: readCursor(CHANCES_LAST_SYNC_AT),
          },
        }),
        postCardsV2CardsPush.path,
      );
    };
    const held = () =>
      pushHoldingRefused(
        this.context,
        userId,
        [
          {
            name: 'cards',
            tableName: 'achievement_cards',
            rows: cards,
            keyOf: (card) => String(card.uuid),
            keyColumn: 'uuid',
            wireOf: (card) => ({
              uuid: card.uuid,
              cardConfigId: card.card_config_id,
              cardSubConfigId: card.card_sub_config_id,
              createdAt: card.created_at,
              updatedAt: card.updated_at,
              userId: card.user_id,
              ...deletedAt(card),
            }),
          },
          {
            name: 'chances',
            tableName: 'client_card_draw_chances',
            rows: chances,
            keyOf: (chance) => String(chance.client_id),
            keyColumn: 'client_id',
            wireKeyOf: (_chance, wire) => String(wire.key),
            wireOf: (chance) => ({
              userId: chance.user_id,
              cardConfigId: chance.card_config_id,
              key: chance.key,
              ...(chance.related_card_id ? { relatedCardId: chance.related_card_id } : {}),
              createdAt: chance.created_at,
              updatedAt: chance.updated_at,
              expiredAt: chance.expired_at,
              ...deletedAt(chance),
            }),
          },
        ],
        send,
        { passesThrough: isLostSpend },
      );
    // Only what stays on this phone was dirty: the push still goes, for its cursors.
    const onlyManual = cards.length === 0 && chances.length === 0;
    const result = onlyManual ? { answer: await send([[], []]), sent: [[], []] } : await held();
    if (!result) return;
    const { answer } = result;
    [cards, chances] = [result.sent[0] ?? [], result.sent[1] ?? []];
    const now = Date.now();
    for (const card of cards) {
      await db
        .updateTable('achievement_cards')
        .set({ is_synced: 1, synced_at: now })
        .where('uuid', '=', card.uuid)
        .where('user_id', '=', userId)
        .where('updated_at', '=', card.updated_at)
        .where(sql<boolean>`deleted_at is ${card.deleted_at ?? null}`)
        .execute();
    }
    for (const chance of chances) {
      await db
        .updateTable('client_card_draw_chances')
        .set({ is_synced: 1, synced_at: now })
        .where('user_id', '=', chance.user_id)
        .where('card_config_id', '=', chance.card_config_id)
        .where('key', '=', chance.key)
        .where('updated_at', '=', chance.updated_at)
        .where(sql<boolean>`related_card_id is ${chance.related_card_id ?? null}`)
        .where(sql<boolean>`deleted_at is ${chance.deleted_at ?? null}`)
        .execute();
    }
    storeCursor(CARDS_LAST_SYNC_AT, toEpochMs(answer.cardsLastSyncAt));
    storeCursor(CHANCES_LAST_SYNC_AT, toEpochMs(answer.chancesLastSyncAt));
  }

  /** The card member stores the time at the end of a successful run. */
  async sync(): Promise<SyncOutcome> {
    const outcome = await super.sync();
    if (outcome.ok) this.context.store.set(this.status.lastSyncAtAtom, Date.now());
    return outcome;
  }

  protected resetCursorKeys(): void {
    storage.set(CARDS_LAST_SYNC_AT, 0);
    storage.set(CHANCES_LAST_SYNC_AT, 0);
  }
}
