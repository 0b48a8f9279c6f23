/*
 * The body condition panel: the body-mass index of the current weight with its class on a four-colour scale, the
 * base burn, the goal's initial weight (edited in the weight popup) and the target weight with the class it would
 * give. It only shows and reports edits; its caller holds the values and saves the goal. Without a weight yet it
 * shows no BMI and no base burn, but a way to record a weight.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';

import { useFormatKcals, useFormatNumber, useFormatWeight, useDecimalField } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useWeightUnit } from '@/foundation/units';

import { AnimationView } from '@/ui/animation/AnimationView';
import AppInput from '@/ui/input/AppInput';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';

import { searchingAnimationBundle } from '@/features/animations/screenAnimationIndex';

import { EditWeightPopup, useWeightInputPlaceholder, useWeightUnitWord } from '../EditWeightPopup';
import { BmiLegend, BmiScaleBar } from './BmiScale';
import {
  calculateBmi,
  getBmiClassification,
  getBmiLegendColor,
  getBmiLegendMsg,
  shownBmi,
  targetBmiOf,
} from './bmiClassification';
import { PencilIcon } from './dashboardIcons';

export {
  BMI_CLASSIFICATIONS,
  type BmiClassification,
  calculateBmi,
  getBmiClassification,
  getBmiClassificationIndicatorPosition,
  getBmiLegendColor,
  getBmiLegendMsg,
  targetBmiOf,
} from './bmiClassification';

/**
 * The three weights come in three forms, so they must not be compared or passed on for one
 * another: `weight` is in kilograms, `initialWeight` in whole grams, and `targetWeight` is text in
 * the user's unit. A weight of 70 kg is 70, 70000 and "70" for a kilogram user.
 */
export interface BodyConditionStepProps {
  /** Kilograms; null while the user has no weight yet. */
  weight: number | null;
  /** Centimetres; 0 without a height. */
  height: number;
  /** Kilocalories a day; NaN when the profile gives none. */
  bmr: number;
  /** In the user's unit, with a point as the decimal separator. */
  targetWeight: string;
  /**
   * Reports text instead of a number, so the caller can also hold an empty or unfinished entry
   * while the user types.
   */
  onTargetWeightChange: (text: string) => void;
  /** Grams; null until one is known or entered. */
  initialWeight: number | null;
  /**
   * Called when the popup's "Confirm" accepts a weight, not on each keystroke as the target is.
   */
  onInitialWeightChange: (grams: number) => void;
}

/**
 * Two BMI values are worked out from the same height: one from the current weight for the upper
 * card, one from the typed target for the lower. Both are recomputed on each render, so an edit
 * shows its effect as soon as the caller passes the new value back; without that the fields would
 * not change.
 */
