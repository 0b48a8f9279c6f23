/*
 * Checks the app-wide jotai cells by reading and writing them through a store, without React. Most
 * cases use the shared `store`, which is replaced before each test along with a cleared key-value
 * store, so neither memory nor persisted values carry over. Cases about values picked up at module
 * load prepare stored data or device facts with `startFresh`, import './atoms' there and read the
 * result through a new store.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import type { DeviceFacts } from '@/platform/device/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { resetPedometerSimulation, simulatePedometerPermission } from '@/platform/pedometer';

import {
  appLanguageAtom,
  bottomTabUserConfigAtom,
  currentHourDateAtom,
  firstDayOfWeekAtom,
  firstDayOfWeekOf,
  getDeviceTimeZone,
  hiddenOnboardingStepsAtom,
  nowAtom,
  offlineModeAtom,
  offlineReasonAtom,
  orderedDatesOfWeekAtom,
  orderedWeekdaysAtom,
  pedometerPermissionAtom,
  simulateOfflineInDevAtom,
} from './atoms';
import { storage } from './storage';
import { DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY } from './storageKeys';
import { deviceCalendar, startFresh } from './testing/freshModules';

let store = createStore();
beforeEach(() => {
  store = createStore();
  keyValueStore.clearAll();
});
afterEach(() => {
  // The simulated facts and sensor answers live outside the jotai store, so a new store alone
  // would not undo them.
  resetDeviceFactsSimulation();
  resetPedometerSimulation();
});

describe('offline cells', () => {
  it('read the memory values while the developer switch is off', () => {
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(offlineReasonAtom)).toBeNull();
    store.set(offlineModeAtom, true);
    store.set(offlineReasonAtom, 'offline');
    expect(store.get(offlineModeAtom)).toBe(true);
    expect(store.get(offlineReasonAtom)).toBe('offline');
  });

  it('read offline and "devtool_simulated" while the switch is on, whatever is written', () => {
    store.set(simulateOfflineInDevAtom, true);
    store.set(offlineModeAtom, false);
    store.set(offlineReasonAtom, null);
    expect(store.get(offlineModeAtom)).toBe(true);
    expect(store.get(offlineReasonAtom)).toBe('devtool_simulated');
    // A write made while the switch is on is kept although it cannot be read yet; it shows once
    // the switch is off, as the last expectation checks.
    store.set(offlineReasonAtom, 'cloud_sync_failed');
    store.set(simulateOfflineInDevAtom, false);
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(offlineReasonAtom)).toBe('cloud_sync_failed');
  });

  it('the switch is stored under its built key as a boolean', () => {
    store.set(simulateOfflineInDevAtom, true);
    // The key is spelled out here so that a change in how it is built, which would orphan values
    // already stored, fails this test.
    expect(storage.getBoolean('DIDODOR_DB_DEVTOOL_SIMULATE_OFFLINE')).toBe(true);
  });
});

describe('hiddenOnboardingStepsAtom', () => {
  it('stores only hideable steps, once each, in flow order', () => {
    // Of the five different names only 'NOTIFICATION' may be hidden; the others are dropped
    // without an error.
    store.set(hiddenOnboardingStepsAtom, ['NOTIFICATION', 'WELCOME', 'LOGIN', 'NOT_A_STEP', 'LOGIN', 'FIRST_SYNC']);
    expect(store.get(hiddenOnboardingStepsAtom)).toEqual(['NOTIFICATION']);
    // Reads the raw text as well, to show that the list is filtered before it is stored and not
    // merely when it is read.
    expect(JSON.parse(storage.getString(DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY) ?? '')).toEqual(['NOTIFICATION']);
    // The updater receives the filtered list, ['NOTIFICATION']. 'DATASOURCE' is then dropped, and
    // 'FOCUS_AREA_STEP' moves to the front although it was appended last.
    store.set(hiddenOnboardingStepsAtom, (current) => [...current, 'DATASOURCE', 'FOCUS_AREA_STEP']);
    expect(store.get(hiddenOnboardingStepsAtom)).toEqual(['FOCUS_AREA_STEP', 'NOTIFICATION']);
  });

  it('sanitises what it reads from the store', async () => {
    const atoms = await startFresh(
      { stored: { [DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY]: JSON.stringify(['FIRST_SYNC', 'GOAL_LIST', 'x', 'LOGIN']) } },
      () => import('./atoms'),
    );
    // The cell must come from the returned module: jotai identifies a cell by its object, so the
    // one imported at the top would be a different cell from that of a newly loaded module.
    expect(createStore().get(atoms.hiddenOnboardingStepsAtom)).toEqual(['GOAL_LIST']);
    // The text parses as JSON but holds an object instead of an array, and it has to read as an
    // empty list rather than throw.
    const broken = await startFresh(
      { stored: { [DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY]: '{"LOGIN":true}' } },
      () => import('./atoms'),
    );
    expect(createStore().get(broken.hiddenOnboardingStepsAtom)).toEqual([]);
  });
});

describe('week cells', () => {
  // Weekdays count from 0 for Sunday. The last row has no calendar at all and falls back to 0.
  it.each([
    [[deviceCalendar('UTC', 1)], 1],
    [[deviceCalendar('UTC', 6)], 6],
    [[deviceCalendar('UTC', 0)], 0],
    [[], 0],
  ])('the first weekday of %j is %i', (calendars, expected) => {
    // The cast lets the row supply `calendars` alone, without the rest of the device facts.
    expect(firstDayOfWeekOf({ calendars } as unknown as DeviceFacts)).toBe(expected);
  });

  // The order is the sequence 0 to 6 rotated to begin at the first day: starting on 6, the next
  // weekday wraps to 0.
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 0]],
    [6, [6, 0, 1, 2, 3, 4, 5]],
    [0, [0, 1, 2, 3, 4, 5, 6]],
  ])('weeks starting on %i order the weekdays %j', (firstDay, weekdays) => {
    store.set(firstDayOfWeekAtom, firstDay);
    expect(store.get(orderedWeekdaysAtom)).toEqual(weekdays);
  });

  it('on a Sunday with weeks from Monday, the week begins six days before', () => {
    // Sunday is 0 and the week starts on 1, so the way back is (0 − 1 + 7) mod 7 = 6 days, from 15
    // to 9 June. The evening hour shows that the dates are local midnights and do not keep the
    // time of day.
    store.set(nowAtom, new Date(2025, 5, 15, 20, 30).getTime()); // a Sunday
    store.set(firstDayOfWeekAtom, 1);
    const dates = store.get(orderedDatesOfWeekAtom);
    expect(dates[0]).toEqual(new Date(2025, 5, 9));
    expect(dates[6]).toEqual(new Date(2025, 5, 15));
  });

  it('the first weekday is taken from the device when the module loads', async () => {
    // The device facts have to be in place before the import, since the cell takes its initial
    // value while the module loads.
    const atoms = await startFresh(
      { facts: { calendars: [deviceCalendar('Europe/Berlin', 1)] } },
      () => import('./atoms'),
    );
    expect(createStore().get(atoms.firstDayOfWeekAtom)).toBe(1);
  });
});

describe('clock cells', () => {
  it('the start of the hour of 10:59:59.999 is 10:00:00.000 of that day', () => {
    // The last millisecond of the hour tells cutting off from rounding, which would give 11:00.
    store.set(nowAtom, new Date(2025, 0, 1, 10, 59, 59, 999).getTime());
    expect(store.get(currentHourDateAtom)).toBe(new Date(2025, 0, 1, 10).getTime());
  });
});

describe('time zone', () => {
  it('is the first calendar’s zone, "Asia/Shanghai" when the device reports none', () => {
    simulateDeviceFacts({ calendars: [deviceCalendar('Europe/Berlin')] });
    expect(getDeviceTimeZone()).toBe('Europe/Berlin');
    // Changing the facts within one test works because the function looks them up on each call and
    // keeps no earlier answer.
    simulateDeviceFacts({ calendars: [] });
    expect(getDeviceTimeZone()).toBe('Asia/Shanghai');
  });
});

describe('persisted app-wide cells', () => {
  it('bottom tabs default to the five tabs, none hidden', () => {
    expect(store.get(bottomTabUserConfigAtom)).toEqual([
      { href: '/', hasHide: false },
      { href: '/food', hasHide: false },
      { href: '/record', hasHide: false },
      { href: '/moment', hasHide: false },
      { href: '/settings', hasHide: false },
    ]);
  });

  it('home alerts and the terms consent survive a restart', async () => {
    const first = await startFresh({}, () => import('./atoms'));
    const firstStore = createStore();
    firstStore.set(first.homeAlertConfigsAtom, [{ type: 'HEALTH_CONNECT_PERMISSION_REQUIRED', ids: ['r1', 'r2'] }]);
    firstStore.set(first.hasAgreedToTermsOfUseAndPrivacyPolicyAtom, true);
    // Imported after `startFresh` instead of using the import at the top, so that the copy below
    // is taken from the store the first module wrote to.
    const kv = await import('@/platform/keyValueStore');
    // Copies every entry with its type, trying boolean, number and string in turn. `??` moves on
    // only when a getter yields null or undefined, so a stored false or 0 is kept.
    const saved = Object.fromEntries(
      kv.keyValueStore
        .getAllKeys()
        .map((key) => [
          key,
          kv.keyValueStore.getBoolean(key) ?? kv.keyValueStore.getNumber(key) ?? kv.keyValueStore.getString(key) ?? '',
        ]),
    );
    // Makes sure the consent was really persisted as a boolean before the copy is handed to the
    // second start.
    expect(saved.HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY).toBe(true);
    const second = await startFresh({ stored: saved }, () => import('./atoms'));
    expect(createStore().get(second.homeAlertConfigsAtom)).toEqual([
      { type: 'HEALTH_CONNECT_PERMISSION_REQUIRED', ids: ['r1', 'r2'] },
    ]);
    expect(createStore().get(second.hasAgreedToTermsOfUseAndPrivacyPolicyAtom)).toBe(true);
  });

  it('the app language cell belongs to the same set', () => {
    expect(store.get(appLanguageAtom)).toBe('');
  });
});

describe('pedometerPermissionAtom', () => {
  it('is null until its first subscriber makes it ask the sensor', async () => {
    simulatePedometerPermission({ status: 'denied', canAskAgain: false });
    // `get` reads a cell without mounting it, so the sensor has not been asked yet; `sub` on the
    // next line mounts it.
    expect(store.get(pedometerPermissionAtom)).toBeNull();
    const unsubscribe = store.sub(pedometerPermissionAtom, () => {});
    // The sensor answers asynchronously, so the value is polled instead of read right after
    // subscribing.
    await expect.poll(() => store.get(pedometerPermissionAtom)).not.toBeNull();
    expect(store.get(pedometerPermissionAtom)).toMatchObject({ granted: false, canAskAgain: false });
    unsubscribe();
  });

  it('keeps a write made while the sensor was still answering', async () => {
    simulatePedometerPermission({ status: 'denied' });
    const unsubscribe = store.sub(pedometerPermissionAtom, () => {});
    const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
    // Written in the same synchronous run as the subscription, before a promised answer can be
    // delivered.
    store.set(pedometerPermissionAtom, granted);
    // Lets the pending promise callbacks run, so a late 'denied' has had its chance to overwrite
    // the value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares by identity: the cell must still hold the very object that was written.
    expect(store.get(pedometerPermissionAtom)).toBe(granted);
    unsubscribe();
  });
});
