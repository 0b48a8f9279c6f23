/*
 * Checks how channel, server region, hosts, map provider and feature switches are chosen. The
 * first groups call the pure rules with explicit arguments and need no set-up. The last group
 * loads the config module again for each case, because its constants are worked out once, from the
 * stored overrides and device facts present at that moment.
 */
import { describe, expect, it } from 'vitest';

import type { DeviceFacts } from '@/platform/device/types';

import { readBuildSettings } from './buildSettings';
import {
  CHANNEL,
  channelOfBuildName,
  isChinaChannel,
  isFeatureEnabled,
  resolveApiHost,
  resolveApiProvider,
  resolveAppChannel,
  resolveConfigApiHost,
  resolveMapProvider,
} from './config';
import { TAB_CONFIGS } from './tabConfigs';
import { deviceCalendar, deviceLocale, startFresh } from './testing/freshModules';

/**
 * Builds just the two lists the rules read, hence the cast. A null zone gives an empty calendar
 * list, while a null region still gives a locale, one without a region.
 */
function facts(regionCode: string | null, timeZone: string | null): DeviceFacts {
  return {
    locales: [deviceLocale(regionCode)],
    calendars: timeZone === null ? [] : [deviceCalendar(timeZone)],
  } as unknown as DeviceFacts;
}

/**
 * Read from an empty environment, so the expected hosts do not depend on variables set where the
 * tests run.
 */
const settings = readBuildSettings({});

describe('install channel', () => {
  // A missing name and an unknown one differ: empty or undefined means Google Play, while
  // "samsung", which has no entry, means the package installer.
  it.each([
    ['', CHANNEL.GOOGLE_PLAY],
    [undefined, CHANNEL.GOOGLE_PLAY],
    ['google', CHANNEL.GOOGLE_PLAY],
    ['huawei', CHANNEL.HUAWEI],
    ['xiaomi', CHANNEL.XIAOMI],
    ['oppo', CHANNEL.OPPO],
    ['vivo', CHANNEL.VIVO],
    ['yyb', CHANNEL.YYB],
    ['honor', CHANNEL.HONOR],
    ['pgy', CHANNEL.PGY],
    ['samsung', CHANNEL.INSTALLER],
    // Names that an object inherits are no build names.
    ['toString', CHANNEL.INSTALLER],
    ['constructor', CHANNEL.INSTALLER],
    ['__proto__', CHANNEL.INSTALLER],
    ['hasOwnProperty', CHANNEL.INSTALLER],
  ])('build name %j gives %s', (name, channel) => {
    expect(channelOfBuildName(name)).toBe(channel);
  });

  it('takes a non-empty override as it stands, an empty one as none', () => {
    expect(resolveAppChannel('', CHANNEL.HUAWEI)).toBe(CHANNEL.HUAWEI);
    expect(resolveAppChannel(undefined, CHANNEL.HUAWEI)).toBe(CHANNEL.HUAWEI);
    expect(resolveAppChannel(CHANNEL.XIAOMI, CHANNEL.GOOGLE_PLAY)).toBe(CHANNEL.XIAOMI);
    // The override is not checked against `CHANNEL`, which is why the result is a plain string.
    expect(resolveAppChannel('com.example.store', CHANNEL.HUAWEI)).toBe('com.example.store');
  });

  it('counts the seven Chinese stores as China channels and nothing else', () => {
    // Typed as `string[]` because the inferred union of these seven literals would make `includes`
    // reject the other channels.
    const china: string[] = [
      CHANNEL.HUAWEI,
      CHANNEL.XIAOMI,
      CHANNEL.OPPO,
      CHANNEL.VIVO,
      CHANNEL.YYB,
      CHANNEL.PGY,
      CHANNEL.HONOR,
    ];
    // Walks all of `CHANNEL`, so a store added to the China set must be added to the list above
    // too.
    for (const channel of Object.values(CHANNEL)) expect(isChinaChannel(channel)).toBe(china.includes(channel));
    expect(isChinaChannel('com.example.store')).toBe(false);
  });
});

