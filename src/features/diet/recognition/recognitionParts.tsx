/*
 * Pieces the recognition overlays and their sheets share: the icons, the loading view with its scanning line, the
 * mode selector, the summary of a result, one item row, the sliding white sheet and the clock-time popup.
 */
import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LottieView } from '@/platform/lottie';
import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { useFormatCalories, useFormatKcals, useFormatServing } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { PieChart } from '@/ui/chart/PieChart';
import { DiscardIcon, PlusIcon } from '@/ui/icons/foodTabIcons';
import type { IconProps } from '@/ui/icons/iconProps';
import TimeOnlyPicker from '@/ui/pickers/TimeOnlyPicker';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { FoodImage } from '@/ui/image/FoodImage';
import { FitGroup } from '@/ui/text/FittingText';

import { searchingAnimationBundle } from '@/features/animations/screenAnimationIndex';
import { AutoLogFastingSettingItem } from '@/features/fasting/AutoLogFastingSettingItem';
import { useActiveFastingSessionV2 } from '@/features/fasting/useFastingV2';
import { AutoLogHydrationSettingItem } from '@/features/hydration/AutoLogHydrationSettingItem';
import type { HydrationItem } from '@/features/hydration/beverages';
import type { TempFoodLog } from '@/features/nutrition/foodItems';
import { Nutrition } from '@/features/nutrition/Nutrition';
import { getNutritionColor } from '@/features/nutrition/nutritionTypes';

import type { RecognitionMode } from './recognitionRequests';
import { itemName, type ResultTotals } from './recognitionRules';

// ---- Icons --------------------------------------------------------------------------------------------------------

export function CloseCircleIcon({ width = 28, height = 28, color = '#ffffff' }: IconProps) {
  // `color` tints only the disc; the cross is always black and is drawn second so that it lies on
  // top.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000000" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `color` reaches both the frame and the keys, since the keys are short round-capped strokes
 * rather than filled shapes.
 */
export function KeyboardIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2.5} y={6} width={19} height={12} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M6 9.5h1M9.5 9.5h1M13 9.5h1M16.5 9.5h1M6 12.5h1M17 12.5h1M8.5 15h7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function MicrophoneIcon({ width = 20, height = 20, color = Colors.brand.yellow }: IconProps) {
  // The capsule is filled, while the holder and stand are strokes. `fill="none"` matters on that
  // path: SVG fills an open arc by default, which would turn the holder into a solid half disc.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={9} y={3} width={6} height={11} rx={3} fill={color} />
      <Path
        d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

// ---- Loading ------------------------------------------------------------------------------------------------------

const ANALYSING = msg('Analysing...');

/** The searching animation over "Analysing...", its top left corner at the given place. */
export function RecognitionLoading({ top, left }: { top: number; left: number }) {
  // Touches pass through to whatever lies beneath. The text style is 300 px wide in a 168 px
  // column, so it overhangs by 66 px on each side and long translations have room while staying
  // centred under the animation.
  return (
    <View testID="recognition-loading" pointerEvents="none" style={[styles.loading, { top, left }]}>
      <LottieView bundle={searchingAnimationBundle} width={168} height={155} />
      <Text style={styles.loadingText}>
        <Message {...ANALYSING} />
      </Text>
    </View>
  );
}

/** A bright line that sweeps down the frame and back every 6 seconds. */
export function ScanningLine({
  top,
  left,
  width,
  travel,
}: {
  top: number;
  left: number;
  width: number;
  /**
   * How far the line moves down from `top`, in px. One way takes 3 seconds whatever the distance,
   * so a travel of 300 moves at 100 px per second.
   */
  travel: number;
}) {
  // The ref keeps one animated value for the life of the component; a new one on each render would
  // detach the view from the running loop.
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The second leg ends at 0, where the next round begins, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: travel, duration: 3000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: 3000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs on unmount and also when `travel` changes, so the loop for the old distance stops
    // before a new one drives the same value.
    return () => loop.stop();
  }, [offset, travel]);
  // The line is three equal parts in a row, the outer two at 0.2 opacity: at a width of 300, the
  // middle 100 px are bright and the ends fade.
  return (
    <Animated.View
      testID="recognition-scanning-line"
      pointerEvents="none"
      style={[styles.scanLine, { top, left, width, transform: [{ translateY: offset }] }]}
    >
      <View style={[styles.scanPart, { opacity: 0.2 }]} />
      <View style={styles.scanPart} />
      <View style={[styles.scanPart, { opacity: 0.2 }]} />
    </Animated.View>
  );
}

