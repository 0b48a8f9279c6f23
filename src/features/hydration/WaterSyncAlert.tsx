/*
 * The invitation to sync water with Apple Health, and the status read that decides whether it is due. Apple Health
 * is missing on this platform, so the hosts keep it switched off (`isAppleHealthWaterAvailable`); the status this
 * platform reports never makes it due anyway.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import CloseButton from '@/ui/settings/CloseButton';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { isWaterSyncFromAppleHealthEnabledAtom, isWaterSyncToAppleHealthEnabledAtom } from '@/sync/syncStatus';

import {
  getHealthKitWaterAuthorizationStatus,
  type HealthKitWaterAuthorizationStatus,
  isAppleHealthWaterAvailable,
  isHealthKitWaterPermissionDue,
  requestHealthKitWaterAuthorization,
  syncWaterFromAppleHealth,
} from './appleHealthWater';
import { HealthIcon } from './waterIcons';
import { WATER_LOGS_QUERY_PREFIX } from './waterQueries';
import { isWaterSyncAlertVisibleAtom } from './waterSettings';
import { scheduleWidgetRefreshForWater } from './waterWidget';
import { saveWaterSyncConfigToSharedDefaults } from './waterWidgetSync';

/**
 * Hosts that call the hook below share one cached status under this key. The entry has no expiry,
 * so reading the status anew takes a refetch or an invalidation under this same key.
 */
export const HEALTHKIT_WATER_STATUS_QUERY_KEY = ['healthkit', 'water', 'authorization', 'status'] as const;

/**
 * Undefined until a first read has succeeded, so a caller has to take that as "not known yet", not
 * as a refusal.
 */
export function useHealthKitWaterAuthorizationStatus(): HealthKitWaterAuthorizationStatus | undefined {
  // The read needs no network, so `networkMode: 'always'` lets it run offline, where the default
  // mode would pause it. The infinite `staleTime` keeps a remount from reading again.
  const { data } = useQuery(
    queryOptions({
      queryKey: HEALTHKIT_WATER_STATUS_QUERY_KEY,
      queryFn: getHealthKitWaterAuthorizationStatus,
      staleTime: Number.POSITIVE_INFINITY,
      networkMode: 'always',
    }),
  );
  return data;
}

/** Whether a host may show the invitation: only where Apple Health exists, and only while a permission is due. */
export function useIsWaterSyncInvitationDue(): boolean {
  const status = useHealthKitWaterAuthorizationStatus();
  // The undefined test keeps the invitation from flashing up while the status loads. With Apple
  // Health present, a `shareStatus` of 'notDetermined' makes it due, while 'unnecessary' with
  // 'sharingDenied' does not.
  return isAppleHealthWaterAvailable() && status !== undefined && isHealthKitWaterPermissionDue(status);
}

/** "Enable": both switches on, then the import and the refreshes; nothing without a signed-in user. */
export async function enableWaterSyncWithAppleHealth(
  userId: string | null,
  setSwitches: (enabled: boolean) => void,
): Promise<void> {
  if (!userId) return;
  // Awaited before the switches change: if the request rejects, both switches keep their values
  // and the caller receives the error.
  await requestHealthKitWaterAuthorization();
  setSwitches(true);
  // Gets no values from here, so any switch state it reads must already have been set by the step
  // above.
  saveWaterSyncConfigToSharedDefaults();
  // A rejection here leaves the switches on and skips both refreshes below. Awaiting it also means
  // the refetched logs can include what the import brought in.
  await syncWaterFromAppleHealth(userId);
  // Marks every query whose key starts with the prefix as stale, whatever its day range. It is not
  // awaited, so the refetch does not hold up the caller.
  void queryClient.invalidateQueries({ queryKey: WATER_LOGS_QUERY_PREFIX });
  // Nobody awaits this promise, so it needs its own catch. A failed widget refresh is logged and
  // does not turn a finished import into an error toast.
  scheduleWidgetRefreshForWater().catch((error: unknown) => {
    appLogger.error('the water widget could not be refreshed after the Apple Health import', error);
  });
}

/**
 * Checks neither visibility nor whether a permission is due; the host decides that, as `SyncAlert`
 * does. A host that has its own way out can drop the close button.
 */
export function WaterSyncAlertContent({ showCloseButton = true }: { showCloseButton?: boolean }) {
  const userId = useAtomValue(currentUserIdAtom);
  const setFrom = useSetAtom(isWaterSyncFromAppleHealthEnabledAtom);
  const setTo = useSetAtom(isWaterSyncToAppleHealthEnabledAtom);
  const setVisible = useSetAtom(isWaterSyncAlertVisibleAtom);
  // One callback moves both switches together, so import and export cannot end up set differently
  // by this button. Without a user the promise resolves early and no toast appears.
  const enable = () => {
    enableWaterSyncWithAppleHealth(userId, (enabled) => {
      setFrom(enabled);
      setTo(enabled);
    }).catch(toastError);
  };
  return (
    <View style={styles.row} testID="water-sync-alert">
      <HealthIcon size={24} color={Colors.brand.primary} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          <Message {...msg('Sync with Apple Health')} />
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          <Message {...msg('Automatically summarize your hydration records')} />
        </Text>
      </View>
      <Button testID="water-sync-alert-enable" variant="plain" color="black" onPress={enable}>
        <Message {...msg('Enable')} />
      </Button>
      {showCloseButton ? (
        <CloseButton testID="water-sync-alert-close" size={24} onPress={() => setVisible(false)} />
      ) : null}
    </View>
  );
}

/** The invitation above the Track view's day header, while it is due and not closed. */
export function SyncAlert() {
  const visible = useAtomValue(isWaterSyncAlertVisibleAtom);
  const due = useIsWaterSyncInvitationDue();
  // Tested after both hooks, since hooks must run in the same order on every render. Returning
  // null here also leaves out the card and its bottom margin.
  if (!visible || !due) return null;
  return (
    <BentoItem style={styles.card}>
      <WaterSyncAlertContent />
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: Layouts.globalPadding, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  subtitle: { fontSize: 12, color: '#aaa' },
});
