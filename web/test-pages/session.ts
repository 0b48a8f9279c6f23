// For the sign-in browser test: reads the session the app stored (tokens from the secure store) and asks the
// server who it belongs to, through the app's own request layer.
import { getDefaultStore } from 'jotai';

import { isSecureStorePersistent } from '@/platform/secureStore';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '@/foundation/storageKeys';

import { getUsersMe } from '@/api/endpoints';
import { persistedUserIdAtom, refreshTokenAtom, tokenAtom } from '@/api/session';

const status = document.getElementById('status') as HTMLElement;

async function report(): Promise<void> {
  const store = getDefaultStore();
  const token = store.get(tokenAtom);
  const persistedUserId = store.get(persistedUserIdAtom);
  let me: { id: string; name: string } | null = null;
  if (token) me = (await getUsersMe({ throwOnError: true })).data;
  // A session token under its own key, or its value anywhere among the plain settings (other keys may name
  // coins, "tokens", in their cursors).
  const secrets = [token, store.get(refreshTokenAtom)].filter((value): value is string => Boolean(value));
  const plainTokenStored = Object.entries(localStorage).some(
    ([key, value]) =>
      key.startsWith('zuvo.kv.') &&
      (key === `zuvo.kv.${TOKEN_KEY}` ||
        key === `zuvo.kv.${REFRESH_TOKEN_KEY}` ||
        secrets.some((secret) => value.includes(secret))),
  );
  status.textContent = JSON.stringify({
    hasToken: Boolean(token),
    persistedUserId,
    me,
    persistent: isSecureStorePersistent(),
    plainTokenStored,
  });
}

report().then(
  () => {
    document.body.dataset.ready = 'true';
  },
  (error: unknown) => {
    status.textContent = JSON.stringify({ error: String((error as { message?: string })?.message ?? error) });
    document.body.dataset.ready = 'true';
  },
);
