/*
 * Drives the tab editor with simulated presses and drags, both in the popup opened from the Home
 * tab and on the appearance page. Gestures aim at slot centres worked out from the phone's width,
 * and the resulting order is read back from the cells' horizontal offsets. Changes live in the
 * editor until Confirm, which writes them to `bottomTabUserConfigAtom` and to storage, and the tab
 * bar follows. Each test starts from a reset tab state and runs on fake timers, so holds and
 * closing take no real time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { router, simulateBackPress } from '@/platform/router';
import { bottomTabUserConfigAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';

import { holdAndDrag, press } from '@/ui/sortable/testing/holdGestures';

import { SettingAppearanceScreen } from './SettingAppearanceScreen';
import { PHONE_WIDTH, renderTabs, resetTabsState } from './testing/tabsHarness';
import { tabBarPopups } from './CustomTabBar';

const store = getDefaultStore();
/**
 * Five equal slots share the width left after 40. With a width of 390, say, a cell is 70 wide and
 * slot 3 has its centre at 3 * 70 + 35 = 245.
 */
const CELL = (PHONE_WIDTH - 40) / 5;
const centreOf = (slot: number) => ({ x: slot * CELL + CELL / 2, y: 26 });

// The editor popups load after the first screen in the app; here they are in before the first render.
beforeAll(() => Promise.all([...tabBarPopups].map((popup) => popup.preload())));

// Fake timers go in before the reset and the render, so that timers started by either are under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  resetTabsState();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The 700 passed here is what sets this press apart from those on the editor's items, which leave
 * it out. The popup is looked up at once, without waiting, which relies on the preload above; if
 * it did not open, the lookup throws.
 */
function openPopup() {
  press(screen.getByTestId('tab-button-/'), { x: 0, y: 0 }, 700);
  return screen.getByTestId('bottom-tab-edit');
}

const item = (href: string) => screen.getByTestId(`tab-edit-item-${href}`);

/** The grid's items by their slot: each item's left edge is its slot's. */
function gridOrder(): string[] {
  const grid = screen.getByTestId('tab-edit-grid');
  // The starting order of the list does not matter, as it is sorted by offset below. A tab missing
  // from the grid fails the lookup.
  const cells = ['/', '/food', '/record', '/moment', '/settings'].map((href) => {
    const cell = within(grid).getByTestId(`tab-edit-grid-item-${href}`);
    // Takes the number out of the inline style: `translateX(70px)` gives 70. A cell without such a
    // transform counts as 0, the first slot.
    const match = /translateX\((-?[\d.]+)px\)/.exec(cell.style.transform);
    return { href, x: match ? Number(match[1]) : 0 };
  });
  return cells.sort((a, b) => a.x - b.x).map((cell) => cell.href);
}

function confirm() {
  fireEvent.click(screen.getByTestId('tab-edit-confirm'));
}

