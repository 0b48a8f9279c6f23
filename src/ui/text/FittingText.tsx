import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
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
  /**
   * Inside a `FitGroup`, the labels that share one size (the names of a row apart from its amounts); one lane by
   * default.
   */
  fitLane?: string;
  /**
   * The lines the text may wrap to before it shrinks (a title takes two): it is drawn at its largest size while it
   * fits that many lines of its box's width, and smaller only when it would need more. Without it the text fills
   * the height of its box.
   */
  maxLines?: number;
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

interface FitGroupValue {
  /** The size a member of a lane needs to fit its own room; null when it leaves the group. */
  report(lane: string, member: string, fontSize: number | null): void;
  /** The smallest size any member of each lane needs; every member is drawn at most this large. */
  smallest: ReadonlyMap<string, number>;
}

const FitGroupContext = createContext<FitGroupValue | null>(null);

/**
 * Labels of one row (the tab bar's, the captions of a row of cards, the names of the macros) drawn at one size: the
 * smallest that any of them needs to fit its room, so one long word ("Einstellungen") never leaves its label a size
 * smaller than its neighbours.
 */
export function FitGroup({ children }: { children: ReactNode }) {
  const sizes = useRef(new Map<string, Map<string, number>>());
  const [smallest, setSmallest] = useState<ReadonlyMap<string, number>>(() => new Map());
  const report = useCallback((lane: string, member: string, fontSize: number | null) => {
    let members = sizes.current.get(lane);
    if (!members) {
      members = new Map();
      sizes.current.set(lane, members);
    }
    if (fontSize === null) members.delete(member);
    else members.set(member, fontSize);
    const least = members.size > 0 ? Math.min(...members.values()) : Number.POSITIVE_INFINITY;
    setSmallest((known) => {
      if (known.get(lane) === least) return known;
      const next = new Map(known);
      next.set(lane, least);
      return next;
    });
  }, []);
  const value = useMemo(() => ({ report, smallest }), [report, smallest]);
  return <FitGroupContext.Provider value={value}>{children}</FitGroupContext.Provider>;
}

/** The line height of a text of `fontSize` whose style names none: the browser's usual one, rounded. */
export const lineHeightFor = (fontSize: number) => Math.round(fontSize * 1.25);

/**
 * Text drawn at its style's font size, or smaller until it fits the room of its box: a title that a language makes
 * long shrinks on a small phone instead of running under what follows it. It grows back when the text or the room
 * changes. Inside a `FitGroup` it is drawn at the group's size when a neighbour needs a smaller one than itself.
 */
export default function FittingText({
  children,
  style,
  minFontSize,
  boxStyle,
  align = 'center',
  animated = false,
  accessibilityRole,
  fitLane = 'labels',
  maxLines,
  testID,
}: FittingTextProps) {
  const Label = animated ? Animated.Text : Text;
  const flat: TextStyle = StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  const boxPadding: Padding = StyleSheet.flatten(boxStyle) ?? {};
  const largest = flat.fontSize ?? 14;
  // Lines are counted by a line height the text is always drawn at, so it must be known: the style's, or the usual.
  const largestLineHeight = flat.lineHeight ?? (maxLines ? lineHeightFor(largest) : undefined);
  // The size this text needs in its own room, and the size it is drawn at (no larger than its group's).
  const [fontSize, setFontSize] = useState(largest);
  const group = useContext(FitGroupContext);
  const member = useId();
  const drawnSize = Math.min(fontSize, group?.smallest.get(fitLane) ?? Number.POSITIVE_INFINITY);
  const drawnAt = useRef(drawnSize);
  drawnAt.current = drawnSize;
  const room = useRef<Extent>({ width: 0, height: 0 });
  const drawn = useRef<Extent>({ width: 0, height: 0 });
  const report = group?.report;
  useEffect(() => {
    report?.(fitLane, member, fontSize);
  }, [report, fitLane, member, fontSize]);
  useEffect(() => () => report?.(fitLane, member, null), [report, fitLane, member]);

  // Another text or size starts again from the largest, while rendering, so the old size never shows with it.
  const [fittedFor, setFittedFor] = useState({ text: children, largest });
  if (fittedFor.text !== children || fittedFor.largest !== largest) {
    setFittedFor({ text: children, largest });
    setFontSize(largest);
  }

  // The measure is of the text at the size it is drawn at, which a group may have made smaller than its own.
  const shrinkToRoom = useCallback(() => {
    setFontSize((current) => {
      const measuredAt = Math.min(current, drawnAt.current);
      // With a count of lines, the room is as high as that many lines at the size measured, whatever the box's
      // height (which follows the text).
      const lines =
        maxLines && largestLineHeight && room.current.width > 0
          ? { width: room.current.width, height: maxLines * largestLineHeight * (measuredAt / largest) }
          : room.current;
      const next = shrunkFontSize(measuredAt, drawn.current, lines, minFontSize);
      return next < measuredAt ? next : current;
    });
  }, [minFontSize, maxLines, largestLineHeight, largest]);

  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = roomInside(event.nativeEvent.layout, boxPadding);
      const before = room.current;
      if (Math.abs(width - before.width) < 0.5 && Math.abs(height - before.height) < 0.5) return;
      room.current = { width, height };
      // A box whose height follows its lines grows with them: only more width is more room there.
      const grew = before.height > 0 && (width > before.width || (maxLines === undefined && height > before.height));
      if (grew) setFontSize(largest);
      else shrinkToRoom();
    },
    [shrinkToRoom, largest, boxPadding, maxLines],
  );
  const onTextLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      drawn.current = { width, height };
      shrinkToRoom();
    },
    [shrinkToRoom],
  );

  const scale = drawnSize / largest;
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
          { fontSize: drawnSize },
          largestLineHeight ? { lineHeight: largestLineHeight * scale } : null,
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
