import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface FocusFrameViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** How the children are laid out inside the frame. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Length of each corner mark along either edge. */
  cornerSize?: number;
  cornerRadius?: number;
  strokeWidth?: number;
  /** Distance of the marks from the frame's edges. */
  inset?: number;
  color?: string;
}

const CORNERS = [
  { key: 'tl', top: true, left: true },
  { key: 'tr', top: true, left: false },
  { key: 'bl', top: false, left: true },
  { key: 'br', top: false, left: false },
] as const;

/**
 * Its children with a viewfinder over them: four corner marks, as a camera frames what it is pointed at. The
 * frame with class names is `FocusFrame`; this one takes styles, so a screen drawn before the class parser has
 * loaded (the welcome screen) can use it.
 */
export function FocusFrameView({
  children,
  style,
  contentContainerStyle,
  cornerSize = 16,
  cornerRadius = 4,
  strokeWidth = 3,
  inset = 8,
  color = '#ffffff',
}: FocusFrameViewProps) {
  return (
    <View style={style}>
      <View style={[StyleSheet.absoluteFill, contentContainerStyle]}>{children}</View>
      {CORNERS.map((corner) => (
        <View
          key={corner.key}
          pointerEvents="none"
          testID={`focus-frame-${corner.key}`}
          style={{
            position: 'absolute',
            width: cornerSize,
            height: cornerSize,
            borderColor: color,
            ...(corner.top
              ? { top: inset, borderTopWidth: strokeWidth }
              : { bottom: inset, borderBottomWidth: strokeWidth }),
            ...(corner.left
              ? { left: inset, borderLeftWidth: strokeWidth }
              : { right: inset, borderRightWidth: strokeWidth }),
            ...(corner.top && corner.left ? { borderTopLeftRadius: cornerRadius } : {}),
            ...(corner.top && !corner.left ? { borderTopRightRadius: cornerRadius } : {}),
            ...(!corner.top && corner.left ? { borderBottomLeftRadius: cornerRadius } : {}),
            ...(!corner.top && !corner.left ? { borderBottomRightRadius: cornerRadius } : {}),
          }}
        />
      ))}
    </View>
  );
}
