/*
 * Checks the device facts from the rules up to the facility: time zone, locale and week rules
 * first, then the facts Node reads from environment variables, then simulated overrides. The
 * facility cases use both the shared module instance, which is reset after each test, and separate
 * instances over a memory backend that imitate an app restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDeviceFactsListener,
  getDeviceFacts,
  resetDeviceFactsSimulation,
  simulateDeviceFacts,
} from '@/platform/device';
import { createStandInState, memoryKeptStateBackend } from '@/platform/standInPanel/keptSimulation';
import {
  createDeviceFacility,
  currentTimeZone,
  firstWeekdayOf,
  firstWeekdayOfRegion,
  localeFromTag,
  parseDeviceFactsOverrides,
} from './deviceRules';
import { languageTagFromEnvironment, readNodeDeviceFacts } from './nodeDeviceFacts.node';

// The simulation lives in a module-wide facility, so overrides left by one test would show up in
// the next.
afterEach(() => resetDeviceFactsSimulation());

describe('the current time zone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is the engine's, from Temporal where the engine has it and else from a date format", () => {
    const fromFormat = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Hides Temporal even on an engine that has it, which forces the date-format path.
    vi.stubGlobal('Temporal', undefined);
    expect(currentTimeZone()).toBe(fromFormat);
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Europe/Berlin' } });
    expect(currentTimeZone()).toBe('Europe/Berlin');
  });
});

describe('device locale rules', () => {
  it.each([
    ['en-US', { languageCode: 'en', scriptCode: null, regionCode: 'US', measurementSystem: 'us' }],
    ['en-GB', { languageCode: 'en', scriptCode: null, regionCode: 'GB', measurementSystem: 'uk' }],
    ['my-MM', { languageCode: 'my', scriptCode: null, regionCode: 'MM', measurementSystem: 'us' }],
    ['de-DE', { languageCode: 'de', scriptCode: null, regionCode: 'DE', measurementSystem: 'metric' }],
    ['de', { languageCode: 'de', scriptCode: null, regionCode: null, measurementSystem: null }],
    // Chinese always carries its script, as a phone reports it.
    ['zh-TW', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW', measurementSystem: 'metric' }],
    ['zh-CN', { languageCode: 'zh', scriptCode: 'Hans', regionCode: 'CN', measurementSystem: 'metric' }],
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'HK', measurementSystem: 'metric' }],
    ['not a tag!', { languageCode: 'en', scriptCode: null, regionCode: 'US', measurementSystem: 'us' }],
  ])('%s', (tag, expected) => {
    // Matches only the listed fields, so the languageTag goes unchecked. A tag without a region
    // has no measurement system either, and "zh-TW" gets "Hant" by maximizing the locale.
    expect(localeFromTag(tag)).toMatchObject(expected);
  });

  it.each([
    ['en-US', 0],
    ['ja-JP', 0],
    ['de-DE', 1],
    ['en-GB', 1],
    ['ar-EG', 6],
  ])('starts the week of %s on day %i', (tag, weekday) => {
    // Engine week data counts Sunday as 7, and 7 % 7 gives 0; Saturday's 6 stays 6. Without such
    // data the region sets give the same answers for these tags.
    expect(firstWeekdayOf(tag)).toBe(weekday);
  });

  it.each([
    ['US', 0],
    ['CN', 0],
    ['CA', 0],
    ['FR', 1],
    ['AE', 6],
    [null, 1],
  ])('starts the week of region %s on day %i without week data', (region, weekday) => {
    // A null region is in neither set and falls through to Monday, as FR does.
    expect(firstWeekdayOfRegion(region)).toBe(weekday);
  });
});

describe('Node device facts', () => {
  it.each([
    [{ LANG: 'de_DE.UTF-8' }, 'de-DE'],
    [{ LANG: 'pt_BR' }, 'pt-BR'],
    [{ LC_ALL: 'fr_FR.UTF-8', LANG: 'de_DE.UTF-8' }, 'fr-FR'],
    [{ LANG: 'C.UTF-8' }, 'en-US'],
    [{}, 'en-US'],
  ])('takes the locale from %o', (env, tag) => {
    expect(languageTagFromEnvironment(env)).toBe(tag);
  });

  it('takes channel, version and build number from the environment, with defaults', () => {
    expect(readNodeDeviceFacts({})).toMatchObject({ channelName: 'google', appVersion: '0.1.0', buildNumber: 1 });
    expect(
      readNodeDeviceFacts({ ZUVO_CHANNEL: 'huawei', ZUVO_APP_VERSION: '2.3.4', ZUVO_BUILD_NUMBER: '57' }),
    ).toMatchObject({ channelName: 'huawei', appVersion: '2.3.4', buildNumber: 57 });
    // Text that is no number falls back to the default build number instead of giving NaN.
    expect(readNodeDeviceFacts({ ZUVO_BUILD_NUMBER: 'soon' }).buildNumber).toBe(1);
    const facts = readNodeDeviceFacts({ LANG: 'en_GB.UTF-8' });
    expect(facts.locales[0].measurementSystem).toBe('uk');
    expect(facts.calendars[0]).toEqual({ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, firstWeekday: 1 });
  });
});

describe('device facility', () => {
  it('merges overrides over the reported facts and tells listeners once per change', () => {
    const reported = getDeviceFacts();
    const listener = vi.fn();
    const unsubscribe = addDeviceFactsListener(listener);
    simulateDeviceFacts({ calendars: [{ timeZone: 'Asia/Shanghai', firstWeekday: 1 }] });
    // Merged over the earlier override, so the simulated calendar survives although this call
    // names only locales.
    simulateDeviceFacts({ locales: [localeFromTag('zh-CN')] });
    // The same facts again change nothing.
    simulateDeviceFacts({ locales: [localeFromTag('zh-CN')] });
    const simulated = getDeviceFacts();
    expect(simulated.calendars[0].timeZone).toBe('Asia/Shanghai');
    expect(simulated.locales[0].regionCode).toBe('CN');
    expect(simulated.window).toEqual(reported.window);
    // Identity, not just equality: the facts object is replaced only when a fact differs, so
    // screens can hold on to it between renders.
    expect(getDeviceFacts()).toBe(simulated);
    // Three calls but two notifications, because the repeated locale serializes to the same JSON
    // and the update stops early.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith(simulated);

    resetDeviceFactsSimulation();
    // Equal but not identical: the reset builds a new object from the reported facts.
    expect(getDeviceFacts()).toEqual(reported);
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    simulateDeviceFacts({ pixelDensity: 2 });
    // The count stays at 3 although the density was simulated, since the listener had been
    // removed.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps the simulated facts for the next start until they are reset, dropping what no longer reads as a fact', () => {
    const reported = getDeviceFacts();
    const backend = memoryKeptStateBackend();
    // Each call makes a new state object over the same backend, so only what was written there
    // passes from one facility to the next.
    const kept = () => createStandInState(backend).keepSimulatedState('device-facts', parseDeviceFactsOverrides);
    const first = createDeviceFacility(() => reported, kept());
    first.simulateDeviceFacts({ locales: [localeFromTag('zh-CN')], manufacturer: 'Xiaomi' });
    // The app starts again on the same phone.
    const second = createDeviceFacility(() => reported, kept());
    expect(second.getDeviceFacts().locales[0]).toEqual(localeFromTag('zh-CN'));
    expect(second.getDeviceFacts().manufacturer).toBe('Xiaomi');
    second.resetDeviceFactsSimulation();
    // The reset also clears the kept record; otherwise this third start would still read the
    // Chinese locale and the manufacturer.
    expect(createDeviceFacility(() => reported, kept()).getDeviceFacts()).toEqual(reported);

    backend.write('device-facts', JSON.stringify({ model: 'Mi 11', locales: [], calendars: [{ timeZone: 'UTC' }] }));
    // Each fact is judged alone: the model is text and stays, the empty locale list is dropped,
    // and the calendar list goes because its entry lacks a firstWeekday.
    expect(kept().read()).toEqual({ model: 'Mi 11' });
  });

  it('refuses an empty locale list', () => {
    // The check runs before the overrides are merged or written, so a refused call leaves the
    // facts as they were. Code that reads locales[0] relies on the list having an entry.
    expect(() => simulateDeviceFacts({ locales: [] })).toThrow(/at least one locale/);
  });
});
