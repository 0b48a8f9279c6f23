/*
 * The mood exchange with a phone health store that keeps moods (Apple Health): its authorization status, the
 * banner that invites to it and the mood settings screen. On an Android phone the store is not there: the status
 * says so, the banner never shows and the settings group stays empty.
 */
import { useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import { HealthIcon } from '@/ui/icons/moodIcons';
import CellGroup from '@/ui/settings/CellGroup';
import CloseButton from '@/ui/settings/CloseButton';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { isMoodSyncFromAppleHealthEnabledAtom, isMoodSyncToAppleHealthEnabledAtom } from '@/sync/syncStatus';

import {
  healthKitMoodAuthorizationStatusQueryOptions,
  requestHealthKitMoodAuthorization,
  syncMoodFromAppleHealth,
} from './appleHealthMood';
import { MoodScreenFrame } from './MoodScreenFrame';
import { invalidateMoodQueries } from './moodStore';

export const IS_MOOD_SYNC_ALERT_VISIBLE_KEY = 'IS_MOOD_SYNC_ALERT_VISIBLE';
export const isMoodSyncAlertVisibleAtom = persistedSettingAtom<boolean>(IS_MOOD_SYNC_ALERT_VISIBLE_KEY, true);

export function useHealthKitMoodAuthorizationStatus() {
  return useQuery(healthKitMoodAuthorizationStatusQueryOptions());
}

/** What "Enable" does: ask for access, switch both directions on, import, and re-read the mood queries. */
export async function enableMoodSync(): Promise<void> {
  const store = getDefaultStore();
  const userId = store.get(currentUserIdAtom);
  if (!userId) return;
  await requestHealthKitMoodAuthorization();
  store.set(isMoodSyncFromAppleHealthEnabledAtom, true);
  store.set(isMoodSyncToAppleHealthEnabledAtom, true);
  await syncMoodFromAppleHealth(userId);
  await invalidateMoodQueries();
}

export function MoodSyncAlertContent({ showCloseButton = true }: { showCloseButton?: boolean }) {
  const setVisible = useSetAtom(isMoodSyncAlertVisibleAtom);
  return (
    <View style={styles.alert}>
      <View style={styles.alertStart}>
        <HealthIcon width={24} height={24} color={Colors.brand.primary} />
        <View style={styles.alertTexts}>
          <Text style={styles.alertTitle}>
            <Message {...msg('Sync with Apple Health')} />
          </Text>
          <Text style={styles.alertBody}>
            <Message {...msg('Automatically sync your mood records with Apple Health')} />
          </Text>
        </View>
      </View>
      <View style={styles.alertEnd}>
        <Button variant="plain" color="black" size="sm" onPress={() => void enableMoodSync().catch(toastError)}>
          <Message {...msg('Enable')} />
        </Button>
        {showCloseButton ? <CloseButton size={24} onPress={() => setVisible(false)} /> : null}
      </View>
    </View>
  );
}

/** The screen of "/mood/setting". */
export function MoodSetting() {
  const { _ } = useLingui();
  // Read so that a phone with a mood store can add its rows here; nothing here changes on Android.
  useAtomValue(currentUserIdAtom);
  useAtomValue(isMoodSyncFromAppleHealthEnabledAtom);
  useAtomValue(isMoodSyncToAppleHealthEnabledAtom);
  useHealthKitMoodAuthorizationStatus();
  return (
    <MoodScreenFrame
      testID="mood-setting-screen"
      title={<Message {...msg('Mood')} />}
      bottomSpace={16}
      contentContainerStyle={{ paddingHorizontal: Layouts.globalPadding }}
    >
      <CellGroup sectionTitle={_(msg('General'))} />
    </MoodScreenFrame>
  );
}

const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  alertStart: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  alertTexts: { flexShrink: 1 },
  alertTitle: { fontSize: 14, fontWeight: '700', color: '#333333' },
  alertBody: { fontSize: 12, color: '#aaaaaa' },
  alertEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
