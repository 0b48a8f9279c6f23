/*
 * The coin member of cloud sync: the coin account, its ledger and the mascot looks bought with coins. The server
 * owns all three, so there is only a pull. Its sync is single-flight with one more pass for calls made during a
 * pass, so a caller that changed coins on the server and then awaits `sync` always gets a pull that started after
 * its call.
 */
import { type Kysely, sql } from 'kysely';

import { storage } from '@/foundation/storage';
import {
  TOKEN_ACCOUNTS_LAST_SYNC_AT,
  USER_CHARACTER_UNLOCKS_LAST_SYNC_AT,
  USER_TOKEN_LOGS_LAST_SYNC_AT,
} from '@/foundation/storageKeys';

import { getTokensSyncPull, postTokensCharactersPurchase } from '@/api/endpoints';
import { formatError } from '@/api/requestError';

import {
  answerRecord,
  readCursor,
  requestData,
  type SetupOptions,
  storeCursor,
  SYNC_THROTTLE_MS,
  type SyncContext,
  type SyncOutcome,
  resolveSyncContext,
  requireUserId,
  type DomainSynchronizer,
  toEpochMs,
} from './syncProtocol';
import { hasMorePages } from './listExchange';
import { tokensSyncStatus } from './syncStatus';
import {
  answerList,
  col,
  type Row,
  rowFromWire,
  storableRows,
  type SyncTable,
  withoutOtherOwnersRows,
} from './tableSync';

const owned = [col('uuid'), col('user_id'), col('created_at', { kind: 'time' }), col('updated_at', { kind: 'time' })];

const accounts: SyncTable = {
  table: 'token_accounts',
  key: 'uuid',
  deletable: false,
  columns: [...owned, col('currency'), col('balance')],
};
const logs: SyncTable = {
  table: 'user_token_logs',
  key: 'uuid',
  deletable: false,
  columns: [
    ...owned,
    col('currency'),
    col('amount'),
    col('balance_after'),
    col('source_type', { pullDefault: '' }),
    col('related_type', { pullDefault: '' }),
    col('related_id', { pullDefault: '' }),
  ],
};
const unlocks: SyncTable = {
  table: 'user_character_unlocks',
  key: 'uuid',
  deletable: false,
  columns: [...owned, col('character_name'), col('token_log_uuid', { pullDefault: '' })],
};

const CURSORS = [
  { key: TOKEN_ACCOUNTS_LAST_SYNC_AT, field: 'accountsLastSyncAt' },
  { key: USER_TOKEN_LOGS_LAST_SYNC_AT, field: 'logsLastSyncAt' },
  { key: USER_CHARACTER_UNLOCKS_LAST_SYNC_AT, field: 'characterUnlocksLastSyncAt' },
] as const;

/** A pulled row of a table without sync columns. */
function plainRow(table: SyncTable, record: Row): Row {
  const { is_synced: _synced, synced_at: _syncedAt, ...row } = rowFromWire(table, record, 0);
  return row;
}

/** The pulled records of `table` the phone may store: the user's own, with times a screen can show. */
function storablePlainRows(table: SyncTable, records: readonly unknown[], userId: string, family: string): Row[] {
  const rows = records
    .filter((record): record is Row => Boolean(record) && typeof record === 'object' && !Array.isArray(record))
    .map((record) => plainRow(table, record));
  return storableRows(table, rows, userId, family);
}

export class TokenSynchronizer implements DomainSynchronizer {
  readonly #context: SyncContext;
  #syncPromise: Promise<SyncOutcome> | null = null;
  #shouldSyncAgain = false;

  constructor(context?: Partial<SyncContext>) {
    this.#context = resolveSyncContext(context);
  }

  async ensureSetup({ mode = 'online' }: SetupOptions = {}): Promise<void> {
    if (mode === 'online') await this.pull();
  }

  async pull(): Promise<void> {
    for (;;) {
      const before = CURSORS.reduce((sum, { key }) => sum + readCursor(key), 0);
      const answer = await this.#pullPage();
      const after = CURSORS.reduce((sum, { key }) => sum + readCursor(key), 0);
      if (!hasMorePages(answer, before, after)) return;
    }
  }

