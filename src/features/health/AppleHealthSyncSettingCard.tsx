/*
 * The Apple Health card of the cloud-sync settings: a row that opens the Apple Health settings screen, and the
 * "Automatic upload" switch of workouts imported from Apple Health.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import arrowIconUrl from '@/assets/icons/arrow.svg';
import healthIconUrl from '@/assets/icons/health.svg';
import { automaticallyUploadActivitiesFromHealthKitAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import { Colors } from '@/ui/theme/Colors';

import { setAutomaticUploadFromAppleHealth } from './appleHealthSyncSettings';

/**
 * Built once at module level, so each render hands `AppIcon` the same source object instead of a
 * new one.
 */
const HEALTH_ICON = { uri: healthIconUrl };
const ARROW_ICON = { uri: arrowIconUrl };

/**
 * `showDetailAction` only decides whether the arrow is drawn. With false the header row can still
 * be pressed and still opens the settings screen.
 */
export interface AppleHealthSyncSettingCardProps {
  showDetailAction?: boolean;
}

/**
 * The card keeps no state of its own: the switch gets its value from the setting's cell, and a
 * change goes out through `setAutomaticUploadFromAppleHealth` rather than a direct write to that
 * cell. The header and the switch are separate press targets, since the switch lies outside the
 * `Pressable`; flipping it does not navigate.
 */
export function AppleHealthSyncSettingCard({ showDetailAction = true }: AppleHealthSyncSettingCardProps) {
  const router = useRouter();
  const automaticUpload = useAtomValue(automaticallyUploadActivitiesFromHealthKitAtom);
  return (
    <BentoItem testID="apple-health-sync-card">
      <Pressable
        testID="apple-health-sync-card-open"
        accessibilityRole="button"
        onPress={() => router.push('/setting/apple_health_sync')}
        style={styles.header}
      >
        <AppIcon source={HEALTH_ICON} size={22} color={Colors.brand.primary} />
        <Text style={styles.title}>
          <Message {...msg('Apple Health')} />
        </Text>
        {showDetailAction ? (
          <AppIcon testID="apple-health-sync-card-arrow" source={ARROW_ICON} size={16} color="#b3b3b3" />
        ) : null}
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.rowTitle}>
            <Message {...msg('Automatic upload')} />
          </Text>
          <Text style={styles.description}>
            <Message
              {...msg(
                'When enabled, Apple Health data from the past week and any subsequently imported workout data will be automatically uploaded to the cloud.',
              )}
            />
          </Text>
        </View>
        <Switch
          testID="apple-health-automatic-upload"
          value={automaticUpload}
          onChange={(value) => {
            // The handler does not wait for the change to finish. The catch is needed because
            // nobody else holds this promise: without it a failed change would end as an unhandled
            // rejection and the user would see no error.
            setAutomaticUploadFromAppleHealth(value).catch(toastError);
          }}
        />
      </View>
    </BentoItem>
  );
}

/**
 * `flex: 1` on `title` takes the free width and so pushes the arrow to the far edge. On `texts` it
 * makes the long description wrap within the space left over, instead of pushing the switch out of
 * the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.brand.gray, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  description: { fontSize: 12, lineHeight: 17, color: '#999999' },
});
