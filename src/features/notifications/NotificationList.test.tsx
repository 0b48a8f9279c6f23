import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { offlineModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { getMessageList, postMessageReadAll } from '@/api/endpoints';
import { getMessageStatQueryKey } from '@/api/queryKeys';
import { persistedUserIdAtom } from '@/api/session';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { readCreatedAt, readInboxMessage, useMessageListQuery } from './inboxMessages';
import { NotificationList } from './NotificationList';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  getMessageList: vi.fn(),
  postMessageReadAll: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();
let client: QueryClient;
const page = (items: unknown[]) => ({ data: { items } }) as never;
const render = () =>
  renderWithKit(
    <QueryClientProvider client={client}>
      <AppI18nProvider>
        <NotificationList />
      </AppI18nProvider>
    </QueryClientProvider>,
  );

beforeEach(() => {
  resetKitState();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store.set(persistedUserIdAtom, 'u1');
  store.set(offlineModeAtom, false);
  vi.mocked(getMessageList).mockReset();
  vi.mocked(postMessageReadAll).mockClear();
});

describe('inbox', () => {
  it('words messages by type, marks all read once and sets the cached counter to 0', async () => {
    client.setQueryData(getMessageStatQueryKey('u1'), { unreadCount: 3 });
    vi.mocked(getMessageList).mockResolvedValueOnce(
      page([
        {
          id: '9',
          type: 'FRIEND_ADDED',
          title: 'x',
          fromUser: { id: 'f1', name: 'Mia', avatar: { uri: 'system/avatars/v1/default_avatar_4.jpg' } },
          createdAt: '2025-01-02T10:00:00Z',
        },
        {
          id: '8',
          type: 'LIKE',
          title: 'x',
          fromUser: { id: '0', name: 'Zuvo' },
          activity: { workoutType: 'NOT_A_TYPE' },
          createdAt: 1_735_000_000_000,
        },
        { id: '7', type: 'constructor', title: 'A note from the team' },
      ]),
    );
    render();
    expect((await screen.findByTestId('notification-item-9')).textContent).toContain('Mia is now your friend.');
    expect(within(screen.getByTestId('notification-item-9')).queryByTestId('notification-avatar')).toBeTruthy();
    const like = screen.getByTestId('notification-item-8');
    expect(like.textContent).toContain('Zuvo has fist-bumped with you.');
    expect(within(like).getByTestId('notification-logo')).toBeTruthy();
    expect(within(like).getByTestId('notification-activity-icon')).toBeTruthy();
    expect(screen.getByTestId('notification-item-7').textContent).toContain('A note from the team');
    await waitFor(() => expect(client.getQueryData(getMessageStatQueryKey('u1'))).toEqual({ unreadCount: 0 }));
    expect(postMessageReadAll).toHaveBeenCalledTimes(1);
  });

  it('shows "No notifications" for an empty inbox and sends no read-all; offline, no page is asked for', async () => {
    vi.mocked(getMessageList).mockResolvedValueOnce(page([]));
    const view = render();
    expect(await screen.findByTestId('notification-list-empty')).toBeTruthy();
    expect(postMessageReadAll).not.toHaveBeenCalled();
    expect(client.getQueryData(getMessageStatQueryKey('u1'))).toBeUndefined();
    view.unmount();

    client.clear();
    store.set(offlineModeAtom, true);
    render();
    expect(await screen.findByTestId('notification-list-offline')).toBeTruthy();
    expect(getMessageList).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page after the last message loaded, and for nothing once a page comes back empty', async () => {
    vi.mocked(getMessageList)
      .mockResolvedValueOnce(page([{ id: '9' }, { id: '8' }]))
      .mockResolvedValueOnce(page([]));
    const { result } = renderHook(() => useMessageListQuery(), {
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    await act(() => result.current.fetchNextPage());
    expect(vi.mocked(getMessageList).mock.calls.map(([options]) => options?.query)).toEqual([{}, { cursor: '8' }]);
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  });

  it.each([
    ['2025-01-02T10:00:00Z', Date.UTC(2025, 0, 2, 10)],
    [1_735_000_000_000, 1_735_000_000_000],
    ['1735000000000', 1_735_000_000_000],
    ['soon', null],
    [null, null],
    // Beyond what a date holds (the year 287,000): no date is shown rather than the formatter throwing.
    [9_000_000_000_000_000, null],
    ['9000000000000000', null],
    ['99999999999999999999', null],
  ])('reads createdAt %j', (value, expected) => {
    expect(readCreatedAt(value)).toBe(expected);
  });

  it('shows the other messages and the dateless one when a creation time lies beyond any date', async () => {
    vi.mocked(getMessageList).mockResolvedValueOnce(
      page([
        { id: '3', type: 'X', title: 'From far ahead', createdAt: '9000000000000000' },
        { id: '2', type: 'X', title: 'An ordinary one', createdAt: 1_735_000_000_000 },
      ]),
    );
    render();
    expect((await screen.findByTestId('notification-item-3')).textContent).toBe('From far ahead');
    expect(screen.getByTestId('notification-item-2').textContent).toContain('An ordinary one');
  });

  it('leaves out a message without an id and keeps server texts as they are', () => {
    expect(readInboxMessage({ type: 'LIKE' })).toBeNull();
    expect(readInboxMessage({ id: 5, type: 'X', title: '<b>hi</b>' })).toMatchObject({ id: '5', title: '<b>hi</b>' });
  });
});
