/*
 * Exercises the public activity page data and the fist bump against a local API server that is
 * started once for all tests. Before each test a new user is created, signed in and befriended
 * with the demo accounts, so that a friend's run can be fetched and liked. The fist-bump tests put
 * pages and feeds into a fresh query client by hand and then read back what a like or its
 * withdrawal left there. The atom store and the event emitter are shared by all tests, so whatever
 * a test changes in them has to be reset or unsubscribed.
 */
import { type InfiniteData, QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { showFistBumpAnimationAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';

import { persistedUserIdAtom } from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer.node';

import { activityLikeRoutes } from '../../../devserver/routes/activityLikes';
import { friendActivityRoutes } from '../../../devserver/routes/friendActivities';
import { friendRoutes } from '../../../devserver/routes/friends';
import { routeCutRoutes } from '../../../devserver/routes/routeCuts';
import { ownActivityRoutes } from '../../../devserver/routes/ownActivities';
import { syncRoutes } from '../../../devserver/routes/sync';
import { routeCutsDone } from '../../../devserver/testServer';
import {
  fetchPublicActivityPage,
  getPublicActivityDetailQueryKey,
  normaliseHeartRateSamples,
  type PublicActivityPageData,
  toPageData,
} from './publicActivityDetail';
import { createActivityLike, MOMENTS_FEED_QUERY_KEY } from './useActivityLike';

let server: ApiTestServer;
/**
 * This is the store createActivityLike falls back to when it is given none, so atoms set or read
 * here are the ones it works with.
 */
const store = getDefaultStore();

beforeAll(async () => {
  server = await startApiTestServer({
    routes: [syncRoutes, friendRoutes, friendActivityRoutes, ownActivityRoutes, activityLikeRoutes, routeCutRoutes],
  });
});

afterAll(async () => {
  await server.close();
});

let client: QueryClient;
let userId: string;

beforeEach(async () => {
  resetApiState();
  // A new client for each test keeps pages and feeds cached by one test out of the next.
  client = new QueryClient();
  storeTokens(await server.newPhoneUser());
  // The server and its database outlive the single test, so earlier users are still there. The
  // newest row is the user just created, with rowid deciding between equal creation times.
  userId = (
    server.db.prepare('SELECT id FROM auth_users ORDER BY created_at DESC, rowid DESC LIMIT 1').get() as {
      id: string;
    }
  ).id;
  store.set(persistedUserIdAtom, userId);
  // Friends with the stand-in's two demo accounts, by their codes.
  const seeded = await fetch(`${server.url}/__dev/demo_friends/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  // The tokens must be stored by now, because the friendships are to belong to this test's user.
  // With throwOnError a refused code fails the setup at once instead of leaving a feed without
  // runs.
  const { postUsersAddFriend } = await import('@/api/endpoints');
  for (const { code } of ((await seeded.json()) as { friends: { code: string }[] }).friends) {
    await postUsersAddFriend({ body: { code }, throwOnError: true });
  }
  // A friend's route shows once the stand-in has cut its private ends, off the request path.
  await routeCutsDone(server);
});

afterEach(() => {
  // A like sets this atom to true and never sets it back, so a value left over would let a later
  // test pass without any animation.
  store.set(showFistBumpAnimationAtom, false);
  vi.restoreAllMocks();
});

/** The first run with a route in the friends' feed, as the stand-in seeds the demo accounts. */
async function friendsRun(): Promise<PublicActivityPageData> {
  const { getActivitiesV2List } = await import('@/api/endpoints');
  const { data } = await getActivitiesV2List({ query: { excludeSelf: 'true', limit: '100' }, throwOnError: true });
  const items = (data as { items: { id: string; workoutType: string; routeUrl?: string }[] }).items;
  // Runs without a route are passed over, which is why the setup waits for the route cuts before
  // any test calls this.
  const run = items.find((item) => item.workoutType === 'OUTDOOR_RUN' && item.routeUrl)!;
  return fetchPublicActivityPage(run.id);
}

describe('public page data', () => {
  it("places a friend's run in its month, earliest first, and never carries its private route", async () => {
    const page = await friendsRun();
    expect(page.detail).not.toHaveProperty('privateRouteUrl');
    expect(page.activities.length).toBeGreaterThanOrEqual(1);
    // The list runs newest first while nth counts from the oldest, starting at 0. In a list of
    // four, nth 0 is therefore index 4 - 1 - 0 = 3, the last entry.
    expect(page.activities[page.activities.length - 1 - page.nth]!.id).toBe(page.detail.id);
  });

  it('counts the ordinal from the end of the newest-first list; -1 when the list lacks the activity', () => {
    const detail = { id: '7', workoutType: 'OUTDOOR_RUN', startAt: 0, endAt: 0 };
    const items = [
      { id: '9', startAt: 3 },
      { id: '7', startAt: 2 },
      { id: '5', startAt: 1 },
    ];
    expect(toPageData(detail, items).nth).toBe(1);
    expect(toPageData({ ...detail, id: '8' }, items).nth).toBe(-1);
  });

  // A sample that has only cps is turned into beats per minute and rounded: 2.51 * 60 = 150.6
  // gives 151. One that already has bpm stays as it is.
  it.each([
    [[], []],
    [[{ t: 1, cps: 2.51 }], [{ t: 1, bpm: 151 }]],
    [[{ t: 1, bpm: 140 }], [{ t: 1, bpm: 140 }]],
  ])('reads heart-rate samples %j as %j', (document, expected) => {
    expect(normaliseHeartRateSamples(document)).toEqual(expected);
  });
});

/**
 * The same id appears on both pages, the second time behind another item, so an update that stops
 * at the first match or the first page is noticed.
 */
function feedWith(id: string, hasLiked: boolean): InfiniteData<{ id: string; hasLiked: boolean }[]> {
  return {
    pages: [
      [{ id, hasLiked }],
      [
        { id: 'other', hasLiked: false },
        { id, hasLiked },
      ],
    ],
    pageParams: [undefined, 'x'],
  };
}

describe('fist bump', () => {
  it('changes only the page data when the feed was never opened, and tells the cards', async () => {
    const page = await friendsRun();
    const key = getPublicActivityDetailQueryKey(page.detail.id);
    // The page has to be cached before the like, since an absent page is left absent and there
    // would be nothing to compare.
    client.setQueryData(key, page);
    const events = vi.fn();
    emitter.on('achievementCardDataSourceCountMet', events);
    try {
      await createActivityLike(client).like(page.detail.id);
    } finally {
      // The emitter outlives the test, so the listener is removed even when the like throws.
      emitter.off('achievementCardDataSourceCountMet', events);
    }
    expect(store.get(showFistBumpAnimationAtom)).toBe(true);
    // The count is worked out from the cached page and not taken from the answer: 0 + 1 = 1 here,
    // and 1 - 1 = 0 after the withdrawal below.
    expect(client.getQueryData<PublicActivityPageData>(key)!.detail).toMatchObject({ hasLiked: true, likeCount: 1 });
    expect(client.getQueryData(MOMENTS_FEED_QUERY_KEY)).toBeUndefined();
    expect(events).toHaveBeenCalledWith({ userId, dataSource: 'like' });

    await createActivityLike(client).unlike(page.detail.id);
    expect(client.getQueryData<PublicActivityPageData>(key)!.detail).toMatchObject({ hasLiked: false, likeCount: 0 });
  });

  it("sets the feed items to the server's new state, so likes in flight never undo each other", async () => {
    const page = await friendsRun();
    const id = page.detail.id;
    client.setQueryData(getPublicActivityDetailQueryKey(id), page);
    client.setQueryData(MOMENTS_FEED_QUERY_KEY, feedWith(id, false));
    const like = createActivityLike(client);
    // Reads the cache anew on each call, because an update replaces the feed with a new object and
    // a feed held from before would still show the old state.
    const states = () =>
      client
        .getQueryData<ReturnType<typeof feedWith>>(MOMENTS_FEED_QUERY_KEY)!
        .pages.flat()
        .filter((item) => item.id === id)
        .map((item) => item.hasLiked);
    await like.like(id);
    expect(states()).toEqual([true, true]);
    // Both calls write true, so the order in which they finish does not matter. Neither may
    // reject, so liking an activity that is already liked has to succeed.
    await Promise.all([like.like(id), like.like(id)]);
    expect(states()).toEqual([true, true]);
    await like.unlike(id);
    expect(states()).toEqual([false, false]);
    const other = client.getQueryData<ReturnType<typeof feedWith>>(MOMENTS_FEED_QUERY_KEY)!.pages[1]![0]!;
    expect(other).toEqual({ id: 'other', hasLiked: false });
  });

  it('leaves the caches and the cards alone when the call fails, and without a user emits nothing', async () => {
    const key = getPublicActivityDetailQueryKey('999999');
    const page = toPageData({ id: '999999', workoutType: 'OUTDOOR_RUN', startAt: 0, endAt: 0, likeCount: 4 }, []);
    client.setQueryData(key, page);
    const events = vi.fn();
    emitter.on('achievementCardDataSourceCountMet', events);
    try {
      await expect(createActivityLike(client).like('999999')).rejects.toThrow();
      // Compares identity, not content: any update would have built a new page object. A "not
      // found" answer only marks the query stale, which keeps its data, and nothing observes the
      // query here, so no refetch starts.
      expect(client.getQueryData(key)).toBe(page);
      // The animation plays whatever the answer.
      expect(store.get(showFistBumpAnimationAtom)).toBe(true);

      // The tokens stay in place, so the next like still reaches the server as a signed-in user;
      // only the id needed for the event is gone.
      store.set(persistedUserIdAtom, null);
      const run = await friendsRun();
      await createActivityLike(client).like(run.detail.id);
      // Covers both likes above: the failed one threw before reaching the emit, and the successful
      // one found no user id.
      expect(events).not.toHaveBeenCalled();
    } finally {
      emitter.off('achievementCardDataSourceCountMet', events);
    }
  });
});
