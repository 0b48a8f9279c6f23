/*
 * The diet preview over a recognition result: a small card like the home-screen diet widget, with the mascot's
 * look for today's balance as it would be once the recognised food is logged, its line of the day, a ring and the
 * kilocalories remaining or over. It shows only once a result sheet has reported its height.
 */
import { startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { currentHourDateAtom } from '@/foundation/clock';
import { useFormatNumber } from '@/foundation/formatNumber';
import { markWordBreaks, msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';

import { WarningIcon } from '@/ui/icons/foodTabIcons';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';

import { getCharacterConfigurationForDiet, getCharacterLine } from '@/features/gamification/characterChoice';
import type { CharacterConfiguration } from '@/features/animations/characterLooks';
import { useDailyDietSummary } from '@/features/nutrition/dietQueries';

import {
  nutritionLabelQuantityAtom,
  nutritionLabelResultAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultSheetHeightAtom,
} from '../foodTabAtoms';
import { previewAddition, previewCardTop, readWidget, type WidgetFigures } from './dietPreview';
import { dietLookStill } from './dietLookStills';

const REMAINING = msg('Remaining');
const OVER = msg('Over', 'energy budget');
/**
 * Keyed by the colour names `readWidget` returns, so a new name there needs an entry here as well.
 */
const COLORS = { green: Colors.brand.green, orange: Colors.brand.orange, red: Colors.brand.red } as const;

/**
 * The inherited figures are energies in thousandths of a kilocalorie where the card divides them
 * by 1000; the two fields added here are the chosen look and the line already picked for it.
 */
export interface WidgetPreviewProps extends WidgetFigures {
  characterConfiguration: CharacterConfiguration;
  spokenLine: string;
}

/**
 * Draws the card from its props alone: the look gives the background, text colour and still, and
 * the remaining props go to `readWidget`, which decides the number, ring and colour. The number is
 * shown without its sign, as the word below it tells the two cases apart: a remaining of -250000
 * with `over` set reads 250 and the "Over" label.
 */
export function WidgetPreview({ characterConfiguration: look, spokenLine, ...figures }: WidgetPreviewProps) {
  const formatNumber = useFormatNumber();
  // `shareLeft` drives the ring the other way round, as the part used up: 0.25 left fills 0.75 of
  // it. At exactly 0 the ring is full and the warning icon is laid over it; null means no share
  // can be given and leaves the ring empty.
  const reading = readWidget(figures);
  const color = COLORS[reading.color];
  // An alias takes precedence over the look's own name when the still is looked up. Without a
  // still, an empty view with the same style takes its place, so the texts above keep their
  // position.
  const still = dietLookStill(look.resourceAlias ?? look.name);
  return (
    <View style={styles.card} testID="diet-preview-card">
      <GradientView
        gradient={`linear-gradient(to bottom, ${look.backgroundStartColor}, ${look.backgroundEndColor})`}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.top}>
        <View style={styles.ring}>
          <CircleProgress
            size={32}
            strokeWidth={4}
            backgroundColor="rgba(0,0,0,0.1)"
            foregroundColor={color}
            percentage={reading.shareLeft === null ? 0 : 1 - reading.shareLeft}
          />
          {reading.shareLeft === 0 ? (
            <View style={styles.warning}>
              <WarningIcon width={16} height={16} color={color} />
            </View>
          ) : null}
        </View>
        <View>
          <Text testID="diet-preview-number" style={[styles.number, { color: look.textColor }]}>
            {formatNumber(Math.abs(reading.remaining) / 1000, { maximumFractionDigits: 0 })}
          </Text>
          <Text style={[styles.label, { color: look.textColor }]}>
            <Message {...(reading.over ? OVER : REMAINING)} />
          </Text>
        </View>
      </View>
      <Text style={[styles.line, { color: look.textColor }]} numberOfLines={2}>
        {spokenLine}
      </Text>
      {still ? <Image source={still} resizeMode="contain" style={styles.still} /> : <View style={styles.still} />}
    </View>
  );
}

export function FoodWidgetPreview() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const hourDate = useAtomValue(currentHourDateAtom);
  // With no user signed in, '0' serves as the id, so the look and the line can still be chosen.
  const userId = useAtomValue(currentUserIdAtom) ?? '0';
  const locale = useI18nLocale();
  const items = useAtomValue(recognitionResultAtom);
  const label = useAtomValue(nutritionLabelResultAtom);
  const labelQuantity = useAtomValue(nutritionLabelQuantityAtom);
  const logDay = useAtomValue(recognitionResultFoodLogDateAtom);
  const sheetHeight = useAtomValue(recognitionResultSheetHeightAtom);
  const summary = useDailyDietSummary(hourDate);

  // Works in thousandths of a kilocalorie. With 1200400 stored and 300300 added, `eaten` is
  // 1500700 rounded to 1501000, while `balance` subtracts the unrounded amounts.
  const figures = useMemo(() => {
    const exercise = summary.exerciseKcal * 1000;
    // A day without totals counts as nothing eaten.
    const stored = summary.rawData.foodLogTotals?.calories ?? 0;
    // The recognised food counts only when it is to be logged today, compared by local calendar
    // day; for another day the card shows today's balance unchanged.
    const addition =
      startOfDay(logDay).getTime() === startOfDay(Date.now()).getTime()
        ? previewAddition(items, label, labelQuantity)
        : 0;
    // Eaten as the food tab would show it once the food is logged, whole kilocalories, so that the number left
    // here is the one the tab's ring will show.
    const eaten = Math.round((stored + addition) / 1000) * 1000;
    // With a bmr of 1600, 200 kcal of exercise and the 1500700 above, this gives 1800000 - 1500700
    // = 299300. It chooses the look and is not the number printed on the card.
    const balance = summary.bmr * 1000 + exercise - stored - addition;
    return { exercise, eaten, balance };
  }, [summary, items, label, labelQuantity, logDay]);

  // Depends on the balance number and not on the `figures` object, so a recalculation that ends in
  // the same balance keeps the same look, and with it the memoised line below.
  const look = useMemo(
    () =>
      getCharacterConfigurationForDiet({
        userId,
        currentDate: hourDate,
        currentCalories: figures.balance,
        targetCalories: summary.targetCalories,
      }),
    [userId, hourDate, figures.balance, summary.targetCalories],
  );
  // Falls back from the current language to English and then to an empty text. The line is picked
  // first and marked afterwards, with the locale deciding the marking.
  const spokenLine = useMemo(
    // Marked where a Chinese or Japanese line may break, as the catalogue's texts are.
    () =>
      markWordBreaks(getCharacterLine(look.spokenLines[locale] ?? look.spokenLines.en ?? '', hourDate, userId), locale),
    [look, locale, hourDate, userId],
  );

  // Held in a ref so that renders during the entrance go on using the same animated value.
  const entrance = useRef(new Animated.Value(0)).current;
  const shown = sheetHeight > 0;
  // Follows the boolean and not the height itself: a sheet growing from 500 to 560 moves the card
  // without replaying the entrance. When the sheet goes away the value returns to 0, which also
  // stops a running animation, so the next showing starts from the beginning.
  useEffect(() => {
    if (!shown) {
      entrance.setValue(0);
      return;
    }
    // The back easing runs a little past 1 before settling, and the interpolations extend beyond
    // their range, so the card briefly grows over full size and drops slightly below its place.
    Animated.timing(entrance, {
      toValue: 1,
      delay: 100,
      duration: 400,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: false,
    }).start();
  }, [shown, entrance]);
  // Must stay below the hooks, since React needs the same hooks in the same order whether or not
  // the card is shown.
  if (!shown) return null;

  // Worked out anew in each visible render, so the card follows the sheet's reported height and a
  // rotated window.
  const top = previewCardTop(window.height, insets.top, sheetHeight);
  return (
    <Animated.View
      testID="diet-preview"
      pointerEvents="none"
      style={[
        styles.place,
        {
          top,
          left: window.width / 2 - 84,
          opacity: entrance,
          transform: [
            { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) },
            { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
          ],
        },
      ]}
    >
      <WidgetPreview
        characterConfiguration={look}
        spokenLine={spokenLine}
        bmr={summary.baseBurn}
        exercise={figures.exercise}
        eaten={figures.eaten}
        targetCalories={summary.targetCalories}
      />
    </Animated.View>
  );
}

/**
 * The place and the card share one size, 168 by 168. The 84 in the `left` offset is half that
 * width and has to change with it: a window 390 wide puts the card at 195 - 84 = 111.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', width: 168, height: 168 },
  card: {
    width: 168,
    height: 168,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    paddingTop: 12,
    alignItems: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ring: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  warning: { position: 'absolute' },
  number: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 10, opacity: 0.6 },
  line: { fontSize: 14, textAlign: 'center', marginTop: 4, paddingHorizontal: 8 },
  still: { flex: 1, width: '100%' },
});
