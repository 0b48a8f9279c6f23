/*
 * Drives the overlay through its atom on fake timers and checks that a second set at 900 ms does
 * not move the end at 1000 ms.
 */
import { act, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';

import { showFistBumpAnimationAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { FistBumpAnimationOverlay } from './FistBumpAnimationOverlay';

/**
 * Must be the store the overlay reads; a jotai `Provider` around it would cut the two apart.
 */
const store = getDefaultStore();

describe('the fist bump', () => {
  it('covers the screen for one second from the first like, however often it is set meanwhile', () => {
    vi.useFakeTimers();
    try {
      render(<FistBumpAnimationOverlay />, { wrapper: AppI18nProvider });
      act(() => store.set(showFistBumpAnimationAtom, true));
      expect(screen.getByTestId('fist-bump-overlay')).toBeTruthy();
      act(() => vi.advanceTimersByTime(900));
      // Setting true over true leaves the overlay's effect alone, so the first timer is still due
      // in 100 ms.
      act(() => store.set(showFistBumpAnimationAtom, true));
      act(() => vi.advanceTimersByTime(100));
      expect(screen.queryByTestId('fist-bump-overlay')).toBeNull();
      expect(store.get(showFistBumpAnimationAtom)).toBe(false);
    } finally {
      // Runs even after a failed expectation, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
