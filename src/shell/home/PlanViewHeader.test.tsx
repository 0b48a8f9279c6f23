/*
 * Tests the home header and its shop button as the home tab of the tabs harness. A test first
 * fixes the look through a spy, or sets the sync atom or the query cache, then renders and reads
 * the result from the DOM by test id. The default jotai store and the harness's query client are
 * shared between tests, so state is put back before each one and spies are removed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cssOf } from '@/ui/testing/kitTestUtils';

import { isSyncingAtom } from '@/sync/syncStatus';

import * as looks from '@/features/gamification/characterConfiguration';
import { getUserTokenAccountQueryKey } from '@/features/gamification/tokenStateQueries';

import { queryClientOfTabs, renderTabs, resetTabsState } from '@/shell/tabs/testing/tabsHarness';

import { PlanViewHeader } from './PlanViewHeader';

// The registry of every look's animation: the header must get by without it.
const registry = vi.hoisted(() => ({ loaded: false }));
// Vitest moves this call above the imports, which is why the flag has to come from vi.hoisted. The
// factory runs when something first imports the registry; it notes that and hands back the real
// module.
vi.mock('@/features/animations/mascotAnimationRegistry', async (original) => {
  registry.loaded = true;
  return original();
});

const store = getDefaultStore();
const base = looks.PLACEHOLDER_CHARACTER_CONFIGURATION;

beforeEach(() => {
  resetTabsState();
  store.set(isSyncingAtom, false);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function withLook(overrides: Partial<looks.CharacterConfiguration>) {
  // The overrides are spread last and so win over the placeholder look. Replacing the hook on the
  // module object works because HomeHeader calls it through `looks`.
  vi.spyOn(looks, 'useCurrentCharacterConfiguration').mockReturnValue({ ...base, ...overrides });
}

const line = () => screen.getByTestId('plan-view-header-line').textContent;

/** The header with the look the home screen works out and hands it. */
function HomeHeader() {
  return <PlanViewHeader look={looks.useCurrentCharacterConfiguration()} />;
}

describe('PlanViewHeader', () => {
  it('plays the shown look from its own document, without loading every look’s', async () => {
    withLook({ lottieBundleName: 'lottieC7AnimationBundle' });
    renderTabs({ home: HomeHeader });
    await waitFor(() => expect(screen.getByTestId('plan-view-header-mascot').dataset.playing).toBe('true'));
    // Checked after the mascot plays: straight after the render it could pass before a late import
    // had happened.
    expect(registry.loaded).toBe(false);
  });

  it('shows one of the look’s lines for the active language, chosen by the user id ("0" without one)', () => {
    withLook({ spokenLines: { en: 'First|Second|Third' } });
    renderTabs({ home: HomeHeader });
    const today = new Date();
    // Calls the real picker with the same text and day, so this pins the arguments the header
    // passes, not which line comes out. No userId was given to the harness, hence '0'.
    expect(line()).toBe(looks.getCharacterLine('First|Second|Third', today, '0'));
  });

  it('shows no text for a look without a line in the active language', () => {
    withLook({ spokenLines: { de: 'Hallo' } });
    renderTabs({ home: HomeHeader });
    expect(line()).toBe('');
    expect(screen.getByTestId('plan-view-header-mascot')).toBeTruthy();
  });

  it('clips a bounded scene with rounded bottom corners and leaves an unbounded one open', () => {
    withLook({ scene: looks.CharacterSceneType.Bounded });
    const view = renderTabs({ home: HomeHeader });
    const header = () => screen.getByTestId('plan-view-header');
    expect(cssOf(header(), 'overflow-x')).toBe('hidden');
    expect(cssOf(header(), 'border-bottom-left-radius')).toBe('20px');
    // Both renders use the same test ids, and getByTestId throws on two matches, so the first tree
    // must go before the second comes. `header` is a function so that it finds the new element.
    view.unmount();
    withLook({ scene: looks.CharacterSceneType.Unbounded });
    renderTabs({ home: HomeHeader });
    expect(cssOf(header(), 'overflow-x')).not.toBe('hidden');
    expect(cssOf(header(), 'border-bottom-left-radius')).not.toBe('20px');
  });

  it('keeps the sync badge in place, showing it only while a sync runs', () => {
    renderTabs({ home: HomeHeader });
    const badge = screen.getByTestId('home-sync-progress');
    expect(badge.style.opacity).toBe('0');
    act(() => store.set(isSyncingAtom, true));
    // The same DOM node before and after shows that the badge stays mounted and is hidden by
    // opacity alone, which also keeps its place in the row.
    expect(screen.getByTestId('home-sync-progress')).toBe(badge);
    expect(badge.style.opacity).toBe('1');
  });
});

describe('HomeShopButton', () => {
  it('shows the coin without a number for a balance of 0, and "×7" for 7', async () => {
    // Filled before the render, so the balance is a known 0 rather than the button's fallback for
    // absent data. The number is drawn for balances above 0, so the update to 7 makes it appear.
    queryClientOfTabs().setQueryData(getUserTokenAccountQueryKey('u1'), 0);
    renderTabs({ home: HomeHeader, userId: 'u1' });
    expect(screen.getByTestId('home-shop-coin')).toBeTruthy();
    expect(screen.queryByTestId('home-shop-balance')).toBeNull();
    act(() => queryClientOfTabs().setQueryData(getUserTokenAccountQueryKey('u1'), 7));
    await waitFor(() => expect(screen.getByTestId('home-shop-balance').textContent).toBe('×7'));
  });

  it('opens the shop', async () => {
    renderTabs({ home: HomeHeader });
    fireEvent.click(screen.getByTestId('home-shop-button'));
    // The probe prints the current path followed by its parameters as JSON, so a push without
    // parameters ends in {}.
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('/shop {}'));
  });
});
