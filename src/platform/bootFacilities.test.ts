/*
 * Checks small behaviours of four platform facilities: splash screen, background tasks, China
 * location events and coordinate conversion. The tests drive them through their `simulate`
 * functions and assert on the visible result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registerTaskAsync, resetBackgroundTasks } from '@/platform/backgroundTask';
import { addChinaLocationListener, simulateChinaLocationEvent } from '@/platform/chinaLocation';
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/platform/geoCoordinates';
import {
  hideSplashScreen,
  isSplashScreenVisible,
  preventSplashScreenAutoHide,
  resetSplashScreenSimulation,
  simulateFirstFrameDrawn,
} from '@/platform/splashScreen';

// Both facilities hold state outside the tests, so it is reset after each one to keep the order of
// tests from mattering.
afterEach(() => {
  resetSplashScreenSimulation();
  resetBackgroundTasks();
});

describe('splash screen', () => {
  it('hides with the first frame unless the app keeps it, and then only when the app hides it', async () => {
    simulateFirstFrameDrawn();
    expect(isSplashScreenVisible()).toBe(false);

    // The first half left the splash hidden; the reset shows it again for the case where the app
    // holds it.
    resetSplashScreenSimulation();
    expect(await preventSplashScreenAutoHide()).toBe(true);
    simulateFirstFrameDrawn();
    expect(isSplashScreenVisible()).toBe(true);
    await hideSplashScreen();
    expect(isSplashScreenVisible()).toBe(false);
  });
});

describe('background tasks', () => {
  it('refuses to register a task that was never defined', async () => {
    // The interval of 30 is valid, so the missing definition is the reason for the rejection.
    await expect(registerTaskAsync('app.other', { minimumInterval: 30 })).rejects.toThrow(/not defined/);
  });
});

describe('China location provider events', () => {
  it('reaches listeners until they are removed', () => {
    const listener = vi.fn();
    const subscription = addChinaLocationListener('locationPing', listener);
    simulateChinaLocationEvent('locationPing', {});
    subscription.remove();
    // This second event comes after the removal, so a count of one proves both delivery and
    // unsubscription.
    simulateChinaLocationEvent('locationPing', {});
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('coordinate conversion', () => {
  it('converts GCJ-02 to WGS-84 in China, leaves the caller’s point alone, and keeps points abroad', () => {
    const point: [number, number] = [121.4737, 31.2304];
    const wgs = gcj02ToWgs84(point);
    expect(point).toEqual([121.4737, 31.2304]);
    // With 3 digits the longitude must move by at least 0.0005 degrees, which rules out a
    // conversion that does nothing.
    expect(wgs[0]).not.toBeCloseTo(point[0], 3);
    const back = wgs84ToGcj02(wgs);
    // Converting back must land within 0.000005 degrees of the start on each axis.
    expect(back[0]).toBeCloseTo(point[0], 5);
    expect(back[1]).toBeCloseTo(point[1], 5);
    // A point far outside China must come back exactly equal, not merely close.
    expect(gcj02ToWgs84([2.3522, 48.8566])).toEqual([2.3522, 48.8566]);
  });
});
