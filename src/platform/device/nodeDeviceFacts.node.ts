import { release } from 'node:os';
import { currentTimeZone, firstWeekdayOf, localeFromTag } from './deviceRules';
import { PHONE_WINDOW } from './phoneWindow';
import type { DeviceFacts } from './types';

type Environment = Record<string, string | undefined>;

/** "de_DE.UTF-8" → "de-DE"; the C locale and an unset variable count as "en-US". */
export function languageTagFromEnvironment(env: Environment): string {
  const raw = env.LC_ALL || env.LANG || '';
  const tag = raw.split('.')[0].split('@')[0].replace(/_/g, '-');
  if (!tag || tag === 'C' || tag === 'POSIX') return 'en-US';
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

/** What a Node process reports as its device: the locale from the environment, the zone from `TZ` through Intl. */
export function readNodeDeviceFacts(env: Environment): DeviceFacts {
  const tag = languageTagFromEnvironment(env);
  const buildNumber = Number(env.ZUVO_BUILD_NUMBER ?? 1);
  return {
    locales: [localeFromTag(tag)],
    calendars: [{ timeZone: currentTimeZone(), firstWeekday: firstWeekdayOf(tag) }],
    manufacturer: 'Node',
    model: `Node.js ${process.version}`,
    osName: process.platform,
    osVersion: release(),
    window: { ...PHONE_WINDOW },
    pixelDensity: 3,
    channelName: env.ZUVO_CHANNEL || 'google',
    appVersion: env.ZUVO_APP_VERSION || '0.1.0',
    buildNumber: Number.isInteger(buildNumber) && buildNumber > 0 ? buildNumber : 1,
  };
}
