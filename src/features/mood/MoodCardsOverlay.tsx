/*
 * Where the user logs a mood: a round button opens a deck of the twelve moods over a dotted backdrop, a tapped card
 * flies to the middle and turns over to offer the factor tags, and "Confirm" writes the log and flies the card back.
 */
import { startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { impactAsync } from '@/platform/haptics';
import { Circle, Rect, Svg } from '@/platform/svg';
import { useTimeZone } from '@/foundation/atoms';
import { useFormatFriendlyDate } from '@/foundation/formatDate';
import { composeDateAtTime } from '@/foundation/dates';
import { appLogger } from '@/foundation/logger';
import { msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { showRefusal } from '@/foundation/refusal';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import { CaretDownIcon, PlusIcon } from '@/ui/icons/moodIcons';
import DateTimePicker from '@/ui/pickers/DateTimePicker';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Layouts } from '@/ui/theme/Layouts';

import {
  getBackgroundColorFromPrimaryMood,
  getForegroundColorFromPrimaryMood,
  getMoodSymbolIconImageFromPrimaryMood,
  tintOf,
} from './moodColors';
import { createMoodLog, invalidateMoodQueries } from './moodStore';
import {
  MAX_MOOD_FACTOR_TAGS,
  MOOD_FACTOR_TAG_CONFIG,
  MOOD_FACTOR_TAGS,
  type MoodFactorTag,
  PRIMARY_MOOD_CONFIG,
  PRIMARY_MOODS,
  type PrimaryMood,
} from './moodVocabulary';

/**
 * Lets the user pick a mood card, turn it over, choose factor tags and save a log for the chosen
 * date and time. The overlay component owns the state: one flag opens the deck, an index names the
 * picked card, and a visibility flag drives the flip. Confirming writes the log first, then turns
 * the card back, and only the end of that animation clears the index and closes the deck. The deck
 * is laid out by flexbox while the flying card is placed by arithmetic, so both rely on the same
 * geometry, gaps and button size.
 */
const PADDING = Layouts.globalPadding;
/**
 * Both gaps are used twice, in the deck's wrapping style and in deckSlotOrigin. They must stay
 * shared, or the flying card would start away from the card it replaces.
 */
const COLUMN_GAP = 16;
const ROW_GAP = 24;
const BUTTON_SIZE = 48;
/** The band at the screen's foot the round log button keeps: the button and a gap of 8 above and below it. */
export const MOOD_BUTTON_BAND = 8 + BUTTON_SIZE + 8;
const FLIP_MS = 500;
const flipEasing = Easing.bezier(0.42, 0, 1, 1);

export interface MoodCardGeometry {
  windowWidth: number;
  windowHeight: number;
  cardWidth: number;
  cornerRadius: number;
  imageSize: number;
  symbolSize: number;
  labelFontSize: number;
  /**
   * Used both as the space above the picture and as the space between picture and label.
   */
  inset: number;
  detailWidth: number;
  detailHeight: number;
  /**
   * Top left corner of the opened card in window coordinates, chosen so that the card is centred
   * both ways.
   */
  expandLeft: number;
  expandTop: number;
}

export function moodCardGeometry(width: number, height: number): MoodCardGeometry {
  // Three cards and two gaps fill the width between the paddings. Rounding down matters: a card
  // even slightly too wide would make the third one wrap to the next row.
  const cardWidth = Math.floor((width - 2 * PADDING - 2 * COLUMN_GAP) / 3);
  // Inner sizes are given for a card 170 wide and scaled from there. A card 85 wide gives a scale
  // of 0.5, so the picture is 50, the corner radius 15, the label 9 and the inset 6.
  const s = cardWidth / 170;
  const detailWidth = width - 2 * PADDING;
  const detailHeight = Math.floor((detailWidth * 3) / 2);
  return {
    windowWidth: width,
    windowHeight: height,
    cardWidth,
    cornerRadius: Math.floor(30 * s),
    imageSize: Math.floor(100 * s),
    symbolSize: Math.floor(30 * s),
    labelFontSize: Math.floor(18 * s),
    inset: Math.floor(12 * s),
    detailWidth,
    detailHeight,
    expandLeft: (width - detailWidth) / 2,
    expandTop: (height - detailHeight) / 2,
  };
}

/** Top left corner of deck position `index`, for the bottom safe-area inset `bottom`. */
export function deckSlotOrigin(geometry: MoodCardGeometry, index: number, bottom: number): { x: number; y: number } {
  // Counts up from the window's foot: the button band, then four rows of card plus gap, then down
  // again by the card's row. Index 5 is column 2, row 1. With cards 100 wide, a window 800 high
  // and no inset, its y is 800 - 64 - 496 + 124 = 364, and its x is 232 plus the padding. The four
  // is fixed here, so a deck with another number of rows needs this changed.
  const { cardWidth: mw, windowHeight: h } = geometry;
  return {
    x: (index % 3) * (mw + COLUMN_GAP) + PADDING,
    y: h - (bottom + 8 + BUTTON_SIZE + 8) - 4 * (mw + ROW_GAP) + Math.floor(index / 3) * (mw + ROW_GAP),
  };
}

/** The backdrop's dot centres: columns 36 apart centred across the width, rows 36 apart from the top. */
export function backdropDots(width: number, height: number): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  // Half of the remainder goes to the left margin. A width of 390 leaves 30 after ten steps of 36,
  // so the first column stands at 15 and the last one inside the width at 375, also 15 from its
  // edge. Both loops run up to one step beyond the area, so the far edges are not left bare.
  const x0 = (width % 36) / 2;
  for (let y = 0; y <= height + 36; y += 36) {
    for (let x = x0; x <= width + 36; x += 36) dots.push({ x, y });
  }
  return dots;
}

