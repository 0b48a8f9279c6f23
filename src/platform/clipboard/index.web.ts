import type { ClipboardFacility } from './types';

// The browser may refuse the system clipboard (no permission, no focus, an insecure page); the app's own copy of
// the last text then stands in, so "Copy" and "Paste" inside the app keep working.
let copied = '';

const facility = {
  async setClipboardText(text: string): Promise<void> {
    copied = String(text);
    try {
      await navigator.clipboard?.writeText(copied);
    } catch {
      // Kept in the app's own copy.
    }
  },
  async getClipboardText(): Promise<string> {
    try {
      const text = await navigator.clipboard?.readText();
      if (typeof text === 'string') return text;
    } catch {
      // Fall back to the app's own copy.
    }
    return copied;
  },
} satisfies ClipboardFacility;

export const { setClipboardText, getClipboardText } = facility;
