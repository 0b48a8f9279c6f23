/*
 * The weight and calorie goal intro: three tilted example cards (the energy budget, the weight goal and the weight
 * trend). Every figure is a fixed example; nothing is read from the user's data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import cameraIcon from '@/assets/icons/camera.svg';
import chatIcon from '@/assets/icons/chat.svg';
import editIcon from '@/assets/icons/edit.svg';
import sortIcon from '@/assets/icons/sort.svg';
import timeIcon from '@/assets/icons/time.svg';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import LineChart from '@/ui/chart/LineChart';
import Divider from '@/ui/controls/Divider';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';

import { WeightGoalIndicator } from '@/features/weight/WeightGoalIndicator';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { FittedText } from '../scene/FittedText';
import { IntroPage } from '../scene/IntroPage';
import { SceneElement } from '../scene/SceneElement';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';

/**
 * The budget card is centred in this width: 45.5 on the left, 302 for the card and 45.5 on the
 * right.
 */
export const WEIGHT_AND_CALORIE_SCENE = { width: 393, height: 370 } as const;

/** Drawing order: the budget card lies beneath the two small cards although it enters first. */
export const WEIGHT_AND_CALORIE_CARDS = [
  { key: 'budget', x: 45.5, y: 120, width: 302, height: 253, rotation: -2, after: 0 },
  { key: 'goal', x: 35.5, y: 32, width: 160, height: 70, rotation: -5, after: 250 },
  { key: 'trend', x: 188.5, y: 0, width: 160, height: 120, rotation: 5, after: 500 },
] as const;

/**
 * In scene units: the radius is scaled with the card, so the corners keep their proportion.
 */
const CARD_RADIUS = 20;
/** How far the weight trend card, turned, reaches over the goal card's right end: the goal's text stays clear of it. */
const TREND_CARD_REACH = 12;
/**
 * One share feeds the budget ring, the weight goal indicator and the width of the three macro
 * bars, so a change here moves all of them.
 */
const EXAMPLE_SHARE = 0.8;
/**
 * The x values give the order of the points and the y values the shape of the line, a small rise
 * on the way from 71 down to 68. Both tick rows are switched off in TrendCard, so none of these
 * numbers is shown as a label.
 */
const TREND_POINTS = [
  { x: 1, y: 71 },
  { x: 2, y: 70 },
  { x: 3, y: 71 },
  { x: 4, y: 69 },
  { x: 5, y: 68 },
];

/**
 * Descriptors are translated when the card renders, so the line follows the current language, and
 * plain strings are kept as they are. The parts are joined with nothing between them, so spaces
 * count: the English texts give "Deficit = Base burn +Activity -Intake".
 */
const FORMULA: readonly (MessageDescriptor | string)[] = [
  msg('Deficit', 'energy budget'),
  ' = ',
  msg('Base burn', 'energy budget'),
  ' +',
  msg('Activity', 'energy budget'),
  ' -',
  msg('Intake', 'energy budget'),
];

/**
 * The colour also serves as the React key in BudgetCard, so two entries must not share one.
 */
const MACROS = [
  { label: msg('Carbs', 'quick entry'), color: Colors.brand.yellow },
  { label: msg('Protein', 'quick entry'), color: Colors.brand.blue },
  { label: msg('Fat', 'quick entry'), color: Colors.brand.purple },
];

/**
 * The title is laid out by IntroPage outside the scaled scene; the three cards are drawn by the
 * inner component once SceneViewport passes it a layout.
 */
export function WeightAndCalorieGoalIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage
      tint="#EBF8FF"
      title={_(msg('Your weight and calorie goals, all in one place'))}
      testID="intro-WEIGHT_AND_CALORIE_GOAL_INTRO"
    >
      <SceneViewport
        sceneWidth={WEIGHT_AND_CALORIE_SCENE.width}
        sceneHeight={WEIGHT_AND_CALORIE_SCENE.height}
        testID="weight-calorie-frame"
      >
        {(layout) => <WeightAndCalorieScene layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * Each card gets one frame from the table: its place, tilt and entrance time. The budget card
 * starts at the base delay, the goal card 250 ms later and the trend card 500 ms later.
 */
function WeightAndCalorieScene({ layout }: { layout: SceneLayout }) {
  const base = useOnboardingEnteringBaseDelay();
  const { sx } = layout;
  return WEIGHT_AND_CALORIE_CARDS.map((card) => {
    // Width and height are scaled here because the element and the BentoItem inside it need the
    // same laid-out size. The x and y values stay in scene units and go to SceneElement along with
    // the layout.
    const width = sx(card.width);
    const height = sx(card.height);
    // The contents are chosen by key, with the trend card as the last resort, so a new entry in
    // the table would show the trend chart until it gets a branch of its own.
    return (
      <SceneElement
        key={card.key}
        layout={layout}
        x={card.x}
        y={card.y}
        rotation={card.rotation}
        order="beforeTranslation"
        width={width}
        height={height}
        entering={{ kind: 'fadeInRise', delay: base + card.after }}
        testID={`weight-calorie-${card.key}`}
      >
        <BentoItem style={{ width, height, borderRadius: sx(CARD_RADIUS) }}>
          {card.key === 'budget' ? <BudgetCard /> : card.key === 'goal' ? <GoalCard sx={sx} /> : <TrendCard sx={sx} />}
        </BentoItem>
      </SceneElement>
    );
  });
}

// Plain layout units throughout: this card's insides do not follow the scene's scale.
function BudgetCard() {
  // Both the formula and the macro names are translated here at render time, from descriptors made
  // once when the module loads.
  const { _ } = useLingui();
  // Three blocks are spread over the card's height, and the space between them takes up any change
  // of scale. At a scale of 0.8 the card is 202.4 high, and after the two paddings of 20 the
  // blocks share 162.4. The formula is joined into one string so that FittedText has a single text
  // to fit.
  return (
    <View style={styles.budget}>
      <View style={styles.spread}>
        <View style={styles.ringRow}>
          <CircleProgress
            size={40}
            strokeWidth={5}
            percentage={EXAMPLE_SHARE}
            foregroundColor={Colors.brand.green}
            backgroundColor={Colors.tw.neutral[200]}
          />
          <Text style={styles.caption}>{_(msg('Remaining'))}</Text>
        </View>
        <AppIcon source={{ uri: timeIcon }} size={24} color={Colors.brand.orange} />
      </View>
      <View style={styles.formulaBox}>
        <FittedText style={styles.formula}>
          {FORMULA.map((part) => (typeof part === 'string' ? part : _(part))).join('')}
        </FittedText>
        <Divider />
        <View style={styles.macros}>
          {MACROS.map(({ label, color }) => (
            <View key={color} style={styles.macro}>
              <View style={styles.track}>
                <View style={[styles.fill, { backgroundColor: color }]} />
              </View>
              <FittedText style={styles.macroLabel}>{_(label)}</FittedText>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.spread}>
        {[cameraIcon, chatIcon, sortIcon, editIcon].map((icon) => (
          <AppIcon key={icon} source={{ uri: icon }} size={24} color={Colors.brand.neutral} />
        ))}
      </View>
    </View>
  );
}

/**
 * The right padding is 12 + 12 = 24 scene units, the usual 12 plus the reach of the trend card. Of
 * the card's 160 units that leaves 124 for the indicator, the gap and the text, which takes what
 * remains through its container's flex.
 */
function GoalCard({ sx }: { sx: SceneLayout['sx'] }) {
  const { _ } = useLingui();
  return (
    <View style={[styles.goal, { paddingLeft: sx(12), paddingRight: sx(12 + TREND_CARD_REACH), gap: sx(8) }]}>
      <WeightGoalIndicator progress={EXAMPLE_SHARE} />
      <FittedText style={styles.goalText} containerStyle={styles.rowText}>
        {_(msg('Weight goal'))}
      </FittedText>
    </View>
  );
}

/**
 * The chart gets its room from the flexible box around it. The padding is scaled so that the line
 * keeps the same distance from the card's edges in proportion, with more room on the right (24)
 * than on the left (18).
 */
function TrendCard({ sx }: { sx: SceneLayout['sx'] }) {
  return (
    <View style={styles.fillBox}>
      <LineChart
        data={TREND_POINTS}
        xDataType="number"
        domainPadding={{ left: sx(18), right: sx(24), top: sx(8), bottom: sx(8) }}
        lineColor={Colors.brand.green}
        showXTicks={false}
        showYTicks={false}
      />
    </View>
  );
}

/**
 * The macro bar's width is worked out once from the example share, 0.8 * 100 = 80%, and is
 * relative to the track, whose hidden overflow keeps the bar within the rounded ends. The row text
 * style is meant for FittedText's container and not for the text itself.
 */
const styles = StyleSheet.create({
  budget: { flex: 1, paddingHorizontal: 16, paddingVertical: 20, justifyContent: 'space-between' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  ringRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { fontSize: 12, color: Colors.tw.neutral[400] },
  formulaBox: {
    backgroundColor: Colors.tw.neutral[100],
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 12,
    gap: 12,
  },
  formula: { fontSize: 12, color: Colors.tw.neutral[400], textAlign: 'center' },
  macros: { flexDirection: 'row', gap: 8 },
  macro: { flex: 1, gap: 2 },
  track: { height: 4, borderRadius: 2, backgroundColor: Colors.tw.neutral[200], overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, width: `${EXAMPLE_SHARE * 100}%` },
  macroLabel: { fontSize: 10, color: Colors.tw.neutral[400] },
  goal: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  goalText: { fontSize: 14, fontWeight: '700', color: Colors.tw.neutral[700] },
  rowText: { flex: 1, alignSelf: 'center' },
  fillBox: { flex: 1 },
});
