/*
 * Renders the cover and drives it through the launch screen's own functions, checking the DOM
 * after a hide and after a reset.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { hideSplashScreen, preventSplashScreenAutoHide, resetSplashScreenSimulation } from './index.web';
import { SplashScreenView } from './SplashScreenView.web';

describe('the launch screen of the page', () => {
  it('covers the app while it is up and goes the moment it is hidden, with no render in between', async () => {
    resetSplashScreenSimulation();
    await preventSplashScreenAutoHide();
    render(<SplashScreenView />);
    expect(screen.getByTestId('splash-screen').textContent).toBe('Zuvo');

    // Outside act: nothing of React's runs before the check.
    void hideSplashScreen();
    // The hide is async in name only: its body has no await, so the listener has removed the cover
    // before the call returns.
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    act(() => resetSplashScreenSimulation());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
