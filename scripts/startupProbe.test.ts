import { EventEmitter } from 'node:events';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { probedContext, shownAt } from '../bench/startupProbe';

/** A browser whose one context hands out pages that only say what their console says. */
async function probedPage(): Promise<{ page: Page; say(text: string): void }> {
  const context = new EventEmitter();
  const browser = {
    newContext: async () => Object.assign(context, { addInitScript: async () => {} }),
  } as unknown as Browser;
  await probedContext(browser, '#screen');
  const page = new EventEmitter();
  context.emit('page', page);
  return { page: page as unknown as Page, say: (text) => page.emit('console', { text: () => text }) };
}

describe('the start-up probe heard through the console', () => {
  it('answers the time the page noted, also for a key with spaces, and only for the page shown last', async () => {
    const { page, say } = await probedPage();
    say('zuvo-document 1000');
    say('zuvo-shown 1000 84.5 #screen with text');
    await expect(shownAt(page, '#screen with text')).resolves.toBe(84.5);

    // A reload: what the page before showed no longer counts, and the wait lasts until the new page shows it.
    say('zuvo-document 2000');
    const reloaded = shownAt(page, '#screen with text');
    say('zuvo-shown 2000 91.25 #screen with text');
    await expect(reloaded).resolves.toBe(91.25);
  });

  it('fails with the screen named when it does not show in time, and for a page it does not follow', async () => {
    const { page, say } = await probedPage();
    say('zuvo-document 1000');
    say('something else 12');
    await expect(shownAt(page, '#screen', 20)).rejects.toThrow('The screen #screen did not show within 20 ms.');
    await expect(shownAt(new EventEmitter() as unknown as Page, '#screen')).rejects.toThrow('probed context');
  });
});
