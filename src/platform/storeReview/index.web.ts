/*
 * Exports one shared request counter as the web's store review; requesting shows no prompt.
 */
import { createReviewRecorder } from './reviewRecorder';
import type { StoreReviewFacility } from './types';

const facility = createReviewRecorder() satisfies StoreReviewFacility;

export const { isStoreReviewAvailable, requestStoreReview, getStoreReviewRequestCount, resetStoreReviewRequests } =
  facility;