/**
 * Only width and height are read from the style, each falling back to the window's size. The dots
 * are computed again only when one of them changes, not on each render of the overlay.
 */
export function MoodCardsOverlayBackground({ style }: { style?: { width?: number; height?: number } }) {
  const window = Dimensions.get('window');
  const width = style?.width ?? window.width;
  const height = style?.height ?? window.height;
  const dots = useMemo(() => backdropDots(width, height), [width, height]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Rect x={0} y={0} width={width} height={height} fill="#ffffff" />
        {dots.map(({ x, y }) => (
          <Circle key={`${x}:${y}`} cx={x} cy={y} r={2} fill="#e5e5e5" />
        ))}
      </Svg>
    </View>
  );
}

function haptic() {
  // The feedback is optional, so a rejected promise is swallowed here instead of surfacing as an
  // unhandled rejection. Callers don't wait for it.
  impactAsync('medium').catch(() => {});
}

/**
 * Drawn both by the deck and by the front of the flip card, so that the swap between them can't be
 * seen when the flight starts or ends. The symbol is placed half its own height below the bottom
 * edge, so the card must not clip its content.
 */
function CardFace({ geometry, primaryMood }: { geometry: MoodCardGeometry; primaryMood: PrimaryMood }) {
  const symbol = getMoodSymbolIconImageFromPrimaryMood(primaryMood);
  return (
    <View
      style={{
        width: geometry.cardWidth,
        height: geometry.cardWidth,
        borderRadius: geometry.cornerRadius,
        backgroundColor: getBackgroundColorFromPrimaryMood(primaryMood),
        alignItems: 'center',
        paddingTop: geometry.inset,
      }}
    >
      <Image
        source={{ uri: PRIMARY_MOOD_CONFIG[primaryMood].image }}
        style={{ width: geometry.imageSize, height: geometry.imageSize, marginBottom: geometry.inset }}
      />
      <Text style={{ fontSize: geometry.labelFontSize, fontWeight: '600', color: '#333333' }} numberOfLines={1}>
        <Message {...PRIMARY_MOOD_CONFIG[primaryMood].label} />
      </Text>
      {symbol ? (
        <Image
          source={{ uri: symbol }}
          style={{
            position: 'absolute',
            width: geometry.symbolSize,
            height: geometry.symbolSize,
            bottom: -geometry.symbolSize / 2,
            left: (geometry.cardWidth - geometry.symbolSize) / 2,
          }}
        />
      ) : null}
    </View>
  );
}

