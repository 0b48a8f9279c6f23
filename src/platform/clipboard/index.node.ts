import type { ClipboardFacility } from './types';

// Node has no system clipboard: the last copied text is kept for the process.
let copied = '';

const facility = {
  async setClipboardText(text: string): Promise<void> {
    copied = String(text);
  },
  async getClipboardText(): Promise<string> {
    return copied;
  },
} satisfies ClipboardFacility;

export const { setClipboardText, getClipboardText } = facility;
