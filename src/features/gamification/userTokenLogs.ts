/*
 * The coin ledger as the phone holds it: the token synchronizer's copy of the server's entries, newest first.
 */
import type { I18n } from '@lingui/core';
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { type Database, db } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import type { TokenLogSourceType } from './activityTokenAwards';

export interface UserTokenLogRow {
  uuid: string;
  user_id: string;
  currency: string;
  amount: number;
  balance_after: number;
  source_type: string;
  related_type: string | null;
  related_id: string | null;
  created_at: number;
  updated_at: number;
}

export const USER_TOKEN_LOG_PAGE_SIZE = 50;

/** Where a page of the ledger ends: its last entry's time and uuid. */
export interface UserTokenLogCursor {
  createdAt: number;
  uuid: string;
}

/** The cursor after a page; none after a short page, which ends the ledger. */
export function userTokenLogCursorAfter(page: readonly UserTokenLogRow[]): UserTokenLogCursor | undefined {
  const last = page.at(-1);
  return last && page.length === USER_TOKEN_LOG_PAGE_SIZE ? { createdAt: last.created_at, uuid: last.uuid } : undefined;
}

/*
 * One page of the ledger, newest first, after `after` when given. Entries of the same moment are ordered by uuid and
 * the cursor carries both, so a tie across a page boundary is neither lost nor listed twice; the row-value form lets
 * the index by user and time seek to the cursor.
 */
export async function readUserTokenLogPage(
  userId: string,
  after: UserTokenLogCursor | undefined,
  database: Kysely<Database> = db,
): Promise<UserTokenLogRow[]> {
  let query = database.selectFrom('user_token_logs').selectAll().where('user_id', '=', userId);
  if (after) {
    query = query.where((eb) => eb(eb.refTuple('created_at', 'uuid'), '<', eb.tuple(after.createdAt, after.uuid)));
  }
  return (await query
    .orderBy('created_at', 'desc')
    .orderBy('uuid', 'desc')
    .limit(USER_TOKEN_LOG_PAGE_SIZE)
    .execute()) as UserTokenLogRow[];
}

export function userTokenLogsQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return infiniteQueryOptions({
    queryKey: ['db', 'user_token_logs', { userId }] as const,
    enabled: userId !== null && userId !== '',
    networkMode: 'always',
    queryFn: ({ pageParam }) => readUserTokenLogPage(userId as string, pageParam, database),
    initialPageParam: undefined as UserTokenLogCursor | undefined,
    getNextPageParam: (page: UserTokenLogRow[]) => userTokenLogCursorAfter(page),
  });
}

/** The user's ledger, newest first, 50 entries a page. */
export function useUserTokenLogsQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useInfiniteQuery(useMemo(() => userTokenLogsQueryOptions(userId), [userId]));
}

const SOURCE_LABELS: Readonly<Record<TokenLogSourceType, MessageDescriptor>> = {
  SYSTEM: msg('System adjustment'),
  ACTIVITY: msg('Exercise', 'coins'),
  ADD_FRIEND: msg('Invite friends'),
  CHARACTER_PURCHASE: msg('Widget purchase'),
};

/** The label of a ledger entry's source; none for a source this build does not know. */
export function getUserTokenLogSourceLocalized(sourceType: string, i18n: I18n): string | undefined {
  return Object.hasOwn(SOURCE_LABELS, sourceType) ? i18n._(SOURCE_LABELS[sourceType as TokenLogSourceType]) : undefined;
}

/** "+2" for a credit, the plain number otherwise. */
export function formatTokenAmount(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount);
}
