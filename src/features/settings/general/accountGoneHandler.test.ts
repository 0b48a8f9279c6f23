/*
 * Checks that importing the handler module is enough to connect both account events to their
 * removal functions, and that those functions stay uncalled until the matching event arrives. The
 * removal module is replaced by two mocks, so the tests see which function was called and with
 * which user id, and nothing is deleted.
 */
import { describe, expect, it, vi } from 'vitest';

import { runAccountGoneHandlers, runSessionEndedElsewhereHandlers } from '@/api/signOutHandlers';

const removeAccountDeletedElsewhere = vi.fn(async (_userId: string) => {});
const removeAccountDeletedInOtherWindow = vi.fn(async (_userId: string) => {});
// The handler imports this module dynamically, so the factory runs after both mocks above have
// been assigned.
vi.mock('./accountGone', () => ({ removeAccountDeletedElsewhere, removeAccountDeletedInOtherWindow }));

describe('an account deleted on another phone', () => {
  it('is handed to its handling, loaded only when the server says so', async () => {
    await import('./accountGoneHandler');
    expect(removeAccountDeletedElsewhere).not.toHaveBeenCalled();
    await runAccountGoneHandlers('user-1');
    expect(removeAccountDeletedElsewhere).toHaveBeenCalledWith('user-1');
  });
});

describe('a session ended in another tab of the profile', () => {
  it('removes the late rows of the account only when that tab deleted it', async () => {
    await import('./accountGoneHandler');
    for (const reason of ['signedOut', 'sessionExpired', 'replaced'] as const) {
      await runSessionEndedElsewhereHandlers('user-1', reason);
    }
    // The three other reasons return before the removal module is even imported.
    expect(removeAccountDeletedInOtherWindow).not.toHaveBeenCalled();
    await runSessionEndedElsewhereHandlers('user-1', 'accountDeleted');
    expect(removeAccountDeletedInOtherWindow).toHaveBeenCalledWith('user-1');
  });
});
