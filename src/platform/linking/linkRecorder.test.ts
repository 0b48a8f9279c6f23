/*
 * Checks how simulated prefixes decide which links can open, and that recording, clearing and
 * changing prefixes each notify listeners.
 */
import { describe, expect, it } from 'vitest';

import { createLinkRecorder } from './linkRecorder';

describe('link recorder', () => {
  it("opens an installed app's links only while it is installed, and tells its listeners of every change", () => {
    const links = createLinkRecorder();
    let changes = 0;
    const stop = links.addLinkingListener(() => {
      changes += 1;
    });
    expect(links.canOpen('xhsdiscover://user/zuvo')).toBe(false);
    links.simulateOpenableURLs(['xhsdiscover://']);
    expect(links.canOpen('xhsdiscover://user/zuvo')).toBe(true);
    expect(links.getOpenableURLs()).toEqual(['xhsdiscover://']);
    links.record('xhsdiscover://user/zuvo');
    links.clearOpenedURLs();
    stop();
    links.record('https://zuvo.app');
    // Three changes count: setting the prefixes, the first record and the clearing. The second
    // record comes after stop().
    expect(changes).toBe(3);
    expect(links.getOpenedURLs()).toEqual(['https://zuvo.app']);
  });
});
