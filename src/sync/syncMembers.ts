/*
 * The domain members of cloud sync, in the order their cursors are reset. A domain joins by adding its member's
 * file and one entry here; the orchestrator reaches every member through the operations of the sync protocol only.
 */
import { ActivitySynchronizer } from './activitySynchronizer';
import type { DomainSynchronizer, SyncContext } from './syncProtocol';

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
  (context) => ({ name: 'activities', member: new ActivitySynchronizer(context), setup: 'plain' }),
];
