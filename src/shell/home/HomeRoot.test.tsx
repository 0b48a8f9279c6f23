/*
 * Renders the home tab inside the tab harness and checks the order of its blocks, the clock it
 * drives, the sequence it runs on first reaching the foreground, and its scroll effects. The tests
 * work through the shared default store and `storage`, both put into a known state before each
 * one. Time is faked throughout, so delays are pinned to the millisecond, and promise
 * continuations have to be flushed inside `act` before their results can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { hidePedometerPermissionAlertAtom, offlineModeAtom } from '@/foundation/atoms';
import { nowAtom } from '@/foundation/clock';
import { storage } from '@/foundation/storage';
import { HAS_OPENED_ADD_WIDGET_KEY } from '@/foundation/storageKeys';

import { holdAndDrag } from '@/ui/sortable/testing/holdGestures';
import { colorOf } from '@/ui/testing/kitTestUtils';

import * as looks from '@/features/gamification/characterConfiguration';
import { shareStickerEnabledAtom } from '@/features/recording/recorderCells';

import { renderTabs, resetTabsState } from '@/shell/tabs/testing/tabsHarness';

import { HomeRoot } from './HomeRoot';
import { homePageModulesAtom } from './homePageModules';
import { tabBarPopups } from '@/shell/tabs/CustomTabBar';
import { homeLaterSections, homePopups } from './HomeRoot';

const store = getDefaultStore();
/**
 * Kept in the default order of the sections.
 */
const SECTION_IDS = [
  'home-section-achievement',
  'plan-view-recent-activities',
  'home-section-goal',
  'home-section-memories',
  'home-section-stat',
];

// The editor popups and the later sections load after the first screen in the app; here they are in before the
// first render.
beforeAll(() => Promise.all([...homePopups, ...tabBarPopups, ...homeLaterSections].map((popup) => popup.preload())));

