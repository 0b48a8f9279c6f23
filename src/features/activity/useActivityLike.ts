/*
 * Giving and taking back a fist bump on a server activity: the server is asked first, then the cached copies of
 * the activity (the moments feed and the public detail page) are brought in line. Giving one also plays the
 * app-wide fist-bump animation (at once, whatever the answer) and tells the achievement cards.
 */
import { type InfiniteData, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { useMemo } from 'react';

import { showFistBumpAnimationAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';

import { postActivitiesV2CancelLikeActivity, postActivitiesV2LikeActivity } from '@/api/endpoints';
import { responseStatusOf } from '@/api/requestError';
import { currentUserIdAtom } from '@/api/session';

import { getPublicActivityDetailQueryKey, type PublicActivityPageData } from './publicActivityDetail';

export const MOMENTS_FEED_QUERY_KEY = ['moments', 'activities'] as const;

interface FeedItem {
  id: string;
  hasLiked?: boolean;
}

/**
 * Every item of the feed with that id gets `hasLiked` set to the server's new state, in every page. Setting rather
 * than flipping keeps a refetch or a second press that finished first from being undone.
 */
export function setFeedLike(
  feed: InfiniteData<readonly FeedItem[]> | undefined,
  id: string,
  liked: boolean,
): InfiniteData<readonly FeedItem[]> | undefined {
  if (!feed) return feed;
  return {
    ...feed,
    pages: feed.pages.map((page) => page.map((item) => (String(item.id) === id ? { ...item, hasLiked: liked } : item))),
  };
}

function applyPageLike(client: QueryClient, id: string, liked: boolean): void {
  client.setQueryData<PublicActivityPageData>(getPublicActivityDetailQueryKey(id), (page) =>
    page
      ? {
          ...page,
          detail: {
            ...page.detail,
            hasLiked: liked,
            likeCount: (page.detail.likeCount ?? 0) + (liked ? 1 : -1),
          },
        }
      : page,
  );
}

/** Brings the cached feed pages, as they are after the answer, in line with the new state; no feed, no change. */
export function applyFeedLike(client: QueryClient, id: string, liked: boolean): void {
  if (client.getQueryData(MOMENTS_FEED_QUERY_KEY) === undefined) return;
  client.setQueryData<InfiniteData<readonly FeedItem[]>>(MOMENTS_FEED_QUERY_KEY, (feed) =>
    setFeedLike(feed, id, liked),
  );
}

/**
 * Sends a bump or its withdrawal; a "not found" names an activity that is gone (its owner deleted it, or the
 * friendship ended), and its page is read again, so that every screen holding it hears so from that read.
 */
async function sendLike(client: QueryClient, id: string, send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (responseStatusOf(error) === 404) {
      void client.invalidateQueries({ queryKey: getPublicActivityDetailQueryKey(id), exact: true });
    }
    throw error;
  }
}

export function createActivityLike(client: QueryClient, store = getDefaultStore()) {
  return {
    async like(id: string): Promise<void> {
      store.set(showFistBumpAnimationAtom, true);
      await sendLike(client, id, () => postActivitiesV2LikeActivity({ body: { id }, throwOnError: true }));
      const userId = store.get(currentUserIdAtom);
      if (userId) emitter.emit('achievementCardDataSourceCountMet', { userId, dataSource: 'like' });
      applyFeedLike(client, id, true);
      applyPageLike(client, id, true);
    },
    async unlike(id: string): Promise<void> {
      await sendLike(client, id, () => postActivitiesV2CancelLikeActivity({ body: { id }, throwOnError: true }));
      applyFeedLike(client, id, false);
      applyPageLike(client, id, false);
    },
  };
}

export function useActivityLike() {
  const client = useQueryClient();
  return useMemo(() => createActivityLike(client), [client]);
}
