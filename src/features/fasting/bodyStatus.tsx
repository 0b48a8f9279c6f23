/*
 * The body stage a running fast has reached, chosen by the whole hours since its start, and the "Body mode" card
 * that shows it with the progress through the stage and the time to the next one.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import type { IconProps } from '@/ui/icons/iconProps';
import { mixInLab } from '@/ui/theme/colorMix';
import ProgressBar from '@/ui/progress/ProgressBar';

import type { FastingState } from './fastingQueries';
import { useFormatHours } from './fastingFormat';
import { CalorieIcon, DecreaseIcon, ExchangeIcon, FoodIcon, RiseIcon, SparkleIcon } from './fastingIcons';
import { useFastingStatusV2 } from './useFastingV2';

/**
 * Used in both directions: dividing turns elapsed milliseconds into hours, multiplying turns a
 * stage's bounds back into milliseconds.
 */
const HOUR_MS = 3_600_000;

/**
 * One row of the stage table below. Title and description are message descriptors rather than
 * finished text, so the module can build the table at load time and the card translates it when it
 * renders.
 */
export interface BodyStatusStage {
  /** Whole hours since the start; the stage holds startHours ≤ h < endHours. */
  startHours: number;
  /**
   * Excluded from the stage: in the table it equals the startHours of the following row. For the
   * last row it does not end the lookup, but it still sets where progress reaches 1.
   */
  endHours: number;
  title: MessageDescriptor;
  description: MessageDescriptor;
  icon: ComponentType<IconProps>;
  color: string;
}

/**
 * The order carries meaning: getNextBodyStatus takes the row at index + 1 as the following stage,
 * and getFastingBodyStatus takes the last row as its fallback. Keep the rows ascending, starting
 * at 0, with each endHours equal to the next startHours. A gap would send the hours inside it to
 * the last stage, and with an overlap the earlier row would win. The freeze covers the array, not
 * the row objects in it.
 */
export const BODY_STATUS_STAGES: readonly BodyStatusStage[] = Object.freeze([
  {
    startHours: 0,
    endHours: 2,
    title: msg('Fueling up'),
    description: msg(
      "Your body is processing your last meal. Enjoy the satisfaction; it's the power source for your fasting journey.",
    ),
    icon: RiseIcon,
    color: Colors.brand.orange,
  },
  {
    startHours: 2,
    endHours: 8,
    title: msg('Resting and settling'),
    description: msg(
      'Blood sugar is stabilizing. Your digestive system is finally taking a break. Let your body heal in peace.',
    ),
    icon: DecreaseIcon,
    color: Colors.brand.blue,
  },
  {
    startHours: 8,
    endHours: 12,
    title: msg('The switch'),
    description: msg(
      "This is the turning point. Stored sugars are low, and your body is hunting for fuel. Hang in there—you're almost in the express lane.",
    ),
    icon: ExchangeIcon,
    color: '#818cf8',
  },
  {
    startHours: 12,
    endHours: 16,
    title: msg('Fat burning zone'),
    description: msg(
      "You've hit the sweet spot. Your body is now melting away stored fat for energy. You're getting lighter by the second.",
    ),
    icon: CalorieIcon,
    color: Colors.brand.primary,
  },
  {
    startHours: 16,
    endHours: 24,
    title: msg('Deep cleanse'),
    description: msg(
      "You're renewing yourself. Autophagy has kicked in to clean out old cells. Feel the deep purification from the inside out.",
    ),
    icon: SparkleIcon,
    color: '#c084fc',
  },
]);

/** What the card shows without a running fast. */
export const IDLE_BODY_STATUS = Object.freeze({
  title: msg('Refueling'),
  description: msg(
    "Great job completing your fast. Now it's time to nourish your body. Choose nutrient-rich foods to keep your energy steady for the next cycle.",
  ),
  icon: FoodIcon as ComponentType<IconProps>,
  color: Colors.brand.green,
});

/** What the card shows to a user who has not finished a fast yet: nothing to congratulate on. */
export const FIRST_FAST_BODY_STATUS = Object.freeze({
  ...IDLE_BODY_STATUS,
  title: msg('Ready for your first fast'),
  description: msg(
    "Start a fast whenever you're ready. This card then follows your body through each stage of the fast.",
  ),
});

/**
 * The input shared by the getters below. With status 'IDLE' they ignore elapsedMs, and with any
 * other status they ignore lastEndLocalTimestamp.
 */