export function BodyConditionStep({
  weight,
  height,
  bmr,
  targetWeight,
  onTargetWeightChange,
  initialWeight,
  onInitialWeightChange,
}: BodyConditionStepProps) {
  const { _ } = useLingui();
  const router = useRouter();
  // The unit decides how the target text is read and which keyboard opens: with a decimal key for
  // kilograms, digits only for pounds.
  const unit = useWeightUnit();
  const formatNumber = useFormatNumber();
  const formatWeight = useFormatWeight();
  const formatKcals = useFormatKcals();
  const placeholder = useWeightInputPlaceholder();
  const unitWord = useWeightUnitWord();
  // The popup is rendered once at the end of the panel and opened through this handle from the
  // "Initial" row. It gets `initialWeight` as its starting value, null included.
  const popup = useRef<BottomPopupHandle>(null);
  // NaN stands for a missing weight, which keeps `bmi` a plain number that `hasBmi` can test. The
  // class below is taken from this shown value and not from the raw result, so the printed number
  // and its class come from the same figure.
  const bmi = shownBmi(weight === null ? Number.NaN : calculateBmi(weight, height));
  // Without a height or a weight there is no BMI: no class, no pointer on the scale.
  const hasBmi = height > 0 && Number.isFinite(bmi);
  // Computed even when there is no BMI, so its result means nothing on its own. Both places that
  // use it, the BMI text and the scale, check `hasBmi` first; a new use has to do the same.
  const classification = getBmiClassification(bmi);
  // Null when no BMI can be given for the target. The null is carried through the next two values,
  // and the target line is then left out altogether, whereas the current BMI falls back to "-".
  const typedBmi = targetBmiOf(targetWeight, height, unit);
  const targetBmi = typedBmi === null ? null : shownBmi(typedBmi);
  const targetClass = targetBmi === null ? null : getBmiClassification(targetBmi);
  // At most one decimal, not exactly one: 22.46 is shown as 22.5, but 22 stays 22.
  const oneDecimal = (value: number) => formatNumber(value, { maximumFractionDigits: 1 });
  // No local copy of the text is kept; the field works directly on the caller's value and
  // callback.
  const targetField = useDecimalField(targetWeight, onTargetWeightChange);
  // The hints under the BMI are exclusive and the weight comes first: without a weight the user
  // sees the button to record one, even if the height is missing too; with a weight but a height
  // of 0 only the height hint appears; with both there is none. The base burn does not depend on
  // `hasBmi` but on `bmr` alone: 1500 gives 1500 * 1.2 = 1800, and NaN gives "-".
  return (
    <View style={styles.panel} testID="body-condition-step">
      <View style={styles.header}>
        <Text style={styles.headline}>
          <Message {...msg('Your current body condition')} />
        </Text>
        <AnimationView bundle={searchingAnimationBundle} width={168} height={155} style={styles.animation} />
      </View>
      <BentoItem style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.cardTitle}>
            <Message {...msg('Current')} />
          </Text>
          <Pressable
            onPress={() => popup.current?.present()}
            accessibilityRole="button"
            style={styles.initial}
            testID="body-condition-initial"
          >
            <Text style={styles.initialText}>
              {initialWeight === null
                ? _(msg('Set initial weight'))
                : _(msg('Initial {0}', undefined, { 0: formatWeight(initialWeight) }))}
            </Text>
            <PencilIcon width={14} height={14} color="#a3a3a3" />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <Text style={styles.label}>
            <Message {...msg('Your BMI')} />
          </Text>
          <Text style={styles.bmi} testID="body-condition-bmi">
            {hasBmi ? `${oneDecimal(bmi)} - ${_(getBmiLegendMsg(classification))}` : '-'}
          </Text>
          {weight === null ? (
            <>
              <Text style={styles.hint} testID="body-condition-weight-hint">
                <Message {...msg('Add your weight to see your BMI and base burn')} />
              </Text>
              <Button
                testID="body-condition-record-weight"
                size="sm"
                variant="soft"
                color="success"
                onPress={() => router.push('/stat/record_weight')}
              >
                <Message {...msg('Record weight')} />
              </Button>
            </>
          ) : height > 0 ? null : (
            <Text style={styles.hint} testID="body-condition-height-hint">
              <Message {...msg('Add your height to your profile to see your BMI')} />
            </Text>
          )}
        </View>
        <BmiScaleBar classification={hasBmi ? classification : null} testID="body-condition-scale" />
        <BmiLegend />
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.label}>
            <Message {...msg('Base burn')} />
          </Text>
          <Text style={styles.burn} testID="body-condition-base-burn">
            {Number.isFinite(bmr) ? formatKcals(Math.round(bmr * 1.2)) : '-'}
          </Text>
        </View>
      </BentoItem>
      <BentoItem style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.cardTitle}>
            <Message {...msg('Target')} />
          </Text>
          {targetBmi !== null && targetClass ? (
            <Text style={styles.targetBmi} testID="body-condition-target-bmi">
              {`${_(msg('BMI'))} ${oneDecimal(targetBmi)} - `}
              <Text style={{ color: getBmiLegendColor(targetClass) }}>{_(getBmiLegendMsg(targetClass))}</Text>
            </Text>
          ) : null}
        </View>
        <AppInput
          testID="body-condition-target"
          {...targetField}
          placeholder={placeholder}
          keyboardType={unit === 'KILOGRAMS' ? 'decimal-pad' : 'number-pad'}
          suffix={unitWord}
        />
      </BentoItem>
      <EditWeightPopup ref={popup} defaultValue={initialWeight} onConfirm={onInitialWeightChange} />
    </View>
  );
}

/**
 * Some values belong together. The animation is 155 high in a header of 124 and hangs 8 below it,
 * so it also rises 23 above; being absolute, it does not push the content, and the headline's
 * limit of 55% leaves it room on the right. The divider's margin of -12 takes back half of the
 * card's gap of 24 on each side, leaving 12 above and below the line.
 */
const styles = StyleSheet.create({
  panel: { gap: 16 },
  header: { height: 124, justifyContent: 'flex-end' },
  headline: { fontSize: 24, fontWeight: '700', color: Colors.brand.neutral, maxWidth: '55%', paddingBottom: 8 },
  animation: { position: 'absolute', right: 0, bottom: -8 },
  card: { padding: 20, gap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  initial: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  initialText: { fontSize: 14, color: '#a3a3a3' },
  centre: { alignItems: 'center', gap: 4 },
  label: { fontSize: 15, color: Colors.brand.neutral },
  bmi: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  hint: { fontSize: 13, color: '#a3a3a3', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: -12 },
  burn: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  targetBmi: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
});
