/*
 * Drives the keyboard state without a browser. The fake device hands over its callbacks at
 * creation, and the tests keep them to play a height change or an Escape press whenever they need
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createKeyboardState } from './keyboardState';

describe('keyboard state', () => {
  it('reports simulated heights once per change and returns to the device reading on reset', () => {
    let device = 0;
    let deviceChanged = () => {};
    const keyboard = createKeyboardState({
      readDeviceHeight: () => device,
      subscribeDevice: (onChange) => {
        deviceChanged = onChange;
      },
    });
    const listener = vi.fn();
    keyboard.addKeyboardListener(listener);
    keyboard.simulateKeyboard(300);
    // Repeating the same height is no change, so the listener is expected to have heard 300 just
    // once.
    keyboard.simulateKeyboard(300);
    expect(keyboard.getKeyboardHeight()).toBe(300);
    expect(listener.mock.calls).toEqual([[300]]);
    // The device now reads 120, but the simulated 300 still wins, so this signal reaches no
    // listener until the reset drops the simulation.
    device = 120;
    deviceChanged();
    expect(listener.mock.calls).toEqual([[300]]);
    keyboard.resetKeyboardSimulation();
    expect(listener.mock.calls).toEqual([[300], [120]]);
  });

  it('hides the keyboard and blurs the input on dismiss', () => {
    const blur = vi.fn();
    const keyboard = createKeyboardState({ readDeviceHeight: () => 0, blurFocusedInput: blur });
    keyboard.simulateKeyboard(280);
    keyboard.dismissKeyboard();
    expect(blur).toHaveBeenCalled();
    // Dismissing turns the simulated 280 into 0.
    expect(keyboard.getKeyboardHeight()).toBe(0);
  });

  it('gives an Escape press to the newest listener that takes it, and to none once they are gone', () => {
    let deviceEscape = () => false;
    const keyboard = createKeyboardState({
      readDeviceHeight: () => 0,
      subscribeEscapeKey: (press) => {
        deviceEscape = press;
      },
    });
    const heard: string[] = [];
    const removeOld = keyboard.addEscapeKeyListener(() => {
      heard.push('old');
      return true;
    });
    const removeNew = keyboard.addEscapeKeyListener(() => {
      heard.push('new, passing it on');
      return false;
    });
    // The newer listener returns false, so the press goes on to the older one, whose true becomes
    // the answer.
    expect(deviceEscape()).toBe(true);
    expect(heard).toEqual(['new, passing it on', 'old']);
    removeNew();
    removeOld();
    expect(keyboard.simulateEscapeKey()).toBe(false);
    // Still two entries: the last press found no listener left to call.
    expect(heard).toHaveLength(2);
  });

  it('never reports a negative height', () => {
    const keyboard = createKeyboardState({ readDeviceHeight: () => -12 });
    expect(keyboard.getKeyboardHeight()).toBe(0);
  });
});
