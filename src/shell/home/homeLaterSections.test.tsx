import { act, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hidePedometerPermissionAlertAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { HAS_OPENED_ADD_WIDGET_KEY } from '@/foundation/storageKeys';

import { renderTabs, resetTabsState } from '@/shell/tabs/testing/tabsHarness';

import { HomeRoot } from './HomeRoot';
import { homePageModulesAtom } from './homePageModules';

// Unlike HomeRoot's own tests, nothing is loaded beforehand here: the later sections' code comes as in the app.
const store = getDefaultStore();
const idleCallbacks: (() => void)[] = [];

beforeEach(() => {
  resetTabsState();
  storage.set(HAS_OPENED_ADD_WIDGET_KEY, true);
  store.set(hidePedometerPermissionAlertAtom, true);
  // The app's idle moments after the first screen come only when the test lets them.
  idleCallbacks.length = 0;
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HomeRoot later sections', () => {
  it('load at once where the user moved them up, and below the fold once the first screen is drawn', async () => {
    store.set(homePageModulesAtom, ['stat', 'achievement', 'activity', 'goal', 'memories']);
    renderTabs({ home: HomeRoot });
    await screen.findByTestId('home-section-stat');
    // The tag section keeps its place, below the goals, until the first screen is drawn.
    expect(screen.queryByTestId('home-section-memories')).toBeNull();
    const placeholder = screen.getByTestId('home-section-placeholder');
    expect(
      screen.getByTestId('home-section-goal').compareDocumentPosition(placeholder) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    await vi.waitFor(() => {
      act(() => {
        for (const callback of idleCallbacks.splice(0)) callback();
      });
      expect(screen.queryByTestId('home-section-memories')).not.toBeNull();
    });
    expect(screen.queryByTestId('home-section-placeholder')).toBeNull();
  });
});
