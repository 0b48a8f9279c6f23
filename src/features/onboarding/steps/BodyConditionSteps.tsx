/*
 * The body steps after height and weight: the current BMI with its class and the base burn, then the starting and
 * target weights with the BMI the target would give.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatKcals, useFormatNumber, useDecimalField } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { useWeightUnit } from '@/foundation/units';

import BentoItem from '@/ui/card/BentoItem';
import Divider from '@/ui/controls/Divider';
import AppInput, { type AppInputHandle } from '@/ui/input/AppInput';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { searchingAnimationBundle } from '@/features/animations/screenAnimationIndex';
import { submitGoalsAnimationBundle } from '@/features/animations/screenAnimationIndex';
import { useWeightInputPlaceholder, useWeightUnitWord } from '@/features/weight/EditWeightPopup';
import { BmiLegend, BmiScaleBar } from '@/features/weight/dashboard/BmiScale';
import {
  type BmiClassification,
  calculateBmi,
  getBmiClassification,
  getBmiLegendColor,
  getBmiLegendMsg,
  shownBmi,
  targetBmiOf,
} from '@/features/weight/dashboard/bmiClassification';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { StepHeader, StepPage } from './StepPage';

/**
 * Counted on top of the entering base delay, not from mount alone: with a base delay of 400 ms the
 * target field is focused after 650 ms.
 */
export const TARGET_FOCUS_DELAY_MS = 250;

/** The BMI line: "22.9 - Normal", or "-" without a BMI (no height). */
function useBmiLine() {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  // The hooks run once per render and the returned function closes over their results, so it is a
  // plain function that can be called inside the JSX. It gives "-" when either argument is null;
  // callers derive the class from the same figure, so both are null together.
  return (bmi: number | null, classification: BmiClassification | null) =>
    bmi === null || classification === null
      ? '-'
      : `${formatNumber(bmi, { maximumFractionDigits: 1 })} - ${_(getBmiLegendMsg(classification))}`;
}

/**
 * Holds no state: everything drawn is worked out from the props on each render. The step table
 * passes kilograms and centimetres here, whatever unit the user typed in. The base burn is the bmr
 * times 1.2, so a bmr of 1500 reaches the formatter as 1800.
 */
export function BodyConditionStep({ weight, height, bmr }: { weight: number; height: number; bmr: number }) {
  const { _ } = useLingui();
  const formatKcals = useFormatKcals();
  const bmiLine = useBmiLine();
  // Worked out before the height is looked at, so it may not be a usable number yet; nothing but
  // the guarded line below should read it.
  const value = calculateBmi(weight, height);
  // Without a height there is no BMI to class; with one, the figure written is the one classed.
  const bmi = height > 0 && Number.isFinite(value) ? shownBmi(value) : null;
  // Null passes on to both the BMI line, which then reads "-", and the scale bar, which gets no
  // class to mark.
  const classification = bmi === null ? null : getBmiClassification(bmi);
  return (
    <StepPage testID="body-condition-step" gap={16}>
      <StepHeader
        title={_(msg("Here's where you're starting from"))}
        bundle={searchingAnimationBundle}
        width={168}
        height={155}
        spacer={124}
      />
      <BentoItem style={styles.card}>
        <View style={styles.centre}>
          <Text style={styles.label}>{_(msg('Your BMI'))}</Text>
          <Text style={styles.bmi} testID="onboarding-bmi">
            {bmiLine(bmi, classification)}
          </Text>
        </View>
        <BmiScaleBar classification={classification} testID="onboarding-bmi-scale" />
        <Divider />
        <View style={styles.row}>
          <Text style={styles.label}>{_(msg('Base burn'))}</Text>
          <Text style={styles.burn} testID="onboarding-base-burn">
            {formatKcals(bmr * 1.2)}
          </Text>
        </View>
      </BentoItem>
    </StepPage>
  );
}

/**
 * Both weights are held by the caller as typed text, in the user's weight unit, and each edit goes
 * back through its own callback.
 */
export interface TargetWeightStepProps {
  /**
   * In centimetres, as the step table passes it. Zero means no height is known, and the target BMI
   * is then left out.
   */
  height: number;
  initialWeight: string;
  targetWeight: string;
  onInitialWeightChange: (text: string) => void;
  onTargetWeightChange: (text: string) => void;
}

/**
 * Keeps no copy of the weights: an edit goes up through the callbacks and comes back as new text,
 * from which the target BMI, its class and its colour are worked out again. The initial weight is
 * only edited here and plays no part in that BMI.
 */
