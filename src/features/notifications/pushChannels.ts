/*
 * The push channels of the signed-in user: which push tokens the server already knows (kept in the cached
 * bootstrap), and the registration of a new one with POST "/push/add_channel".
 */
import type { QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/foundation/queryClient';

import { postPushAddChannel } from '@/api/endpoints';
import { getUsersBootstrapQueryKey } from '@/api/queryKeys';
import type { BootstrapData } from '@/api/types';

import { logPushError, logPushInfo, logPushWarn, summarizePushToken } from './pushLog';

/** A push token the server delivers to, with the language its messages are written in. */
export interface PushChannel {
  id: string;
  token: string;
  lang: string;
}

export interface PushRegistrationRequest {
  /** The active catalogue locale, stored with the token as the channel's language. */
  locale: string;
  /** Where the token came from; only the log lines use it, as their scope. */
  source?: string;
  token: string;
  userId: string;
}

function isPushChannel(value: unknown): value is PushChannel {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { token?: unknown }).token === 'string' &&
    typeof (value as { lang?: unknown }).lang === 'string'
  );
}

function languageMatches(channelLang: string, locale: string): boolean {
  if (channelLang === locale) return true;
  // The server keeps one Chinese channel for the simplified locale, whatever region tag it was stored with.
  return channelLang.startsWith('zh') && (locale === 'zh-Hans' || locale === 'zh');
}

/** Whether the cached bootstrap already holds this token with a language that fits the locale. */
export function hasBootstrapPushChannelToken({
  bootstrap,
  locale,
  token,
}: {
  bootstrap: BootstrapData | null | undefined;
  locale: string;
  token: string;
}): boolean {
  if (!bootstrap || !Array.isArray(bootstrap.pushChannels)) return false;
  return bootstrap.pushChannels.some(
    (channel) => isPushChannel(channel) && channel.token === token && languageMatches(channel.lang, locale),
  );
}

/** Adds the channel to the cached bootstrap of the user, in place of an entry with the same token. */
export function appendBootstrapPushChannel({
  queryClient,
  pushChannel,
  userId,
}: {
  queryClient: QueryClient;
  pushChannel: PushChannel;
  userId: string;
}): void {
  queryClient.setQueryData<BootstrapData>(getUsersBootstrapQueryKey(userId), (bootstrap) => {
    if (!bootstrap) return bootstrap;
    const others = (Array.isArray(bootstrap.pushChannels) ? bootstrap.pushChannels : []).filter(
      (channel) => !(isPushChannel(channel) && channel.token === pushChannel.token),
    );
    return { ...bootstrap, pushChannels: [...others, pushChannel] };
  });
}

/** Tells the server about a push token unless the cached bootstrap shows that it already knows it. */
export async function registerRemotePushChannel(
  { locale, source = 'unknown', token, userId }: PushRegistrationRequest,
  queryClient: QueryClient = appQueryClient,
): Promise<void> {
  const bootstrap = queryClient.getQueryData<BootstrapData>(getUsersBootstrapQueryKey(userId));
  const summary = { locale, token: summarizePushToken(token), userId };
  if (hasBootstrapPushChannelToken({ bootstrap, locale, token })) {
    logPushInfo(source, 'skip push channel registration because token already exists', summary);
    return;
  }
  logPushInfo(source, 'register push channel start', summary);
  try {
    const { data } = await postPushAddChannel({ body: { pushToken: token }, throwOnError: true });
    const id = (data as { id?: unknown } | undefined)?.id;
    if (id === undefined || id === null || id === '') {
      // Without an id there is nothing to remember: the next trigger asks again.
      logPushWarn(source, 'register push channel ignored because response id is missing', summary);
      return;
    }
    if (String(id) === '0') {
      logPushWarn(source, 'register push channel ignored because response id is 0', summary);
      return;
    }
    appendBootstrapPushChannel({ queryClient, pushChannel: { id: String(id), token, lang: locale }, userId });
    logPushInfo(source, 'register push channel success', { ...summary, pushChannelId: String(id) });
  } catch (error) {
    logPushError(source, 'register push channel failed', error, summary);
    throw error;
  }
}
