import type { getDefaultStore } from 'jotai';

import { getUsersMe } from '@/api/endpoints';
import { meAtom } from '@/api/session';

type Store = ReturnType<typeof getDefaultStore>;

/**
 * Reads the signed-in user again and stores it. The answer must be the signed-in account's; a sign-out or another
 * sign-in while the request ran wins, and the answer is dropped.
 */
export async function refreshSignedInUser(store: Store): Promise<void> {
  const before = store.get(meAtom)?.id;
  const { data } = await getUsersMe({ throwOnError: true });
  if (!data || typeof data !== 'object' || typeof data.id !== 'string' || data.id === '') {
    throw new Error('The server sent no account for the signed-in user.');
  }
  if (store.get(meAtom)?.id !== before) return;
  if (before !== undefined && data.id !== before) {
    throw new Error('The server answered for another account than the signed-in one.');
  }
  store.set(meAtom, data);
}
