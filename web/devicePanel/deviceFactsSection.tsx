/*
 * Lets the user change the simulated device facts, such as locale, units, time zone, week start
 * and manufacturer, and shows the facts now in force. The facts live in the platform's device
 * module: a control passes a partial change to simulateDeviceFacts, and the subscription redraws
 * the section with the result. Locales and calendars are lists whose first entry is the one edited
 * here, so the helpers rebuild the whole list around a changed first entry. Week start and locale
 * are tied together, which is why choosing a locale may also write the calendar.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import {
  addDeviceFactsListener,
  getDeviceFacts,
  resetDeviceFactsSimulation,
  simulateDeviceFacts,
} from '@/platform/device';
import { currentTimeZone, firstWeekdayOf, localeFromTag } from '@/platform/device/deviceRules';
import type { DeviceFacts, MeasurementSystem } from '@/platform/device/types';
import type { DevicePanelSection } from '@/platform/devicePanel';
import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelField,
  PanelNote,
} from '@/platform/standInPanel/panelWidgets.web';

/** One typical locale for each language of the app, with the region whose units and week it brings. */
const LOCALE_OPTIONS = [
  'en-US',
  'zh-Hans-CN',
  'zh-Hant-TW',
  'ja-JP',
  'ko-KR',
  'de-DE',
  'fr-FR',
  'es-ES',
  'it-IT',
  'pt-BR',
  'ru-RU',
  'pl-PL',
  'tr-TR',
].map((tag) => ({ value: tag, label: tag }));

const MEASUREMENT_OPTIONS: readonly { value: MeasurementSystem; label: string }[] = [
  { value: 'metric', label: 'Metric' },
  { value: 'us', label: 'US' },
  { value: 'uk', label: 'UK' },
];

/**
 * Option values that stand for "follow the device" and "follow the locale". They are resolved to a
 * real zone or weekday before anything is stored.
 */
const DEVICE_ZONE = 'device';
const TIME_ZONES = ['Asia/Shanghai', 'Europe/Berlin', 'America/New_York', 'Asia/Tokyo', 'UTC'];

/**
 * Indexed by the firstWeekday number, where 0 is Sunday, so the order must not change.
 */
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const FROM_LOCALE = 'locale';

const MANUFACTURERS = ['Web', 'Xiaomi', 'HUAWEI', 'OPPO', 'vivo', 'HONOR', 'Google', 'Samsung'].map((name) => ({
  value: name,
  label: name,
}));

function firstLocaleTag(facts: DeviceFacts): string {
  return facts.locales[0]?.languageTag ?? 'en-US';
}

/**
 * Gives the edits something to start from when no calendar is reported: the browser's zone and the
 * locale's own first day.
 */
function firstCalendar(facts: DeviceFacts) {
  return facts.calendars[0] ?? { timeZone: currentTimeZone(), firstWeekday: firstWeekdayOf(firstLocaleTag(facts)) };
}

/** A week that starts on the locale's own first day counts as following the locale. */
function followsLocaleWeek(facts: DeviceFacts): boolean {
  return firstCalendar(facts).firstWeekday === firstWeekdayOf(firstLocaleTag(facts));
}

/**
 * Merges the change over the first calendar, so setting the zone keeps the weekday and the
 * reverse, and passes any further calendars on unchanged.
 */
function setCalendar(facts: DeviceFacts, change: { timeZone?: string; firstWeekday?: number }): void {
  simulateDeviceFacts({ calendars: [{ ...firstCalendar(facts), ...change }, ...facts.calendars.slice(1)] });
}

/** A phone's language setting brings its region's units, and its week unless the week was set apart from it. */
function chooseLocale(facts: DeviceFacts, tag: string): void {
  // Whether the week follows is judged against the old locale, before the change. From en-US with
  // Sunday (0), de-DE gives Monday (1); with the week at Saturday (6) it stays 6.
  const calendar = firstCalendar(facts);
  simulateDeviceFacts({
    locales: [localeFromTag(tag)],
    calendars: [
      { ...calendar, firstWeekday: followsLocaleWeek(facts) ? firstWeekdayOf(tag) : calendar.firstWeekday },
      ...facts.calendars.slice(1),
    ],
  });
}

function chooseMeasurementSystem(facts: DeviceFacts, measurementSystem: MeasurementSystem): void {
  // Only the first locale's units change and the others stay in the list. With no locale reported,
  // an en-US entry is made to hold the units.
  const [first, ...rest] = facts.locales;
  simulateDeviceFacts({ locales: [{ ...(first ?? localeFromTag('en-US')), measurementSystem }, ...rest] });
}