describe('server region', () => {
  // The rows pin the order of the rules: a valid override, then China, then Russia, then the rest.
  // Region RU in the Shanghai zone is therefore CN, and region US in Vladivostok is EU by its
  // zone. Minsk is not among the Russian zones. "AUTO" and the lower-case "eu" are not valid
  // overrides and leave the choice to the device.
  it.each([
    [undefined, 'RU', 'Asia/Shanghai', 'CN'],
    [undefined, 'CN', 'Europe/Moscow', 'CN'],
    [undefined, 'US', 'Asia/Vladivostok', 'EU'],
    [undefined, 'RU', 'America/New_York', 'EU'],
    [undefined, 'US', 'Europe/Minsk', 'GLOBAL'],
    [undefined, null, null, 'GLOBAL'],
    ['EU', 'CN', 'Asia/Shanghai', 'EU'],
    ['GLOBAL', 'CN', 'Asia/Shanghai', 'GLOBAL'],
    ['AUTO', 'CN', 'UTC', 'CN'],
    ['eu', 'US', 'UTC', 'GLOBAL'],
  ])('override %s, region %s, zone %s: %s', (override, region, zone, expected) => {
    expect(resolveApiProvider(override, facts(region, zone))).toBe(expected);
  });

  it('a device without locales or calendars fails the rules that need them', () => {
    // Reading the first entry of an empty list gives null here instead of throwing, so no country
    // rule matches.
    expect(resolveApiProvider(undefined, { locales: [], calendars: [] } as unknown as DeviceFacts)).toBe('GLOBAL');
  });
});

