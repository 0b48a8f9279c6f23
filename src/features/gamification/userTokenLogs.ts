/*
 * The coin ledger as the phone holds it: the token synchronizer's copy of the server's entries, newest first.
 */
import type { I18n } from '@lingui/core';
import { queryOptions, useQuery } from '@tanstack/react-query';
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

export function userTokenLogsQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: ['db', 'user_token_logs', { userId }] as const,
    enabled: userId !== null && userId !== '',
    networkMode: 'always',
    queryFn: async (): Promise<UserTokenLogRow[]> =>
      (await database
        .selectFrom('user_token_logs')
        .selectAll()
        .where('user_id', '=', userId as string)
        .orderBy('created_at', 'desc')
        .execute()) as UserTokenLogRow[],
  });
}

export function useUserTokenLogsQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => userTokenLogsQueryOptions(userId), [userId]));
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
