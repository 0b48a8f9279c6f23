/*
 * The coin balance and the owned mascot looks: the two local reads that the sign-in prefetches and the shop, the
 * home header and the look choice show. The token synchronizer invalidates both keys after each pull.
 */
import { queryOptions } from '@tanstack/react-query';
import type { Kysely } from 'kysely';

import { type Database, db } from '@/db';

export const CHARACTER_COIN = 'CHARACTER_COIN';

export function getUserTokenAccountQueryKey(userId: string | null) {
  return ['db', 'token_accounts', { userId }] as const;
}

export function getUserCharacterUnlocksQueryKey(userId: string | null) {
  return ['db', 'character_unlocks', { userId }] as const;
}

/** The balance of the user's coin account; 0 without an account or a user. */
export function userTokenAccountQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getUserTokenAccountQueryKey(userId),
    queryFn: async (): Promise<number> => {
      if (!userId) return 0;
      const row = await database
        .selectFrom('token_accounts')
        .select('balance')
        .where('user_id', '=', userId)
        .where('currency', '=', CHARACTER_COIN)
        .executeTakeFirst();
      return row?.balance ?? 0;
    },
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export interface UserCharacterUnlock {
  uuid: string;
  characterName: string;
  tokenLogUuid: string;
  createdAt: number;
}

/** The mascot looks the user unlocked; none without a user. */
export function userCharacterUnlocksQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getUserCharacterUnlocksQueryKey(userId),
    queryFn: async (): Promise<UserCharacterUnlock[]> => {
      if (!userId) return [];
      const rows = await database
        .selectFrom('user_character_unlocks')
        .select(['uuid', 'character_name', 'token_log_uuid', 'created_at'])
        .where('user_id', '=', userId)
        .execute();
      return rows.map((row) => ({
        uuid: row.uuid,
        characterName: row.character_name,
        tokenLogUuid: row.token_log_uuid,
        createdAt: row.created_at,
      }));
    },
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}
