/*
 * The body condition panel: the body-mass index of the current weight with its class on a four-colour scale, the
 * base burn, the goal's initial weight (edited in the weight popup) and the target weight with the class it would
 * give. It only shows and reports edits; its caller holds the values and saves the goal.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormatKcals, useFormatNumber, useFormatWeight, normalizeDecimalInput } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { convert, useWeightUnit } from '@/foundation/units';

import { AnimationView } from '@/ui/animation/AnimationView';
import AppInput from '@/ui/input/AppInput';
import { BentoItem, type BottomPopupHandle, Colors } from '@/ui';

import { searchingAnimationBundle } from '@/features/animations/screenAnimationIndex';

import { EditWeightPopup, useWeightInputPlaceholder, useWeightUnitWord } from '../EditWeightPopup';
import { PencilIcon } from './dashboardIcons';

export type BmiClassification = 'UNDERWEIGHT' | 'NORMAL' | 'OVERWEIGHT' | 'OBESE';

export const BMI_CLASSIFICATIONS: readonly BmiClassification[] = ['UNDERWEIGHT', 'NORMAL', 'OVERWEIGHT', 'OBESE'];

/** A value that is not a number (no height) falls through every range and counts as obese. */
export function getBmiClassification(bmi: number): BmiClassification {
  if (bmi < 18.5) return 'UNDERWEIGHT';
  if (bmi < 24) return 'NORMAL';
  if (bmi < 28) return 'OVERWEIGHT';
  return 'OBESE';
}

const LEGEND_COLOR: Readonly<Record<BmiClassification, string>> = {
  UNDERWEIGHT: '#ab8fff',
  NORMAL: '#6ddc51',
  OVERWEIGHT: '#ff9800',
  OBESE: '#f87878',
};

const LEGEND_MSG: Readonly<Record<BmiClassification, MessageDescriptor>> = {
  UNDERWEIGHT: msg('Underweight'),
  NORMAL: msg('Normal'),
  OVERWEIGHT: msg('Overweight'),
  OBESE: msg('Obese'),
};

export function getBmiLegendColor(classification: BmiClassification): string {
  return LEGEND_COLOR[classification];
}

export function getBmiLegendMsg(classification: BmiClassification): MessageDescriptor {
  return LEGEND_MSG[classification];
}

/** The middle of the class's quarter of the scale, as a share of its width. */
export function getBmiClassificationIndicatorPosition(classification: BmiClassification): number {
  return (BMI_CLASSIFICATIONS.indexOf(classification) * 2 + 1) / 8;
}

export function calculateBmi(weightKg: number, heightCm: number): number {
  return weightKg / (heightCm / 100) ** 2;
}

/** The BMI the typed target gives, when the text is a positive number and the BMI lies within 10 to 60. */
export function targetBmiOf(targetText: string, heightCm: number, unit: 'KILOGRAMS' | 'POUNDS'): number | null {
  const value = Number(targetText);
  if (targetText.trim() === '' || !Number.isFinite(value) || value <= 0) return null;
  const kg = unit === 'KILOGRAMS' ? value : convert(value).from('lb').to('kg');
  const bmi = calculateBmi(kg, heightCm);
  return Number.isFinite(bmi) && bmi >= 10 && bmi <= 60 ? bmi : null;
}

export interface BodyConditionStepProps {
  /** Kilograms; 0 without any weight. */
  weight: number;
  /** Centimetres; 0 without a height. */
  height: number;
  /** Kilocalories a day. */
  bmr: number;
  /** In the user's unit, with a point as the decimal separator. */
  targetWeight: string;
  onTargetWeightChange: (text: string) => void;
  /** Grams. */
  initialWeight: number;
  onInitialWeightChange: (grams: number) => void;
}

const INDICATOR = 20;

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
  const unit = useWeightUnit();
  const formatNumber = useFormatNumber();
  const formatWeight = useFormatWeight();
  const formatKcals = useFormatKcals();
  const placeholder = useWeightInputPlaceholder();
  const unitWord = useWeightUnitWord();
  const popup = useRef<BottomPopupHandle>(null);
  const bmi = calculateBmi(weight, height);
  const classification = getBmiClassification(bmi);
  const targetBmi = targetBmiOf(targetWeight, height, unit);
  const targetClass = targetBmi === null ? null : getBmiClassification(targetBmi);
  const oneDecimal = (value: number) => formatNumber(value, { maximumFractionDigits: 1 });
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
              {_(msg('Initial {0}', undefined, { 0: formatWeight(initialWeight) }))}
            </Text>
            <PencilIcon width={14} height={14} color="#a3a3a3" />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <Text style={styles.label}>
            <Message {...msg('Your BMI')} />
          </Text>
          <Text style={styles.bmi} testID="body-condition-bmi">
            {/* Without a height there is no BMI to class. */}
            {Number.isFinite(bmi) ? `${oneDecimal(bmi)} - ${_(getBmiLegendMsg(classification))}` : '-'}
          </Text>
        </View>
        <View style={styles.scale} testID="body-condition-scale">
          {BMI_CLASSIFICATIONS.map((item, index) => (
            <View
              key={item}
              style={[
                styles.segment,
                { backgroundColor: getBmiLegendColor(item) },
                index === 0 && styles.segmentFirst,
                index === BMI_CLASSIFICATIONS.length - 1 && styles.segmentLast,
              ]}
            />
          ))}
          <View
            testID="body-condition-indicator"
            style={[
              styles.indicator,
              {
                left: `${getBmiClassificationIndicatorPosition(classification) * 100}%`,
                borderColor: getBmiLegendColor(classification),
              },
            ]}
          />
        </View>
        <View style={styles.legend}>
          {BMI_CLASSIFICATIONS.map((item) => (
            <View key={item} style={styles.legendItem}>
              <View style={[styles.legendDot, { backgroundColor: getBmiLegendColor(item) }]} />
              <Text style={styles.legendText}>{_(getBmiLegendMsg(item))}</Text>
            </View>
          ))}
        </View>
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
          value={targetWeight}
          onChangeText={(text) => onTargetWeightChange(normalizeDecimalInput(text))}
          placeholder={placeholder}
          keyboardType={unit === 'KILOGRAMS' ? 'decimal-pad' : 'number-pad'}
          suffix={unitWord}
        />
      </BentoItem>
      <EditWeightPopup ref={popup} defaultValue={initialWeight} onConfirm={onInitialWeightChange} />
    </View>
  );
}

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
  scale: { flexDirection: 'row', gap: 2, height: INDICATOR, alignItems: 'center' },
  segment: { flex: 1, height: 12 },
  segmentFirst: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  segmentLast: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  indicator: {
    position: 'absolute',
    top: 0,
    width: INDICATOR,
    height: INDICATOR,
    marginLeft: -INDICATOR / 2,
    borderRadius: INDICATOR / 2,
    borderWidth: 3,
    backgroundColor: '#ffffff',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 12, color: Colors.brand.neutral },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: -12 },
  burn: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  targetBmi: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
});
