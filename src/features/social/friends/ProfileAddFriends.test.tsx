import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShares } from '@/platform/share';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';

import { getUsersUserByCode, postUsersAddFriend } from '@/api/endpoints';
import { withResponseStatus } from '@/api/requestError';
import { rememberErrorAnswer } from '@/api/userErrorMessages';
import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { tokenSynchronizer } from '@/sync/tokenSynchronizer';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { friendCodeQueryKey, LOOKUP_DEBOUNCE_MS } from './friendCode';
import { ProfileAddFriends } from './ProfileAddFriends';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  getUsersUserByCode: vi.fn(async () => ({ data: { user: { name: 'Mia Chen', avatar: null } } })),
  postUsersAddFriend: vi.fn(async () => ({ data: {} })),
}));
vi.mock('@/sync/tokenSynchronizer', () => ({ tokenSynchronizer: { sync: vi.fn(async () => undefined) } }));

const store = getDefaultStore();
const input = () => screen.getByTestId('add-friends-input').querySelector('input')!;
const addButton = () => screen.getByTestId('add-friends-add');

function show() {
  const client = renderScreens({ 'profile/add_friends': ProfileAddFriends });
  openScreen('/profile/add_friends');
  return client;
}

async function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => {
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetToasts();
  store.set(offlineModeAtom, false);
  store.set(meAtom, { id: 'e7a1c1de-0000-4000-8000-000000000001', code: 'K7Q2M', name: 'Me' } as CurrentUser);
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(getUsersUserByCode).mockClear();
  vi.mocked(postUsersAddFriend).mockClear();
  vi.mocked(tokenSynchronizer.sync).mockClear();
});

describe('add-friend screen', () => {
  it('shows the own code one character a box, copies it and shares the invitation', async () => {
    show();
    expect(screen.getByTestId('add-friends-code').textContent).toBe('K7Q2M');
    fireEvent.click(screen.getByTestId('add-friends-share'));
    await waitFor(() =>
      expect(getShares().at(-1)?.text).toBe(
        "Let's track workouts on Zuvo App! Add me with code: K7Q2M\n\nhttps://zuvo.app",
      ),
    );
    fireEvent.click(screen.getByTestId('add-friends-copy'));
    await waitFor(() => expect(getShownToasts().at(-1)?.title).toBe('Copied to clipboard'));
  });

  it.each([
    ['four characters', 'abcd'],
    ['six characters', 'abcde '],
  ])('asks nothing for %s and keeps Add disabled', async (_name, text) => {
    show();
    await type(text);
    expect(getUsersUserByCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('add-friends-found')).toBeNull();
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('looks up only the settled text, trimmed and upper-cased, under that key, and adds by it', async () => {
    const client = show();
    const events: unknown[] = [];
    const listen = (event: unknown) => {
      events.push(event);
    };
    emitter.on('achievementCardDataSourceCountMet', listen);
    fireEvent.change(input(), { target: { value: ' k7q' } });
    fireEvent.change(input(), { target: { value: ' k7q2' } });
    await type(' k7q2');
    await screen.findByText('Mia Chen');
    expect(vi.mocked(getUsersUserByCode).mock.calls.map(([options]) => options.query)).toEqual([{ code: 'K7Q2' }]);
    expect(client.getQueryData(friendCodeQueryKey('K7Q2'))).toEqual({ name: 'Mia Chen', avatar: null });
    await waitFor(() => expect(addButton().getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(addButton());
    await waitFor(() => expect(getShownToasts().at(-1)?.title).toBe('Friend added successfully'));
    expect(postUsersAddFriend).toHaveBeenCalledWith({ body: { code: 'K7Q2' }, throwOnError: true });
    expect(tokenSynchronizer.sync).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ userId: 'e7a1c1de-0000-4000-8000-000000000001', dataSource: 'friend' }]);
    emitter.off('achievementCardDataSourceCountMet', listen);
  });

  it('says a refused add as a plain sentence, without "An error occurred" or "Copy error", and pulls no coins', async () => {
    const refusal = { message: 'You are already friends.' };
    rememberErrorAnswer(refusal, { status: 409, path: '/users/add_friend' });
    vi.mocked(postUsersAddFriend).mockRejectedValueOnce(refusal);
    show();
    await type('K7Q2M');
    await screen.findByText('Mia Chen');
    await waitFor(() => expect(addButton().getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(addButton());
    await waitFor(() =>
      expect(getShownToasts().at(-1)).toMatchObject({ type: 'warning', title: 'You are already friends.' }),
    );
    expect(getShownToasts().at(-1)?.action).toBeUndefined();
    expect(tokenSynchronizer.sync).not.toHaveBeenCalled();
  });

  it('finds nobody for a code no account has', async () => {
    vi.mocked(getUsersUserByCode).mockResolvedValueOnce({ data: { user: null } } as never);
    show();
    await type('ZZZZZ');
    await waitFor(() => expect(getUsersUserByCode).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('add-friends-found').textContent).toBe(''));
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
  });

  it("shows a refused lookup in the user's words, without asking again", async () => {
    const refusal = withResponseStatus(
      { message: 'Too many unknown friend codes were tried.', reason: 'codeMisses', retryAfter: 90 },
      429,
    );
    rememberErrorAnswer(refusal, { status: 429, path: '/users/user_by_code' });
    vi.mocked(getUsersUserByCode).mockRejectedValueOnce(refusal);
    show();
    await type('K7Q2N');
    expect((await screen.findByTestId('add-friends-lookup-error')).textContent).toBe(
      'Too many unknown friend codes were tried. Please try again in 2 minutes.',
    );
    expect(getUsersUserByCode).toHaveBeenCalledTimes(1);
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the offline view and sends nothing while offline', async () => {
    store.set(offlineModeAtom, true);
    show();
    expect(screen.getByTestId('add-friends-offline').textContent).toContain('Add friends is unavailable while offline');
    expect(screen.queryByTestId('add-friends-input')).toBeNull();
    expect(getUsersUserByCode).not.toHaveBeenCalled();
  });
});
