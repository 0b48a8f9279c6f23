/*
 * Renders the whole tab layout and checks what the bar shows: which tabs stand in it and in what
 * order, which one has the focus, where the indicator rests and whether the unread dot is drawn.
 * The stored configuration and the query cache are the inputs, written before or after the render,
 * and the DOM is read back through small helpers. Positions are read straight after a press or a
 * navigation with no time allowed for a slide, so the expected numbers are end positions. The
 * editor's code has to be loaded before the long-press test, which looks for the editor without
 * waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { router } from '@/platform/router';
import { bottomTabUserConfigAtom, offlineModeAtom } from '@/foundation/atoms';

import { getMessageStatQueryKey } from '@/api/queryKeys';
import { press } from '@/ui/sortable/testing/holdGestures';

import { queryClientOfTabs, renderTabs, resetTabsState } from './testing/tabsHarness';
import { tabBarPopups } from './CustomTabBar';

const store = getDefaultStore();

// The editor popups load after the first screen in the app; here they are in before the first render.
beforeAll(() => Promise.all([...tabBarPopups].map((popup) => popup.preload())));

beforeEach(() => {
  vi.useFakeTimers();
  resetTabsState();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the tabs in DOM order, so the result also proves the order of the slots and not just which
 * tabs exist.
 */
function tabHrefs(): string[] {
  return within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .map((tab) => (tab.getAttribute('data-testid') ?? '').replace('tab-button-', ''));
}

function focusedHrefs(): string[] {
  return within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => (tab.getAttribute('data-testid') ?? '').replace('tab-button-', ''));
}

/**
 * The pattern accepts negative and fractional offsets, such as -44.5. Without a match the result
 * is NaN, which equals no expected number, so a missing transform fails the test instead of
 * passing as 0.
 */
function indicatorX(): number {
  const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('tab-bar-indicator').style.transform);
  return match ? Number(match[1]) : Number.NaN;
}

/** Query observers hear of new data on a zero timer. */
function setUnread(count: number) {
  act(() => {
    // The count is cached under user u1, so a test must render with that same userId for the bar
    // to see it.
    queryClientOfTabs().setQueryData(getMessageStatQueryKey('u1'), { unreadCount: count });
    vi.advanceTimersByTime(1);
  });
}

function longPress(element: Element) {
  press(element, { x: 5, y: 5 }, 700);
}

function tap(element: Element) {
  act(() => {
    fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 5, clientY: 5 });
  });
  // 50 ms separate press and release: a real hold, yet far too short to count as a long press.
  act(() => {
    vi.advanceTimersByTime(50);
  });
  // The release is followed by a click by hand, because fired events do not bring about the click
  // a browser would add.
  act(() => {
    fireEvent.mouseUp(element, { button: 0, buttons: 0, clientX: 5, clientY: 5 });
    fireEvent.click(element);
  });
}

describe('CustomTabBar', () => {
  it('shows the five tabs centred in slots of 71 on a 393-wide phone, Home focused with the indicator under it', () => {
    renderTabs();
    expect(tabHrefs()).toEqual(['/', '/food', '/record', '/moment', '/settings']);
    expect(focusedHrefs()).toEqual(['/']);
    const bar = screen.getByTestId('tab-bar');
    // Five slots of 71 make 355, and (393 - 355) / 2 leaves 19 on either side.
    expect(bar.style.left).toBe('19px');
    expect(bar.style.width).toBe('355px');
    expect(indicatorX()).toBe(26.5);
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('opens a tab on press and slides the indicator under it', () => {
    renderTabs();
    tap(screen.getByTestId('tab-button-/record'));
    expect(screen.getByTestId('screen-record')).toBeTruthy();
    expect(focusedHrefs()).toEqual(['/record']);
    // Record is in slot 2, so the indicator moves to 26.5 + 2 * 71 = 168.5.
    expect(indicatorX()).toBe(168.5);
  });

  it('leaves Moments out when it is hidden, centres four tabs and follows the stored order', () => {
    store.set(bottomTabUserConfigAtom, [
      { href: '/', hasHide: false },
      { href: '/food', hasHide: false },
      { href: '/settings', hasHide: false },
      { href: '/record', hasHide: false },
      { href: '/moment', hasHide: true },
    ]);
    renderTabs();
    expect(tabHrefs()).toEqual(['/', '/food', '/settings', '/record']);
    // Four slots make 284, and (393 - 284) / 2 = 54.5.
    expect(screen.getByTestId('tab-bar').style.left).toBe('54.5px');
    // Settings sits in the third slot, but the focus still follows its own tab.
    act(() => router.navigate('/settings'));
    expect(focusedHrefs()).toEqual(['/settings']);
    expect(indicatorX()).toBe(26.5 + 2 * 71);
    // A hidden tab opened by path focuses nothing visible: the indicator moves out of the bar.
    act(() => router.navigate('/moment'));
    expect(screen.getByTestId('screen-moment')).toBeTruthy();
    expect(focusedHrefs()).toEqual([]);
    // No slot counts as slot -1, which gives -44.5, left of the bar's edge.
    expect(indicatorX()).toBe(26.5 - 71);
  });

  it('marks Settings, and only Settings, while messages are unread', () => {
    // Offline the message query does not ask the server, so the seeded count stands.
    store.set(offlineModeAtom, true);
    renderTabs({ userId: 'u1' });
    expect(screen.queryByTestId('tab-button-badge')).toBeNull();
    setUnread(2);
    const badges = screen.getAllByTestId('tab-button-badge');
    expect(badges).toHaveLength(1);
    // Comparing the element itself ties the single dot to Settings; the length check above would
    // pass with the dot on another tab.
    expect(within(screen.getByTestId('tab-button-/settings')).getByTestId('tab-button-badge')).toBe(badges[0]);
    setUnread(0);
    expect(screen.queryByTestId('tab-button-badge')).toBeNull();
  });

  it('opens the tab editor on a long press of any tab without switching tabs', () => {
    renderTabs();
    expect(screen.queryByTestId('bottom-tab-edit')).toBeNull();
    // Food is not the focused tab, so a long press that also navigated would show up as
    // screen-food below.
    longPress(screen.getByTestId('tab-button-/food'));
    expect(screen.getByTestId('bottom-tab-edit')).toBeTruthy();
    expect(focusedHrefs()).toEqual(['/']);
    expect(screen.queryByTestId('screen-food')).toBeNull();
  });
});
