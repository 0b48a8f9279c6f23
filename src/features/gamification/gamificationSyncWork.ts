/*
 * The coin and card work that cloud sync starts: the coin claim after every successful activity sync, and the
 * warming of the card queries at set-up. Handed down when this module loads; the code itself loads on first use.
 */
import { getDefaultStore } from 'jotai';

import { queryClient } from '@/foundation/queryClient';

import { activityTokenClaimAtom, syncFeatureWorkAtom } from '@/sync/featureWork';

const store = getDefaultStore();

store.set(activityTokenClaimAtom, {
  claimRecentActivityDays: () =>
    import('./claimRecentActivityDays').then(
      ({ claimRecentActivityDays }) => claimRecentActivityDays(),
      () => {},
    ),
});

store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  prefetchLocalCards: async (userId: string) => {
    const { getHomeAchievementCardsQueryOptions, getRecentAchievementCardsQueryOptions } = await import(
      './cardQueries'
    );
    await Promise.allSettled([
      queryClient.prefetchQuery(getHomeAchievementCardsQueryOptions(userId)),
      queryClient.prefetchQuery(getRecentAchievementCardsQueryOptions(userId)),
    ]);
  },
});
