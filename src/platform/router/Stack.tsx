/*
 * Draws a navigator's routes as layered cards and animates the ones pushed on top. `useNavigator`
 * supplies the routes and their options, from which `StackView` derives each card's motion,
 * whether it enters animated and whether a screen above hides it. A card that finishes entering
 * reports its key through `onSettled`, and the state this sets lets the next render hide what lies
 * beneath. `Slot` mounts just the last route, with no cards at all.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { NavigatorSlot } from './contexts';
import { RouteContent } from './RouteContent';
import type { LayoutNode } from './routeTree';
import { Protected, Screen } from './screens';
import type { NavigationRoute, ScreenOptions, StackAnimation, StackNavigator, StackProps } from './types';
import { useNavigator } from './useNavigator';

// Transforms and opacity run on the UI thread on the phone; the web has no native animation module.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const DURATION = 250;

type Motion = 'none' | 'right' | 'left' | 'bottom' | 'fade' | 'fadeBottom';

/**
 * Such a screen lets the ones beneath show through, so it is never picked as the cover that hides
 * them.
 */
function isTransparent(options: ScreenOptions): boolean {
  return options.presentation === 'transparentModal' || options.presentation === 'containedTransparentModal';
}

/**
 * A listed animation wins; otherwise the presentation decides: a transparent modal fades, another
 * non-card presentation rises from the bottom, and a plain card comes from the right. The
 * transparent test must come first, or those modals would match the second check and slide.
 */
function motionOf(options: ScreenOptions): Motion {
  const animation: StackAnimation | undefined = options.animation;
  switch (animation) {
    case 'none':
      return 'none';
    case 'fade':
      return 'fade';
    case 'fade_from_bottom':
      return 'fadeBottom';
    case 'slide_from_bottom':
      return 'bottom';
    case 'slide_from_left':
      return 'left';
    case 'slide_from_right':
    case 'simple_push':
      return 'right';
    default:
      if (isTransparent(options)) return 'fade';
      if (options.presentation && options.presentation !== 'card') return 'bottom';
      return 'right';
  }
}

interface CardProps {
  node: LayoutNode;
  route: NavigationRoute;
  navigator: NavigatorSlot;
  focused: boolean;
  hidden: boolean;
  transparent: boolean;
  motion: Motion;
  animateIn: boolean;
  width: number;
  height: number;
  onSettled(key: string): void;
}

const Card = memo(function Card(props: CardProps) {
  const { route, motion, animateIn, onSettled, width, height } = props;
  // The initializer runs once per mounted card, so later changes to `animateIn` or `motion` do not
  // restart it. A card that will not animate starts at 1, its resting place, because the effect
  // below leaves its value alone.
  const [progress] = useState(() => new Animated.Value(animateIn && motion !== 'none' ? 0 : 1));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a card enters once, when it mounts
  useEffect(() => {
    if (!animateIn || motion === 'none') return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // Unmounting stops the animation, which calls back with `finished` false, so a card removed
    // halfway is not marked settled.
    animation.start(({ finished }) => {
      if (finished) onSettled(route.key);
    });
    return () => animation.stop();
  }, []);

  // Progress 0 is the entry position and 1 is rest. With `width` 400, `right` starts at translateX
  // 400, stands at 200 when progress is 0.5 and ends at 0.
  const motionStyle = (() => {
    switch (motion) {
      case 'right':
        return { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] };
      case 'left':
        return { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] };
      case 'bottom':
        return { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };
      case 'fadeBottom':
        return {
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) }],
        };
      case 'fade':
        return { opacity: progress };
      default:
        return null;
    }
  })();

  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        props.transparent ? styles.transparent : styles.opaque,
        motionStyle,
        props.hidden && styles.hidden,
      ]}
      pointerEvents={props.focused ? 'auto' : 'none'}
    >
      <RouteContent node={props.node} route={route} navigator={props.navigator} focused={props.focused} />
    </Animated.View>
  );
});

function StackView(props: StackProps) {
  const { slot, node, state, optionsFor } = useNavigator('stack', props);
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  }, []);
  // The window's size stands in until the first layout, and also while a measured side is 0, since
  // `||` rejects both.
  const width = size?.width || window.width;
  const height = size?.height || window.height;

  // Screens present at the first render are shown at once; a screen pushed later enters with its animation, while
  // one that takes another's place (replace, reset) appears at once, since the one it replaces is already gone.
  const shownAtOnce = useRef(new Set<string>());
  const previous = useRef<{ keys: ReadonlySet<string>; count: number } | null>(null);
  const keys = new Set(state.routes.map((route) => route.key));
  // From [a, b] to [a, c] the count stays 2, so c is shown at once; to [a, b, c] it grows to 3 and
  // c is left to animate.
  if (!previous.current || state.routes.length <= previous.current.count) {
    for (const key of keys) if (!previous.current?.keys.has(key)) shownAtOnce.current.add(key);
  }
  for (const key of shownAtOnce.current) if (!keys.has(key)) shownAtOnce.current.delete(key);
  // Recorded only after the comparison above, which needs the preceding render's keys and count.
  previous.current = { keys, count: state.routes.length };
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const onSettled = useCallback((key: string) => {
    setSettled((current) => (current.has(key) ? current : new Set(current).add(key)));
  }, []);

  const routes = state.routes;
  const options = routes.map(optionsFor);
  // Motion `none` is tested here because such a card starts no animation and so never calls
  // `onSettled`.
  const isSettled = (index: number) => {
    const key = routes[index]!.key;
    return shownAtOnce.current.has(key) || settled.has(key) || motionOf(options[index]!) === 'none';
  };
  // A screen stays visible until an opaque screen above it has finished entering.
  let coverIndex = -1;
  // With a and b settled and c sliding in, the cover is b: a is hidden while b stays visible
  // behind c. Once c settles it becomes the cover and b is hidden too. With no cover, -1 hides
  // nothing.
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (!isTransparent(options[i]!) && isSettled(i)) {
      coverIndex = i;
      break;
    }
  }

  return (
    <View style={styles.container} onLayout={onLayout}>
      {routes.map((route, index) => (
        <Card
          key={route.key}
          node={node}
          route={route}
          navigator={slot}
          focused={slot.focused && index === routes.length - 1}
          hidden={index < coverIndex}
          transparent={isTransparent(options[index]!)}
          motion={motionOf(options[index]!)}
          animateIn={!shownAtOnce.current.has(route.key)}
          width={width}
          height={height}
          onSettled={onSettled}
        />
      ))}
    </View>
  );
}

/** A stack of screens: new screens enter above the current one, which stays mounted beneath. */
export const Stack: StackNavigator = Object.assign(StackView, { Screen, Protected });

/** Only the focused screen of the folder, without transitions. */
export function Slot(props: StackProps) {
  const { slot, node, state } = useNavigator('slot', props);
  // An empty route list gives undefined here, and nothing is drawn.
  const route = state.routes[state.routes.length - 1];
  if (!route) return null;
  return (
    <View style={styles.container}>
      <RouteContent key={route.key} node={node} route={route} navigator={slot} focused={slot.focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  opaque: { backgroundColor: '#ffffff' },
  transparent: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
