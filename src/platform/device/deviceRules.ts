import type { KeptSimulation } from '@/platform/standInPanel';

import type { DeviceFacility, DeviceFacts, DeviceLocale, MeasurementSystem } from './types';

/** Regions whose customary units are US ones (United States, Liberia, Myanmar) or British imperial ones. */
export function measurementSystemOf(regionCode: string | null): MeasurementSystem | null {
  if (regionCode === null) return null;
  if (regionCode === 'US' || regionCode === 'LR' || regionCode === 'MM') return 'us';
  if (regionCode === 'GB') return 'uk';
  return 'metric';
}

/** A device locale from a BCP 47 tag; an unusable tag counts as "en-US". */
export function localeFromTag(tag: string): DeviceLocale {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    locale = new Intl.Locale('en-US');
  }
  const regionCode = locale.region ?? null;
  // A phone always names the script of Chinese ("zh-Hant-TW"), and the app picks its catalogue by it; a browser
  // often sends only "zh-TW", so the script is completed from the region as the phone would report it.
  const scriptCode = locale.script ?? (locale.language === 'zh' ? (locale.maximize().script ?? null) : null);
  return {
    languageTag: locale.toString(),
    languageCode: locale.language,
    scriptCode,
    regionCode,
    measurementSystem: measurementSystemOf(regionCode),
  };
}

/** Regions whose weeks begin on Sunday or Saturday (from the common locale data); every other region's on Monday. */
const SUNDAY_FIRST = new Set(
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'.split(
    ' ',
  ),
);
const SATURDAY_FIRST = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));

interface WeekInfo {
  firstDay: number;
}

/**
 * The first day of the week, 0 for Sunday to 6 for Saturday, for a locale: from the engine's week data where it
 * has some (`getWeekInfo()` or the older `weekInfo`), else from the region by the rule above.
 */
export function firstWeekdayOf(tag: string): number {
  let locale: Intl.Locale | undefined;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    locale = undefined;
  }
  const withWeekInfo = locale as (Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo }) | undefined;
  const info = withWeekInfo?.getWeekInfo?.() ?? withWeekInfo?.weekInfo;
  // Week data counts days from 1 for Monday to 7 for Sunday.
  if (info && Number.isInteger(info.firstDay)) return info.firstDay % 7;
  return firstWeekdayOfRegion(locale?.maximize().region ?? null);
}

/** The first day of the week by region alone, for engines without week data. */
export function firstWeekdayOfRegion(regionCode: string | null): number {
  if (regionCode && SUNDAY_FIRST.has(regionCode)) return 0;
  if (regionCode && SATURDAY_FIRST.has(regionCode)) return 6;
  return 1;
}

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The time zone the engine runs in, "UTC" when it names none. An engine with `Temporal` names it at no cost; a
 * first date formatter costs a browser some 20 ms of date data set-up, at every start of the page.
 */
export function currentTimeZone(): string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  return temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

function sameFacts(a: DeviceFacts, b: DeviceFacts): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

function isLocale(value: unknown): value is DeviceLocale {
  if (!isRecord(value)) return false;
  const { languageTag, languageCode, scriptCode, regionCode, measurementSystem } = value;
  return (
    typeof languageTag === 'string' &&
    typeof languageCode === 'string' &&
    isTextOrNull(scriptCode) &&
    isTextOrNull(regionCode) &&
    (measurementSystem === null ||
      measurementSystem === 'metric' ||
      measurementSystem === 'us' ||
      measurementSystem === 'uk')
  );
}

function isCalendar(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { timeZone, firstWeekday } = value;
  return (
    typeof timeZone === 'string' &&
    Number.isInteger(firstWeekday) &&
    (firstWeekday as number) >= 0 &&
    (firstWeekday as number) <= 6
  );
}

const TEXT_FACTS = ['manufacturer', 'model', 'osName', 'osVersion', 'channelName', 'appVersion'] as const;
const NUMBER_FACTS = ['pixelDensity', 'buildNumber'] as const;

/** Reads kept overrides back: the facts that still read as facts; anything else is dropped. */
export function parseDeviceFactsOverrides(value: unknown): Partial<DeviceFacts> | undefined {
  if (!isRecord(value)) return undefined;
  const overrides: Partial<DeviceFacts> = {};
  const { locales, calendars, window } = value;
  if (Array.isArray(locales) && locales.length > 0 && locales.every(isLocale)) overrides.locales = locales;
  if (Array.isArray(calendars) && calendars.every(isCalendar)) overrides.calendars = calendars;
  for (const name of TEXT_FACTS) if (typeof value[name] === 'string') overrides[name] = value[name];
  for (const name of NUMBER_FACTS) if (Number.isFinite(value[name])) overrides[name] = value[name] as number;
  if (isRecord(window) && Number.isFinite(window.width) && Number.isFinite(window.height)) {
    overrides.window = { width: window.width as number, height: window.height as number };
  }
  return overrides;
}

/**
 * The device facility over a reader of what the device reports. Facts are kept as one object that changes only
 * when a fact does, so screens can hold on to it between renders. With `kept`, the simulated facts outlive a
 * restart of the app, as a phone's settings do, until the simulation is reset.
 */
export function createDeviceFacility(
  readReported: () => DeviceFacts,
  kept?: KeptSimulation<Partial<DeviceFacts>>,
): DeviceFacility & {
  /** Reads the reported facts again (a window resize, a language change) and tells listeners when they differ. */
  refreshReportedFacts(): void;
} {
  let reported = readReported();
  let overrides: Partial<DeviceFacts> = kept?.read() ?? {};
  let facts: DeviceFacts = { ...reported, ...overrides };
  const listeners = new Set<(facts: DeviceFacts) => void>();

  const update = () => {
    const next = { ...reported, ...overrides };
    if (sameFacts(next, facts)) return;
    facts = next;
    for (const listener of [...listeners]) listener(facts);
  };

  return {
    getDeviceFacts: () => facts,
    addDeviceFactsListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    simulateDeviceFacts(next) {
      if (next.locales && next.locales.length === 0) {
        throw new Error('A device reports at least one locale; give one or leave the locales as they are.');
      }
      overrides = { ...overrides, ...next };
      kept?.write(overrides);
      update();
    },
    resetDeviceFactsSimulation() {
      overrides = {};
      kept?.clear();
      update();
    },
    refreshReportedFacts() {
      reported = readReported();
      update();
    },
  };
}
