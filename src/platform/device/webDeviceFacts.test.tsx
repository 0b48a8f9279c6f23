/*
 * Checks that the web build reports the framed phone's window, in agreement with React Native's
 * `Dimensions`, and ignores browser resizes.
 */
import { Dimensions } from 'react-native';
import { describe, expect, it } from 'vitest';

import { getDeviceFacts } from './index.web';
import { PHONE_WINDOW } from './phoneWindow';
import '../../../web/phoneFrame';

describe('web device facts', () => {
  it('report the phone frame as the window, whatever the size of the browser window', () => {
    // jsdom's browser window is 1024 × 768: anything but the phone's.
    expect([window.innerWidth, window.innerHeight]).not.toEqual([PHONE_WINDOW.width, PHONE_WINDOW.height]);
    expect(getDeviceFacts().window).toEqual(PHONE_WINDOW);
    const { width, height } = Dimensions.get('window');
    expect(getDeviceFacts().window).toEqual({ width, height });

    // `toBe` compares identity: a resize that changes no fact must leave the same object. At 1600
    // × 900 the framed app still reports 390 × 844.
    const reported = getDeviceFacts();
    Object.assign(window, { innerWidth: 1600, innerHeight: 900 });
    window.dispatchEvent(new Event('resize'));
    expect(getDeviceFacts()).toBe(reported);
  });
});