describe('hosts', () => {
  // "staging" is not "dev", so it gets the production host of its region. `as const` keeps the
  // first columns as literals, which the provider parameter requires.
  it.each([
    ['prod', 'CN', settings.cnApiHost, 'cn(prod)'],
    ['prod', 'GLOBAL', settings.globalApiHost, 'global(prod)'],
    ['prod', 'EU', settings.euApiHost, 'eu(prod)'],
    ['dev', 'CN', settings.devApiHost, 'universal(dev)'],
    ['dev', 'EU', settings.devApiHost, 'universal(dev)'],
    ['staging', 'EU', settings.euApiHost, 'eu(prod)'],
  ] as const)('%s in %s', (env, provider, host, name) => {
    expect(resolveApiHost(env, provider, settings)).toEqual({ host, name });
  });

  it('the configuration host follows the region only', () => {
    expect(resolveConfigApiHost('CN', settings)).toBe(settings.cnConfigHost);
    // There are two configuration hosts for three regions: EU shares the global one.
    expect(resolveConfigApiHost('EU', settings)).toBe(settings.globalConfigHost);
    expect(resolveConfigApiHost('GLOBAL', settings)).toBe(settings.globalConfigHost);
  });

  it('build settings: one host for all, own variables first, no trailing slash', () => {
    // The general variable fills each host that has no variable of its own, and the EU variable
    // wins for the EU host. Both inputs end in a slash to show that it is dropped.
    const local = readBuildSettings({
      ZUVO_API_HOST: 'http://127.0.0.1:8787/',
      ZUVO_EU_API_HOST: 'https://eu.example/',
    });
    expect(local.devApiHost).toBe('http://127.0.0.1:8787');
    expect(local.cnApiHost).toBe('http://127.0.0.1:8787');
    expect(local.globalApiHost).toBe('http://127.0.0.1:8787');
    expect(local.cnConfigHost).toBe('http://127.0.0.1:8787');
    expect(local.globalConfigHost).toBe('http://127.0.0.1:8787');
    expect(local.euApiHost).toBe('https://eu.example');
    // This and the next check test the form only, so replacing a value with another of the same
    // form does not break them.
    expect(settings.wechatAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(settings.analyticsToken).toMatch(/^[0-9a-f]{32}$/);
    for (const host of [settings.devApiHost, settings.cnApiHost, settings.globalApiHost, settings.euApiHost]) {
      // The pattern allows no slash after the host name, which rules out a path as well as a
      // trailing slash.
      expect(host).toMatch(/^https:\/\/[^/]+$/);
    }
  });
});

describe('map provider and feature switches', () => {
  // Undefined, empty and "AUTO" all leave the choice to the channel; another value wins even
  // against the channel's own default.
  it.each([
    [undefined, CHANNEL.GOOGLE_PLAY, 'GOOGLE'],
    [undefined, CHANNEL.HUAWEI, 'AMAP'],
    ['', CHANNEL.HUAWEI, 'AMAP'],
    ['AUTO', CHANNEL.XIAOMI, 'AMAP'],
    ['GOOGLE', CHANNEL.HUAWEI, 'GOOGLE'],
    ['AMAP', CHANNEL.GOOGLE_PLAY, 'AMAP'],
  ])('override %j on %s: %s', (override, channel, expected) => {
    expect(resolveMapProvider(override, channel)).toBe(expected);
  });

  it('knows only the switches of the build', () => {
    expect(isFeatureEnabled('MOOD')).toBe(true);
    expect(isFeatureEnabled('APP_LOGIN_V2_MORE_METHODS')).toBe(false);
    expect(isFeatureEnabled('NOT_A_SWITCH')).toBe(false);
    // An inherited name must not count as a switch: a plain lookup would return a function, which
    // is truthy.
    expect(isFeatureEnabled('toString')).toBe(false);
  });

  it('lists the five tabs in their default order', () => {
    expect(TAB_CONFIGS.map((tab) => tab.href)).toEqual(['/', '/food', '/record', '/moment', '/settings']);
    expect(TAB_CONFIGS.map((tab) => tab.label.id)).toEqual(['i0qMbr', 'TGnDo3', 'w80YWM', 'fDnDSM', 'Tz0i8g']);
    // Pairs of can-hide and can-move, in the order of the paths above: the first tab is fixed in
    // place, and only the fourth can be hidden.
    expect(TAB_CONFIGS.map((tab) => [tab.canHide, tab.canChangeOrder])).toEqual([
      [false, false],
      [false, true],
      [false, true],
      [true, true],
      [false, true],
    ]);
  });
});

describe('values fixed at load', () => {
  // A function rather than an import at the top, so that the module is evaluated only once
  // `startFresh` has its stored values and facts in place.
  const load = () => import('./config');

  it('a fresh Google Play install with nothing stored', async () => {
    const config = await startFresh({}, load);
    expect(config.API_ENV).toBe('prod');
    // Written out instead of using `CHANNEL`, so a wrong package name in that table fails here.
    expect(config.APP_CHANNEL).toBe('com.android.vending');
    expect(isChinaChannel(config.APP_CHANNEL)).toBe(false);
    expect(config.MAP_PROVIDER).toBe('GOOGLE');
    expect(config.API_NAME).toBe('global(prod)');
  });

  it('a Huawei build in China', async () => {
    // Two separate inputs act here: the build name decides the channel and with it the map, while
    // the Shanghai zone decides the server region.
    const config = await startFresh(
      { facts: { channelName: 'huawei', calendars: [deviceCalendar('Asia/Shanghai')] } },
      load,
    );
    expect(config.APP_CHANNEL).toBe('com.huawei.appmarket');
    expect(config.MAP_PROVIDER).toBe('AMAP');
    expect(config.API_NAME).toBe('cn(prod)');
    expect(config.API_HOST).toBe(readBuildSettings(import.meta.env).cnApiHost);
    expect(config.CONFIG_API_HOST).toBe(readBuildSettings(import.meta.env).cnConfigHost);
  });

  it('developer overrides: dev environment, channel, region and map provider', async () => {
    const config = await startFresh(
      {
        stored: { API_ENV: 'dev', APP_CHANNEL: CHANNEL.XIAOMI, API_PROVIDER: 'EU', MAP_PROVIDER: 'GOOGLE' },
        facts: { channelName: 'google' },
      },
      load,
    );
    expect(config.API_ENV).toBe('dev');
    expect(config.API_NAME).toBe('universal(dev)');
    expect(config.API_HOST).toBe(readBuildSettings(import.meta.env).devApiHost);
    // The dev environment replaces the API host only. The configuration host still follows the
    // region, and the EU override leads to the global one.
    expect(config.CONFIG_API_HOST).toBe(readBuildSettings(import.meta.env).globalConfigHost);
    expect(config.APP_CHANNEL).toBe(CHANNEL.XIAOMI);
    // The installed channel ignores the stored override that `APP_CHANNEL` has just taken.
    expect(config.getInstallAppChannel()).toBe(CHANNEL.GOOGLE_PLAY);
    expect(config.MAP_PROVIDER).toBe('GOOGLE');
  });

  it('an empty stored environment or channel counts as none; an unknown environment as production', async () => {
    const config = await startFresh({ stored: { API_ENV: '', APP_CHANNEL: '' }, facts: { channelName: 'oppo' } }, load);
    expect(config.API_ENV).toBe('prod');
    expect(config.APP_CHANNEL).toBe(CHANNEL.OPPO);
    // The unknown name is kept in `API_ENV` as stored; only the choice of host treats it as
    // production.
    const staging = await startFresh({ stored: { API_ENV: 'staging' } }, load);
    expect(staging.API_ENV).toBe('staging');
    expect(staging.API_NAME).toBe('global(prod)');
  });

  it('getApiProvider follows the store at every call, the hosts do not', async () => {
    const config = await startFresh({}, load);
    // Imported after the fresh load, so that the write below reaches the same store that this
    // config reads.
    const { storage } = await import('./storage');
    expect(config.getApiProvider()).toBe('GLOBAL');
    storage.set('API_PROVIDER', 'CN');
    expect(config.getApiProvider()).toBe('CN');
    // The label was fixed at load, when the region was still GLOBAL, so the new override shows in
    // it only after a restart.
    expect(config.API_NAME).toBe('global(prod)');
  });

  it('isRussiaUser reads the device', async () => {
    const config = await startFresh({ facts: { locales: [deviceLocale('RU', 'ru')] } }, load);
    expect(config.isRussiaUser()).toBe(true);
  });
});
