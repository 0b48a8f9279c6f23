/*
 * Holds the text tables to one shape across all locales, then checks which locale a reminder is
 * written in and how bodies are shuffled. The locale cases set the simulated phone and the app
 * language, both global.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { i18nActivateByAppLanguage } from '@/foundation/i18n';
import { deviceLocale } from '@/foundation/testing/freshModules';

import {
  getLocale,
  getNotificationTitle,
  getShuffledBodies,
  NOTIFICATION_BODIES,
  NOTIFICATION_TITLES,
  REMINDER_LOCALES,
} from '.';

// Without this, the phone region and language of one locale case would carry over into the next
// test.
afterEach(async () => {
  resetDeviceFactsSimulation();
  await i18nActivateByAppLanguage('en');
});

describe('reminder texts', () => {
  it('hold a title per kind and meal and the same number of bodies, all different, in every locale', () => {
    const counts = { workout: 22, diet: 10, water: 13, weight: 8 } as const;
    for (const locale of REMINDER_LOCALES) {
      for (const [kind, count] of Object.entries(counts) as [keyof typeof counts, number][]) {
        const bodies = NOTIFICATION_BODIES[kind][locale];
        expect(bodies, `${kind} ${locale}`).toHaveLength(count);
        // A set drops equal texts, so a body pasted twice in a locale makes the size fall below
        // the count.
        expect(new Set(bodies).size, `${kind} ${locale} repeats a body`).toBe(count);
      }
      for (const titles of [NOTIFICATION_TITLES.workout, NOTIFICATION_TITLES.water, NOTIFICATION_TITLES.weight]) {
        expect(titles[locale]).toBeTruthy();
      }
      expect(new Set(Object.values(NOTIFICATION_TITLES.diet).map((titles) => titles[locale])).size).toBe(3);
    }
    expect(getNotificationTitle('diet', 'en', 'dinner')).toBe('Dinner Log');
    expect(getNotificationTitle('diet', 'en')).toBe('Breakfast Log');
    expect(getNotificationTitle('weight', 'en')).toBe('Weight Check');
  });

  it.each([
    ['zh-Hant', 'HK', 'zh-HK'],
    ['zh-Hant', 'TW', 'zh-Hant'],
    ['zh-Hans', 'HK', 'zh-Hans'],
    ['de', 'DE', 'de'],
  ] as const)('app language %s on a phone in %s writes reminders in %s', async (language, region, expected) => {
    // The region alone separates the first two cases; 'zh-Hant' is cut to 'zh' for the phone's
    // language.
    simulateDeviceFacts({ locales: [deviceLocale(region, language.slice(0, 2))] });
    await i18nActivateByAppLanguage(language);
    expect(getLocale()).toBe(expected);
  });

  it('shuffles a copy, leaving the table in its order', () => {
    const table = [...NOTIFICATION_BODIES.weight.en];
    // With random fixed at 0, each step swaps the last open place with place 0. Three bodies a, b,
    // c become c, b, a and then b, c, a, so the order is sure to differ from the table.
    const shuffled = getShuffledBodies('weight', 'en', () => 0);
    expect([...shuffled].sort()).toEqual([...table].sort());
    expect(shuffled).not.toEqual(table);
    expect(NOTIFICATION_BODIES.weight.en).toEqual(table);
  });
});
