/*
 * Offers what the user can do with one activity from the page's popup: change its privacy, open
 * the editor, repair its data or delete it. The activity is read through the shared detail query,
 * and the switches take their position from it rather than from local state. Privacy writes are
 * followed by a cloud sync, while repair and delete close the popup once they succeed. Errors of
 * these actions end in a toast, and the popup stays open for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { APPLE_HEALTH_EXTERNAL_TYPE } from '@/db/activitySources';
import { ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';

import { toastError } from '@/api/toastError';

import AppLoading from '@/ui/feedback/AppLoading';
import BottomPopupMenuItem from '@/ui/popup/BottomPopupMenuItem';
import { BottomPopupSwitchMenuItem } from '@/ui/popup/BottomPopupSwitchMenuItem';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { isSyncingAtom } from '@/sync/syncStatus';

import { repairActivityData } from '@/features/health/appleHealthImport';

import { deleteActivity, setActivityMapHidden, setActivityVisibleToSelfOnly } from './activityEditControls';
import { DiscardIcon, EditIcon, HammerIcon } from './activityIcons';
import { invalidateAfterActivityChange, useActivityDetailQuery } from './activityQueries';

/**
 * Sources for which the repair item is offered. The check runs at render time, so repair itself
 * does not test the source again.
 */
const REPAIRABLE_SOURCES: ReadonlySet<string> = new Set([APPLE_HEALTH_EXTERNAL_TYPE, ZUVO_EXTERNAL_TYPE]);

/**
 * Starts the sync without waiting for it. The catch is needed because nobody holds the promise,
 * and a failure would otherwise surface as an unhandled rejection.
 */
function startCloudSync(): void {
  // The sync reports its own outcome in its status cells.
  cloudSynchronizer.sync().catch(() => undefined);
}

/** The privacy, edit, repair and delete controls of one of the user's activities, in the page's popup. */
export function ActivityDetailEditControls({ id, onClose }: { id: string; onClose?: () => void }) {
  const { _ } = useLingui();
  const router = useRouter();
  const queryClient = useQueryClient();
  // Refetch works on the query the page reads too, so a repair refreshes the sections behind the
  // popup as well.
  const { data: activity, refetch } = useActivityDetailQuery(id);
  const isSyncing = useAtomValue(isSyncingAtom);
  // Drives the spinner. The guard against a second run is the ref below, since a state change is
  // not visible to a handler until the next render.
  const [repairing, setRepairing] = useState(false);
  // Changes at once, so two quick presses cannot both get past the check in repair.
  const repairRunning = useRef(false);
  const deleting = useRef(false);

  // Each write reads the activity again when it is stored, which sets the switch from the stored value.
  const changePrivacy = async (write: () => Promise<void>) => {
    // The sync starts after the write is stored, so it can pick up the new value. A failed write
    // skips the sync and shows a toast, and the switch keeps following the stored value.
    try {
      await write();
      startCloudSync();
    } catch (error) {
      toastError(error);
    }
  };

  const repair = async () => {
    // Does nothing until the activity is loaded or while a repair is running.
    if (!activity || repairRunning.current) return;
    repairRunning.current = true;
    setRepairing(true);
    try {
      // The result tells whether anything was changed. If so, the activity is read again first and
      // the dependent queries after it; if not, a toast says so and no query is touched.
      const changed = await repairActivityData(id);
      if (changed) {
        await refetch();
        await invalidateAfterActivityChange(null, queryClient);
      } else {
        showToast('success', { title: t('Data looks good, no repair needed') });
      }
      // Reached in both cases, but not after an error, which jumps to the catch and leaves the
      // popup open.
      onClose?.();
    } catch (error) {
      toastError(error);
    } finally {
      // In finally, so a failed repair can be started again; otherwise the item would stay blocked
      // until the component is mounted anew.
      repairRunning.current = false;
      setRepairing(false);
    }
  };

  const remove = async () => {
    if (!activity || deleting.current) return;
    // Set before the first await, so a second press cannot delete twice or go back two pages.
    deleting.current = true;
    try {
      // Awaited before leaving: if the deletion fails, the user stays on the page and sees the
      // error.
      await deleteActivity(id, { queryClient });
      onClose?.();
      // With no page to go back to, the start page replaces this one, so the deleted activity's
      // page does not remain in the history.
      if (router.canGoBack()) router.back();
      else router.replace('/');
    } catch (error) {
      toastError(error);
    } finally {
      deleting.current = false;
    }
  };

  // The privacy switches need an activity with cloud sync enabled. A score of exactly 0 reads as
  // visible to self only, and a missing meta or flag reads as a map that is not hidden. Edit and
  // delete are listed even before the activity has loaded; remove then returns without doing
  // anything.
  return (
    <View testID="activity-detail-edit-controls" style={styles.controls}>
      {activity?.isCloudSyncEnabled ? (
        <CellGroup
          testID="activity-detail-privacy-controls"
          sectionTitle={_(msg('Privacy controls'))}
          titleExtra={isSyncing ? <AppLoading /> : null}
        >
          <BottomPopupSwitchMenuItem
            testID="activity-detail-visible-to-self"
            value={activity.score === 0}
            onChange={(value) => void changePrivacy(() => setActivityVisibleToSelfOnly(id, value, { queryClient }))}
          >
            <Message {...msg('Visible to self only')} />
          </BottomPopupSwitchMenuItem>
          <BottomPopupSwitchMenuItem
            testID="activity-detail-hide-map"
            value={activity.meta?.isMapHidden === true}
            onChange={(value) => void changePrivacy(() => setActivityMapHidden(id, value, { queryClient }))}
          >
            <Message {...msg('Hide activity map')} />
          </BottomPopupSwitchMenuItem>
        </CellGroup>
      ) : null}
      <CellGroup testID="activity-detail-content-management" sectionTitle={_(msg('Content management'))}>
        <BottomPopupMenuItem
          testID="activity-detail-add-memories"
          icon={EditIcon}
          onPress={() => {
            // The uuid is encoded because it becomes part of a query string. The popup closes
            // after the push, so it is not left open when the user comes back from the editor.
            router.push(`/activity/edit?id=${encodeURIComponent(id)}`);
            onClose?.();
          }}
        >
          <Message {...msg('Add memories')} />
        </BottomPopupMenuItem>
        {activity?.externalType && REPAIRABLE_SOURCES.has(activity.externalType) ? (
          <BottomPopupMenuItem testID="activity-detail-repair" icon={HammerIcon} onPress={repair}>
            <Message {...msg('Repair data')} />
            {repairing ? (
              <View testID="activity-detail-repairing" style={styles.repairing}>
                <AppLoading />
              </View>
            ) : null}
          </BottomPopupMenuItem>
        ) : null}
        <BottomPopupMenuItem
          testID="activity-detail-delete"
          icon={DiscardIcon}
          color={Colors.brand.red}
          onPress={remove}
        >
          <Message {...msg('Delete activity')} />
        </BottomPopupMenuItem>
      </CellGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  repairing: { marginLeft: 8 },
});
