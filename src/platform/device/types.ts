export type MeasurementSystem = 'metric' | 'us' | 'uk';

export interface DeviceLocale {
  /** BCP 47 tag, for example "zh-Hans-CN". */
  languageTag: string;
  /** "en", "zh", … */
  languageCode: string;
  /** "Hans", "Hant", … or null. */
  scriptCode: string | null;
  /** "US", "CN", … or null. */
  regionCode: string | null;
  measurementSystem: MeasurementSystem | null;
}

export interface DeviceCalendar {
  /** IANA time zone, for example "Asia/Shanghai". */
  timeZone: string;
  /** First day of the week, 0 for Sunday … 6 for Saturday. */
  firstWeekday: number;
}

export interface DeviceFacts {
  /** Preferred locales, most preferred first; never empty. */
  locales: DeviceLocale[];
  calendars: DeviceCalendar[];
  manufacturer: string;
  model: string;
  /** Operating system name and version, for diagnostics. */
  osName: string;
  osVersion: string;
  window: { width: number; height: number };
  pixelDensity: number;
  /** The install channel this build was made for ("google", "huawei", …). */
  channelName: string;
  appVersion: string;
  buildNumber: number;
}

export interface DeviceFacility {
  getDeviceFacts(): DeviceFacts;
  /** Called after any fact changed (locale, time zone, window size). Returns the unsubscribe function. */
  addDeviceFactsListener(listener: (facts: DeviceFacts) => void): () => void;
  /** Test and device-panel control: overrides the given facts (merged over what the device reports). */
  simulateDeviceFacts(overrides: Partial<DeviceFacts>): void;
  /** Drops every override. */
  resetDeviceFactsSimulation(): void;
}