// The starting point is a later start with no prompt or permission alert due; a test that wants
// one undoes the matching setting before it renders.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  resetTabsState();
  store.set(homePageModulesAtom, ['achievement', 'activity', 'goal', 'memories', 'stat']);
  store.set(shareStickerEnabledAtom, false);
  storage.set(HAS_OPENED_ADD_WIDGET_KEY, true);
  store.set(hidePedometerPermissionAlertAtom, true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The sections and the other blocks of the home column, top to bottom. */
function column(): string[] {
  const ids = ['plan-view-header', 'offline-alert', 'home-alerts', ...SECTION_IDS, 'home-edit-layout'];
  // A block that is not drawn adds nothing to the list, so its absence shows as a missing id.
  const elements = ids.flatMap((id) => screen.queryAllByTestId(id).map((element) => ({ id, element })));
  // Sorts by place in the document, so the order of `ids` above has no influence. The FOLLOWING
  // bit is set when `b` comes after `a`, and -1 then keeps `a` first.
  return elements
    .sort((a, b) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((entry) => entry.id);
}

/** Lets fake time pass, running the promise continuations that the timers release. */
async function pass(ms: number) {
  // The async advance matters for code that awaits between timers: a plain advance would not run
  // the continuation that sets the next timer.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const sections = () => column().filter((id) => SECTION_IDS.includes(id));

describe('HomeRoot layout', () => {
  it('draws the stored sections in order, the missing ones after them in default order', () => {
    // Only two of the five are stored: "stat" and "goal" lead, then achievement, activity and
    // memories follow.
    store.set(homePageModulesAtom, ['stat', 'goal']);
    renderTabs({ home: HomeRoot });
    expect(sections()).toEqual([
      'home-section-stat',
      'home-section-goal',
      'home-section-achievement',
      'plan-view-recent-activities',
      'home-section-memories',
    ]);
    expect(column().at(-1)).toBe('home-edit-layout');
  });

  it('shows the offline notice right below the header while offline, and nothing there online', () => {
    renderTabs({ home: HomeRoot });
    // Taking only the first entries pins what directly follows the header, without depending on
    // the rest of the column.
    expect(column().slice(0, 2)).toEqual(['plan-view-header', 'home-section-achievement']);
    act(() => store.set(offlineModeAtom, true));
    expect(column().slice(0, 3)).toEqual(['plan-view-header', 'offline-alert', 'home-section-achievement']);
    expect(screen.getByText('You are offline. Some features may be unavailable.')).toBeTruthy();
    act(() => store.set(offlineModeAtom, false));
    expect(screen.queryByTestId('offline-alert')).toBeNull();
  });

  it('puts the alerts between the offline notice and the first section', () => {
    // Steps count on the home screen and the step sensor is not allowed: the permission alert shows.
    store.set(hidePedometerPermissionAlertAtom, false);
    // Both notices are switched on together, since their order relative to each other is what is
    // checked.
    store.set(offlineModeAtom, true);
    renderTabs({ home: HomeRoot });
    expect(column().slice(0, 4)).toEqual([
      'plan-view-header',
      'offline-alert',
      'home-alerts',
      'home-section-achievement',
    ]);
  });

  it('re-orders the sections at once when a row of the layout editor is dropped, and stores the order', () => {
    renderTabs({ home: HomeRoot });
    // The editor must be open before its handles exist. The drag starts at 4 * 56 + 24 = 248, the
    // middle of the fifth row, and ends at 10, inside the first.
    fireEvent.click(screen.getByTestId('home-edit-layout'));
    // Rows are 48 high with 8 between them: drag "stat" (fifth row) to the top.
    holdAndDrag(
      screen.getByTestId('home-layout-handle-stat'),
      { x: 20, y: 4 * 56 + 24 },
      { x: 20, y: 10 },
      { holdMs: 0 },
    );
    expect(sections()[0]).toBe('home-section-stat');
    // Reads the raw stored text, which proves that the order was saved and not just held in
    // memory. The other four keep their relative order.
    expect(JSON.parse(storage.getString('HOME_PAGE_MODULES') ?? 'null')).toEqual([
      'stat',
      'achievement',
      'activity',
      'goal',
      'memories',
    ]);
  });
});

describe('HomeRoot clock', () => {
  it('advances the app clock every second while mounted and stops when unmounted', () => {
    const view = renderTabs({ home: HomeRoot });
    // Read after mounting, so the difference below counts only the ticks that follow.
    const start = store.get(nowAtom);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(store.get(nowAtom)).toBe(start + 3000);
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The same value after three more seconds means that unmounting stopped the ticking.
    expect(store.get(nowAtom)).toBe(start + 3000);
  });
});

describe('HomeRoot first-foreground sequence', () => {
  const popupShown = () => screen.queryByTestId('add-widget-confirm') !== null;

  it('on the first start shows the add-widget prompt after 1 s, stores the key, and allows stickers 5 s later', async () => {
    // The missing key is what makes this a first start.
    storage.delete(HAS_OPENED_ADD_WIDGET_KEY);
    renderTabs({ home: HomeRoot });
    // 999 ms and then 1 ms fix the prompt at exactly one second, neither earlier nor later.
    await pass(999);
    expect(popupShown()).toBe(false);
    await pass(1);
    expect(popupShown()).toBe(true);
    expect(storage.getBoolean(HAS_OPENED_ADD_WIDGET_KEY)).toBe(true);
    // Counted from the prompt, not from the mount: the flag turns on 1000 + 5000 = 6000 ms after
    // the start.
    await pass(4999);
    expect(store.get(shareStickerEnabledAtom)).toBe(false);
    await pass(1);
    expect(store.get(shareStickerEnabledAtom)).toBe(true);
  });

  it('on later starts skips the prompt and allows stickers at once', async () => {
    renderTabs({ home: HomeRoot });
    // An empty async `act` flushes pending promises without moving the clock, so the flag is shown
    // to need no delay.
    await act(async () => {});
    expect(store.get(shareStickerEnabledAtom)).toBe(true);
    act(() => {
      // Two seconds is past the one-second mark at which a first start would prompt.
      vi.advanceTimersByTime(2000);
    });
    expect(popupShown()).toBe(false);
  });

  it('waits for the foreground when the home screen mounts in the background', async () => {
    // Set before the render, so the screen finds itself in the background when it mounts.
    simulateAppState('background');
    renderTabs({ home: HomeRoot });
    await act(async () => {});
    expect(store.get(shareStickerEnabledAtom)).toBe(false);
    // Becoming active releases the waiting sequence; the empty `act` after it lets the
    // continuation run.
    act(() => simulateAppState('active'));
    await act(async () => {});
    expect(store.get(shareStickerEnabledAtom)).toBe(true);
  });

  it('finishes a waiting sequence after the home screen is gone, without a prompt', async () => {
    storage.delete(HAS_OPENED_ADD_WIDGET_KEY);
    const view = renderTabs({ home: HomeRoot });
    // Unmounted before the first second is over, while the sequence is still waiting. The 6000 ms
    // below cover both delays, 1000 and 5000.
    view.unmount();
    await pass(6000);
    expect(storage.getBoolean(HAS_OPENED_ADD_WIDGET_KEY)).toBe(true);
    expect(store.get(shareStickerEnabledAtom)).toBe(true);
  });
});

describe('HomeRoot scrolling', () => {
  function scrollTo(y: number) {
    const scroll = screen.getByTestId('home-scroll');
    // The position is defined by hand before the event, so the handler reads `y`. `configurable`
    // allows the next call to define it again, and the 50 ms let work scheduled by the scroll
    // finish.
    act(() => {
      Object.defineProperty(scroll, 'scrollTop', { value: y, configurable: true });
      fireEvent.scroll(scroll);
      vi.advanceTimersByTime(50);
    });
  }

  it('fades the top in over 64 and turns the pulled-down background white from 50', () => {
    // Fixes the start colour, so the background expected at the top does not depend on the
    // character in use.
    vi.spyOn(looks, 'useCurrentCharacterConfiguration').mockReturnValue({
      ...looks.PLACEHOLDER_CHARACTER_CONFIGURATION,
      backgroundStartColor: '#E9F9E1',
    });
    renderTabs({ home: HomeRoot });
    const fade = screen.getByTestId('home-top-fade');
    const scroll = screen.getByTestId('home-scroll');
    expect(Number(fade.style.opacity)).toBe(0);
    const background = () => colorOf(scroll, 'background-color');
    expect(background()).toBe('#e9f9e1');
    // Halfway through the fade: 32 / 64 = 0.5.
    scrollTo(32);
    expect(Number(fade.style.opacity)).toBeCloseTo(0.5);
    // 49 and 50 lie on either side of the switch, which is a jump and not a blend.
    scrollTo(49);
    expect(background()).toBe('#e9f9e1');
    scrollTo(50);
    expect(background()).toBe('#ffffff');
    // 200 / 64 would be above 3, so this checks that the opacity stops at 1.
    scrollTo(200);
    expect(Number(fade.style.opacity)).toBe(1);
  });
});
