import { Pressable, StyleSheet, Text } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import { Colors } from '@/ui/theme/Colors';
import { KitIcons } from '@/ui/icons';

import { useActiveFastingSessionV2 } from './useFastingV2';

/**
 * The link under foods about to be logged that leads to ending the running fast. Food screens place it below the
 * list when it holds at least one food; it shows only while a fast runs.
 */
export function AutoLogFastingSettingItem() {
  const router = useRouter();
  const { activeSession } = useActiveFastingSessionV2();
  if (!activeSession) return null;
  return (
    <Pressable
      role="link"
      testID="auto-log-fasting-row"
      onPress={() => router.push('/fasting')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        <Message {...msg('Go to End Fasting')} />
      </Text>
      <AppIcon source={KitIcons.arrowRight} size={14} color={Colors.brand.neutral} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.6 },
  text: { fontSize: 15, color: Colors.brand.neutral, flexShrink: 1 },
});
