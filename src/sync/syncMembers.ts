/*
 * The domain members of cloud sync, in the order their cursors are reset. A domain joins by adding its member's
 * file and one entry here; the orchestrator reaches every member through the operations of the sync protocol only.
 */
import { isFeatureEnabled } from '@/foundation/config';
import { db as appDb } from '@/db';

import { ActivitySynchronizer } from './activitySynchronizer';
import { CardSynchronizer } from './cardSynchronizer';
import { FoodSynchronizer } from './foodSynchronizer';
import { GymSynchronizer } from './gymSynchronizer';
import { MoodSynchronizer } from './moodSynchronizer';
import { PlanSynchronizer } from './planSynchronizer';
import { PoopSynchronizer } from './poopSynchronizer';
import { RestDaySynchronizer } from './restDaySynchronizer';
import type { DomainSynchronizer, SyncContext } from './syncProtocol';
import { TagSynchronizer } from './tagSynchronizer';
import { TokenSynchronizer, tokenSynchronizer } from './tokenSynchronizer';
import { WeightSynchronizer } from './weightSynchronizer';

export interface SyncMemberEntry {
  /** The domain's name, for logs and tests. */
  name: string;
  member: DomainSynchronizer;
  /** How the orchestrator's setup calls the member's: not at all, without options, or with the mode. */
  setup: 'none' | 'plain' | 'withMode';
  /** The throttled run calls `syncIfNeeded` (the default) or, for a member without throttle, `sync`. */
  throttledRun?: 'syncIfNeeded' | 'sync';
  /** The member takes part only while this holds (a feature flag); always when absent. */
  isEnabled?: () => boolean;
}

export type SyncMemberFactory = (context: SyncContext) => SyncMemberEntry;

export const SYNC_MEMBERS: readonly SyncMemberFactory[] = [
  (context) => ({ name: 'gym', member: new GymSynchronizer(context), setup: 'plain' }),
  (context) => ({ name: 'restDays', member: new RestDaySynchronizer(context), setup: 'plain' }),
  (context) => ({ name: 'activities', member: new ActivitySynchronizer(context), setup: 'plain' }),
  (context) => ({ name: 'cards', member: new CardSynchronizer(context), setup: 'withMode' }),
  // The app's coin member is the shared one that feature code also calls.
  (context) => ({
    name: 'tokens',
    member: context.database === appDb ? tokenSynchronizer : new TokenSynchronizer(context),
    setup: 'withMode',
  }),
  (context) => ({ name: 'plans', member: new PlanSynchronizer(context), setup: 'withMode' }),
  (context) => ({ name: 'food', member: new FoodSynchronizer(context), setup: 'withMode' }),
  (context) => ({ name: 'tags', member: new TagSynchronizer(context), setup: 'none' }),
  (context) => ({ name: 'weight', member: new WeightSynchronizer({ context }), setup: 'none', throttledRun: 'sync' }),
  (context) => ({ name: 'poop', member: new PoopSynchronizer(context), setup: 'none' }),
  (context) => ({
    name: 'mood',
    member: new MoodSynchronizer(context),
    setup: 'none',
    isEnabled: () => isFeatureEnabled('MOOD'),
  }),
];
