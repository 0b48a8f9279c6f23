import { useMemo, useSyncExternalStore } from 'react';

import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';
import type { DeviceFacts } from '@/platform/device/types';

import { API_ENV, isDevApiEnv } from './apiEnv';
import { readDeveloperOverride } from './devtoolsSetting';
import { BUILD_SETTINGS, type BuildSettings } from './buildSettings';
import { storage } from './storage';
import { API_PROVIDER_KEY, APP_CHANNEL_KEY, MAP_PROVIDER_KEY } from './storageKeys';

export { API_ENV, API_ENV_KEY } from './apiEnv';

/** Install channels, each the package name of the store or installer that installs the app. */
export const CHANNEL = {
  GOOGLE_PLAY: 'com.android.vending',
  XIAOMI: 'com.xiaomi.market',
  HUAWEI: 'com.huawei.appmarket',
  OPPO: 'com.oppo.market',
  VIVO: 'com.vivo.market',
  YYB: 'com.tencent.android.qqdownloader',
  INSTALLER: 'com.android.packageinstaller',
  PGY: 'com.pgyer',
  HONOR: 'com.hihonor.appmarket',
} as const;

export type Channel = (typeof CHANNEL)[keyof typeof CHANNEL];

/** Channel names the packaged build reports, and the channel each stands for. */
export const BUILD_CHANNEL_NAMES: Readonly<Record<string, Channel>> = {
  pgy: CHANNEL.PGY,
  huawei: CHANNEL.HUAWEI,
  xiaomi: CHANNEL.XIAOMI,
  oppo: CHANNEL.OPPO,
  vivo: CHANNEL.VIVO,
  yyb: CHANNEL.YYB,
  honor: CHANNEL.HONOR,
  google: CHANNEL.GOOGLE_PLAY,
};

const CHINA_CHANNELS: ReadonlySet<string> = new Set([
  CHANNEL.HUAWEI,
  CHANNEL.XIAOMI,
  CHANNEL.OPPO,
  CHANNEL.VIVO,
  CHANNEL.YYB,
  CHANNEL.PGY,
  CHANNEL.HONOR,
]);

export type ApiProvider = 'CN' | 'GLOBAL' | 'EU';
export type MapProvider = 'GOOGLE' | 'AMAP';

/** The 25 time zones of Russia. */
export const RUSSIAN_TIME_ZONES: ReadonlySet<string> = new Set([
  'Europe/Kaliningrad',
  'Europe/Moscow',
  'Europe/Simferopol',
  'Europe/Volgograd',
  'Europe/Astrakhan',
  'Europe/Saratov',
  'Europe/Samara',
  'Europe/Ulyanovsk',
  'Asia/Yekaterinburg',
  'Asia/Omsk',
  'Asia/Novosibirsk',
  'Asia/Barnaul',
  'Asia/Tomsk',
  'Asia/Krasnoyarsk',
  'Asia/Novokuznetsk',
  'Asia/Irkutsk',
  'Asia/Chita',
  'Asia/Yakutsk',
  'Asia/Vladivostok',
  'Asia/Ust-Nera',
  'Asia/Magadan',
  'Asia/Sakhalin',
  'Asia/Srednekolymsk',
  'Asia/Kamchatka',
  'Asia/Anadyr',
]);

// ---- Pure rules (the load-time values below apply them to the store and the device) ----

/** The channel of a build that reports `channelName` (nothing or empty text: a Google Play build). */
export function channelOfBuildName(channelName: string | null | undefined): Channel {
  if (!channelName) return CHANNEL.GOOGLE_PLAY;
  // Own keys only: "toString" or "__proto__" would otherwise find what every object inherits.
  return Object.hasOwn(BUILD_CHANNEL_NAMES, channelName) ? BUILD_CHANNEL_NAMES[channelName]! : CHANNEL.INSTALLER;
}

/** The channel in force: a non-empty stored override as it stands, else the installed build's channel. */
export function resolveAppChannel(override: string | undefined, installChannel: Channel): string {
  return override ? override : installChannel;
}

export function isChinaChannel(channel: string): boolean {
  return CHINA_CHANNELS.has(channel);
}

function firstRegionCode(facts: DeviceFacts): string | null {
  return facts.locales[0]?.regionCode ?? null;
}

function firstTimeZone(facts: DeviceFacts): string | null {
  return facts.calendars[0]?.timeZone || null;
}

export function isRussiaUserOf(facts: DeviceFacts): boolean {
  const zone = firstTimeZone(facts);
  return firstRegionCode(facts) === 'RU' || (zone !== null && RUSSIAN_TIME_ZONES.has(zone));
}

/** The server region for a stored override and the device facts. */
export function resolveApiProvider(override: string | undefined, facts: DeviceFacts): ApiProvider {
  if (override === 'CN' || override === 'GLOBAL' || override === 'EU') return override;
  if (firstTimeZone(facts) === 'Asia/Shanghai') return 'CN';
  if (firstRegionCode(facts) === 'CN') return 'CN';
  if (isRussiaUserOf(facts)) return 'EU';
  return 'GLOBAL';
}

