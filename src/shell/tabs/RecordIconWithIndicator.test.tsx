/*
 * Checks the colours of the record icon's dot and disc while real animations run on fake timers.
 * The recording flag is switched in the shared store and the focus through props, and time is
 * advanced frame by frame, so a colour can be read at a chosen point of the pulse.
 */
import '@/ui/testing/realAnimated';

import { act, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { colorOf } from '@/ui/testing/kitTestUtils';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { RecordIconWithIndicator } from './RecordIconWithIndicator';

const store = getDefaultStore();

beforeEach(() => {
  vi.useFakeTimers();
  // The store outlives a test, so a recording left on would make the next one start red.
  store.set(recorderIsRecordingAtom, false);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Steps of 16 ms let the animation draw frame after frame. Times round up to whole steps: 1000 ms
 * becomes 63 steps, or 1008 ms.
 */
function frames(ms: number) {
  act(() => {
    for (let left = ms; left > 0; left -= 16) vi.advanceTimersByTime(16);
  });
}

const dot = () => colorOf(screen.getByTestId('record-tab-icon-dot'), 'background-color');
const disc = () => colorOf(screen.getByTestId('record-tab-icon-disc'), 'background-color');

describe('RecordIconWithIndicator', () => {
  it('is grey without a recording, steady red when focused', () => {
    const { rerender } = render(<RecordIconWithIndicator />);
    expect(dot()).toBe('#999999');
    expect(disc()).toBe('#999999');
    rerender(<RecordIconWithIndicator isFocused />);
    // An icon that pulsed by mistake would be half faded at 1500 ms, so full red here proves it is
    // steady.
    frames(1500);
    expect(dot()).toBe('#f0605c');
    expect(disc()).toBe('#f0605c');
  });

  it('pulses the dot during a recording while another tab is focused, and stops steady when focused', () => {
    const { rerender } = render(<RecordIconWithIndicator isFocused={false} />);
    act(() => store.set(recorderIsRecordingAtom, true));
    frames(1000);
    // Near the faint end of the pulse: red at about 20 %.
    expect(dot()).toMatch(/^#f0605c(2|3)/);
    // The last two hex digits are the alpha: 0.2 is 33, e0 and above is at least 0.88, and no
    // digits means opaque.
    frames(1000);
    expect(dot()).toMatch(/^#f0605c([ef].)?$/);
    // Brings the dot to mid-fade, so the full red after the focus must come from the reset.
    frames(500);
    expect(dot()).not.toBe('#f0605c');
    rerender(<RecordIconWithIndicator isFocused />);
    frames(700);
    expect(dot()).toBe('#f0605c');
    // Leaving the record tab while still recording starts the pulse again.
    rerender(<RecordIconWithIndicator isFocused={false} />);
    frames(1000);
    expect(dot()).toMatch(/^#f0605c(2|3)/);
    act(() => store.set(recorderIsRecordingAtom, false));
    // No frames are run here: grey replaces the animated colour at once.
    expect(dot()).toBe('#999999');
  });
});
