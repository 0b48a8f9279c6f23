/*
 * Takes an id from a freshly loaded module before and after its hashing is in, and compares the
 * second with the library's own.
 */
import { generateMessageId as hashMessageId } from '@lingui/message-utils/generateMessageId';
import { describe, expect, it, vi } from 'vitest';

describe('the browser message ids', () => {
  it('stand in with an id no catalogue holds until the hashing is in, then hash', async () => {
    vi.resetModules();
    const ids = await import('./messageIds.web');
    const standIn = ids.generateMessageId('Water', 'beverage');
    // NUL, "beverage", U+001F and "Water" make 1 + 8 + 1 + 5 = 15 characters.
    expect(standIn).not.toHaveLength(6);
    await ids.preloadMessageIdHashing();
    expect(ids.generateMessageId('Water', 'beverage')).toBe(hashMessageId('Water', 'beverage'));
  });
});
