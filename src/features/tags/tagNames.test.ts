/*
 * Checks the name lookup table-wise: a known key gives the locale's text, unknown keys or locales,
 * even inherited ones such as constructor, give the name unchanged, and empty or undefined gives
 * "-".
 */
import { describe, expect, it } from 'vitest';

import { getTagConfigLocalizedName } from './tagNames';

describe('preset tag names', () => {
  it.each([
    ['tag.price', 'de', 'Kosten'],
    ['tag.bike.overlay', 'zh-Hant', '浮層'],
    ['tag.price', 'xx', 'tag.price'],
    ['My bike', 'en', 'My bike'],
    ['', 'en', '-'],
    [undefined, 'en', '-'],
    ['__proto__', 'en', '__proto__'],
    ['constructor', 'de', 'constructor'],
    ['tag.price', '__proto__', 'tag.price'],
  ])('%s in %s reads %s', (name, locale, text) => {
    expect(getTagConfigLocalizedName(name, locale)).toBe(text);
  });
});
