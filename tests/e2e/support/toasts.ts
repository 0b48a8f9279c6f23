/**
 * A success toast stays for half a second. On a busy machine the test's polls of the page can fall on either side
 * of that half second, so the page itself notes the text of every toast it draws from the moment a watch begins,
 * and the test waits for that note: it sees what the user saw, however late it looks.
 */
import type { Page } from 'playwright-core';

type ToastNotes = { texts: string[] };

export interface ToastWatch {
  /** Resolves once a toast whose text holds `text` has been drawn since the watch began. */
  shown(options?: { timeout?: number }): Promise<void>;
}

export async function watchToast(page: Page, text: string): Promise<ToastWatch> {
  const from = await page.evaluate(() => {
    const host = window as unknown as { __toastNotes?: ToastNotes };
    if (!host.__toastNotes) {
      const notes: ToastNotes = { texts: [] };
      host.__toastNotes = notes;
      const note = (node: Node) => {
        if (!(node instanceof Element)) return;
        const cards = node.matches('[data-testid^="toast-"]')
          ? [node]
          : Array.from(node.querySelectorAll('[data-testid^="toast-"]'));
        // As read: without the zero-width word-break marks of the Chinese and Japanese texts.
        for (const card of cards) notes.texts.push((card.textContent ?? '').replace(/\u200b/g, ''));
      };
      new MutationObserver((records) => {
        for (const record of records) record.addedNodes.forEach(note);
      }).observe(document, { childList: true, subtree: true });
    }
    return host.__toastNotes.texts.length;
  });
  return {
    async shown(options) {
      await page.waitForFunction(
        ([wanted, start]) => {
          const notes = (window as unknown as { __toastNotes?: ToastNotes }).__toastNotes;
          return notes?.texts.slice(start).some((seen) => seen.includes(wanted)) ?? false;
        },
        [text, from] as const,
        { timeout: options?.timeout, polling: 100 },
      );
    },
  };
}
