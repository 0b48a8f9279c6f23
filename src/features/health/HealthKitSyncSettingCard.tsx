/** The switch of the workout finish screens that also writes the new workout to Apple Health's Fitness app. */
import { useAtom } from 'jotai';
import { Image, StyleSheet, Text, View } from 'react-native';

import appleFitnessIconUrl from '@/assets/icons/apple_fitness.png';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import { Colors } from '@/ui/theme/Colors';

import { isSyncToAppleHealthAtom } from './appleHealthSyncSettings';

const FITNESS_ICON = { uri: appleFitnessIconUrl };

/**
 * Flipping the switch only changes the stored choice; nothing in this card writes a workout. The
 * `<0/>` in the message is filled with the icon, so a translation can put it wherever its word
 * order needs it.
 */
export function HealthKitSyncSettingCard() {
  // The setter below flips the current value and ignores the one the switch passes, so two quick
  // presses bring the setting back to where it began.
  const [enabled, setEnabled] = useAtom(isSyncToAppleHealthAtom);
  return (
    <BentoItem testID="health-kit-sync-card">
      <View style={styles.row}>
        <Text style={styles.text} numberOfLines={1}>
          <Message
            {...msg('Also sync to <0/> Fitness App')}
            components={{ 0: <Image source={FITNESS_ICON} style={styles.icon} /> }}
          />
        </Text>
        <Switch testID="health-kit-sync-switch" value={enabled} onChange={() => setEnabled((current) => !current)} />
      </View>
    </BentoItem>
  );
}

/**
 * `flex: 1` with the one-line limit cuts a long translation short rather than moving the switch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  text: { flex: 1, fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  icon: { width: 18, height: 18, borderRadius: 4, verticalAlign: 'middle' },
});
