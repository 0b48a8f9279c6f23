import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { advanceMarqueeOffset, marqueeCopyCount } from './introLayout';
import { LoginMarqueeItems, type Sx } from './StatusPills';

/** One invisible copy of the row at its natural width, reported once laid out. */
export function IntroMarqueeMeasureElement({
  children,
  onWidth,
}: {
  children: ReactNode;
  onWidth(width: number): void;
}) {
  return (
    <View pointerEvents="none" style={styles.measure} aria-hidden>
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        <View onLayout={(event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width)}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** Copy `index` of the row, placed one row width after the one before and moved by the shared offset. */
export function IntroMarqueeTranslatedElement({
  index,
  width,
  offset,
  children,
}: {
  index: number;
  width: number;
  offset: Animated.Value;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[styles.copy, { left: index * width, width, transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/** The copies of the row and the frame loop that moves them left by one copy every 18 s. */
export function IntroMarqueeChildrenScroller({
  parentWidth,
  childrenWidth,
  children,
}: {
  parentWidth: number;
  childrenWidth: number;
  children: ReactNode;
}) {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let current = 0;
    let last: number | null = null;
    let frame = requestAnimationFrame(function step(now: number) {
      current = advanceMarqueeOffset(current, last === null ? null : now - last, childrenWidth);
      last = now;
      offset.setValue(current);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [childrenWidth, offset]);
  const copies = marqueeCopyCount(parentWidth, childrenWidth);
  return (
    <>
      {Array.from({ length: copies }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the copies are identical and never reorder.
        <IntroMarqueeTranslatedElement key={index} index={index} width={childrenWidth} offset={offset}>
          {children}
        </IntroMarqueeTranslatedElement>
      ))}
    </>
  );
}

/** The endless row of status pills along the bottom of the intro. */
export function IntroMarquee({ sx }: { sx: Sx }) {
  const [parentWidth, setParentWidth] = useState(0);
  const [childrenWidth, setChildrenWidth] = useState(0);
  const row = <LoginMarqueeItems sx={sx} />;
  return (
    <View
      testID="intro-marquee"
      style={[styles.outer, { paddingBottom: sx(16) }]}
      onLayout={(event: LayoutChangeEvent) => setParentWidth(event.nativeEvent.layout.width)}
    >
      <View pointerEvents="none" style={{ height: sx(58) }}>
        <IntroMarqueeMeasureElement onWidth={setChildrenWidth}>{row}</IntroMarqueeMeasureElement>
        {parentWidth > 0 && childrenWidth > 0 ? (
          <IntroMarqueeChildrenScroller parentWidth={parentWidth} childrenWidth={childrenWidth}>
            {row}
          </IntroMarqueeChildrenScroller>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', width: '100%' },
  measure: { position: 'absolute', opacity: 0, zIndex: -1, left: 0, top: 0 },
  copy: { position: 'absolute', top: 0, bottom: 0 },
});
