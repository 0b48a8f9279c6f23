/*
 * Exercises the start-up of crash reporting through the list of sent reports that the platform
 * module exposes. Nothing is kept before the service starts, ignored failures yield no report, and
 * a failing render is both recorded and rethrown. The service's state outlives a test, so it is
 * reset after each one.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import {
  captureException,
  getSentCrashReports,
  resetCrashReports,
  wrapWithCrashReports,
} from '@/platform/crashReports';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { startCrashReports } from './crashReporting';

afterEach(() => resetCrashReports());

function Broken(): null {
  throw new Error('render failed');
}

describe('crash reports', () => {
  it('keeps nothing before the service starts', () => {
    expect(captureException(new Error('early'))).toBeNull();
    expect(getSentCrashReports()).toEqual([]);
  });

  // The filter looks for an ignored message anywhere in the text, so "TypeError: Network request
  // failed" is dropped although the list holds only "Network request failed".
  it.each([
    ['Google Play Services are not available on this device', false],
    ['TypeError: Network request failed', false],
    ['Cannot read properties of undefined', true],
  ])('"%s" is sent: %s', (message, sent) => {
    startCrashReports();
    const id = captureException(new Error(message));
    expect(id !== null).toBe(sent);
    expect(getSentCrashReports().length).toBe(sent ? 1 : 0);
  });

  it('reports a failure while the wrapped root renders and passes it on unchanged', () => {
    quietConsole('error');
    startCrashReports();
    const Wrapped = wrapWithCrashReports(Broken);
    expect(() => render(<Wrapped />)).toThrow('render failed');
    expect(getSentCrashReports()).toMatchObject([
      { origin: 'render', exception: { values: [{ type: 'Error', value: 'render failed' }] } },
    ]);
  });
});
