/*
 * The day overview card of the food tab: weight and hydration of the day, the energy ring with what is left of
 * the day's budget, the fasting timer, the budget formula, the three macro bars and the four ways to log food.
 * It stores nothing; its taps open other screens and overlays for the selected day. Without a BMR record, which
 * a profile lacking body data (a weight, above all) cannot give, the ring and the formula give way to a prompt for
 * that data: a budget of 0 kcal would be no one's.
 */
import { useAtomValue } from 'jotai';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from '@/platform/camera';
import { useRouter } from '@/platform/router';
import { msToHms } from '@/foundation/durations';
import { useFormatKcals, useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { NutritionType } from '@/foundation/macroEnergy';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import Skeleton from '@/ui/feedback/Skeleton';
import {
  CameraIcon,
  ChatIcon,
  CheckIcon,
  HelpIcon,
  ListIcon,
  PencilIcon,
  TimerIcon,
  WarningIcon,
} from '@/ui/icons/foodTabIcons';
import type { IconProps } from '@/ui/icons/iconProps';
import CircleProgress from '@/ui/progress/CircleProgress';
import { mixInLab } from '@/ui/theme/colorMix';

import { useFastingStatusV2 } from '@/features/fasting/useFastingV2';
import { DrinkOverview } from '@/features/hydration/DrinkOverview';
import { WeightOverview } from '@/features/weight/WeightOverview';
import { BodyDataPrompt, useBodyDataNeed } from '@/features/nutrition/BodyDataPrompt';
import { useDailyDietSummary } from '@/features/nutrition/dietQueries';
import { getNutritionColor, getNutritionMsg } from '@/features/nutrition/nutritionTypes';

import { macroFill, RING_COLORS, ringFill, ringTone } from './dayOverviewRules';
import { selectedDateAtom, shouldShowFastingEntryInFoodTabAtom } from './foodTabAtoms';
import { openFoodRecognition, openTextRecognition } from './recognition/recognitionOpeners';
import { useQuickEntry } from './quickEntry';

/**
 * Also handed to the help icon as its colour, which keeps the icon and the caption beside it
 * alike.
 */
const GREY = '#aaaaaa';

/**
 * The units differ: `leftKcal` is in kcal, `targetCalories` in thousandths, so 500 kcal is 500 in
 * the first and 500_000 in the second.
 */
export interface DietProgressProps {
  isLoading: boolean;
  /**
   * At 0 or below, an icon appears in the middle of the ring once loading is over.
   */
  leftPercentage: number;
  /**
   * Signed: a negative value means over budget. The sign picks the caption, and the number is
   * shown without it.
   */
  leftKcal: number;
  /** Thousandths of a kcal. */
  targetCalories: number;
}

/**
 * One tone colours the arc, its paler track and the icon, so the three agree. The caption is
 * chosen apart from it, by the sign of `leftKcal` alone: 0 reads "Remaining", and -200 reads
 * "Over" beside the figure 200. While loading, a skeleton takes the number's place and the icon is
 * held back, but the caption stays.
 */
export function DietProgress({ isLoading, leftPercentage, leftKcal, targetCalories }: DietProgressProps) {
  const formatKcals = useFormatKcals();
  // The two arguments keep their different units, thousandths first and kcal second. A target of
  // 500_000 with 0 left gives green; a target of 0 with -200 left does not.
  const tone = ringTone(targetCalories, leftKcal);
  const color = RING_COLORS[tone];
  // Any tone other than green gets the warning icon. The test id further down repeats this
  // comparison, so change both together.
  const Icon = tone === 'green' ? CheckIcon : WarningIcon;
  return (
    <View testID="diet-progress" style={styles.progressRow}>
      <View style={styles.progressHalfRight}>
        <View style={styles.ring}>
          <View style={styles.ringTrack}>
            <CircleProgress
              testID="diet-progress-ring"
              size={60}
              strokeWidth={8}
              percentage={ringFill(isLoading, leftPercentage)}
              foregroundColor={color}
              backgroundColor={mixInLab('#ffffff', color, 0.2)}
            />
          </View>
          {leftPercentage <= 0 && !isLoading ? (
            <View testID={`diet-progress-${tone === 'green' ? 'check' : 'warning'}`} style={styles.ringIcon}>
              <Icon width={28} height={28} color={color} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.progressHalfLeft}>
        {isLoading ? (
          <Skeleton style={{ width: 48, height: 15 }} />
        ) : (
          <NumericEmphasisText
            testID="diet-progress-kcal"
            value={formatKcals(Math.abs(leftKcal))}
            numericFontSize={24}
            className="text-[15px] font-bold text-neutral-800"
          />
        )}
        <Text testID="diet-progress-caption" style={styles.greyCaption}>
          <Message {...(leftKcal < 0 ? msg('Over', 'energy budget') : msg('Remaining'))} />
        </Text>
      </View>
    </View>
  );
}

/**
 * The figures here are all in kcal; a caller holding thousandths divides first, as
 * `TabDayOverview` does with `targetCalories / 1000`. The caller must also pass figures that fit
 * together, budget = base burn + activity - target, for example 1631 + 240 - 300 = 1571, because
 * nothing here recomputes them.
 */
export interface FormulaProps {
  isLoading: boolean;
  /**
   * Positive for a planned deficit, negative for a surplus; 0 is captioned as a deficit.
   */
  targetKcal: number;
  metabolismKcal: number;
  exerciseKcal: number;
  /** The day's calorie budget: what is left to eat with nothing eaten, the term the planned deficit is kept by. */
  budgetKcal: number;
}

/**
 * One column of the formula line, either a figure with its caption or a bare operator such as "=".
 * An operator has no caption and gets a single space in the caption style instead, so its column
 * is also two lines high and its sign stays level with the figures.
 */
function FormulaTerm({
  value,
  caption,
  withHelp,
  onPress,
  testID,
}: {
  value: string;
  caption?: string;
  /**
   * Has an effect only together with `caption`, since the icon is drawn in the caption's row.
   */
  withHelp?: boolean;
  onPress?: () => void;
  /**
   * Lands on the number's text; a pressable term also carries it with `-button` appended.
   */
  testID?: string;
}) {
  const body = (
    <View style={styles.term}>
      <Text testID={testID} style={styles.termNumber}>
        {value}
      </Text>
      {caption !== undefined ? (
        <View style={styles.termCaptionRow}>
          <Text style={styles.termCaption}>{caption}</Text>
          {withHelp ? <HelpIcon width={12} height={12} color={GREY} /> : null}
        </View>
      ) : (
        <Text style={styles.termCaption}> </Text>
      )}
    </View>
  );
  // Without a handler the column stays a plain view, so operators and fixed figures are not
  // announced as buttons.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" testID={testID ? `${testID}-button` : undefined} onPress={onPress}>
      {body}
    </Pressable>
  );
}

/**
 * Reads as target = base burn + activity - budget. The two burn terms are tappable and open the
 * screens for the profile data and for the active energy setting; target and budget are plain
 * figures.
 */
export function Formula({ isLoading, targetKcal, metabolismKcal, exerciseKcal, budgetKcal }: FormulaProps) {
  const router = useRouter();
  const formatNumber = useFormatNumber();
  const { _ } = useLingui();
  // Rounds each term separately and for display only: the caption's test against 0 uses the
  // unrounded target.
  const whole = (value: number) => formatNumber(value, { maximumFractionDigits: 0 });
  // This return has to stay below the hooks, which must run in the same order whether or not the
  // data has loaded.
  if (isLoading) {
    return (
      <View testID="formula-loading" style={styles.formulaLoading}>
        <Skeleton style={{ width: 128, height: 12 }} />
        <Skeleton style={{ width: 160, height: 10 }} />
      </View>
    );
  }
  return (
    <View testID="formula" style={styles.formula}>
      <FormulaTerm
        testID="formula-target"
        // Signed, so the line still adds up for a planned surplus.
        value={whole(targetKcal)}
        caption={_(targetKcal < 0 ? msg('Surplus', 'energy budget') : msg('Deficit', 'energy budget'))}
      />
      <FormulaTerm value="=" />
      <FormulaTerm
        testID="formula-base-burn"
        value={whole(metabolismKcal)}
        caption={_(msg('Base burn', 'energy budget'))}
        withHelp
        onPress={() => router.push('/profile/edit_gender_birthday?scene=food')}
      />
      <FormulaTerm value="+" />
      <FormulaTerm
        testID="formula-activity"
        value={whole(exerciseKcal)}
        caption={_(msg('Activity', 'energy budget'))}
        withHelp
        onPress={() => router.push('/food/active_energy_setting')}
      />
      <FormulaTerm value="-" />
      <FormulaTerm testID="formula-budget" value={whole(budgetKcal)} caption={_(msg('Budget', 'energy budget'))} />
    </View>
  );
}

/**
 * Amounts are in hundredths of a gram, so 9_000 is 90 g. A target of 0 stands for no goal.
 */
export interface NutritionProgressProps {
  centegrams: number;
  targetCentegrams: number;
  type: NutritionType;
}

/** The gram unit as the locale writes it after a number ("g", "克"), without the number. */
function gramsUnitOnly(formatNumber: ReturnType<typeof useFormatNumber>): string {
  // Zero is formatted once with the unit and once without, and what the first has in addition is
  // the unit. Where "0 g" and "0" come out, cutting the prefix leaves the "g" with the space the
  // locale puts before it; a locale that writes no space gets none.
  const withUnit = formatNumber(0, { style: 'unit', unit: 'gram', unitDisplay: 'short' });
  const plain = formatNumber(0);
  // The fallback covers a locale whose text does not begin with the number: the number is removed
  // where it stands, the rest is trimmed and one ordinary space is put in front.
  return withUnit.startsWith(plain) ? withUnit.slice(plain.length) : ` ${withUnit.replace(plain, '').trim()}`;
}

/**
 * Writes the grams eaten and the target on one line above the bar. With 9_000 of 3_000 the line
 * reads 90/30 g over a full bar; with 5_000 and no target it reads 50 g over an empty one.
 */
export function NutritionProgress({ centegrams, targetCentegrams, type }: NutritionProgressProps) {
  const formatNumber = useFormatNumber();
  // A fraction of the track, multiplied by its width of 80 below. It is 0 without a target and
  // stays at 1 beyond it, so the bar stops growing while the figures go on showing the real
  // amount.
  const fill = macroFill(centegrams, targetCentegrams);
  // May be missing for a type; the caption's text element is rendered even then, only empty.
  const label = getNutritionMsg(type);
  return (
    <View testID={`nutrition-progress-${type}`} style={styles.macro}>
      <Text style={styles.macroLine}>
        <Text testID={`nutrition-progress-${type}-value`} style={styles.macroValue}>
          {formatNumber(centegrams / 100, { maximumFractionDigits: 0 })}
        </Text>
        {/* Without a goal there is no target to eat towards: the grams alone, not "of 0 g". */}
        <Text testID={`nutrition-progress-${type}-target`} style={styles.macroTarget}>
          {targetCentegrams > 0
            ? `/${formatNumber(targetCentegrams / 100, { maximumFractionDigits: 0, style: 'unit', unit: 'gram', unitDisplay: 'short' })}`
            : gramsUnitOnly(formatNumber)}
        </Text>
      </Text>
      <View style={styles.macroTrack}>
        <View
          testID={`nutrition-progress-${type}-fill`}
          style={[styles.macroFill, { width: fill * 80, backgroundColor: getNutritionColor(type) }]}
        />
      </View>
      <Text style={styles.macroCaption}>{label ? <Message {...label} /> : null}</Text>
    </View>
  );
}

/**
 * Shows the running time of the active fast, or the word "Fasting" when there is none. It takes no
 * date: the status comes from the fasting hook alone, so switching the tab's day does not change
 * it.
 */
export function FastingTimer() {
  const { activeSession, elapsedMs } = useFastingStatusV2();
  // Both conditions count. An active session whose elapsed time is still 0 shows the label and the
  // orange icon until the first positive value arrives.
  const running = Boolean(activeSession) && elapsedMs > 0;
  return (
    <View testID="fasting-timer" style={styles.fasting}>
      <TimerIcon width={24} height={24} color={running ? Colors.brand.green : Colors.brand.orange} />
      <Text
        testID="fasting-timer-text"
        numberOfLines={1}
        style={[styles.fastingText, elapsedMs > 0 ? styles.fastingActive : styles.fastingIdle]}
      >
        {running ? msToHms(elapsedMs) : <Message {...msg('Fasting', 'food tab')} />}
      </Text>
    </View>
  );
}

/**
 * `icon` is the component itself, not an element, because `QuickAction` sets its size and colour.
 * `text` must already be translated.
 */
export interface QuickActionProps {
  icon: ComponentType<IconProps>;
  text: string;
  onPress: () => void;
  testID?: string;
}

/**
 * Each action takes an equal share of the row through `flex: 1`, and its text is held to one line,
 * so a long translation is cut short instead of making the row taller.
 */
export function QuickAction({ icon: Icon, text, onPress, testID }: QuickActionProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.quickAction} onPress={onPress}>
      <Icon width={24} height={24} color={Colors.brand.neutral} />
      <Text style={styles.quickActionText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the day from `selectedDateAtom` and gives it to the weight, drink and diet figures, so one
 * write to that atom moves them all together. `need` is tested twice, for the ring and for the
 * formula with its divider, so both give way at once; the macro bars and the quick actions remain
 * in either case.
 */
export function TabDayOverview() {
  const router = useRouter();
  const { _ } = useLingui();
  const selectedDate = useAtomValue(selectedDateAtom);
  const showFasting = useAtomValue(shouldShowFastingEntryInFoodTabAtom);
  const summary = useDailyDietSummary(selectedDate);
  // A null record means missing data only after its query has finished. While it loads the
  // argument is false, which keeps the prompt from being asked for on every first load; the ring
  // and formula show their loading state meanwhile.
  const need = useBodyDataNeed(!summary.loadingStates.isUserBmrLoading && summary.rawData.userBmr === null);
  const { newQuickEntry } = useQuickEntry();

  // The system is asked only if the permission is not granted yet, because `||` skips the request
  // otherwise. The overlay opens after a grant from either call; a refusal leaves the tab as it
  // was.
  const openCamera = async () => {
    const permission = await getCameraPermissionsAsync();
    if (permission.granted || (await requestCameraPermissionsAsync()).granted) openFoodRecognition();
  };

  return (
    <BentoItem className="mx-5 mb-4 p-4">
      <View testID="tab-day-overview" style={styles.card}>
        <View style={styles.bodyRow}>
          <Pressable style={styles.half} accessibilityRole="button" onPress={() => router.push('/stat/weight')}>
            <WeightOverview date={selectedDate} />
          </Pressable>
          <View style={styles.verticalLine} />
          <Pressable
            style={styles.half}
            accessibilityRole="button"
            testID="food-tab-drink-overview"
            onPress={() => router.push('/water')}
          >
            <DrinkOverview date={selectedDate} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.energyRow}>
          <View style={styles.flex}>
            {need ? (
              <BodyDataPrompt need={need} testID="diet-budget-needs-body-data" compact />
            ) : (
              <DietProgress
                isLoading={summary.isLoading}
                leftPercentage={summary.leftPercentage}
                leftKcal={summary.leftKcal}
                targetCalories={summary.targetCalories}
              />
            )}
          </View>
          {showFasting ? (
            <Pressable
              testID="fasting-timer-button"
              accessibilityRole="button"
              style={styles.fastingBlock}
              onPress={() => router.push('/fasting')}
            >
              <FastingTimer />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.budget}>
          {need ? null : (
            <>
              <Formula
                isLoading={summary.isLoading}
                targetKcal={summary.targetCalories / 1000}
                metabolismKcal={summary.baseBurn}
                exerciseKcal={summary.exerciseKcal}
                budgetKcal={summary.budgetKcal}
              />
              <View style={styles.divider} />
            </>
          )}
          <View style={styles.macros}>
            <NutritionProgress
              type="CARB"
              centegrams={summary.carbsCentegrams}
              targetCentegrams={summary.targetCarbsCentegrams}
            />
            <NutritionProgress
              type="PROTEIN"
              centegrams={summary.proteinCentegrams}
              targetCentegrams={summary.targetProteinCentegrams}
            />
            <NutritionProgress
              type="FAT"
              centegrams={summary.fatCentegrams}
              targetCentegrams={summary.targetFatCentegrams}
            />
          </View>
        </View>
        <View style={styles.quickActions}>
          <QuickAction
            testID="quick-action-camera"
            icon={CameraIcon}
            text={_(msg('Camera', 'food tab'))}
            onPress={() => void openCamera()}
          />
          <QuickAction
            testID="quick-action-describe"
            icon={ChatIcon}
            text={_(msg('Describe', 'food tab'))}
            onPress={() => openTextRecognition()}
          />
          <QuickAction
            testID="quick-action-library"
            icon={ListIcon}
            text={_(msg('Library', 'food tab'))}
            onPress={() =>
              router.push({ pathname: '/food/library', params: { scene: 'tab', date: String(selectedDate) } })
            }
          />
          <QuickAction
            testID="quick-action-quick-entry"
            icon={PencilIcon}
            text={_(msg('Quick entry'))}
            onPress={() => newQuickEntry({ withTimePicker: true, selectedDate })}
          />
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * Some sizes are repeated in the components and have to change with them: `ring` and `ringTrack`
 * are 60 like the `size` given to `CircleProgress`, and `macroTrack` is 80 like the factor in the
 * bar's width. `ringTrack` is positioned absolutely so that it takes no room in `ring`, which can
 * then centre the icon over it. `macroTrack` hides its overflow, so the fill is clipped to the
 * track's rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: 16 },
  flex: { flex: 1 },
  bodyRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, paddingHorizontal: 4 },
  verticalLine: { width: 1, alignSelf: 'stretch', backgroundColor: '#efefef', marginHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  energyRow: { flexDirection: 'row', alignItems: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  progressHalfRight: { flex: 1, alignItems: 'flex-end' },
  progressHalfLeft: { flex: 1, alignItems: 'flex-start', gap: 2 },
  ring: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  ringTrack: { position: 'absolute', top: 0, left: 0, width: 60, height: 60 },
  ringIcon: { width: 28, height: 28 },
  greyCaption: { fontSize: 12, color: GREY },
  fastingBlock: { width: 60, alignItems: 'center' },
  fasting: { alignItems: 'center', gap: 4 },
  fastingText: { fontSize: 12 },
  fastingActive: { fontWeight: 'bold', color: Colors.brand.neutral },
  fastingIdle: { color: GREY },
  budget: { backgroundColor: '#f8f8f8', borderRadius: 10, padding: 12, gap: 12 },
  formula: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  formulaLoading: { alignItems: 'center', gap: 8, paddingVertical: 4 },
  term: { alignItems: 'center', gap: 2 },
  termNumber: { fontSize: 12, color: Colors.brand.neutral, fontWeight: '600' },
  termCaptionRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  termCaption: { fontSize: 10, color: GREY },
  macros: { flexDirection: 'row', justifyContent: 'space-between' },
  macro: { gap: 4, alignItems: 'flex-start' },
  macroLine: { fontSize: 12 },
  macroValue: { fontSize: 12, fontWeight: 'bold', color: Colors.brand.neutral },
  macroTarget: { fontSize: 10, color: GREY },
  macroTrack: { width: 80, height: 6, borderRadius: 2, backgroundColor: '#d9d9d9', overflow: 'hidden' },
  macroFill: { height: 6, borderRadius: 2 },
  macroCaption: { fontSize: 10, color: GREY },
  quickActions: { flexDirection: 'row' },
  quickAction: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4 },
  quickActionText: { fontSize: 11, color: Colors.brand.neutral, textAlign: 'center' },
  weight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  weightTexts: { flexShrink: 1, gap: 2 },
  weightCaption: { fontSize: 12, color: '#9ca3af' },
  weightValue: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
});
