import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom, showFistBumpAnimationAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';

import { postActivitiesV2CancelLikeActivity, postActivitiesV2LikeActivity } from '@/api/endpoints';
import { withResponseStatus } from '@/api/requestError';
import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { getPublicActivityDetailQueryKey } from '@/features/activity/publicActivityDetail';
import { createActivityLike } from '@/features/activity/useActivityLike';

import {
  buildDayRows,
  MOMENTS_FEED_QUERY_KEY,
  MOMENTS_RANKS_QUERY_KEY,
  type MomentActivity,
  type MomentPages,
  nextMomentCursor,
  publicActivitiesQueryKey,
  readMomentActivity,
  readRankSummaries,
  toggleMomentLike,
  watchGoneActivityPages,
} from './momentData';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  postActivitiesV2LikeActivity: vi.fn(async () => ({ data: {} })),
  postActivitiesV2CancelLikeActivity: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();
const USER = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', name: 'Mia', avatar: null };
const day = (date: number, hour: number) => new Date(2026, 11, date, hour).getTime();

function item(id: string, startAt: number, hasLiked = false): MomentActivity {
  return {
    id,
    user: USER,
    hasLiked,
    workoutType: 'OUTDOOR_RUN',
    startAt,
    endAt: startAt + 60_000,
    duration: 60_000,
    distance: null,
    burned: null,
    content: '',
    coverImage: null,
    publicPolyline: null,
  };
}

const shape = (rows: ReturnType<typeof buildDayRows<MomentActivity>>) =>
  rows.map((row) => (row.type === 'header' ? `H${new Date(row.date).getDate()}` : row.activity.id));

describe('feed rows', () => {
  it.each([
    ['three of one day, then the next day', [[day(30, 9), day(30, 12), day(30, 18)], [day(31, 8)]], 'H30 0 1 2 H31 3'],
    ['a day split by another gets two headers', [[day(30, 9), day(29, 9), day(30, 7)]], 'H30 0 H29 1 H30 2'],
    [
      'just after local midnight starts a new day',
      [[day(30, 23), new Date(2026, 11, 31, 0, 1).getTime()]],
      'H30 0 H31 1',
    ],
    ['pages are joined in load order', [[day(31, 9)], [], [day(31, 8)]], 'H31 0 1'],
    ['no items, no rows', [[]], ''],
  ])('%s', (_name, pages, expected) => {
    let n = 0;
    const built = buildDayRows(pages.map((page) => page.map((startAt) => item(String(n++), startAt))));
    expect(shape(built).join(' ')).toBe(expected);
  });
});

describe('paging cursor and server records', () => {
  it('takes the last id of the last page, and stops after an empty page', () => {
    expect(nextMomentCursor([item('7', 1), item('5', 2)])).toBe('5');
    expect(nextMomentCursor([])).toBeUndefined();
  });

  it.each([
    ['an id that is not the server’s shape', { id: '../1' }],
    ['an owner without a user id', { user: { id: 'nobody', name: 'x' } }],
    ['no start', { startAt: 'soon' }],
    ['a start beyond any date', { startAt: 9_000_000_000_000_000 }],
  ])('leaves out an item with %s', (_name, change) => {
    expect(readMomentActivity({ ...item('12', day(30, 9)), ...change })).toBeNull();
  });

  it('reads an end beyond any date as the start', () => {
    const startAt = day(30, 9);
    expect(readMomentActivity({ ...item('12', startAt), endAt: 9_000_000_000_000_000 })?.endAt).toBe(startAt);
  });

  it('reads numbers as ids and keeps only texts and pictures of the right kind', () => {
    const read = readMomentActivity({
      ...item('1', day(30, 9)),
      id: 42,
      content: { toString: 'x' },
      coverImage: { uri: 42 },
      distance: -3,
      publicPolyline: '',
    });
    expect(read).toMatchObject({ id: '42', content: '', coverImage: null, distance: null, publicPolyline: null });
  });

  it('keeps rank days in range and drops summaries without a user', () => {
    const summaries = readRankSummaries([
      {
        user: USER,
        burned: 1234.5,
        infoListByWeekday: [
          { weekday: 0, times: 2 },
          { weekday: 9, times: 1 },
        ],
      },
      { user: { id: 'x' }, burned: 1 },
      'nonsense',
    ]);
    expect(summaries).toEqual([
      { user: USER, burned: 1234.5, infoListByWeekday: [{ weekday: 0, times: 2, isFuture: false }] },
    ]);
  });
});