describe('BottomTabEdit in the popup', () => {
  it('marks Home with a padlock, Moments with an eye, and the other tabs with nothing', () => {
    renderTabs();
    openPopup();
    expect(within(item('/')).getByTestId('tab-edit-marker-locked')).toBeTruthy();
    expect(within(item('/moment')).getByTestId('tab-edit-marker-shown')).toBeTruthy();
    for (const href of ['/food', '/record', '/settings']) {
      expect(within(item(href)).queryByTestId(/tab-edit-marker/)).toBeNull();
    }
  });

  it('hides only Moments by a press, and a second press shows it again', () => {
    renderTabs();
    openPopup();
    // Slot 3 is missing because Moments sits there. These presses must change nothing, which the
    // final check on the stored list confirms.
    for (const [href, slot] of [
      ['/', 0],
      ['/food', 1],
      ['/record', 2],
      ['/settings', 4],
    ] as const) {
      press(item(href), centreOf(slot));
    }
    press(item('/moment'), centreOf(3));
    expect(within(item('/moment')).getByTestId('tab-edit-marker-hidden')).toBeTruthy();
    press(item('/moment'), centreOf(3));
    expect(within(item('/moment')).getByTestId('tab-edit-marker-shown')).toBeTruthy();
    confirm();
    expect(store.get(bottomTabUserConfigAtom).every((entry) => !entry.hasHide)).toBe(true);
  });

  it('hides Moments on Confirm: the bar shows four tabs and the stored list keeps all five', () => {
    renderTabs();
    openPopup();
    press(item('/moment'), centreOf(3));
    confirm();
    expect(screen.queryByTestId('bottom-tab-edit')).toBeNull();
    expect(within(screen.getByTestId('tab-bar')).getAllByRole('tab')).toHaveLength(4);
    // A hidden tab keeps its place in the list and is merely flagged, so showing it again needs no
    // new position.
    expect(store.get(bottomTabUserConfigAtom)).toEqual([
      { href: '/', hasHide: false },
      { href: '/food', hasHide: false },
      { href: '/record', hasHide: false },
      { href: '/moment', hasHide: true },
      { href: '/settings', hasHide: false },
    ]);
    // The fallback turns a missing entry into `null`, which fails the comparison instead of
    // breaking the parse.
    expect(JSON.parse(storage.getString('BOTTOM_TAB_USER_CONFIG') ?? 'null')).toEqual(
      store.get(bottomTabUserConfigAtom),
    );
  });

  it('stops Moments dragged to the front in second place, and stores the order on Confirm', () => {
    renderTabs();
    openPopup();
    // The drop point lies left of the grid's edge, as far forward as a drag can ask for. Moments
    // still lands in slot 1, because Home keeps slot 0.
    holdAndDrag(item('/moment'), centreOf(3), { x: -30, y: 26 });
    expect(gridOrder()).toEqual(['/', '/moment', '/food', '/record', '/settings']);
    confirm();
    expect(store.get(bottomTabUserConfigAtom).map((entry) => entry.href)).toEqual([
      '/',
      '/moment',
      '/food',
      '/record',
      '/settings',
    ]);
    const bar = within(screen.getByTestId('tab-bar')).getAllByRole('tab');
    expect(bar.map((tab) => tab.getAttribute('data-testid'))).toEqual([
      'tab-button-/',
      'tab-button-/moment',
      'tab-button-/food',
      'tab-button-/record',
      'tab-button-/settings',
    ]);
  });

  it('discards the changes of a popup closed without Confirm; the next opening shows the stored order', () => {
    renderTabs();
    openPopup();
    // Moving Settings to slot 1 pushes Food, Record and Moments one slot on. That is why Moments
    // is pressed at slot 4 next, and not at slot 3.
    holdAndDrag(item('/settings'), centreOf(4), centreOf(1));
    press(item('/moment'), centreOf(4));
    expect(gridOrder()).toEqual(['/', '/settings', '/food', '/record', '/moment']);
    act(() => {
      simulateBackPress();
    });
    // Gives the popup a second of fake time to finish closing before the test looks for its
    // absence.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('bottom-tab-edit')).toBeNull();
    expect(store.get(bottomTabUserConfigAtom).map((entry) => entry.href)).toEqual([
      '/',
      '/food',
      '/record',
      '/moment',
      '/settings',
    ]);
    openPopup();
    // Reopening must start from the stored list: both the moved tab and the hidden mark of the
    // earlier popup are gone.
    expect(gridOrder()).toEqual(['/', '/food', '/record', '/moment', '/settings']);
    expect(within(item('/moment')).getByTestId('tab-edit-marker-shown')).toBeTruthy();
  });

  it('leaves out stored entries that name no tab', () => {
    // `/gone` is not a known tab, so it needs the cast to get past the type check.
    store.set(bottomTabUserConfigAtom, [
      { href: '/', hasHide: false },
      { href: '/gone', hasHide: false } as never,
      { href: '/food', hasHide: false },
      { href: '/record', hasHide: false },
      { href: '/moment', hasHide: false },
      { href: '/settings', hasHide: false },
    ]);
    renderTabs();
    openPopup();
    // Confirming without a change is enough to write the list back without the unknown entry.
    confirm();
    expect(store.get(bottomTabUserConfigAtom).map((entry) => entry.href)).toEqual([
      '/',
      '/food',
      '/record',
      '/moment',
      '/settings',
    ]);
  });
});

describe('BottomTabEdit as the appearance page', () => {
  it('stores on Confirm and goes back to the screen it was opened from', () => {
    renderTabs({ appearance: SettingAppearanceScreen });
    act(() => router.push('/setting/appearance'));
    expect(screen.getByText('Appearance')).toBeTruthy();
    press(item('/moment'), centreOf(3));
    confirm();
    expect(store.get(bottomTabUserConfigAtom)[3]).toEqual({ href: '/moment', hasHide: true });
    // Confirm has also left the page, and the bar underneath already shows the new setting with
    // four tabs.
    expect(screen.queryByTestId('bottom-tab-edit')).toBeNull();
    expect(within(screen.getByTestId('tab-bar')).getAllByRole('tab')).toHaveLength(4);
  });
});