export interface MoodCardProps {
  index: number;
  totalCount: number;
  primaryMood: PrimaryMood;
  onPress: () => void;
  /**
   * Opacity of the pressable inside the animated wrapper. The overlay uses it to hide the picked
   * card without touching the card's own entry and exit animation.
   */
  style?: { opacity: number };
  geometry: MoodCardGeometry;
  /** The deck is closing: the card plays its exit. */
  leaving: boolean;
}

export function MoodCard({ index, totalCount, primaryMood, onPress, style, geometry, leaving }: MoodCardProps) {
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Cards enter in order and leave in reverse, 25 ms apart. With twelve cards, the last one
    // leaves at once and the first after 11 * 25 = 275 ms, ending at 525 ms. The overlay keeps the
    // deck mounted for 800 ms after closing starts, so these times must stay below that or the
    // exit is cut short.
    Animated.timing(appear, {
      toValue: leaving ? 0 : 1,
      duration: 250,
      delay: leaving ? (totalCount - index - 1) * 25 : index * 25,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [appear, leaving, index, totalCount]);
  return (
    <Animated.View
      style={{
        opacity: appear,
        transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
      }}
    >
      <Pressable onPress={onPress} style={style} accessibilityRole="button" testID={`mood-card-${primaryMood}`}>
        <CardFace geometry={geometry} primaryMood={primaryMood} />
      </Pressable>
    </Animated.View>
  );
}

export interface MoodFlipCardProps {
  index: number;
  primaryMood: PrimaryMood;
  isVisible: boolean;
  /**
   * Called once the card has fully flown back, not when closing begins.
   */
  onClosed: () => void;
  onConfirm: (value: { factorTags: MoodFactorTag[] }) => void;
  geometry: MoodCardGeometry;
}

export function MoodFlipCard({ index, primaryMood, isVisible, onClosed, onConfirm, geometry }: MoodFlipCardProps) {
  const insets = useSafeAreaInsets();
  const [factorTags, setFactorTags] = useState<MoodFactorTag[]>([]);
  const [progress] = useState(() => new Animated.Value(0));
  // The animation's callback reads the newest onClosed through this ref. The effect can then
  // depend on isVisible alone; with onClosed as a dependency, each render of the parent would
  // restart the flip, since the parent passes a new function each time.
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  useEffect(() => {
    // Progress runs from 0, in the deck slot, to 1, opened. Mounting with isVisible true therefore
    // plays the opening flight. If the direction changes midway, the running animation ends with
    // finished false, so onClosed isn't reported for a flight that was interrupted.
    Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: FLIP_MS,
      easing: flipEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && !isVisible) onClosedRef.current();
    });
  }, [isVisible, progress]);

  const { cardWidth: mw, detailWidth: dw, detailHeight: dh, expandLeft: el, expandTop: et } = geometry;
  const { x: fx, y: fy } = deckSlotOrigin(geometry, index, insets.bottom);
  // Scaling works around a face's centre, so each translation must line up centres, not corners.
  // With a card of 100, a detail width of 300 and a left edge of 20, the front ends at 20 + (300 -
  // 100) / 2 = 120. Its centre is then at 170, the same as the detail's. The back face uses the
  // mirrored sum at the start of the flight.
  const lerp = (from: number, to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // The front turns from 0 to 180 degrees and the back from 180 to 360, so they stay half a turn
  // apart. Since both styles hide the back side, the visible face changes at progress 0.5.
  const degrees = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${to}deg`] });
  const foreground = getForegroundColorFromPrimaryMood(primaryMood);
  const unchosen = tintOf(foreground, 0.35);

  const toggle = (tag: MoodFactorTag) => {
    // Removal is tested before the limit, so that a chosen tag can still be taken off when the
    // maximum is reached. One tag too many shows the refusal and leaves the choice as it was. New
    // tags go to the end, so the saved order is the order of tapping.
    if (factorTags.includes(tag)) {
      setFactorTags(factorTags.filter((chosen) => chosen !== tag));
    } else if (factorTags.length >= MAX_MOOD_FACTOR_TAGS) {
      showRefusal(t('You can select up to {0} tags', { 0: MAX_MOOD_FACTOR_TAGS }));
    } else {
      setFactorTags([...factorTags, tag]);
    }
  };

  // The full-screen view claims touches that its children don't take, so the deck cards behind it
  // can't be tapped while a card is up. The front face is drawn at card size and scaled up, the
  // detail face at full size and scaled down, which keeps the text sharp once opened.
  return (
    <View style={StyleSheet.absoluteFill} testID="mood-flip-card" onStartShouldSetResponder={() => true}>
      <Animated.View
        style={[
          styles.face,
          {
            width: mw,
            height: mw,
            transform: [
              { perspective: 1500 },
              { translateX: lerp(fx, el + (dw - mw) / 2) },
              { translateY: lerp(fy, et + (dh - mw) / 2) },
              { rotateY: degrees(0, 180) },
              { scaleX: lerp(1, dw / mw) },
              { scaleY: lerp(1, dh / mw) },
            ],
          },
        ]}
      >
        <CardFace geometry={geometry} primaryMood={primaryMood} />
      </Animated.View>
      <Animated.View
        style={[
          styles.face,
          {
            width: dw,
            height: dh,
            borderRadius: geometry.cornerRadius,
            backgroundColor: getBackgroundColorFromPrimaryMood(primaryMood),
            paddingHorizontal: 20,
            paddingBottom: 20,
            transform: [
              { perspective: 1500 },
              { translateX: lerp(fx - (dw - mw) / 2, el) },
              { translateY: lerp(fy - (dh - mw) / 2, et) },
              { rotateY: degrees(180, 360) },
              { scaleX: lerp(mw / dw, 1) },
              { scaleY: lerp(mw / dh, 1) },
            ],
          },
        ]}
        testID="mood-flip-card-detail"
      >
        <ScrollView style={styles.detailScroll} contentContainerStyle={styles.detailContent}>
          <Text style={styles.question}>
            <Message {...msg('What affects your mood the most?')} />
          </Text>
          <View style={styles.chips}>
            {MOOD_FACTOR_TAGS.map((tag) => {
              const chosen = factorTags.includes(tag);
              return (
                <Pressable
                  key={tag}
                  onPress={() => toggle(tag)}
                  style={[styles.chip, { backgroundColor: chosen ? foreground : unchosen }]}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  testID={`mood-tag-${tag}`}
                >
                  <Text style={[styles.chipText, { color: chosen ? '#ffffff' : '#333333' }]}>
                    <Message {...MOOD_FACTOR_TAG_CONFIG[tag].label} />
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        <Button size="lg" color="black" onPress={() => onConfirm({ factorTags })} testID="mood-confirm">
          <Message {...msg('Confirm')} />
        </Button>
      </Animated.View>
    </View>
  );
}

/**
 * Local day start in epoch milliseconds, then hour and minute on the wall clock. The date picker
 * reads and returns the same triple.
 */
type DateTimeValue = [number, number, number];

function initialDateTime(): DateTimeValue {
  // The three parts come from a single reading of the clock. Separate readings around midnight
  // could pair the old day with the new hour.
  const now = new Date();
  return [startOfDay(now).getTime(), now.getHours(), now.getMinutes()];
}

export function recordedAtOf(
  [dayStart, hour, minute]: readonly [number, number, number],
  now: number = Date.now(),
): number {
  // Day start plus the wall-clock time, so a day with a clock change still gets the chosen hour and minute; in the
  // hour the clocks repeat, the one nearer now (the deck opens at the current minute).
  return composeDateAtTime({ date: dayStart, hour, minute, near: now }).getTime();
}

export function MoodCardsOverlay() {
  const insets = useSafeAreaInsets();
  const timeZone = useTimeZone();
  const userId = useAtomValue(currentUserIdAtom);
  const formatFriendlyDate = useFormatFriendlyDate({ includeTime: true });
  // The window is measured once, on mount, and the result goes to the deck cards, the flip card
  // and the round button, so all of them work from the same numbers.
  const [geometry] = useState(() => {
    const window = Dimensions.get('window');
    return moodCardGeometry(window.width, window.height);
  });
  // isDeckOpen is the wanted state and starts the animations, while deckShown decides whether the
  // deck is mounted. The second stays true after the first turns false, so that the exit can be
  // seen.
  const [isDeckOpen, setIsDeckOpen] = useState(false);
  const [deckShown, setDeckShown] = useState(false);
  // Position of the picked card, or null when none is up. It stays set while the card flies back,
  // after isVisible has already turned false, and is cleared in onClosed.
  const [index, setIndex] = useState<number | null>(null);
  const [isVisible, setIsVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  // Tells a card turned back after a save from one merely put back with the button. It is set in
  // onConfirm and read in onClosed; as a ref it changes without a render and gives the current
  // value to either closure.
  const shouldCloseDeckAfterFlip = useRef(false);
  const [dateTimeValue, setDateTimeValue] = useState<DateTimeValue>(initialDateTime);
  const popup = useRef<BottomPopupHandle>(null);
  const [backdrop] = useState(() => new Animated.Value(0));
  const [rotation] = useState(() => new Animated.Value(0));
  const [deckOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (isDeckOpen) setDeckShown(true);
    // Closing waits 300 ms and then fades for 500 ms, so the deck is unmounted after 800 ms.
    // Reopening during that time interrupts the fade, finished is false, and the deck stays
    // mounted.
    Animated.timing(backdrop, {
      toValue: isDeckOpen ? 1 : 0,
      duration: 500,
      delay: isDeckOpen ? 0 : 300,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && !isDeckOpen) setDeckShown(false);
    });
    Animated.timing(rotation, {
      toValue: isDeckOpen ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isDeckOpen, backdrop, rotation]);

  useEffect(() => {
    // The rest of the deck fades away while a card is up and returns as it flies back. This is
    // separate from the backdrop's value, so the dotted backdrop and the date chip stay in view.
    Animated.timing(deckOpacity, {
      toValue: isVisible ? 0 : 1,
      duration: 750,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isVisible, deckOpacity]);

  // The same value feeds the date chip and the saved log, so the time that is stored is the one on
  // display.
  const recordedAt = recordedAtOf(dateTimeValue);

  const onButton = () => {
    haptic();
    // With a card up, the button only turns it back and leaves the deck open; a second press,
    // after the card has landed, closes the deck. Without a card it toggles the deck.
    if (index !== null) setIsVisible(false);
    else setIsDeckOpen(!isDeckOpen);
  };

  const onCard = (position: number) => {
    haptic();
    // Setting the index mounts the flip card over the tapped slot and hides the deck's own copy,
    // so just one copy of the card is seen. The visibility flag then starts its flight.
    setIndex(position);
    setIsVisible(true);
  };

  const onConfirm = async ({ factorTags }: { factorTags: MoodFactorTag[] }) => {
    // Once saving has been rendered as true, further taps on the confirm button end here, so a
    // slow write isn't started again.
    if (index === null || saving) return;
    // The index comes from mapping over this same array, so the lookup is within range; the cast
    // relies on that.
    const primaryMood = PRIMARY_MOODS[index] as PrimaryMood;
    setSaving(true);
    try {
      // Thrown inside the try so that a missing user takes the same way as a failed write: a
      // toast, saving reset, and the card left open with its tags still chosen.
      if (!userId) throw new Error(t('Sign in to change your mood logs.'));
      await createMoodLog({
        userId,
        recordType: 'CURRENT_MOMENT',
        recordedAt,
        timeZone,
        primaryMood,
        factorTags,
        note: '',
      });
      // Not awaited, because the log is already stored by now. A failed refresh is only logged and
      // neither holds up the card nor shows the user an error for a save that worked.
      invalidateMoodQueries().catch((error: unknown) => appLogger.warn('mood queries could not be read again', error));
      // Must be set before the card starts back, since onClosed reads it at the end of that flight
      // to decide whether the deck closes too.
      shouldCloseDeckAfterFlip.current = true;
      setIsVisible(false);
    } catch (error) {
      toastError(error);
    } finally {
      setSaving(false);
    }
  };

  const onClosed = () => {
    // Clearing the index unmounts the flip card and makes the deck's copy visible again. The tags
    // chosen on the card go with it, so the next card starts with none.
    setIndex(null);
    if (shouldCloseDeckAfterFlip.current) {
      // Closing the deck is put off to a later tick, so the landed card is handed back to the deck
      // in one update and the exit starts in another. The card then leaves together with the
      // others.
      setTimeout(() => {
        haptic();
        setIsDeckOpen(false);
        shouldCloseDeckAfterFlip.current = false;
      }, 0);
    }
  };

  // Must equal the foot of the last row in deckSlotOrigin. With an inset of 34 this gives 122;
  // there, 34 + 64 for the button band plus the trailing row gap of 24 is also 122. Changing one
  // without the other makes the card jump at take-off and landing.
  const deckBottom = insets.bottom + 8 + BUTTON_SIZE + 24 + 8;

  // The root lets touches through wherever no child takes them, so the screen below stays usable
  // while the deck is closed. Order matters among the children: the round button comes after the
  // flip card and so stays above it, where it can still turn the card back.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="mood-cards-overlay">
      {deckShown ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]} testID="mood-deck-backdrop">
          <MoodCardsOverlayBackground />
          <View style={[styles.chipRow, { top: insets.top + 8 }]} pointerEvents="box-none">
            <Pressable
              style={styles.dateChip}
              onPress={() => popup.current?.present()}
              accessibilityRole="button"
              testID="mood-date-chip"
            >
              <Text style={styles.chipLabel}>{formatFriendlyDate(recordedAt)}</Text>
              <CaretDownIcon width={12} height={12} color="#737373" />
            </Pressable>
          </View>
        </Animated.View>
      ) : null}
      {deckShown ? (
        <Animated.View
          style={[styles.deck, { bottom: deckBottom, opacity: deckOpacity }]}
          pointerEvents="box-none"
          testID="mood-deck"
        >
          {PRIMARY_MOODS.map((primaryMood, position) => (
            <MoodCard
              key={primaryMood}
              index={position}
              totalCount={PRIMARY_MOODS.length}
              primaryMood={primaryMood}
              geometry={geometry}
              leaving={!isDeckOpen}
              style={{ opacity: index === position ? 0 : 1 }}
              onPress={() => onCard(position)}
            />
          ))}
        </Animated.View>
      ) : null}
      {index !== null ? (
        <MoodFlipCard
          key={index}
          index={index}
          primaryMood={PRIMARY_MOODS[index] as PrimaryMood}
          isVisible={isVisible}
          geometry={geometry}
          onClosed={onClosed}
          onConfirm={(value) => void onConfirm(value)}
        />
      ) : null}
      <Pressable
        style={[styles.button, { left: geometry.windowWidth / 2 - BUTTON_SIZE / 2, bottom: insets.bottom + 8 }]}
        onPress={onButton}
        accessibilityRole="button"
        testID="mood-add-button"
      >
        <Animated.View
          style={{
            transform: [{ rotate: rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-45deg'] }) }],
          }}
        >
          <PlusIcon width={24} height={24} color="#ffffff" />
        </Animated.View>
      </Pressable>
      <BottomPopup ref={popup} withSafeArea testID="mood-date-popup">
        <DateTimePicker
          value={dateTimeValue}
          onValueChanged={(next) => setDateTimeValue(next)}
          title={t('Select date & time')}
        />
      </BottomPopup>
    </View>
  );
}

/**
 * Both faces are pinned to the top left corner, so their translations are plain overlay
 * coordinates. Hiding the back side is what makes the flip work: without it the detail face, drawn
 * last, would cover the front mirrored from the start.
 */
const styles = StyleSheet.create({
  face: { position: 'absolute', left: 0, top: 0, backfaceVisibility: 'hidden' },
  detailScroll: { flex: 1 },
  detailContent: { paddingVertical: 24 },
  question: { fontSize: 16, fontWeight: '500', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: '500' },
  chipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  chipLabel: { fontSize: 14, fontWeight: '500', color: '#333333' },
  deck: {
    position: 'absolute',
    left: PADDING,
    right: PADDING,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
  },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
