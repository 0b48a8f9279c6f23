/*
 * Follows a lazily loaded panel section from an empty body to its loaded component or its error
 * text. Fake timers and the simulated splash screen stand for the app's start, so each test
 * decides when loading may begin.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hideSplashScreen, preventSplashScreenAutoHide, resetSplashScreenSimulation } from '@/platform/splashScreen';

import { PANEL_LOAD_AFTER_LAUNCH_MS, PANEL_LOAD_LATEST_MS, panelSectionLoadedLater } from './panelSectionLoadedLater';

function Body() {
  return <Text>panel body</Text>;
}

/** Lets the section's load settle and re-render. */
const settle = () => act(async () => {});

describe('a device-panel section loaded later', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    resetSplashScreenSimulation();
    // The splash screen must be up before rendering, or the short delay after launch would start
    // at once.
    await preventSplashScreenAutoHide();
  });

  afterEach(() => {
    vi.useRealTimers();
    resetSplashScreenSimulation();
  });

  it('fetches its code only once the app has started, then shows it, and at once when shown again', async () => {
    const load = vi.fn(async () => Body);
    const Section = panelSectionLoadedLater(load);
    const first = render(<Section />);
    // While the launch screen is up, the app is starting.
    act(() => vi.advanceTimersByTime(PANEL_LOAD_LATEST_MS / 2));
    // 2500 ms have passed, half of the 5000 ms limit.
    expect(load).not.toHaveBeenCalled();

    await act(() => hideSplashScreen());
    act(() => vi.advanceTimersByTime(PANEL_LOAD_AFTER_LAUNCH_MS - 1));
    expect(load).not.toHaveBeenCalled();
    // This completes the 500 ms after launch. Only 3000 ms have passed in all, so the latest-time
    // timer cannot be what starts the load.
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('panel body')).toBeTruthy();

    first.unmount();
    // The new mount takes the component from the shared source in its first render, so no timer or
    // settling is needed.
    render(<Section />);
    expect(screen.getByText('panel body')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads by the latest time when the launch screen stays up, and says so when the load fails', async () => {
    const Section = panelSectionLoadedLater(async () => {
      throw new Error('offline');
    });
    render(<Section />);
    act(() => vi.advanceTimersByTime(PANEL_LOAD_LATEST_MS));
    await settle();
    expect(screen.getByText('This section could not be loaded: offline')).toBeTruthy();
  });
});
