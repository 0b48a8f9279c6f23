/*
 * Renders the whole app with the real route table and follows one visitor: first the welcome
 * screen, then an unknown path, then back through the link on the not-found screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { isSplashScreenVisible, resetSplashScreenSimulation } from '@/platform/splashScreen';
import { router } from '@/platform/router';

import { isOnboardingCompletedAtom, signOutAtom } from '@/api/session';

import { quietConsole } from '../../tests/setup/quietConsole';
import { App } from './App';

const store = getDefaultStore();

// The default store and the simulated splash screen outlive a test, so both are put back for the
// next one.
afterEach(() => {
  store.set(signOutAtom);
  store.set(isOnboardingCompletedAtom, false);
  resetSplashScreenSimulation();
});

describe('App', () => {
  it('starts a visitor without a session on the welcome screen and hides the splash screen', async () => {
    quietConsole('log');
    render(<App />);
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    expect(isSplashScreenVisible()).toBe(false);

    // The route table has no 'nowhere' entry, so this push has to end on '+not-found'.
    act(() => router.push('/nowhere'));
    // Route modules load on first use, so the not-found screen can arrive a little later.
    expect(await screen.findByText('This screen does not exist.')).toBeTruthy();
    fireEvent.click(screen.getByText('Go to home screen!'));
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  });
});