describe('the like toggle', () => {
  let client: QueryClient;
  const events: unknown[] = [];
  const listen = (event: unknown) => {
    events.push(event);
  };
  emitter.on('achievementCardDataSourceCountMet', listen);
  const pages = (): MomentPages | undefined => client.getQueryData(MOMENTS_FEED_QUERY_KEY);
  const likedOf = () =>
    pages()
      ?.pages.flat()
      .map((entry) => `${entry.id}:${entry.hasLiked}`);

  beforeEach(() => {
    client = new QueryClient();
    client.setQueryData<MomentPages>(MOMENTS_FEED_QUERY_KEY, {
      pages: [[item('1', day(31, 9)), item('2', day(31, 8))], [item('1', day(31, 9))]],
      pageParams: [undefined, '2'],
    });
    events.length = 0;
    resetToasts();
    store.set(offlineModeAtom, false);
    store.set(showFistBumpAnimationAtom, false);
    store.set(meAtom, { id: 'me-id' } as CurrentUser);
  });
  afterEach(() => {
    vi.mocked(postActivitiesV2LikeActivity).mockClear();
    vi.mocked(postActivitiesV2CancelLikeActivity).mockClear();
  });

  it('plays the bump at once, then sets the state of every copy of the item and tells the cards', async () => {
    let accept: () => void = () => undefined;
    vi.mocked(postActivitiesV2LikeActivity).mockImplementationOnce(
      () => new Promise((resolve) => (accept = () => resolve({ data: {} } as never))) as never,
    );
    const done = toggleMomentLike({ id: '1', hasLiked: false }, client);
    expect(store.get(showFistBumpAnimationAtom)).toBe(true);
    expect(likedOf()).toEqual(['1:false', '2:false', '1:false']);
    // A page loaded while the request ran survives the patch.
    client.setQueryData<MomentPages>(MOMENTS_FEED_QUERY_KEY, (feed) =>
      feed ? { pages: [...feed.pages, [item('3', day(30, 9))]], pageParams: [...feed.pageParams, '1'] } : feed,
    );
    accept();
    await done;
    expect(postActivitiesV2LikeActivity).toHaveBeenCalledWith({ body: { id: '1' }, throwOnError: true });
    expect(likedOf()).toEqual(['1:true', '2:false', '1:true', '3:false']);
    expect(events).toEqual([{ userId: 'me-id', dataSource: 'like' }]);
  });

  it('takes a bump back without animation or event', async () => {
    await toggleMomentLike({ id: '1', hasLiked: true }, client);
    expect(postActivitiesV2CancelLikeActivity).toHaveBeenCalledWith({ body: { id: '1' }, throwOnError: true });
    expect(store.get(showFistBumpAnimationAtom)).toBe(false);
    expect(likedOf()).toEqual(['1:false', '2:false', '1:false']);
    expect(events).toEqual([]);
  });

  it('sends the like without a signed-in id but tells no card', async () => {
    store.set(meAtom, null);
    await toggleMomentLike({ id: '2', hasLiked: false }, client);
    expect(likedOf()).toEqual(['1:false', '2:true', '1:false']);
    expect(events).toEqual([]);
  });

  it.each([
    [
      'refused',
      () => vi.mocked(postActivitiesV2LikeActivity).mockRejectedValueOnce(new Error('Refused')),
      /Refused/,
      1,
    ],
    ['offline', () => store.set(offlineModeAtom, true), /^Moments is unavailable while offline$/, 0],
  ] as const)('shows the error toast and keeps the cache when %s', async (_name, arrange, text, calls) => {
    arrange();
    const before = pages();
    await toggleMomentLike({ id: '1', hasLiked: false }, client);
    expect(getShownToasts().at(-1)?.description).toMatch(text);
    expect(pages()).toBe(before);
    expect(postActivitiesV2LikeActivity).toHaveBeenCalledTimes(calls);
    expect(events).toEqual([]);
  });

  it.each([
    ['bumped', false, postActivitiesV2LikeActivity],
    ['taken back', true, postActivitiesV2CancelLikeActivity],
  ] as const)(
    'drops every copy of an activity its owner deleted when it is %s, and reads the ranks again',
    async (_name, hasLiked, endpoint) => {
      client.setQueryData(MOMENTS_RANKS_QUERY_KEY, []);
      vi.mocked(endpoint).mockRejectedValueOnce(
        withResponseStatus({ message: 'This activity does not exist or is not yours to see.' }, 404),
      );
      await toggleMomentLike({ id: '1', hasLiked }, client);
      expect(getShownToasts().at(-1)?.description).toMatch(/does not exist/);
      expect(likedOf()).toEqual(['2:false']);
      expect(pages()?.pageParams).toEqual([undefined, '2']);
      expect(client.getQueryState(MOMENTS_RANKS_QUERY_KEY)?.isInvalidated).toBe(true);
    },
  );

  it.each([
    ['the page of a deleted activity', ['activity', 'public', 'detail', '1'], 404, ['2:false'], ['3']],
    [
      'a page that failed otherwise',
      ['activity', 'public', 'detail', '1'],
      500,
      ['1:false', '2:false', '1:false'],
      ['1', '3'],
    ],
    [
      'a read under the page',
      ['activity', 'public', 'detail', '1', 'route'],
      404,
      ['1:false', '2:false', '1:false'],
      ['1', '3'],
    ],
  ] as const)(
    'takes out of the feed and the owner profile what %s names',
    async (_name, queryKey, status, left, listed) => {
      const profileKey = publicActivitiesQueryKey(USER.id, null);
      client.setQueryData<MomentPages>(profileKey, {
        pages: [[item('1', day(31, 9)), item('3', day(30, 9))]],
        pageParams: [undefined],
      });
      const stop = watchGoneActivityPages(client);
      await client
        .fetchQuery({
          queryKey,
          queryFn: () => Promise.reject(withResponseStatus({ message: 'This activity does not exist.' }, status)),
          retry: false,
        })
        .catch(() => undefined);
      stop();
      expect(likedOf()).toEqual(left);
      expect(
        client
          .getQueryData<MomentPages>(profileKey)
          ?.pages.flat()
          .map((entry) => entry.id),
      ).toEqual(listed);
    },
  );

  it("drops an activity bumped on its own page when the server no longer has it, the page's read telling", async () => {
    const stop = watchGoneActivityPages(client);
    // The activity's page is on screen, read while the activity was there; read now, it answers "not found".
    const key = getPublicActivityDetailQueryKey('1');
    client.setQueryData(key, { detail: { id: '1' }, activities: [], nth: 0 });
    const page = new QueryObserver(client, {
      queryKey: key,
      queryFn: () => Promise.reject(withResponseStatus({ message: 'This activity does not exist.' }, 404)),
      retry: false,
      staleTime: Number.POSITIVE_INFINITY,
    });
    const unsubscribe = page.subscribe(() => {});
    vi.mocked(postActivitiesV2LikeActivity).mockRejectedValueOnce(
      withResponseStatus({ message: 'This activity does not exist or is not yours to see.' }, 404),
    );
    try {
      expect(likedOf()).toEqual(['1:false', '2:false', '1:false']);
      await expect(createActivityLike(client).like('1')).rejects.toThrow(/does not exist/);
      await vi.waitFor(() => expect(likedOf()).toEqual(['2:false']));
    } finally {
      unsubscribe();
      stop();
    }
  });

  it('leaves a cache without feed pages alone', async () => {
    client.removeQueries({ queryKey: MOMENTS_FEED_QUERY_KEY });
    await toggleMomentLike({ id: '1', hasLiked: false }, client);
    expect(pages()).toBeUndefined();
  });

  afterAll(() => emitter.off('achievementCardDataSourceCountMet', listen));
});
