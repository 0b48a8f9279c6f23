export interface StoreReviewFacility {
  /** Whether the store's in-app review prompt can be shown. */
  isStoreReviewAvailable(): Promise<boolean>;
  requestStoreReview(): Promise<void>;
  /** Test control: how many times the prompt was requested. */
  getStoreReviewRequestCount(): number;
  resetStoreReviewRequests(): void;
}
