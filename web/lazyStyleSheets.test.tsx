/*
 * Checks when styles get compiled by searching the library's page sheet for unusual sizes that
 * only these styles use. One case compiles by reading a style to draw it, the other through idle
 * callbacks that the test queues and runs by hand. The sheet outlasts a case, so each case has its
 * own numbers.
 */
import { render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import StyleSheet from './lazyStyleSheets';

describe('style sheets compiled when first read', () => {
  it("writes a style's rules when it is first read, and draws it as the library's own style", () => {
    const sheet = () => StyleSheet.getSheet().textContent;
    const styles = StyleSheet.create({ unread: { width: 123.25 }, drawn: { height: 456.75 } });
    // Listing the keys runs no getter, so both styles are still uncompiled afterwards.
    expect(Object.keys(styles)).toEqual(['unread', 'drawn']);
    expect(sheet()).not.toContain('123.25');
    expect(sheet()).not.toContain('456.75');

    const view = render(<View testID="drawn" style={styles.drawn} />);
    expect(sheet()).toContain('456.75');
    expect(sheet()).not.toContain('123.25');
    // Registered with the library, so drawn by its class rather than as an inline style.
    expect(view.getByTestId('drawn').className).toMatch(/r-height-/);
    expect(view.getByTestId('drawn').getAttribute('style')).toBeNull();
    expect(styles.drawn).toBe(styles.drawn);
    // Reading `styles.unread` for this call is its first read, so it must come after the checks
    // that its width is absent.
    expect(StyleSheet.flatten([styles.unread, styles.drawn])).toEqual({ width: 123.25, height: 456.75 });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('compiles the styles not yet read in the idle moments, a slice at a time, before they are drawn', () => {
    const sheet = () => StyleSheet.getSheet().textContent;
    const asked: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => asked.push(callback));
    const styles = StyleSheet.create({ first: { width: 211.25 }, second: { height: 311.75 } });
    expect(sheet()).not.toContain('211.25');
    // Two styles were created, but they share one pending request.
    expect(asked).toHaveLength(1);

    // An idle moment with no time left compiles nothing and asks again.
    asked.shift()?.({ didTimeout: false, timeRemaining: () => 0 });
    expect(sheet()).not.toContain('211.25');
    // The callback was taken off the queue before it ran, so this one entry is the new request.
    expect(asked).toHaveLength(1);

    asked.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect(sheet()).toContain('211.25');
    expect(sheet()).toContain('311.75');
    expect(asked).toHaveLength(0);
    expect(StyleSheet.flatten([styles.first, styles.second])).toEqual({ width: 211.25, height: 311.75 });
  });
});
