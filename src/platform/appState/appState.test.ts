/*
 * Drives the shared app state through `simulateAppState` and checks both the listener's calls and
 * `getAppState`. The state belongs to the module and outlives a test, so each test relies on
 * finding it active again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addAppStateListener, getAppState, simulateAppState } from '@/platform/appState';

afterEach(() => simulateAppState('active'));

describe('app state', () => {
  it('starts active and tells listeners of each change, once, until they unsubscribe', () => {
    expect(getAppState()).toBe('active');
    const listener = vi.fn();
    const unsubscribe = addAppStateListener(listener);
    simulateAppState('inactive');
    simulateAppState('background');
    simulateAppState('background');
    simulateAppState('active');
    unsubscribe();
    simulateAppState('background');
    // Four calls before unsubscribing give three entries, since the second "background" changes
    // nothing.
    expect(listener.mock.calls).toEqual([['inactive'], ['background'], ['active']]);
    expect(getAppState()).toBe('background');
  });

  it('refuses a state that does not exist', () => {
    expect(() => simulateAppState('asleep' as never)).toThrow(/not an app state/);
    expect(getAppState()).toBe('active');
  });
});
