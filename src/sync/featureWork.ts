/*
 * What the synchronizer needs from features, which live in a layer above it: each feature hands its part down by
 * writing it here when its module loads. Until then the synchronizer sees no recording, can request no route,
 * refreshes no widget and claims no coins.
 */
import { type Atom, atom } from 'jotai';

/** The cell that says whether a recording or a gym session runs; sync passes wait for its end. */
export const isRecordingSourceAtom = atom<Atom<boolean>>(atom(false));

export interface HealthConnectRouteRequest {
  /** Requests the route of one Health Connect workout and stores it with the imported activity. */
  request(healthConnectRecordId: string): Promise<unknown>;
}

export const healthConnectRouteRequestAtom = atom<HealthConnectRouteRequest>({
  request: () => Promise.reject(new Error('Workout routes cannot be requested in this build.')),
});

/**
 * The home-screen widget documents that depend on synced data, rebuilt after every cloud sync in this order. Each
 * feature fills in its own; a refresh is started, never awaited, and its failure stays with the feature.
 */
export interface SyncWidgetRefreshes {
  streak?: () => void;
  diet?: () => void;
  fasting?: () => void;
  water?: () => void;
}

export const syncWidgetRefreshesAtom = atom<SyncWidgetRefreshes>({});

export interface ActivityTokenClaim {
  /** Claims the coins for the activity days of the last days; never fails (the claim logs its own failures). */
  claimRecentActivityDays(): Promise<void>;
}

/** Started after every successful activity sync; the coin feature hands it down. */
export const activityTokenClaimAtom = atom<ActivityTokenClaim>({ claimRecentActivityDays: async () => {} });
