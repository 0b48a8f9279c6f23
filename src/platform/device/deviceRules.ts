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

/** The time zone the engine runs in, "UTC" when it names none. */
export function currentTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

function sameFacts(a: DeviceFacts, b: DeviceFacts): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The device facility over a reader of what the device reports. Facts are kept as one object that changes only
 * when a fact does, so screens can hold on to it between renders.
 */
export function createDeviceFacility(readReported: () => DeviceFacts): DeviceFacility & {
  /** Reads the reported facts again (a window resize, a language change) and tells listeners when they differ. */
  refreshReportedFacts(): void;
} {
  let reported = readReported();
  let overrides: Partial<DeviceFacts> = {};
  let facts: DeviceFacts = reported;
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
      update();
    },
    resetDeviceFactsSimulation() {
      overrides = {};
      update();
    },
    refreshReportedFacts() {
      reported = readReported();
      update();
    },
  };
}
