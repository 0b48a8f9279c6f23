/*
 * Tests the watch face screen: the arithmetic for its picture sizes, its title, and what a press
 * of the button hands to the simulated watch. The simulation records each install with its
 * outcome, and it is reset after each test so that neither the installs nor the pairing carry
 * over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { getWatchFaceInstalls, resetWatchFaceSimulation, simulateWatchPaired } from '@/platform/watchFace';

import { PRESET_WATCH_FACE, SettingAppleWatch, stepPictureWidth } from './SettingAppleWatch';
import { showSettingsScreen } from './testing/settingsHarness';

afterEach(() => {
  resetWatchFaceSimulation();
});

describe('SettingAppleWatch', () => {
  // 278 is 390 less two side margins and 72 more; 402 is half of 804, hence 139.
  it('sizes the step pictures from the window: 278 wide on a 390 window, the first 139 high', () => {
    expect(stepPictureWidth(390)).toBe(278);
    expect(stepPictureWidth(390) * (402 / 804)).toBe(139);
    showSettingsScreen(SettingAppleWatch);
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe('Add watch face');
  });

  it('hands the preset face to the watch at every press and shows nothing, paired or not', async () => {
    showSettingsScreen(SettingAppleWatch);
    fireEvent.click(screen.getByTestId('add-watch-face'));
    // Changed between the presses, so the first meets a paired watch and the second none.
    simulateWatchPaired(false);
    fireEvent.click(screen.getByTestId('add-watch-face'));
    // The screen does not wait for an install, so the test waits for both records.
    await waitFor(() => expect(getWatchFaceInstalls()).toHaveLength(2));
    expect(getWatchFaceInstalls().map((install) => [install.fileName, install.outcome])).toEqual([
      [PRESET_WATCH_FACE, 'installed'],
      [PRESET_WATCH_FACE, 'no-watch'],
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