// ---- Mode selector ------------------------------------------------------------------------------------------------

const MODE_NAMES: Readonly<Record<RecognitionMode, ReturnType<typeof msg>>> = {
  FOOD_IMAGE: msg('Food', 'recognition mode'),
  NUTRITION_LABEL: msg('Label', 'recognition mode'),
};
/**
 * Both the width of a segment and the distance the highlight slides; the styles use the same
 * constant, so the highlight keeps matching the segments when it changes.
 */
const SEGMENT_WIDTH = 112;

/**
 * Keeps no mode of its own. A press only reports the mode, also when it is the selected one, and
 * the highlight moves once the parent passes the new `value` back.
 */
export function RecognitionModeSelector({
  value,
  onChange,
}: {
  value: RecognitionMode;
  onChange: (mode: RecognitionMode) => void;
}) {
  // Starts at the place of the initial mode, so the selector does not slide when it first appears.
  const x = useRef(new Animated.Value(value === 'FOOD_IMAGE' ? 0 : SEGMENT_WIDTH)).current;
  // A change of mode during a slide starts a new timing on the same value, which takes over from
  // where the highlight is.
  useEffect(() => {
    Animated.timing(x, {
      toValue: value === 'FOOD_IMAGE' ? 0 : SEGMENT_WIDTH,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [value, x]);
  // The highlight comes first so that it lies behind the labels. The order of the modes below is
  // tied to the offsets above: food sits at 0, label one segment width to the right.
  return (
    <View style={styles.modes} testID="recognition-mode-selector">
      <Animated.View style={[styles.modeHighlight, { transform: [{ translateX: x }] }]} />
      {(['FOOD_IMAGE', 'NUTRITION_LABEL'] as const).map((mode) => (
        <Pressable
          key={mode}
          role="tab"
          aria-selected={mode === value}
          testID={`recognition-mode-${mode}`}
          style={styles.mode}
          onPress={() => onChange(mode)}
        >
          <Text style={[styles.modeText, mode !== value && { opacity: 0.65 }]}>
            <Message {...MODE_NAMES[mode]} />
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---- Result summary and rows --------------------------------------------------------------------------------------

export function ResultSummary({ totals }: { totals: ResultTotals }) {
  const formatCalories = useFormatCalories();
  // The pie compares the macros by mass, in centegrams (1500 is 15 g), not by the energy they
  // carry. The `!` after each colour relies on `getNutritionColor` knowing these three names.
  return (
    <View style={styles.summary} testID="recognition-summary">
      <View style={styles.summaryTop}>
        <PieChart
          size={28}
          values={[
            { value: totals.carbsCentegrams, color: getNutritionColor('CARB')! },
            { value: totals.proteinCentegrams, color: getNutritionColor('PROTEIN')! },
            { value: totals.fatCentegrams, color: getNutritionColor('FAT')! },
          ]}
        />
        <Text style={styles.totalEnergy} testID="recognition-total-energy">
          {formatCalories(totals.calories)}
        </Text>
      </View>
      <FitGroup>
        <View style={styles.macros}>
          <Nutrition type="CARB" value={totals.carbsCentegrams} />
          <Nutrition type="PROTEIN" value={totals.proteinCentegrams} />
          <Nutrition type="FAT" value={totals.fatCentegrams} />
        </View>
      </FitGroup>
    </View>
  );
}

export function ResultItemRow({
  item,
  kcal,
  onPress,
  onRemove,
  testID,
}: {
  item: TempFoodLog;
  /** The energy shown, whole kcal, as one of the rows that make the summary's total (`shownItemKcals`). */
  kcal?: number;
  onPress: () => void;
  /**
   * The remove button is a Pressable inside the row's Pressable. The inner one takes the touch, so
   * removing an item does not also call `onPress`; its `hitSlop` widens the target by 10 px on
   * each side.
   */
  onRemove: () => void;
  testID: string;
}) {
  const formatCalories = useFormatCalories();
  const formatKcals = useFormatKcals();
  const formatServing = useFormatServing();
  // The quantity is stored as text: "1.5" becomes 1.5, while an empty text becomes NaN and takes
  // the fallback in the next step.
  const quantity = Number.parseFloat(item.quantity);
  // A quantity that is no number is shown as it was stored, without its unit.
  const amount = Number.isFinite(quantity) ? formatServing(quantity, item.quantityUnit) : item.quantity;
  // `kcal` is compared with undefined because 0 is a valid figure that must be shown. The two
  // formatters are not interchangeable: `item.calories` counts thousandths of a kcal, `kcal` whole
  // ones.
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      <View style={styles.thumb}>
        <FoodImage image={item.foodSnapshot?.image} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1}>
          {itemName(item)}
        </Text>
        <Text
          style={styles.rowDetail}
          numberOfLines={1}
        >{`${kcal === undefined ? formatCalories(item.calories) : formatKcals(kcal)} · ${amount}`}</Text>
      </View>
      <Pressable testID={`${testID}-remove`} hitSlop={10} onPress={onRemove} role="button">
        <DiscardIcon color="#999999" />
      </Pressable>
    </Pressable>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * These hold message descriptors, not finished text; the translation is looked up when `Message`
 * renders, so the labels follow the current language.
 */
const ADD_FOOD = msg('Add food');
const CONFIRM = msg('Confirm');

/** What follows the rows: the drinks' "Sync with Water", the running fast's row and "Add food". */
export function ResultListFooter({
  drinks,
  onAddFood,
  testID,
}: {
  drinks: readonly HydrationItem[];
  onAddFood: () => void;
  testID: string;
}) {
  // The session decides only whether the fasting row appears; the row itself is given no props.
  const { activeSession } = useActiveFastingSessionV2();
  // The explicit `> 0` matters: a bare `drinks.length` of 0 would be rendered as text outside a
  // Text element, which React Native rejects. The row gets a copy of the list, so the caller's
  // readonly array stays out of its reach.
  return (
    <>
      <Divider />
      {drinks.length > 0 ? <AutoLogHydrationSettingItem items={[...drinks]} /> : null}
      {activeSession ? <AutoLogFastingSettingItem /> : null}
      <Button testID={`${testID}-add-food`} color="secondary" icon={PlusIcon} onPress={onAddFood}>
        <Message {...ADD_FOOD} />
      </Button>
    </>
  );
}

/** The large "Confirm" under a result list, busy while the foods are being stored. */
export function ConfirmBar({
  onPress,
  busy,
  bottomInset,
  testID,
}: {
  onPress: () => void;
  busy: boolean;
  /**
   * Added to a fixed 8 px, so the button keeps a gap even on a device without an inset; an inset
   * of 34 gives 42.
   */
  bottomInset: number;
  testID: string;
}) {
  return (
    <View style={[styles.confirm, { paddingBottom: bottomInset + 8 }]}>
      <Button testID={testID} size="lg" loading={busy} onPress={onPress}>
        <Message {...CONFIRM} />
      </Button>
    </View>
  );
}

/** The current local [hour, minute]: where the time wheels start. */
export function nowClockTime(): [number, number] {
  // One `Date` serves both parts. Reading the clock twice across a full hour could pair the old
  // hour with the new minute, such as 9:00 instead of 9:59 or 10:00.
  const now = new Date();
  return [now.getHours(), now.getMinutes()];
}

// ---- The sheet ----------------------------------------------------------------------------------------------------

/**
 * The white sheet at the bottom of an overlay: it slides up when it comes and writes its height on every layout.
 * `height` null: as tall as its content.
 */
export function RecognitionSheet({
  height,
  onHeight,
  children,
  testID,
}: {
  height: number | null;
  onHeight: (height: number) => void;
  children: ReactNode;
  testID: string;
}) {
  const window = useWindowDimensions();
  // Starting one full window height down hides the sheet whatever its own height turns out to be.
  // The ref keeps the first value, so a later change of window size does not send the sheet down
  // again.
  const offset = useRef(new Animated.Value(window.height)).current;
  // `offset` never changes, so the slide runs once per mount; a parent that wants it again has to
  // mount the sheet anew.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);
  // The slide is a transform and takes no part in layout, so the full height is reported while the
  // sheet is still moving. Fractions are rounded: 533.6 is passed on as 534.
  const onLayout = (event: LayoutChangeEvent) => onHeight(Math.round(event.nativeEvent.layout.height));
  // With `height` null the second style is `false`, which React Native skips, and the content sets
  // the height.
  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={[styles.sheet, height !== null && { height }, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Room for the 168 px preview card with 24 px above and below, since (216 - 168) / 2 = 24.
 */
const SHEET_GAP = 216;

/** The photo and text result sheets leave a 216 px band under the top inset for the diet preview. */
export function resultSheetHeight(windowHeight: number, topInset: number): number {
  // For a window of 800 and an inset of 50 the sheet is 534 high. `previewCardTop` then finds 216
  // px free and puts the card at 50 + 24 = 74.
  return windowHeight - topInset - SHEET_GAP;
}

// ---- Clock-time popup ---------------------------------------------------------------------------------------------

export function ClockTimePopup({
  ref,
  value,
  onValueChanged,
  onConfirm,
  testID,
}: {
  /**
   * The parent opens and closes the popup through this handle; no prop here says whether it is
   * open.
   */
  ref: Ref<BottomPopupHandle>;
  value: readonly [number, number];
  onValueChanged: (value: [number, number]) => void;
  /**
   * Carries no time. The parent has to keep the last pair from `onValueChanged` and pass it back
   * as `value`, and that pair is what a confirmation refers to.
   */
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <BottomPopup ref={ref} withSafeArea testID={testID}>
      <View style={styles.timeSheet}>
        <TimeOnlyPicker
          testID={`${testID}-picker`}
          value={value}
          onValueChanged={onValueChanged}
          withConfirmButton
          onConfirm={onConfirm}
        />
      </View>
    </BottomPopup>
  );
}

/** The "No food recognition result" empty state. */
export const NO_RESULT = msg('No food recognition result');

/**
 * For places that need a plain string rather than a `Message` element. As a hook it must be called
 * while rendering.
 */
export function useNoResultText(): string {
  const { _ } = useLingui();
  return _(NO_RESULT);
}

/**
 * Some numbers depend on each other. The highlight's `top` and `left` of 4 equal the padding of
 * `modes`, which puts it exactly over the first segment at offset 0; its height of 40 equals that
 * of `mode`; and the outer radius of 24 is the inner 20 plus that padding. In `sheet`, `overflow:
 * 'hidden'` makes the content follow the rounded top corners.
 */
const styles = StyleSheet.create({
  loading: { position: 'absolute', width: 168, alignItems: 'center' },
  loadingText: { marginTop: 4, fontSize: 24, fontWeight: '700', color: '#ffffff', textAlign: 'center', width: 300 },
  scanLine: { position: 'absolute', height: 2, flexDirection: 'row' },
  scanPart: { flex: 1, backgroundColor: '#ffffff' },
  modes: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignSelf: 'center',
  },
  modeHighlight: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: SEGMENT_WIDTH,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  mode: { width: SEGMENT_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
  modeText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  summary: { gap: 12, paddingHorizontal: Layouts.globalPadding },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  totalEnergy: { fontSize: 24, fontWeight: '700', color: Colors.brand.neutral },
  macros: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  thumb: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden', backgroundColor: '#f3f4f6' },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { fontSize: 15, color: Colors.brand.neutral },
  rowDetail: { fontSize: 12, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e7eb', marginVertical: 8 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
    overflow: 'hidden',
  },
  timeSheet: { paddingBottom: 8 },
  confirm: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8 },
});
