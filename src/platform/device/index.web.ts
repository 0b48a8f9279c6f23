import { keepSimulatedState } from '@/platform/standInPanel';

import {
  createDeviceFacility,
  parseDeviceFactsOverrides,
  currentTimeZone,
  firstWeekdayOf,
  localeFromTag,
} from './deviceRules';
import { appWindowSize } from './pageWindow.web';
import type { DeviceFacility, DeviceFacts } from './types';

const BROWSERS: [string, RegExp][] = [
  ['Edge', /Edg\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Firefox', /Firefox\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+).*Safari/],
];
const SYSTEMS: [string, RegExp][] = [
  ['Android', /Android ([\d.]+)/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['Linux', /Linux()/],
];

function firstMatch(patterns: [string, RegExp][], text: string): [string, string] | undefined {
  for (const [name, pattern] of patterns) {
    const match = pattern.exec(text);
    if (match) return [name, match[1] ?? ''];
  }
  return undefined;
}

/** Browser family and operating system from the user agent, for diagnostics only. */
function describeUserAgent(userAgent: string): { model: string; osName: string; osVersion: string } {
  const browser = firstMatch(BROWSERS, userAgent);
  const system = firstMatch(SYSTEMS, userAgent);
  return {
    model: browser ? `${browser[0]} ${browser[1]}` : 'Browser',
    osName: system?.[0] ?? 'Unknown',
    osVersion: system?.[1].replace(/_/g, '.') ?? '',
  };
}

function readReported(): DeviceFacts {
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  const { model, osName, osVersion } = describeUserAgent(navigator.userAgent);
  const env = import.meta.env;
  const buildNumber = Number(env.ZUVO_BUILD_NUMBER ?? 1);
  return {
    locales: languages.map(localeFromTag),
    calendars: [{ timeZone: currentTimeZone(), firstWeekday: firstWeekdayOf(languages[0]) }],
    manufacturer: 'Web',
    model,
    osName,
    osVersion,
    // The app is drawn in the phone frame beside the device panel, or fills the window of a phone's browser.
    window: appWindowSize(),
    pixelDensity: window.devicePixelRatio || 1,
    channelName: env.ZUVO_CHANNEL || 'google',
    appVersion: env.ZUVO_APP_VERSION || '0.1.0',
    buildNumber: Number.isInteger(buildNumber) && buildNumber > 0 ? buildNumber : 1,
  };
}

// Facts set in the device panel are kept as a phone keeps its settings.
const device = createDeviceFacility(readReported, keepSimulatedState('device-facts', parseDeviceFactsOverrides));

// Zooming the page changes the pixel density and fires a resize.
window.addEventListener('resize', device.refreshReportedFacts);
window.addEventListener('languagechange', device.refreshReportedFacts);
// The time zone has no change event; a traveller's page notices it when it comes back to the front.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') device.refreshReportedFacts();
});

const facility = {
  getDeviceFacts: device.getDeviceFacts,
  addDeviceFactsListener: device.addDeviceFactsListener,
  simulateDeviceFacts: device.simulateDeviceFacts,
  resetDeviceFactsSimulation: device.resetDeviceFactsSimulation,
} satisfies DeviceFacility;

export const { getDeviceFacts, addDeviceFactsListener, simulateDeviceFacts, resetDeviceFactsSimulation } = facility;
