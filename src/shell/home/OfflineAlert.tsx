/*
 * Draws the offline notice: a struck-through cloud beside a translated title and one fixed line.
 * The card takes no props and reads no state, so whoever renders it decides when it shows; the
 * home screen mounts it while its offline atom is set.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Path, Svg } from '@/platform/svg';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

/** A cloud with a stroke through it. */
export function CloudOffIcon({
  width = 24,
  height = 24,
  color = Colors.brand.orange,
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  // Both paths are drawn in a 24-unit box, so the stroke scales with the size: at width and height
  // 48 the 2-unit line comes out 4 wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M7.4 7.6A5 5 0 0 0 6.5 17.5h10.2M20.4 16a4 4 0 0 0-3.3-6.9A6.5 6.5 0 0 0 9.8 5.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The home card that says the app works offline. */
export function OfflineAlert() {
  return (
    <BentoItem testID="offline-alert">
      <View style={styles.row}>
        <CloudOffIcon width={24} height={24} color={Colors.brand.orange} />
        <View style={styles.texts}>
          <Text style={styles.title}>
            <Message {...msg('Offline mode')} />
          </Text>
          {/* A fixed English line in every language. */}
          <Text style={styles.line}>You are offline. Some features may be unavailable.</Text>
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * Both line heights are 1.375 times their font size: 14 gives 19.25 and 12 gives 16.5. The text
 * column's flex lets the fixed line wrap beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1 },
  title: { fontSize: 14, lineHeight: 19.25, fontWeight: 'bold', color: Colors.brand.neutral },
  line: { fontSize: 12, lineHeight: 16.5, color: Colors.tw.neutral[500] },
});