/** API host and label. Only "dev" is the development environment; any other environment is production. */
export function resolveApiHost(
  apiEnv: string,
  provider: ApiProvider,
  settings: BuildSettings,
): { host: string; name: string } {
  if (isDevApiEnv(apiEnv)) return { host: settings.devApiHost, name: 'universal(dev)' };
  switch (provider) {
    case 'CN':
      return { host: settings.cnApiHost, name: 'cn(prod)' };
    case 'EU':
      return { host: settings.euApiHost, name: 'eu(prod)' };
    case 'GLOBAL':
      return { host: settings.globalApiHost, name: 'global(prod)' };
  }
}

export function resolveConfigApiHost(provider: ApiProvider, settings: BuildSettings): string {
  return provider === 'CN' ? settings.cnConfigHost : settings.globalConfigHost;
}

export function resolveMapProvider(override: string | undefined, appChannel: string): string {
  if (override && override !== 'AUTO') return override;
  return isChinaChannel(appChannel) ? 'AMAP' : 'GOOGLE';
}

/** China for the data-source panel: a China channel, a Chinese locale region or the Shanghai time zone. */
export function isChinaOf(appChannel: string, facts: DeviceFacts): boolean {
  return isChinaChannel(appChannel) || firstRegionCode(facts) === 'CN' || firstTimeZone(facts) === 'Asia/Shanghai';
}

// ---- Questions asked of the store and the device ----

/** The channel of the installed build, ignoring any override. */
export function getInstallAppChannel(): Channel {
  return channelOfBuildName(getDeviceFacts().channelName);
}

export function isRussiaUser(): boolean {
  return isRussiaUserOf(getDeviceFacts());
}

/** The server region, worked out again at every call from the stored override and the device. */
export function getApiProvider(): ApiProvider {
  return resolveApiProvider(
    readDeveloperOverride((key) => storage.getString(key), API_PROVIDER_KEY),
    getDeviceFacts(),
  );
}

// ---- Values fixed for the run of the app (overrides take effect at the next start) ----

export const APP_CHANNEL: string = resolveAppChannel(
  readDeveloperOverride((key) => storage.getString(key), APP_CHANNEL_KEY),
  getInstallAppChannel(),
);

const apiHost = resolveApiHost(API_ENV, getApiProvider(), BUILD_SETTINGS);
/** Base address of every REST call and of the token refresh. */
export const API_HOST: string = apiHost.host;
/** Label of the API host, shown by the diagnostics popup. */
export const API_NAME: string = apiHost.name;
/** Base address of the static configuration host (store versions, update notes). */
export const CONFIG_API_HOST: string = resolveConfigApiHost(getApiProvider(), BUILD_SETTINGS);

/** "GOOGLE" or "AMAP" (a stored override other than "AUTO" is taken as it stands). */
export const MAP_PROVIDER: string = resolveMapProvider(
  readDeveloperOverride((key) => storage.getString(key), MAP_PROVIDER_KEY),
  APP_CHANNEL,
);

export const WECHAT_APP_ID: string = BUILD_SETTINGS.wechatAppId;
/** The app's universal link, registered with the WeChat open SDK together with `WECHAT_APP_ID`. */
export const WECHAT_UNIVERSAL_LINK: string = BUILD_SETTINGS.universalLink;

/** The product's web address, which the friend-code invitation carries. */
export const PRODUCT_WEBSITE_URL = 'https://zuvo.app';

/** Abort time-out of the bootstrap request at start-up, ms. */
export const API_TIMEOUT = 15000;
/** Limit of the start-up initialisation, ms. */
export const INIT_TIMEOUT = 60000;
/** Minimum interval of the periodic background task, minutes. */
export const BACKGROUND_TASK_INTERVAL = 30;
/** Least time between two store-version checks, ms. */
export const UPDATE_CHECK_INTERVAL = 86400000;

export const FEATURE_FLAGS = {
  MOOD: true,
  APP_LOGIN_V2_MORE_METHODS: false,
} as const satisfies Record<string, boolean>;

export type FeatureFlag = keyof typeof FEATURE_FLAGS;

export function isFeatureEnabled(name: string): boolean {
  return Object.hasOwn(FEATURE_FLAGS, name) ? FEATURE_FLAGS[name as FeatureFlag] : false;
}

// ---- Reactive accessor ----

export interface AppChannelInfo {
  channel: string;
  isChinaChannel: boolean;
  isChina: boolean;
}

const APP_IS_CHINA_CHANNEL = isChinaChannel(APP_CHANNEL);

function subscribeToDeviceFacts(onChange: () => void): () => void {
  return addDeviceFactsListener(onChange);
}

function currentIsChina(): boolean {
  return isChinaOf(APP_CHANNEL, getDeviceFacts());
}

/** The channel in force and whether it is Chinese (both fixed), and whether the device is set up for China. */
export function useAppChannel(): AppChannelInfo {
  const isChina = useSyncExternalStore(subscribeToDeviceFacts, currentIsChina, currentIsChina);
  return useMemo(() => ({ channel: APP_CHANNEL, isChinaChannel: APP_IS_CHINA_CHANNEL, isChina }), [isChina]);
}
