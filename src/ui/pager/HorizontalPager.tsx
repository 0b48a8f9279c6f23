import { Children, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';

export interface HorizontalPagerProps {
  /** One child per page, each as wide as the pager. */
  children?: ReactNode;
  /** The page shown first (0 when absent); later changes are not followed. */
  initialPage?: number;
  /** Called once a swipe has settled on another page, with its index. */
  onPageSelected?: (index: number) => void;
  /** When given, the pager turns to this page whenever it changes; the turn itself reports no page. */
  page?: number;
  /** Dots under the pages, the current one filled; shown for two pages or more (true when absent). */
  showDots?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page whose left edge is nearest the scroll position, within the pages there are. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Swipeable full-width pages that snap one at a time, with an initial page, a page-selected event and dots. */
export function HorizontalPager({
  children,
  initialPage = 0,
  onPageSelected,
  page: requestedPage,
  showDots = true,
  style,
  testID,
}: HorizontalPagerProps) {
  const pages = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(initialPage);
  const scroll = useRef<ScrollView>(null);
  const startPage = useRef(initialPage);
  const selected = useRef(onPageSelected);
  selected.current = onPageSelected;

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((previous) => (previous === next ? previous : next));
  }, []);

  // Once the width is known the pager opens on its initial page.
  useEffect(() => {
    if (width > 0 && startPage.current > 0) {
      scroll.current?.scrollTo({ x: startPage.current * width, animated: false });
      startPage.current = 0;
    }
  }, [width]);

  // The page a turn asked for is under way to: the pages it passes are not selections of the user.
  const turningTo = useRef<number | null>(null);
  const currentRef = useRef(current);
  currentRef.current = current;
  useEffect(() => {
    if (requestedPage === undefined || width <= 0 || requestedPage === currentRef.current) return;
    turningTo.current = requestedPage;
    setCurrent(requestedPage);
    scroll.current?.scrollTo({ x: requestedPage * width, animated: true });
  }, [requestedPage, width]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length);
    if (turningTo.current !== null) {
      if (page === turningTo.current) turningTo.current = null;
      return;
    }
    setCurrent((previous) => {
      if (previous === page) return previous;
      selected.current?.(page);
      return page;
    });
  };

  return (
    <View style={[styles.pager, style]} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollBeginDrag={() => {
          // A swipe of the user's own ends any turn under way.
          turningTo.current = null;
        }}
        onLayout={handleLayout}
        style={styles.scroll}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are places in order
          <View key={index} style={[styles.page, { width }]} testID={testID ? `${testID}-page-${index}` : undefined}>
            {width > 0 ? page : null}
          </View>
        ))}
      </ScrollView>
      {showDots && pages.length > 1 ? (
        <View style={styles.dots} testID={testID ? `${testID}-dots` : undefined}>
          {pages.map((_, index) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page place
              key={index}
              style={[styles.dot, index === current && styles.dotCurrent]}
              aria-current={index === current ? 'page' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { width: '100%' },
  scroll: { flex: 1 },
  page: { height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#e0e0e0' },
  dotCurrent: { backgroundColor: Colors.brand.primary, width: 14 },
});
