// For the sign-in browser test: reads the session the app stored (tokens from the secure store) and asks the
// server who it belongs to, through the app's own request layer.
import { getDefaultStore } from 'jotai';

import { isSecureStorePersistent } from '@/platform/secureStore';

import { getUsersMe } from '@/api/endpoints';
import { persistedUserIdAtom, tokenAtom } from '@/api/session';

const status = document.getElementById('status') as HTMLElement;

async function report(): Promise<void> {
  const store = getDefaultStore();
  const token = store.get(tokenAtom);
  const persistedUserId = store.get(persistedUserIdAtom);
  let me: { id: string; name: string } | null = null;
  if (token) me = (await getUsersMe({ throwOnError: true })).data;
  const plainTokenStored = Object.keys(localStorage).some((key) => key.startsWith('zuvo.kv.') && /TOKEN/.test(key));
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
