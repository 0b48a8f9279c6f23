/*
 * Friends by code: a typed five-character code is looked up as the user types (250 ms after the last keystroke)
 * and the account found is added by that code. The server keeps the friendship and decides what it refuses
 * (oneself, an existing friend, an unknown code); the phone only shows its answer.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { showToast } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { queryClient as defaultQueryClient } from '@/foundation/queryClient';

import { getUsersUserByCode, postUsersAddFriend } from '@/api/endpoints';
import { retryUnlessRefused } from '@/api/requestError';
import { currentUserIdAtom } from '@/api/session';

import { tokenSynchronizer } from '@/sync/tokenSynchronizer';

import { invalidateMomentQueries, readStoredImage, type StoredImageRef } from '../momentData';

export const FRIEND_CODE_LENGTH = 5;
export const LOOKUP_DEBOUNCE_MS = 250;

export interface FoundUser {
  name: string;
  avatar: StoredImageRef | null;
}

/** What the request sends: the text trimmed and upper-cased. */
export function normaliseFriendCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The length test is on the text as typed, blanks included. */
export function isLookupLength(text: string): boolean {
  return text.length === FRIEND_CODE_LENGTH;
}

export const friendCodeQueryKey = (code: string) => ['add-friends', 'code', code] as const;

export function readFoundUser(body: unknown): FoundUser | null {
  if (body === null || typeof body !== 'object') return null;
  const user = (body as { user?: unknown }).user;
  if (user === null || typeof user !== 'object') return null;
  const { name, avatar } = user as { name?: unknown; avatar?: unknown };
  return { name: typeof name === 'string' ? name.slice(0, 200) : '', avatar: readStoredImage(avatar) };
}

/** The value once it has stayed unchanged for `delay` ms. */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}

/**
 * The account of a typed code; nothing is asked for a text of another length, or offline. A refusal (too many
 * lookups, too many unknown codes) is not asked again: each try would count against the caller once more.
 */
export function useFriendCodeLookup(typed: string) {
  const offline = useAtomValue(offlineModeAtom);
  const code = normaliseFriendCode(typed);
  const query = useQuery({
    queryKey: friendCodeQueryKey(code),
    queryFn: async () => {
      const { data } = await getUsersUserByCode({ query: { code }, throwOnError: true });
      return readFoundUser(data);
    },
    enabled: isLookupLength(typed) && !offline,
    retry: retryUnlessRefused,
  });
  return { ...query, code, active: isLookupLength(typed) };
}

/**
 * Adds the account of `code` as a friend. A refusal or failure rejects with the server's answer, before anything
 * else happens. After the add: the coin ledger pull (the server credits both users), the feed and the ranks
 * reload, the cards hear of a new friend, and the success toast.
 */
export async function addFriendByCode(code: string, client: QueryClient = defaultQueryClient): Promise<void> {
  await postUsersAddFriend({ body: { code }, throwOnError: true });
  await tokenSynchronizer.sync();
  await invalidateMomentQueries(client);
  const userId = getDefaultStore().get(currentUserIdAtom);
  if (userId) emitter.emit('achievementCardDataSourceCountMet', { userId, dataSource: 'friend' });
  showToast('success', { title: t('Friend added successfully') });
}
