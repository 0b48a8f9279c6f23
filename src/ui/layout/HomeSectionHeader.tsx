import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GradientView } from '@/platform/gradient';

import { Colors } from '../theme/Colors';

export const SECTION_DIVIDER_GRADIENT = 'linear-gradient(to right, rgba(0, 0, 0, 0.1), rgba(255, 255, 255, 0.1))';

export interface HomeSectionHeaderProps {
  /** The title content. */
  children?: ReactNode;
  /** An element at the end of the row, such as an "Edit" or "All" button. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The title row above a home section: the title, a line that fades out, and an optional trailing element. */
export function HomeSectionHeader({ children, trailing, style }: HomeSectionHeaderProps) {
  return (
    <View style={[styles.row, style]} testID="home-section-header">
      <Text style={styles.title}>{children}</Text>
      <GradientView testID="home-section-divider" gradient={SECTION_DIVIDER_GRADIENT} style={styles.divider} />
      {trailing ?? null}
    </View>
  );
}

/** The loading placeholder of a section header. */
export function HomeSectionHeaderSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]} testID="home-section-header-skeleton">
      <View style={styles.barBox}>
        <View style={styles.bar} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flexGrow: 0, flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  divider: { flexGrow: 1, flexShrink: 0, flexBasis: 0, minWidth: 36, height: 1 },
  barBox: { height: 25, justifyContent: 'center' },
  bar: { width: 100, height: 18, borderRadius: 9999, backgroundColor: Colors.tw.gray[200] },
  line: { flex: 1, height: 1, backgroundColor: Colors.tw.gray[200] },
});