/**
 * Reads the raw first entries instead of the fallbacks used by the controls, so missing facts are
 * shown as missing. The lines also serve as React keys and so must differ from one another, which
 * their opening words ensure.
 */
function describeFacts(facts: DeviceFacts): string[] {
  const locale = facts.locales[0];
  const calendar = facts.calendars[0];
  return [
    `Locales: ${facts.locales.map((item) => item.languageTag).join(', ')}`,
    `Units: ${locale?.measurementSystem ?? 'not reported'} · region: ${locale?.regionCode ?? 'none'}`,
    calendar
      ? `Time zone: ${calendar.timeZone} · week starts on ${WEEKDAY_NAMES[calendar.firstWeekday] ?? calendar.firstWeekday}`
      : 'No calendar reported',
    `Device: ${facts.manufacturer} ${facts.model} · ${facts.osName} ${facts.osVersion}`.trimEnd(),
    `Window: ${facts.window.width} × ${facts.window.height} at ${facts.pixelDensity}x`,
    `Channel: ${facts.channelName} · version ${facts.appVersion} (${facts.buildNumber})`,
  ];
}

function DeviceFactsControls() {
  const facts = useSyncExternalStore(addDeviceFactsListener, getDeviceFacts);
  const locale = firstLocaleTag(facts);
  const calendar = firstCalendar(facts);
  const deviceZone = currentTimeZone();
  // The device's own zone is taken out of the fixed list so that it is not offered twice. On a
  // machine in UTC the choices are "Device (UTC)" and the four other zones.
  const zoneOptions = [
    { value: DEVICE_ZONE, label: `Device (${deviceZone})` },
    ...TIME_ZONES.filter((zone) => zone !== deviceZone).map((zone) => ({ value: zone, label: zone })),
  ];
  // A zone equal to the device's is mapped to the device option; having been filtered out of the
  // list, it would otherwise match no choice.
  const zoneValue = calendar.timeZone === deviceZone ? DEVICE_ZONE : calendar.timeZone;
  const localeWeekday = WEEKDAY_NAMES[firstWeekdayOf(locale)];
  const weekdayOptions = [
    { value: FROM_LOCALE, label: `From locale (${localeWeekday})` },
    ...[0, 1, 6].map((day) => ({ value: String(day), label: WEEKDAY_NAMES[day] })),
  ];
  // With en-US, pressing Sunday stores 0, which equals the locale's own day, so "From locale
  // (Sunday)" is the choice marked.
  const weekdayValue = followsLocaleWeek(facts) ? FROM_LOCALE : String(calendar.firstWeekday);
  // The handlers read the facts again when pressed, so a change is built on the current facts and
  // not on those of the last render.
  return (
    <PanelColumn>
      <View testID="device-facts-current">
        {describeFacts(facts).map((line) => (
          <PanelNote key={line} text={line} />
        ))}
      </View>
      <PanelChoices
        label="Preferred locale"
        value={locale}
        options={LOCALE_OPTIONS}
        onChange={(tag) => chooseLocale(getDeviceFacts(), tag)}
      />
      <PanelChoices
        label="Measurement system"
        value={facts.locales[0]?.measurementSystem ?? 'metric'}
        options={MEASUREMENT_OPTIONS}
        onChange={(system) => chooseMeasurementSystem(getDeviceFacts(), system)}
      />
      <PanelChoices
        label="Time zone"
        value={zoneValue}
        options={zoneOptions}
        onChange={(zone) => setCalendar(getDeviceFacts(), { timeZone: zone === DEVICE_ZONE ? deviceZone : zone })}
      />
      <PanelChoices
        label="First day of the week"
        value={weekdayValue}
        options={weekdayOptions}
        onChange={(choice) =>
          setCalendar(getDeviceFacts(), {
            firstWeekday: choice === FROM_LOCALE ? firstWeekdayOf(firstLocaleTag(getDeviceFacts())) : Number(choice),
          })
        }
      />
      <PanelChoices
        label="Manufacturer"
        value={facts.manufacturer}
        options={MANUFACTURERS}
        onChange={(manufacturer) => simulateDeviceFacts({ manufacturer })}
      />
      <PanelField label="Model" value={facts.model} onChangeText={(model) => simulateDeviceFacts({ model })} />
      <PanelButton label="Reset to what the browser reports" onPress={resetDeviceFactsSimulation} />
    </PanelColumn>
  );
}

export const deviceFactsSection: DevicePanelSection = {
  id: 'device-facts',
  title: 'Device facts',
  render: DeviceFactsControls,
  startsCollapsed: true,
  order: 100,
};
