import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export interface FittingTextProps {
  children: string;
  /** The text's style; its font size (and line height, if given) is the largest the text is drawn at. */
  style?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  /** The smallest font size the text may shrink to; below it the text runs over as it would. */
  minFontSize: number;
  /** The box that gives the text its room; it should take its size from its parent (flex, a fixed height). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Where the text stands in its box: centred (the default), or at the start edge for a left-aligned heading. */
  align?: 'center' | 'start';
  /** Drawn as an animated text, so the style may carry animated values (a colour that springs with a selection). */
  animated?: boolean;
  /** The heading role, for a title. */
  accessibilityRole?: 'header';
  testID?: string;
}

export interface Extent {
  width: number;
  height: number;
}

/**
 * The next font size to try when text drawn at `fontSize` takes `text` in a room of `room`. The text runs over the
 * room's height when its lines are too many, and over its width when one word is wider than the room.
 */
export function shrunkFontSize(fontSize: number, text: Extent, room: Extent, minFontSize: number): number {
  if (room.width <= 0 || room.height <= 0 || fontSize <= minFontSize) return fontSize;
  // The text's area goes with the square of its size, a word's width with its size.
  const byHeight = text.height > room.height + 0.5 ? Math.sqrt(room.height / text.height) : 1;
  const byWidth = text.width > room.width + 0.5 ? room.width / text.width : 1;
  const factor = Math.min(byHeight, byWidth);
  if (factor >= 1) return fontSize;
  // One step short of the estimate, so that rounding never leaves it just over.
  return Math.max(minFontSize, Math.min(fontSize - 1, Math.floor(fontSize * factor) - 1));
}

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingStart'
  | 'paddingEnd'
  | 'paddingTop'
  | 'paddingBottom'
>;

const points = (...sides: (ViewStyle['padding'] | undefined)[]): number => {
  const side = sides.find((value) => value !== undefined);
  return typeof side === 'number' ? side : 0;
};

/**
 * The room a box of the measured size leaves its text: the box's own padding is no room for it. A layout reports
 * the outer size, so a label box with side padding would otherwise let its text run into that padding, under
 * whatever edge the padding keeps it from (the tab bar's rounded end).
 */
export function roomInside(layout: Extent, padding: Padding): Extent {
  const { padding: all, paddingHorizontal: across, paddingVertical: along } = padding;
  const left = points(padding.paddingLeft, padding.paddingStart, across, all);
  const right = points(padding.paddingRight, padding.paddingEnd, across, all);
  const top = points(padding.paddingTop, along, all);
  const bottom = points(padding.paddingBottom, along, all);
  return { width: Math.max(0, layout.width - left - right), height: Math.max(0, layout.height - top - bottom) };
}

/**
 * Text drawn at its style's font size, or smaller until it fits the room of its box: a title that a language makes
 * long shrinks on a small phone instead of running under what follows it. It grows back when the text or the room
 * changes.
 */
export default function FittingText({
  children,
  style,
  minFontSize,
  boxStyle,
  align = 'center',
  animated = false,
  accessibilityRole,
  testID,
}: FittingTextProps) {
  const Label = animated ? Animated.Text : Text;
  const flat: TextStyle = StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  const boxPadding: Padding = StyleSheet.flatten(boxStyle) ?? {};
  const largest = flat.fontSize ?? 14;
  const [fontSize, setFontSize] = useState(largest);
  const room = useRef<Extent>({ width: 0, height: 0 });
  const drawn = useRef<Extent>({ width: 0, height: 0 });

  // Another text or size starts again from the largest, while rendering, so the old size never shows with it.
  const [fittedFor, setFittedFor] = useState({ text: children, largest });
  if (fittedFor.text !== children || fittedFor.largest !== largest) {
    setFittedFor({ text: children, largest });
    setFontSize(largest);
  }

  const shrinkToRoom = useCallback(() => {
    setFontSize((current) => shrunkFontSize(current, drawn.current, room.current, minFontSize));
  }, [minFontSize]);

  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = roomInside(event.nativeEvent.layout, boxPadding);
      const before = room.current;
      if (Math.abs(width - before.width) < 0.5 && Math.abs(height - before.height) < 0.5) return;
      room.current = { width, height };
      const grew = before.height > 0 && (width > before.width || height > before.height);
      if (grew) setFontSize(largest);
      else shrinkToRoom();
    },
    [shrinkToRoom, largest, boxPadding],
  );
  const onTextLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      drawn.current = { width, height };
      shrinkToRoom();
    },
    [shrinkToRoom],
  );

  const scale = fontSize / largest;
  return (
    <View style={boxStyle} onLayout={onBoxLayout}>
      <Label
        // A new text is a new element, whose first layout is always reported, even at the old one's size.
        key={children}
        testID={testID}
        accessibilityRole={accessibilityRole}
        onLayout={onTextLayout}
        style={[
          // An animated value passes through to the animated text; only the numbers are read here.
          style as StyleProp<TextStyle>,
          styles.shrinkWrapped,
          align === 'start' ? styles.atStart : null,
          { fontSize },
          flat.lineHeight ? { lineHeight: flat.lineHeight * scale } : null,
        ]}
      >
        {children}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its longest line, and a word is never broken inside: a word wider than the room makes the text wider
  // than its box, which is how the measure sees it.
  shrinkWrapped: {
    alignSelf: 'center',
    ...({ overflowWrap: 'normal', wordBreak: 'normal' } as object),
  },
  atStart: { alignSelf: 'flex-start' },
});
