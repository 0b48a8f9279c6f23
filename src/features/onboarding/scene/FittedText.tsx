/*
 * One line of scene text that shrinks its font until it fits the room it is given, so that a long translation
 * ("Benachrichtigungen") stays whole instead of ending in an ellipsis. A hidden copy on one unbroken line measures
 * the text's natural width; the shown line then takes the font size that fits.
 */
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/** Below this share of its size a font gets hard to read; past it the line ends in an ellipsis instead. */
export const SMALLEST_FONT_SHARE = 0.6;

/** The font size at which a line `natural` wide at `fontSize` fits `room`: never larger, never below the floor. */
export function fittedFontSize(fontSize: number, natural: number, room: number): number {
  if (!(natural > room) || room <= 0) return fontSize;
  // A quarter point below the exact fit keeps rounding in the text engine from breaking the line again.
  const fitted = Math.floor(((fontSize * room) / natural) * 4) / 4;
  return Math.max(fitted, fontSize * SMALLEST_FONT_SHARE);
}

export interface FittedTextProps {
  children: string;
  /** The text's style; its `fontSize` is the largest size used. */
  style: TextStyle & { fontSize: number };
  /**
   * The box that holds the line. Its width is the room and must not follow the text: in a column it stretches by
   * default; in a row give it `flex: 1`.
   */
  containerStyle?: ViewStyle;
  testID?: string;
}

export function FittedText({ children, style, containerStyle, testID }: FittedTextProps) {
  const [room, setRoom] = useState<number | null>(null);
  // Measured once per text and size; the hidden copy goes once it has given its width.
  const key = `${style.fontSize}:${children}`;
  const [measured, setMeasured] = useState<{ key: string; width: number } | null>(null);
  const natural = measured?.key === key ? measured.width : null;
  const onRoom = useCallback((event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width), []);
  const onNatural = useCallback(
    (event: LayoutChangeEvent) => setMeasured({ key, width: event.nativeEvent.layout.width }),
    [key],
  );
  const fontSize = room !== null && natural !== null ? fittedFontSize(style.fontSize, natural, room) : style.fontSize;
  const lineHeight = style.lineHeight ? (style.lineHeight * fontSize) / style.fontSize : undefined;
  return (
    <View style={[styles.room, containerStyle]} onLayout={onRoom}>
      <Text style={[style, { fontSize, lineHeight }]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
      {natural === null ? (
        <Text style={[style, styles.measure]} onLayout={onNatural} aria-hidden>
          {children}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', minWidth: 0 },
  // Out of the flow on one unbroken line, so it lays out at its natural width and never widens its box.
  // (`numberOfLines` would bound it to the box's width.)
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, whiteSpace: 'nowrap' } as TextStyle,
});
