/*
 * Renders the countdown and drives it through the recorder cells in the harness store, with fake
 * timers standing in for the animation's time. It checks that the layer appears, follows the
 * count, and leaves only after its slide out.
 */
import '@/ui/testing/realAnimated';

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { RecordCountdown } from './RecordCountdown';
import { recorderCountdownAtom, recorderCountdownVisible } from './recorderCells';
import { store } from './testing/recorderHarness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Hides the countdown while the timers are still fake, so that the shared store does not carry a
  // visible countdown into another test.
  act(() => store.set(recorderCountdownVisible, false));
  vi.useRealTimers();
});

/**
 * Advances in steps of 16 ms, about one frame each, instead of one jump. The total rounds up to
 * whole steps: 400 takes 25 steps, while 300 would take 19 and advance 304.
 */
function frames(ms: number) {
  act(() => {
    for (let left = ms; left > 0; left -= 16) vi.advanceTimersByTime(16);
  });
}

describe('RecordCountdown', () => {
  it('shows the number while the start sequence counts, and goes once hidden', () => {
    render(
      <AppI18nProvider>
        <RecordCountdown />
      </AppI18nProvider>,
    );
    expect(screen.queryByTestId('record-countdown')).toBeNull();
    act(() => {
      store.set(recorderCountdownAtom, 3);
      store.set(recorderCountdownVisible, true);
    });
    // Longer than the 300 ms slide, so the layer has settled before its text is read.
    frames(400);
    expect(screen.getByTestId('record-countdown-value').textContent).toBe('3');
    expect(screen.getByText('Start to exercise')).toBeTruthy();
    act(() => store.set(recorderCountdownAtom, 2));
    expect(screen.getByTestId('record-countdown-value').textContent).toBe('2');
    act(() => store.set(recorderCountdownVisible, false));
    // It slides out before it leaves.
    expect(screen.getByTestId('record-countdown')).toBeTruthy();
    // Enough for the slide out to finish, which is what unmounts the layer.
    frames(400);
    expect(screen.queryByTestId('record-countdown')).toBeNull();
  });
});
