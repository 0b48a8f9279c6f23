import { describe, expect, it, vi } from 'vitest';

import { runAccountGoneHandlers } from '@/api/signOutHandlers';

const removeAccountDeletedElsewhere = vi.fn(async (_userId: string) => {});
vi.mock('./accountGone', () => ({ removeAccountDeletedElsewhere }));

describe('an account deleted on another phone', () => {
  it('is handed to its handling, loaded only when the server says so', async () => {
    await import('./accountGoneHandler');
    expect(removeAccountDeletedElsewhere).not.toHaveBeenCalled();
    await runAccountGoneHandlers('user-1');
    expect(removeAccountDeletedElsewhere).toHaveBeenCalledWith('user-1');
  });
});
