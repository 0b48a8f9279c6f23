import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from './i18n';
import { formatServing, getServingUnitLabel, SERVING_UNIT_TRANSLATION_MAP } from './servings';

const translate = i18n._.bind(i18n);

afterEach(() => {
  i18n.activate('en');
});

describe('formatServing', () => {
  it.each([
    ['en', 1, 'serving', '1 serving'],
    ['en', 2.5, 'serving', '2.5 servings'],
    ['en', 0, 'serving', '0 servings'],
    ['de', 2.5, 'serving', '2,5 Portionen'],
    ['pl', 2, 'serving', '2 porcje'],
    ['pl', 5, 'serving', '5 porcji'],
    ['ja', 1, 'serving', '1人前'],
    ['en', 150, 'g', '150 g'],
    ['zh-Hans', 150, 'g', '150 克'],
    ['de', 1.5, 'slice', '1,5 Scheiben'],
    ['de', 2, 'slice', '2 Scheiben'],
    ['de', 1, 'slice', '1 Scheibe'],
    ['de', 2.5, 'g', '2,5 g'],
    ['en', 2, 'slice', '2 slices'],
    ['ru', 5, 'slice', '5 ломтиков'],
    ['zh-Hans', 2, 'slice', '2 片'],
    ['en', 2, 'jar', '2 jar'],
  ])('%s: %s %s is "%s"', (language, quantity, unit, expected) => {
    i18n.activate(language);
    expect(formatServing(quantity, unit, translate)).toBe(expected);
  });
});

describe('serving unit labels', () => {
  it('lists the 22 units in picker order, each with its own message', () => {
    const units = Object.keys(SERVING_UNIT_TRANSLATION_MAP);
    expect(units).toHaveLength(22);
    expect(units.slice(0, 3)).toEqual(['g', 'ml', 'bowl']);
    expect(units.at(-1)).toBe('shot');
    expect(new Set(Object.values(SERVING_UNIT_TRANSLATION_MAP).map((descriptor) => descriptor.id)).size).toBe(22);
  });

  it('translates known units and leaves other codes as they are', () => {
    i18n.activate('fr');
    expect(getServingUnitLabel('bowl', translate)).toBe('bol');
    expect(getServingUnitLabel('toString', translate)).toBe('toString');
  });
});
