/** Linking a sign-in method to the signed-in account: the bindings query, the phone rules and the provider links. */
import { queryOptions } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';

import { hasPlayServices, signIn as googleSignIn } from '@/platform/googleSignIn';
import { sendAuthRequest } from '@/platform/wechat';
import { openAuthSessionAsync } from '@/platform/webAuthSession';
import { t } from '@/foundation/i18n';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { queryClient } from '@/foundation/queryClient';
import { LAST_KNOWN_ACCOUNT_BINDINGS_KEY } from '@/foundation/storageKeys';
import {
  getAuthBindings,
  postAuthAppleWebAuthorizationUrl,
  postAuthBindGoogle,
  postAuthBindWechat,
} from '@/api/endpoints';
import { registerSignOutHandler } from '@/api/signOutHandlers';

import { parseAppleWebAuthorizationResult } from '@/features/signIn/appleWebAuthorization';
import { configureGoogleSignIn } from '@/features/signIn/googleSignInSettings';
import { APPLE_REDIRECT_URL } from '@/features/signIn/loginMethods';

export const BINDINGS_QUERY_KEY = ['auth', 'bindings'] as const;

export type BindingProvider = 'phone' | 'apple' | 'wechat' | 'google';

export interface Bindings {
  phone: boolean;
  apple: boolean;
  wechat: boolean;
  google: boolean;
}

/** The server's record as four flags; a field is linked only when the record has it as its own truthy value. */
export function readBindings(record: unknown): Bindings {
  const own = (name: BindingProvider) =>
    typeof record === 'object' && record !== null && Object.hasOwn(record, name)
      ? Boolean((record as Record<string, unknown>)[name])
      : false;
  return { phone: own('phone'), apple: own('apple'), wechat: own('wechat'), google: own('google') };
}

/**
 * The last answer of the server, kept on the phone for the user it belongs to: offline the account screen shows
 * what was linked then (a linked method is never unlinked, so "Linked" stays true), rather than offering "Link".
 */
export const lastKnownBindingsAtom = persistedSettingAtom<{ userId: string; bindings: Bindings } | null>(
  LAST_KNOWN_ACCOUNT_BINDINGS_KEY,
  null,
);

/** The kept bindings of `userId`; none for another user or none kept. */
export function lastKnownBindingsOf(userId: string | null): Bindings | null {
  const kept = getDefaultStore().get(lastKnownBindingsAtom);
  return userId && kept?.userId === userId ? kept.bindings : null;
}

export function bindingsQueryOptions(userId: string | null = null) {
  return queryOptions({
    queryKey: BINDINGS_QUERY_KEY,
    queryFn: async () => {
      const bindings = readBindings((await getAuthBindings({ throwOnError: true })).data);
      if (userId) getDefaultStore().set(lastKnownBindingsAtom, { userId, bindings });
      return bindings;
    },
  });
}

registerSignOutHandler(() => getDefaultStore().set(lastKnownBindingsAtom, null));

export const refreshBindings = () => queryClient.invalidateQueries({ queryKey: BINDINGS_QUERY_KEY });

export const PHONE_NUMBER_PATTERN = /^1[3-9]\d{9}$/;
export const PHONE_CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 60;

export const isValidPhoneNumber = (phone: string) => PHONE_NUMBER_PATTERN.test(phone);

/** The Apple link: the page of the Apple web sign-in in the "BIND" flow, whose redirect says whether it linked. */
export async function linkApple(): Promise<void> {
  const { data } = await postAuthAppleWebAuthorizationUrl({
    body: { flow: 'BIND', mode: 'SIGN_IN_OR_SIGN_UP' },
    throwOnError: true,
  });
  const session = await openAuthSessionAsync(data.url, APPLE_REDIRECT_URL);
  if (session.type !== 'success') throw new Error(t('Apple authorization cancelled'));
  const result = parseAppleWebAuthorizationResult(session.url);
  if (result.status === 'failed') {
    throw new Error(
      `${String(result.errorCode ?? 'Error')}: ${String(result.message ?? 'The Apple authorization failed')}`,
    );
  }
  if (result.flow !== 'BIND' || !result.bound) throw new Error(t('Failed to bind Apple account'));
}

export async function linkWechat(): Promise<void> {
  const answer = await sendAuthRequest('snsapi_userinfo');
  await postAuthBindWechat({ body: { code: answer.code }, throwOnError: true });
}

export async function linkGoogle(): Promise<void> {
  // The same client settings as the sign-in screens'.
  configureGoogleSignIn(true);
  await hasPlayServices();
  const response = await googleSignIn();
  const idToken = response.type === 'success' ? response.data.idToken : null;
  if (!idToken) throw new Error(t('Failed to bind Google account'));
  await postAuthBindGoogle({ body: { idToken }, throwOnError: true });
}
