/*
 * Pins the tab bar's pure layout arithmetic and its choice of tabs without rendering anything. The
 * geometry cases pass a slot width on to the bar and indicator formulas, so the expected numbers
 * depend on one another. The tab cases build a visible list from stored entries, then look up the
 * navigator's index in it.
 */
import { describe, expect, it } from 'vitest';

import { TAB_CONFIGS } from '@/foundation/tabConfigs';

import { barLeftOf, focusedSlotOf, indicatorLeftOf, slotWidthOf, visibleTabsOf } from './tabBarGeometry';

const all = (hidden: string[] = []) =>
  ['/', '/food', '/record', '/moment', '/settings'].map((href) => ({ href, hasHide: hidden.includes(href) })) as never;

describe('tab bar geometry', () => {
  it('gives a 393-wide window slots of 71, a five-tab bar from 19 and an indicator under the third tab at 168.5', () => {
    // The bar starts at (393 - 355) / 2 = 19. The indicator is centred in its slot by (71 - 18) /
    // 2 = 26.5, and two slots further on that gives 168.5.
    const slot = slotWidthOf(393);
    expect(slot).toBe(71);
    expect(5 * slot).toBe(355);
    expect(barLeftOf(393, 5, slot)).toBe(19);
    expect(indicatorLeftOf(2, slot)).toBe(168.5);
    // Four tabs: a bar of 284 from 54.5.
    expect(barLeftOf(393, 4, slot)).toBe(54.5);
  });

  it('puts the indicator of a hidden tab left of the first slot, where the bar clips it', () => {
    expect(indicatorLeftOf(-1, 71)).toBe(26.5 - 71);
    // The left edge is -44.5, so adding the indicator's width of 18 puts its right edge at -26.5,
    // still outside the bar.
    expect(indicatorLeftOf(-1, 71) + 18).toBeLessThan(0);
  });
});

describe('visible tabs', () => {
  it('follows the stored order and leaves out hidden entries and entries that name no tab', () => {
    const stored = [
      { href: '/', hasHide: false },
      { href: '/settings', hasHide: false },
      { href: '/gone', hasHide: false },
      { href: '/moment', hasHide: true },
      { href: '/food', hasHide: false },
      { href: '/record', hasHide: false },
    ] as never;
    expect(visibleTabsOf(stored).map((tab) => tab.href)).toEqual(['/', '/settings', '/food', '/record']);
  });

  it('finds the focused tab by its position in the tab table, and −1 when it is hidden', () => {
    const reordered = visibleTabsOf([
      { href: '/', hasHide: false },
      { href: '/settings', hasHide: false },
      { href: '/food', hasHide: false },
      { href: '/record', hasHide: false },
    ] as never);
    // The navigator's index 4 is Settings (the table's order), shown in the second slot.
    expect(
      focusedSlotOf(
        reordered,
        TAB_CONFIGS.findIndex((tab) => tab.href === '/settings'),
      ),
    ).toBe(1);
    // Index 3 counts in the tab table, not in the visible list, so this expectation relies on
    // /moment being the table's fourth entry.
    expect(focusedSlotOf(visibleTabsOf(all(['/moment'])), 3)).toBe(-1);
  });

  it('shows nothing for a stored value that is not a list', () => {
    expect(visibleTabsOf('broken' as never)).toEqual([]);
  });
});
