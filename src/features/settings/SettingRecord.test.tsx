/*
 * Checks the three recording switches against the cells they are bound to, and the effect that
 * keeps the screen on. The cells live in the default store, which outlives a mounted screen, so
 * each test ends by resetting them and the recording flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { afterEach, describe, expect, it } from 'vitest';

import { getKeepAwakeTags } from '@/platform/keepAwake';

import {
  autoPauseForRunningAndCyclingAtom,
  autoPauseForWalkingAtom,
  keepAwakeAtomEffect,
  preventAutoLockAtom,
} from '@/features/recording/recorderCells';
import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { SettingRecord } from './SettingRecord';
import { showSettingsScreen } from './testing/settingsHarness';

const store = getDefaultStore();
/**
 * The order matches the ids and the expected values in the first test, which are compared by
 * position.
 */
const CELLS = [preventAutoLockAtom, autoPauseForRunningAndCyclingAtom, autoPauseForWalkingAtom] as const;

const switchOf = (id: string) => screen.getByTestId(`record-option-${id}-switch`);
const isOn = (id: string) => switchOf(id).getAttribute('aria-checked') === 'true';

afterEach(() => {
  // `RESET` returns a cell to its default instead of storing a value. The cast is there because
  // the cells are written through one loop variable.
  for (const cell of CELLS) store.set(cell, RESET as never);
  store.set(recorderIsRecordingAtom, false);
});

describe('SettingRecord', () => {
  it('starts with auto-lock prevented, auto-pause on for running and cycling and off for walking', () => {
    for (const cell of CELLS) store.set(cell, RESET as never);
    showSettingsScreen(SettingRecord);
    expect(CELLS.map((cell) => store.get(cell))).toEqual([true, true, false]);
    expect(['prevent-auto-lock', 'auto-pause-running-cycling', 'auto-pause-walking'].map(isOn)).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByText('Auto-pause for walking')).toBeTruthy();
  });

  it.each([
    ['prevent-auto-lock', preventAutoLockAtom],
    ['auto-pause-running-cycling', autoPauseForRunningAndCyclingAtom],
    ['auto-pause-walking', autoPauseForWalkingAtom],
  ] as const)('%s stores the negation at each press', (id, cell) => {
    showSettingsScreen(SettingRecord);
    // The starting value is read and not assumed, since the walking cell starts at false and the
    // other two at true. Two presses have to bring it back.
    const before = store.get(cell);
    fireEvent.click(switchOf(id));
    expect(store.get(cell)).toBe(!before);
    expect(isOn(id)).toBe(!before);
    fireEvent.click(switchOf(id));
    expect(store.get(cell)).toBe(before);
  });

  it('releases the screen-on hold of a running recording at once when auto-lock is allowed again', async () => {
    // The effect works only while something subscribes to it, so the test holds the subscription
    // that this screen does not make itself.
    const unmount = store.sub(keepAwakeAtomEffect, () => {});
    store.set(recorderIsRecordingAtom, true);
    showSettingsScreen(SettingRecord);
    await waitFor(() => expect(getKeepAwakeTags()).toEqual(['recording']));
    // The recording flag stays true throughout, so the hold disappears and returns through the
    // switch alone.
    act(() => fireEvent.click(switchOf('prevent-auto-lock')));
    await waitFor(() => expect(getKeepAwakeTags()).toEqual([]));
    act(() => fireEvent.click(switchOf('prevent-auto-lock')));
    await waitFor(() => expect(getKeepAwakeTags()).toEqual(['recording']));
    unmount();
  });
});
