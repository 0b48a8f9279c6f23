import { type ComponentType, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';

import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';
import { Layouts } from '@/ui/theme/Layouts';

import { RecordIconWithIndicator } from './RecordIconWithIndicator';
import type { TabIconProps } from './tabIcons';

export const FOCUSED_TAB_GRADIENT = 'linear-gradient(to bottom, rgba(240, 96, 92, 0.05), rgba(240, 96, 92, 0.2))';
const INACTIVE = '#999';

export interface CustomTabButtonProps {
  icon: ComponentType<TabIconProps>;
  /** The translated label. */
  label: string;
  href: string;
  isFocused: boolean;
  badge: boolean;
  onLongPress: () => void;
  width: number;
}

/** One tab of the floating bar: icon (with the unread dot) above the label, a soft red wash when focused. */
export function CustomTabButton({
  icon: Icon,
  label,
  href,
  isFocused,
  badge,
  onLongPress,
  width,
}: CustomTabButtonProps) {
  const router = useRouter();
  const color = isFocused ? Colors.brand.primary : INACTIVE;
  // A long press opens the tab editor with "Confirm" under the finger. In a browser a lifted touch goes on as a
  // click on whatever lies under it by then, so the release of a long press is cancelled: presses in the editor
  // count from the next touch on.
  const longPressed = useRef(false);
  return (
    <Pressable
      testID={`tab-button-${href}`}
      role="tab"
      aria-selected={isFocused}
      accessibilityLabel={label}
      style={[styles.button, { width }]}
      onPress={() => router.navigate(href)}
      onPressIn={() => {
        longPressed.current = false;
      }}
      onLongPress={() => {
        longPressed.current = true;
        onLongPress();
      }}
      onPressOut={(event) => {
        if (longPressed.current) event.preventDefault();
      }}
    >
      {isFocused ? (
        <GradientView testID="tab-button-focus" gradient={FOCUSED_TAB_GRADIENT} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={styles.icon}>
        {href === '/record' ? (
          <RecordIconWithIndicator isFocused={isFocused} />
        ) : (
          <Icon width={22} height={22} color={color} />
        )}
        {badge ? <View testID="tab-button-badge" style={styles.badge} /> : null}
      </View>
      {/* A long word ("Einstellungen", "Configurações") is drawn smaller to fit the slot rather than cut. */}
      <FittingText
        minFontSize={7}
        boxStyle={styles.labelBox}
        style={[styles.label, { color: isFocused ? Colors.brand.neutral : INACTIVE }]}
      >
        {label}
      </FittingText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: Layouts.bottomTabHeight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: '#ffffff',
  },
  icon: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.brand.primary,
  },
  labelBox: { alignSelf: 'stretch', height: 13, paddingHorizontal: 2, justifyContent: 'center' },
  label: { fontFamily: EXO_2_FONT_FAMILY, fontSize: 10, lineHeight: 13, fontWeight: '600' },
});
