import { getDefaultStore } from 'jotai';

import { getDeviceFacts } from '@/platform/device';
import type { DeviceFacts } from '@/platform/device/types';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { APP_CHANNEL } from '@/foundation/config';
import { appLanguageAtom } from '@/foundation/i18n';

/** "accept-language": the device's language ("zh-Hans"/"zh-Hant" for Chinese), the app language over it, else "en". */
export function acceptLanguageOf(facts: Pick<DeviceFacts, 'locales'>, appLanguage: string | null | undefined): string {
  const first = facts.locales[0];
  const code = first?.languageCode ?? '';
  const script = first?.scriptCode ?? null;
  let value = script && code === 'zh' ? `${code}-${script}` : code;
  if (appLanguage) value = appLanguage;
  return value || 'en';
}

/** 0 (Sunday) … 6 (Saturday) as the server counts weekdays: Monday "1" … Sunday "7". */
export function firstDayOfWeekHeader(firstDayOfWeek: number): string {
  return String(firstDayOfWeek === 0 ? 7 : firstDayOfWeek);
}

/** The headers every request carries, read anew for each request. "Authorization" is set by the caller. */
export function commonHeaders(): [string, string][] {
  const store = getDefaultStore();
  const facts = getDeviceFacts();
  const headers: [string, string][] = [];
  if (Number.isFinite(facts.buildNumber) && facts.buildNumber > 0) {
    headers.push(['x-request-build-number', String(facts.buildNumber)]);
  }
  if (facts.appVersion) headers.push(['x-request-version', facts.appVersion]);
  headers.push(['x-request-channel', APP_CHANNEL]);
  headers.push(['accept-language', acceptLanguageOf(facts, store.get(appLanguageAtom))]);
  headers.push(['x-request-region', facts.locales[0]?.regionCode || 'CN']);
  headers.push(['x-request-timezone', facts.calendars[0]?.timeZone || 'Asia/Shanghai']);
  headers.push(['x-request-first-day-of-week', firstDayOfWeekHeader(store.get(firstDayOfWeekAtom))]);
  return headers;
}
