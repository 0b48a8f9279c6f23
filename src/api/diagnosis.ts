/*
 * Collects what a failure report needs from the device facts, the session atoms and the query
 * cache, and joins it with the error into one string. Everything is read at the moment of the call
 * and nothing is fetched, so the result describes the state when the user asks for it.
 */
import { getDefaultStore } from 'jotai';

import { getDeviceFacts } from '@/platform/device';
import { APP_CHANNEL } from '@/foundation/config';
import { withoutWordBreaks } from '@/foundation/locales/wordBreaks';
import { queryClient } from '@/foundation/queryClient';

import { HEALTHZ_QUERY_KEY, type HealthzResult } from './healthz';
import { formatError, RequestError, type RequestErrorJson, ResponseError } from './requestError';
import { meAtom, persistedUserIdAtom } from './session';

export interface DiagnosisInfo {
  uid: string;
  version: string;
  device: string;
  channel: string;
  width: number;
  height: number;
  pixelRatio: number;
  language: string;
  region: string;
  timezone: string;
  network: { health: { status?: 'pending' | 'success' | 'error'; rtt?: number; error?: string } };
}

/** Who and what the user runs, on which device and locale, and how the last health check went. */
export function getDiagnosisInfo(): DiagnosisInfo {
  const store = getDefaultStore();
  const facts = getDeviceFacts();
  const locale = facts.locales[0];
  // Reads the cache without starting a check. Before the first check there is no state, and
  // `health` stays an empty object.
  const state = queryClient.getQueryState<HealthzResult>(HEALTHZ_QUERY_KEY);
  const health: DiagnosisInfo['network']['health'] = {};
  if (state) {
    health.status = state.status;
    // Time and error are tested separately because the query cache keeps the last good data when a
    // later fetch fails, so both can appear together.
    if (state.data) health.rtt = state.data.rtt;
    if (state.error) health.error = formatError(state.error);
  }
  // The loaded profile's id wins over the persisted one. Language, region and time zone turn an
  // empty string into '-' as well, whereas the id falls back only on null or undefined.
  return {
    uid: store.get(meAtom)?.id ?? store.get(persistedUserIdAtom) ?? '-',
    version: `${facts.appVersion}(${facts.buildNumber})`,
    device: `${facts.manufacturer} ${facts.model}`,
    channel: APP_CHANNEL,
    width: facts.window.width,
    height: facts.window.height,
    pixelRatio: facts.pixelDensity,
    language: locale?.languageCode || '-',
    region: locale?.regionCode || '-',
    timezone: facts.calendars[0]?.timeZone || '-',
    network: { health },
  };
}

/** The diagnosis and the failure as compact JSON, for "Copy error"; a request error in its masked form. */
export function getDetailedErrorString(error: unknown): string {
  let detail: RequestErrorJson | { msg: string };
  try {
    detail =
      error instanceof RequestError || error instanceof ResponseError ? error.json() : { msg: formatError(error) };
  } catch {
    // If `json()` itself throws, the formatted message takes its place, so the user still gets
    // something to copy.
    detail = { msg: formatError(error) };
  }
  return withoutWordBreaks(JSON.stringify({ ...getDiagnosisInfo(), error: detail }));
}