interface StatusAt {
  status: FastingState;
  elapsedMs: number;
  /** The end of the last finished fast; null when none was ever finished. Left out, one counts as finished. */
  lastEndLocalTimestamp?: number | null;
}

/**
 * The comparison is strict on purpose: null selects the first-fast text, while undefined, meaning
 * not given or not yet known, selects the ordinary idle text. A loose == null would merge the two
 * cases.
 */
function idleStatus({ lastEndLocalTimestamp }: StatusAt) {
  return lastEndLocalTimestamp === null ? FIRST_FAST_BODY_STATUS : IDLE_BODY_STATUS;
}

/**
 * Rounds down to whole hours, so 7 h 59 min counts as 7 and stays in the 2 to 8 stage, while
 * exactly 8 h moves to the 8 to 12 stage. A fast of 30 h matches no row and falls back to the last
 * one. The result is the table's own object, not a copy, and getNextBodyStatus relies on that.
 */
export function getFastingBodyStatus({ elapsedMs }: { elapsedMs: number }): BodyStatusStage {
  const hours = Math.floor(elapsedMs / HOUR_MS);
  return (
    BODY_STATUS_STAGES.find((stage) => stage.startHours <= hours && hours < stage.endHours) ??
    (BODY_STATUS_STAGES.at(-1) as BodyStatusStage)
  );
}

/**
 * Title and description both go through idleStatus, so they switch together between the first-fast
 * and the ordinary idle wording.
 */
export function getTitleMsg(at: StatusAt): MessageDescriptor {
  return at.status === 'IDLE' ? idleStatus(at).title : getFastingBodyStatus(at).title;
}

export function getDescriptionMsg(at: StatusAt): MessageDescriptor {
  return at.status === 'IDLE' ? idleStatus(at).description : getFastingBodyStatus(at).description;
}

/**
 * Reads the idle icon directly instead of through idleStatus. That works because
 * FIRST_FAST_BODY_STATUS spreads the idle entry and overrides just its texts; giving it an icon of
 * its own would need a change here. The same holds for getColor.
 */
export function getIcon({ status, elapsedMs }: StatusAt): ComponentType<IconProps> {
  return status === 'IDLE' ? IDLE_BODY_STATUS.icon : getFastingBodyStatus({ elapsedMs }).icon;
}

export function getColor({ status, elapsedMs }: StatusAt): string {
  return status === 'IDLE' ? IDLE_BODY_STATUS.color : getFastingBodyStatus({ elapsedMs }).color;
}

/**
 * What follows the current state, together with how far away it is. Without a running fast both
 * numbers are 0.
 */
export interface NextBodyStatus {
  title: MessageDescriptor;
  /** Share of the current stage already passed, 0 … 1. */
  progress: number;
  /** Milliseconds until the current stage ends. */
  remainingMs: number;
}

/**
 * Example: at 10 h the stage is 8 to 12, so progress is (10 - 8) / 4 = 0.5, remainingMs is 2 h and
 * the title is that of the 12 to 16 stage.
 */
export function getNextBodyStatus({ status, elapsedMs }: StatusAt): NextBodyStatus {
  const first = BODY_STATUS_STAGES[0] as BodyStatusStage;
  // Before a fast the next thing to come is the first stage, and there is no running stage to
  // measure.
  if (status === 'IDLE') return { title: first.title, progress: 0, remainingMs: 0 };
  const stage = getFastingBodyStatus({ elapsedMs });
  // indexOf compares by identity. If the lookup returned a copy, the index would be -1 and index +
  // 1 would name the first stage as the next one.
  const index = BODY_STATUS_STAGES.indexOf(stage);
  const progress = (elapsedMs - stage.startHours * HOUR_MS) / ((stage.endHours - stage.startHours) * HOUR_MS);
  const next = BODY_STATUS_STAGES[index + 1];
  // No clamping is needed here: a stage with a successor was found by its bounds, so elapsedMs is
  // below endHours, progress stays under 1 and the remaining time stays above 0.
  if (next) return { title: next.title, progress, remainingMs: stage.endHours * HOUR_MS - elapsedMs };
  // The last stage has no end in practice, so both numbers are clamped. At 20 h progress is 4 / 8
  // = 0.5 with 4 h left; at 30 h the raw 14 / 8 = 1.75 becomes 1 and the remaining -6 h becomes 0.
  // A progress of exactly 1 is what makes the card show HINT_END.
  return {
    title: IDLE_BODY_STATUS.title,
    progress: Math.min(1, progress),
    remainingMs: Math.max(0, stage.endHours * HOUR_MS - elapsedMs),
  };
}