  async #pullPage(): Promise<Row> {
    const query = Object.fromEntries(CURSORS.map(({ key, field }) => [field, String(readCursor(key))]));
    const answer = answerRecord(await requestData(getTokensSyncPull, { query }), getTokensSyncPull.path);
    const userId = requireUserId(this.#context.store);
    // Another account's coins, ledger or looks are never stored, whatever the answer holds.
    const [pulledAccount] = storablePlainRows(
      accounts,
      answer.account ? [answer.account] : [],
      userId,
      'tokenAccounts',
    );
    const storedLogs = storablePlainRows(
      logs,
      answerList(answer, 'logs', getTokensSyncPull.path, { optional: true }),
      userId,
      'tokenLogs',
    );
    const storedUnlocks = storablePlainRows(
      unlocks,
      answerList(answer, 'characterUnlocks', getTokensSyncPull.path, { optional: true }),
      userId,
      'characterUnlocks',
    );
    const { database, queryClient } = this.#context;
    // An answer with nothing to store opens no transaction.
    const stores = Boolean(pulledAccount) || storedLogs.length > 0 || storedUnlocks.length > 0;
    await (stores ? database.transaction() : undefined)?.execute(async (tx) => {
      const t = tx as unknown as Kysely<Record<string, Row>>;
      // A record under the uuid of another account's row on this phone is left out (and counted in the log).
      const [account] = await withoutOtherOwnersRows(tx, accounts, pulledAccount ? [pulledAccount] : []);
      const pulledLogs = await withoutOtherOwnersRows(tx, logs, storedLogs);
      const pulledUnlocks = await withoutOtherOwnersRows(tx, unlocks, storedUnlocks);
      if (account) {
        // The server's account is the truth, whatever its clock says; the owner stays.
        await t
          .insertInto('token_accounts')
          .values(account)
          .onConflict((oc) =>
            oc
              .column('uuid')
              .doUpdateSet({
                balance: sql.ref('excluded.balance'),
                currency: sql.ref('excluded.currency'),
                created_at: sql.ref('excluded.created_at'),
                updated_at: sql.ref('excluded.updated_at'),
              } as Row)
              // Another account's coins on this phone are never taken over by an account named with their uuid.
              .where(sql.ref('token_accounts.user_id'), '=', sql.ref('excluded.user_id')),
          )
          .execute();
      }
      // A stored ledger entry never changes.
      for (let start = 0; start < pulledLogs.length; start += 90) {
        await t
          .insertInto('user_token_logs')
          .values(pulledLogs.slice(start, start + 90))
          .onConflict((oc) => oc.column('uuid').doNothing())
          .execute();
      }
      for (let start = 0; start < pulledUnlocks.length; start += 120) {
        await t
          .insertInto('user_character_unlocks')
          .values(pulledUnlocks.slice(start, start + 120))
          .onConflict((oc) =>
            oc
              .column('uuid')
              .doUpdateSet({
                character_name: sql.ref('excluded.character_name'),
                token_log_uuid: sql.ref('excluded.token_log_uuid'),
                created_at: sql.ref('excluded.created_at'),
                updated_at: sql.ref('excluded.updated_at'),
              } as Row)
              // An unlock of another account on this phone is neither moved to this one nor overwritten.
              .where(sql.ref('user_character_unlocks.user_id'), '=', sql.ref('excluded.user_id')),
          )
          .execute();
      }
    });
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: ['db', 'user_token_logs'] }),
      queryClient.invalidateQueries({ queryKey: ['db', 'token_accounts'] }),
      queryClient.invalidateQueries({ queryKey: ['db', 'character_unlocks'] }),
    ]);
    for (const { key, field } of CURSORS) storeCursor(key, toEpochMs(answer[field]));
    return answer;
  }

  /** Coins never travel from the phone. */
  async push(): Promise<void> {}

  sync(): Promise<SyncOutcome> {
    if (this.#syncPromise) {
      this.#shouldSyncAgain = true;
      return this.#syncPromise;
    }
    const running = this.#loop().finally(() => {
      this.#syncPromise = null;
    });
    this.#syncPromise = running;
    return running;
  }

  async #loop(): Promise<SyncOutcome> {
    const { store } = this.#context;
    store.set(tokensSyncStatus.isSyncingAtom, true);
    let outcome: SyncOutcome = { ok: true };
    try {
      do {
        this.#shouldSyncAgain = false;
        try {
          await this.pull();
          store.set(tokensSyncStatus.lastSyncAtAtom, Date.now());
          store.set(tokensSyncStatus.syncErrorMsgAtom, '');
          outcome = { ok: true };
        } catch (error) {
          store.set(tokensSyncStatus.syncErrorMsgAtom, formatError(error));
          outcome = { ok: false, error };
        }
      } while (this.#shouldSyncAgain);
      return outcome;
    } finally {
      store.set(tokensSyncStatus.isSyncingAtom, false);
    }
  }

  async syncIfNeeded(): Promise<SyncOutcome> {
    const last = this.#context.store.get(tokensSyncStatus.lastSyncAtAtom);
    if (Date.now() - last < SYNC_THROTTLE_MS) return { ok: true, skipped: true };
    return this.sync();
  }

  resetCursor(): void {
    const { store } = this.#context;
    store.set(tokensSyncStatus.lastSyncAtAtom, 0);
    store.set(tokensSyncStatus.syncErrorMsgAtom, '');
    for (const { key } of CURSORS) storage.set(key, 0);
  }

  /**
   * Buys a mascot look with coins, then pulls the new balance and unlock. `onAccepted` runs once the server took
   * the purchase, so a caller can tell a refused purchase from a failed pull after it.
   */
  async purchaseCharacter(characterName: string, onAccepted?: () => void): Promise<void> {
    await requestData(postTokensCharactersPurchase, { body: { characterName } });
    onAccepted?.();
    await this.pull();
    const { queryClient } = this.#context;
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: ['db', 'character_unlocks'] }),
      queryClient.invalidateQueries({ queryKey: ['db', 'token_accounts'] }),
    ]);
  }
}

/** The app's one coin member, which feature code also calls. */
export const tokenSynchronizer = new TokenSynchronizer();