export function TargetWeightStep({
  height,
  initialWeight,
  targetWeight,
  onInitialWeightChange,
  onTargetWeightChange,
}: TargetWeightStepProps) {
  const { _ } = useLingui();
  const unit = useWeightUnit();
  const placeholder = useWeightInputPlaceholder();
  const suffix = useWeightUnitWord();
  const bmiLine = useBmiLine();
  const baseDelay = useOnboardingEnteringBaseDelay();
  // Points at the target field alone, since that is the one the timer below focuses; the initial
  // weight field gets no ref.
  const target = useRef<AppInputHandle>(null);
  // The text is read together with the unit, because the same digits mean another weight in
  // another unit. A null from either the height check or the parsing helper carries through the
  // next two lines, so the line shows "-".
  const typedBmi = height > 0 ? targetBmiOf(targetWeight, height, unit) : null;
  const targetBmi = typedBmi === null ? null : shownBmi(typedBmi);
  // Classed from the shown figure, not the typed one, so the text, its colour and the scale bar
  // cannot disagree near a class boundary. While it is null, the style array adds no colour and
  // the neutral one stays.
  const targetClass = targetBmi === null ? null : getBmiClassification(targetBmi);
  // Only kilograms get a keypad with a decimal separator; any other unit gets digits alone. Both
  // fields share the choice.
  const keyboardType = unit === 'KILOGRAMS' ? 'decimal-pad' : 'number-pad';

  // Runs again only if the base delay changes, so typing does not pull the focus back to the
  // target field. The cleanup cancels a pending timer when the step is left early or the delay
  // changes, which leaves at most one focus call waiting.
  useEffect(() => {
    const timer = setTimeout(() => target.current?.focus(), baseDelay + TARGET_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [baseDelay]);

  // Each field needs its own hook call, made here on every render in the same order. The result is
  // spread into the input ahead of the placeholder, suffix and keyboard type, so those explicit
  // props win if a name is ever shared.
  const initialField = useDecimalField(initialWeight, onInitialWeightChange);
  const targetField = useDecimalField(targetWeight, onTargetWeightChange);
  return (
    <StepPage testID="target-weight-step" gap={16} keyboardBottomOffset={128}>
      <StepHeader
        title={_(msg("What's your target weight?"))}
        bundle={submitGoalsAnimationBundle}
        width={168}
        height={155}
        spacer={124}
      />
      <BentoItem style={styles.targetCard}>
        <View style={styles.field}>
          <Text style={styles.fieldTitle}>{_(msg('Initial'))}</Text>
          <AppInput
            testID="onboarding-initial-weight"
            {...initialField}
            placeholder={placeholder}
            suffix={suffix}
            keyboardType={keyboardType}
          />
        </View>
        <Divider />
        <View style={styles.field}>
          <Text style={styles.fieldTitle}>{_(msg('Target'))}</Text>
          <AppInput
            ref={target}
            testID="onboarding-target-weight"
            {...targetField}
            placeholder={placeholder}
            suffix={suffix}
            keyboardType={keyboardType}
          />
          <View style={styles.targetBmi}>
            <Text style={styles.label}>{_(msg('Target BMI'))}</Text>
            <Text
              style={[styles.bmi, targetClass && { color: getBmiLegendColor(targetClass) }]}
              testID="onboarding-target-bmi"
            >
              {bmiLine(targetBmi, targetClass)}
            </Text>
            <BmiScaleBar classification={targetClass} testID="onboarding-target-bmi-scale" />
            <BmiLegend />
          </View>
        </View>
      </BentoItem>
      <Text style={styles.note}>{_(msg('We use these to track your progress toward your goal.'))}</Text>
    </StepPage>
  );
}

/**
 * Several entries serve both steps: changing `label` or `bmi` alters the current BMI as well as
 * the target one. The target BMI's class colour is laid over `bmi` at render time, so the colour
 * here is its fallback.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Layouts.globalPadding, padding: 20, gap: 24 },
  targetCard: { marginHorizontal: Layouts.globalPadding, padding: 20, gap: 16 },
  centre: { alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: Colors.brand.neutral },
  bmi: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  burn: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  field: { gap: 8 },
  fieldTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  targetBmi: { marginTop: 12, gap: 20, alignItems: 'center' },
  note: { marginHorizontal: Layouts.globalPadding, fontSize: 12, color: '#a3a3a3' },
});