/**
 * Everything the card needs, with the titles still untranslated and the stage bounds already
 * formatted.
 */
export interface BodyStatusState {
  status: FastingState;
  titleMsg: MessageDescriptor;
  descriptionMsg: MessageDescriptor;
  Icon: ComponentType<IconProps>;
  color: string;
  formattedStartHours: string;
  formattedEndHours: string;
  progress: number;
  remainingMs: number;
  nextBodyStatusTitleMsg: MessageDescriptor;
}

export function useBodyStatusState(): BodyStatusState {
  const { status, elapsedMs, lastEndLocalTimestamp, isLoading } = useFastingStatusV2();
  const formatHours = useFormatHours();
  // While the last fast is still being read, nobody is greeted as a first-timer by mistake.
  const at = { status, elapsedMs, lastEndLocalTimestamp: isLoading ? undefined : lastEndLocalTimestamp };
  // Looked up whatever the status, because the formatted bounds are filled in even when idle. The
  // card shows them just while fasting.
  const stage = getFastingBodyStatus(at);
  const next = getNextBodyStatus(at);
  return {
    status,
    titleMsg: getTitleMsg(at),
    descriptionMsg: getDescriptionMsg(at),
    Icon: getIcon(at),
    color: getColor(at),
    formattedStartHours: formatHours(stage.startHours),
    formattedEndHours: formatHours(stage.endHours),
    progress: next.progress,
    remainingMs: next.remainingMs,
    nextBodyStatusTitleMsg: next.title,
  };
}

const BODY_MODE = msg('Body mode');
const HINT_IDLE = msg('Entering {0} after you start the fast');
/**
 * The numbered tags pair with the components map and the braces with the values map where the card
 * renders this message: 0 is the next title, 1 the remaining hours. Change the numbers in both
 * places together.
 */
const HINT_NEXT = msg(' Enter <0>{0}</0> in <1>{1}</1>');
const HINT_END = msg('Entering {0} after you end the fast');

/** The "Body mode" card under the current fast. */
export function FastingBodyStatus() {
  const state = useBodyStatusState();
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const formatHours = useFormatHours();
  const { Icon, color, status, progress } = state;
  // The bar and the two running hints require 'FASTING', whereas the getters above branch on
  // 'IDLE'. A further status would have to be considered in both places.
  const fasting = status === 'FASTING';
  const nextTitle = _(state.nextBodyStatusTitleMsg);
  return (
    <BentoItem style={styles.card} testID="fasting-body-status">
      <Text style={styles.heading}>
        <Message {...BODY_MODE} />
      </Text>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: mixInLab('#ffffff', color, 0.1) }]}>
          <Icon width={24} height={24} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} testID="fasting-body-status-title">
            {_(state.titleMsg)}
          </Text>
          <Text style={styles.description}>{_(state.descriptionMsg)}</Text>
        </View>
      </View>
      {fasting ? (
        <View style={styles.bar}>
          <ProgressBar
            testID="fasting-body-status-progress"
            progress={progress}
            color={color}
            label={formatNumber(progress, { style: 'percent', maximumFractionDigits: 0 })}
          />
          <View style={styles.bounds}>
            <Text style={styles.bound}>{state.formattedStartHours}</Text>
            <Text style={styles.bound}>{state.formattedEndHours}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.hint}>
        <Text style={styles.hintText} testID="fasting-body-status-hint">
          {!fasting ? (
            <Message {...HINT_IDLE} values={{ 0: nextTitle }} />
          ) : progress === 1 ? (
            <Message {...HINT_END} values={{ 0: nextTitle }} />
          ) : (
            <Message
              {...HINT_NEXT}
              values={{ 0: nextTitle, 1: formatHours(state.remainingMs / HOUR_MS) }}
              components={{ 0: <Text style={styles.hintStrong} />, 1: <Text style={styles.hintStrong} /> }}
            />
          )}
        </Text>
      </View>
    </BentoItem>
  );
}

/**
 * The badge's radius is half its width and height, which makes it a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  description: { fontSize: 12, color: '#a3a3a3', lineHeight: 17 },
  bar: { gap: 6 },
  bounds: { flexDirection: 'row', justifyContent: 'space-between' },
  bound: { fontSize: 12, color: '#a3a3a3' },
  hint: { backgroundColor: '#f5f5f5', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  hintText: { fontSize: 12, color: '#a3a3a3' },
  hintStrong: { color: '#666' },
});
