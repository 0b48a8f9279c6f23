import type { StoreReviewFacility } from './types';

/** A review prompt that counts its requests: there is no store to ask here. */
export function createReviewRecorder(): StoreReviewFacility {
  let requests = 0;
  return {
    isStoreReviewAvailable: async () => true,
    async requestStoreReview() {
      requests += 1;
    },
    getStoreReviewRequestCount: () => requests,
    resetStoreReviewRequests() {
      requests = 0;
    },
  };
}
