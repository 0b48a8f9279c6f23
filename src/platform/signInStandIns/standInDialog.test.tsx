/*
 * Checks the sandbox and address of the frame that the page sheet puts on the page.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { openPageSheet } from './standInDialog.web';

// Clears the page even when a failed expectation skips `close`.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page sheet', () => {
  it('frames the page in a sandbox: it may not navigate the app away, open windows or start downloads', () => {
    const sheet = openPageSheet('https://connect.example.com/authorize?x=1', {
      testId: 'in-app-browser',
      closeLabel: 'Done',
      title: 'Browser',
    });
    // Sorting makes the order of tokens irrelevant, while the exact comparison fails on an added
    // or a missing one.
    const tokens = (sheet.frame.getAttribute('sandbox') ?? '').split(/\s+/).sort();
    // Every other power (navigating the app away, windows, dialogs, downloads) stays with the app.
    expect(tokens).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(sheet.frame.getAttribute('src')).toBe('https://connect.example.com/authorize?x=1');
    sheet.close();
  });
});
