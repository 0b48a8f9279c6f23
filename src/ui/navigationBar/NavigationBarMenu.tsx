/*
 * Draws a round trigger button and the panel of entries that it opens in the overlay host. `phase`
 * decides whether the panel is mounted, and `placed` holds the fade-in back until the panel
 * reports its position. An effect turns the two into runs of one animated value from 0 to 2, from
 * which both opacity and vertical shift are derived. Presses on the trigger, outside the panel and
 * on an entry all go through `setOpen`, and the panel is unmounted only once its fade-out has
 * finished.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { easeInOut } from '../animation/easing';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import BentoItem from '../card/BentoItem';
import FloatingPanel from '../floatingMenu/FloatingPanel';
import { Portal, PORTAL_HOST_NAMES } from '../portal/Portal';
import { Colors } from '../theme/Colors';
import { BAR_BUTTON_SHADOW, barCircleStyle } from './circleButton';
import { MoreIcon } from './icons';

/** An entry of the bar's drop-down menu. */
export interface NavigationBarMenuItem {
  /**
   * Also the React key and part of the test ID, so it must be unique within one menu.
   */
  name: string;
  description: string;
  icon: ComponentType<{ width?: number; height?: number; color?: string }>;
  /**
   * Runs after the menu has been told to close, while the panel is still mounted and fading.
   */
  onPress: () => void;
}

export interface NavigationBarMenuProps {
  items: readonly NavigationBarMenuItem[];
}

/**
 * Length of each half of the run: 250 ms to appear and another 250 ms to disappear.
 */
export const MENU_TRANSITION_MS = 250;
/** How far the panel rises while it fades in, and again while it fades out. */
export const MENU_RISE = 8;
const MENU_MAX_WIDTH = 260;

/**
 * "closing" keeps the panel mounted, but deaf to presses, for as long as it fades out.
 */
type Phase = 'closed' | 'open' | 'closing';

/** The drop-down menu behind the bar's "more" button. */
export default function NavigationBarMenu({ items }: NavigationBarMenuProps) {
  const [phase, setPhase] = useState<Phase>('closed');
  const [placed, setPlaced] = useState(false);
  const triggerRef = useRef<View>(null);
  // Held in a ref so that renders share one value; 0 is before the fade-in, 1 fully shown, 2 faded
  // out.
  const progress = useRef(new Animated.Value(0)).current;

  // False while closing, so a press on the trigger during the fade-out opens the menu again.
  const open = phase === 'open';
  const setOpen = (next: boolean) => {
    if (next) {
      // A panel still fading out keeps its place; a fresh one is placed before it shows.
      if (phase === 'closed') setPlaced(false);
      setPhase('open');
    } else {
      // Only an open menu starts to close: a repeated call neither restarts the fade-out nor
      // brings back a closed panel.
      setPhase((current) => (current === 'open' ? 'closing' : current));
    }
  };

  // Opening runs 0 → 1 (fade in, rise from below), closing 1 → 2 (fade out, rise further).
  useEffect(() => {
    // Waiting for `placed` keeps the fade from running before the panel has its position;
    // `onPlaced` sets it and so runs this effect again.
    if (phase === 'open' && placed) {
      // An earlier fade-out leaves the value at 2, so each opening has to start over from 0.
      progress.setValue(0);
      const animation = Animated.timing(progress, {
        toValue: 1,
        duration: MENU_TRANSITION_MS,
        easing: easeInOut,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      animation.start();
      return () => animation.stop();
    }
    if (phase === 'closing') {
      const animation = Animated.timing(progress, {
        toValue: 2,
        duration: MENU_TRANSITION_MS,
        easing: easeInOut,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      animation.start(({ finished }) => {
        // A fade-out stopped by the cleanup, as when the menu is reopened meanwhile, reports
        // `finished` as false and must not unmount the panel.
        if (finished) setPhase((current) => (current === 'closing' ? 'closed' : current));
      });
      return () => animation.stop();
    }
  }, [phase, placed, progress]);

  // Both ends are transparent, so a panel waiting for its place is invisible on the first opening
  // (value 0) and on later ones (value 2).
  const opacity = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] });
  // Positive is downwards: at 0.5 the panel is 4 below its place on the way in, at 1.5 it is 4
  // above it on the way out.
  const translateY = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [MENU_RISE, 0, -MENU_RISE] });

  return (
    <>
      {/* The whole circle answers a press, not only the icon in its middle. */}
      <Pressable
        ref={triggerRef}
        collapsable={false}
        style={barCircleStyle}
        testID="navigation-bar-more"
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
      >
        <View testID="navigation-bar-more-icon">
          <MoreIcon width={20} height={20} color={Colors.brand.neutral} />
        </View>
      </Pressable>
      {phase !== 'closed' ? (
        <Portal hostName={PORTAL_HOST_NAMES.overlay}>
          {open ? (
            <Pressable
              testID="navigation-bar-menu-dismiss"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
            />
          ) : null}
          <FloatingPanel
            anchorRef={triggerRef}
            placement="bottom-end"
            offset={8}
            fallbackPlacements={['top-end']}
            shiftPadding={16}
            onPlaced={() => setPlaced(true)}
            testID="navigation-bar-menu"
          >
            <Animated.View pointerEvents={open ? 'auto' : 'none'} style={{ opacity, transform: [{ translateY }] }}>
              <BentoItem style={[styles.panel, { boxShadow: BAR_BUTTON_SHADOW }]}>
                {items.map((item) => {
                  const Icon = item.icon;
                  return (
                    <Pressable
                      key={item.name}
                      testID={`navigation-bar-menu-item-${item.name}`}
                      accessibilityRole="menuitem"
                      style={styles.item}
                      onPress={() => {
                        // Closing first lets a handler that opens a popup open it over the closing menu.
                        setOpen(false);
                        item.onPress();
                      }}
                    >
                      <View style={styles.titleRow}>
                        <Icon width={16} height={16} color={Colors.brand.orange} />
                        <Text style={styles.name}>{item.name}</Text>
                      </View>
                      <Text style={styles.description}>{item.description}</Text>
                    </Pressable>
                  );
                })}
              </BentoItem>
            </Animated.View>
          </FloatingPanel>
        </Portal>
      ) : null}
    </>
  );
}

/**
 * The description's left padding of 20 is the icon's 16 plus the gap of 4, so it lines up under
 * the name.
 */
const styles = StyleSheet.create({
  panel: { maxWidth: MENU_MAX_WIDTH, paddingHorizontal: 12 },
  item: { paddingVertical: 12, paddingRight: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '600', color: Colors.brand.neutral },
  description: { fontSize: 14, color: '#aaa', paddingLeft: 20 },
});
