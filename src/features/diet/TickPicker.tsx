/*
 * A horizontal ruler on which the user drags a whole number from 1 to 1000 under a fixed centre line. Only the
 * chunks of the ruler near the visible part are drawn; the value is reported on every scroll event.
 */
import { memo, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Line, Svg, Text as SvgText } from '@/platform/svg';
import { useFormatNumber, withUnitWord } from '@/foundation/formatNumber';

import { Colors } from '@/ui/theme/Colors';
import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';
import { Layouts } from '@/ui/theme/Layouts';

import {
  chunkLabels,
  chunkTicks,
  chunkWidth,
  offsetOfValue,
  TICK_CHUNK_WIDTH,
  TICK_RULER_HEIGHT,
  TICK_RULER_WIDTH,
  TICK_SPACING,
  valueAtOffset,
  visibleChunks,
} from './tickPickerGeometry';

export interface TickPickerProps {
  /** Shown in the label; it does not move the ruler. */
  value: number;
  /** Under the centre line when the picker first shows. */
  initialValue: number;
  onChange: (value: number) => void;
  unit: string;
}

const RulerChunk = memo(function RulerChunk({ chunk }: { chunk: number }) {
  const width = chunkWidth(chunk);
  return (
    <View style={[styles.chunk, { left: chunk * TICK_CHUNK_WIDTH, width }]} testID={`tick-picker-chunk-${chunk}`}>
      <Svg width={width} height={TICK_RULER_HEIGHT} viewBox={`0 0 ${width} ${TICK_RULER_HEIGHT}`}>
        {chunkTicks(chunk).map((tick) => (
          <Line key={tick.value} x1={tick.x} x2={tick.x} y1={0} y2={tick.height} stroke={tick.color} strokeWidth={1} />
        ))}
        {chunkLabels(chunk).map((label) => (
          <SvgText
            key={label.text}
            x={label.centreX}
            y={48}
            fill="#aaa"
            fontSize={12}
            fontFamily={EXO_2_FONT_FAMILY}
            textAnchor="middle"
          >
            {label.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
});

export function TickPicker({ value, initialValue, onChange, unit }: TickPickerProps) {
  const formatNumber = useFormatNumber();
  const window = useWindowDimensions();
  // The window width is read once, when the picker first shows.
  const windowWidth = useRef(window.width).current;
  const startOffset = useRef(offsetOfValue(initialValue)).current;
  const [offset, setOffset] = useState(startOffset);
  const side = windowWidth / 2 - Layouts.globalPadding - 1;
  const chunks = useMemo(() => visibleChunks(offset, windowWidth), [offset, windowWidth]);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  // Not every platform takes a starting offset as a prop: the ruler is moved there once its content is laid out.
  const placeAtStart = () => {
    if (placed.current) return;
    placed.current = true;
    scroll.current?.scrollTo({ x: startOffset, y: 0, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setOffset(x);
    latestChange.current(valueAtOffset(x));
  };

  return (
    <View testID="tick-picker" style={styles.root}>
      <View style={styles.dot} />
      <ScrollView
        ref={scroll}
        testID="tick-picker-scroll"
        onContentSizeChange={placeAtStart}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={TICK_SPACING}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: startOffset, y: 0 }}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: side }}
      >
        <View style={styles.ruler}>
          {chunks.map((chunk) => (
            <RulerChunk key={chunk} chunk={chunk} />
          ))}
        </View>
      </ScrollView>
      <View pointerEvents="none" style={styles.centreLine} />
      <Text testID="tick-picker-label" style={styles.label}>
        {withUnitWord(formatNumber(value, { maximumFractionDigits: 2 }), unit)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 12 },
  dot: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: Colors.brand.primary,
  },
  ruler: { width: TICK_RULER_WIDTH, height: TICK_RULER_HEIGHT },
  chunk: { position: 'absolute', top: 0, height: TICK_RULER_HEIGHT },
  centreLine: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 1,
    height: 60,
    backgroundColor: Colors.brand.primary,
  },
  label: { marginTop: 12, textAlign: 'center', fontSize: 12, fontWeight: '500', color: Colors.brand.neutral },
});
