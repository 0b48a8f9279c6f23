/*
 * Checks which build settings turn the developer tools on, and that a stored override is read only
 * while they are.
 */
import { describe, expect, it } from 'vitest';

import { readDeveloperOverride, readDevtoolsEnabled } from './devtoolsSetting';

describe('the developer tools build setting', () => {
  it.each([
    [{ ZUVO_DEVTOOLS: '1', MODE: 'production' }, true],
    [{ ZUVO_DEVTOOLS: 'on', MODE: 'production' }, true],
    [{ ZUVO_DEVTOOLS: ' TRUE ', MODE: 'production' }, true],
    [{ ZUVO_DEVTOOLS: '0', MODE: 'test' }, false],
    [{ ZUVO_DEVTOOLS: 'off', MODE: 'development' }, false],
    [{ MODE: 'production' }, false],
    [{ ZUVO_DEVTOOLS: 'maybe', MODE: 'production' }, false],
    [{ MODE: 'test' }, true],
    [{ MODE: 'development' }, true],
    [{}, false],
  ])('%j gives %s', (env, enabled) => {
    // A recognised ZUVO_DEVTOOLS wins over MODE, so "0" gives false even in a test run; "maybe" is
    // treated as unset.
    expect(readDevtoolsEnabled(env)).toBe(enabled);
  });

  it('ignores a stored override in a build without the developer tools', () => {
    const stored: Record<string, string> = { API_ENV: 'dev' };
    const read = (key: string) => stored[key];
    // Passes enabled explicitly, because its default depends on the build running the test.
    expect(readDeveloperOverride(read, 'API_ENV', true)).toBe('dev');
    expect(readDeveloperOverride(read, 'API_ENV', false)).toBeUndefined();
  });
});
