/*
 * Height and weight: a controlled form of two wheels in the user's measurement system (centimetres and kilograms with
 * a tenths column, or feet and inches and whole pounds), and the onboarding step that frames it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type FormatNumber, useDecimalSeparator, useFormatNumber } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { keepTogether } from '@/foundation/keepTogether';
import { useLingui } from '@/foundation/i18nReact';
import { convert, getLocalizedUnit, type MeasurementSystem, useMeasurementSystem } from '@/foundation/units';

import { AnimationView } from '@/ui/animation/AnimationView';
import BentoItem from '@/ui/card/BentoItem';
import AppWheelPickerV2 from '@/ui/pickers/AppWheelPickerV2';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { heightWeightIllustration } from '@/features/animations/heightWeightIllustrations';
import { MAX_WEIGHT_KG } from '@/features/weight/weightRules';

import { StepPage } from './StepPage';

/**
 * What the parts mean depends on the measurement system. Metric: centimetres and tenths, kilograms
 * and tenths. US: feet and inches, then whole pounds with the weight's decimal part unused. So 5
 * and 9 is 5.9 cm in one system and 5 ft 9 in in the other. Nothing is converted in this form; the
 * caller must supply parts that already fit the system in use.
 */
export interface EditHeightWeightProps {
  heightIntegerPart: number;
  heightDecimalPart: number;
  weightIntegerPart: number;
  weightDecimalPart: number;
  onHeightIntegerPartChange: (value: number) => void;
  onHeightDecimalPartChange: (value: number) => void;
  onWeightIntegerPartChange: (value: number) => void;
  onWeightDecimalPartChange: (value: number) => void;
}

type DecimalSeparator = ',' | '.';

/**
 * Counts up from `from` inclusive: `rows(100, 100)` runs from 100 to 199. The prefix changes the
 * label alone, so a tenths row can read ",5" while its value stays the number 5.
 */
const rows = (from: number, count: number, prefix = '') =>
  Array.from({ length: count }, (_, index) => ({ label: `${prefix}${from + index}`, value: from + index }));
// A tenths column reads as the fraction it is, with the decimal mark the value line above the wheels uses.
const tenths = (mark: DecimalSeparator) => rows(0, 10, mark);

// The weight wheels reach as far as the profile takes a weight (999.9 kg, or the whole pounds below 1000 kg).
const HEAVIEST_KG_ROW = Math.ceil(MAX_WEIGHT_KG) - 1;
/**
 * Rounded down so that the last whole pound does not pass the limit in kilograms. With a limit of
 * 1000 kg, about 2204.6 lb, the last row is 2204.
 */
const HEAVIEST_LB_ROW = Math.floor(convert(MAX_WEIGHT_KG).from('kg').to('lb'));

/**
 * The second argument of `rows` is a count, not an end. The kilogram wheel starts at 10, hence the
 * minus 9: a heaviest row of 999 gives 990 rows, 10 to 999. The pound wheel starts at 1, so there
 * count and last row are equal. Inches stop at 11, since twelve make the next foot. The US columns
 * have no fractions and so take no decimal mark.
 */
const COLUMNS = {
  metric: (mark: DecimalSeparator) => ({
    height: [rows(100, 100), tenths(mark)],
    weight: [rows(10, HEAVIEST_KG_ROW - 9), tenths(mark)],
  }),
  us: () => ({ height: [rows(0, 10), rows(0, 12)], weight: [rows(1, HEAVIEST_LB_ROW)] }),
};

/*
 * The unit beside the selected row of each column, in the symbols of the value line: without them "6 | 0" could
 * be any unit. The offsets clear the widest row of the column from its centre line.
 */
const unitsOf = (locale: string) =>
  ({
    metric: {
      height: [undefined, { unit: getLocalizedUnit('centimeter', locale), suffixOffset: 16 }],
      weight: [undefined, { unit: getLocalizedUnit('kilogram', locale), suffixOffset: 16 }],
    },
    us: {
      height: [
        { unit: 'ft', suffixOffset: 12 },
        { unit: 'in', suffixOffset: 16 },
      ],
      weight: [{ unit: 'lbs', suffixOffset: 24 }],
    },
  }) as const;

/**
 * Equal bounds keep exactly one decimal: 175 reads as 175.0 and does not lose its tenths place,
 * and the binary remainder of a sum such as 63 + 0.1 is rounded away.
 */
const ONE_DECIMAL = { minimumFractionDigits: 1, maximumFractionDigits: 1 } as const;

/** The height above the wheels, in the unit the wheels show: "175,0 cm", "175.0厘米", "5' 9"". */
export function heightText(
  system: MeasurementSystem,
  integerPart: number,
  decimalPart: number,
  formatNumber: FormatNumber,
): string {
  // In this system the second part is inches, not tenths, so the two numbers are formatted
  // separately and never added.
  if (system === 'us') return keepTogether(`${formatNumber(integerPart)}' ${formatNumber(decimalPart)}"`);
  // The tenths digit becomes a fraction: 175 and 3 give 175 + 3 / 10 = 175.3. The formatter writes
  // the unit too, so its symbol and spacing follow the locale.
  return formatNumber(integerPart + decimalPart / 10, { ...ONE_DECIMAL, style: 'unit', unit: 'centimeter' });
}

/** The weight above the wheels, in the unit the wheels show: "63,5 kg", "63.5千克", "140 lbs". */
export function weightText(
  system: MeasurementSystem,
  integerPart: number,
  decimalPart: number,
  formatNumber: FormatNumber,
): string {
  // `decimalPart` is ignored here, so a value left from elsewhere does not show: 140 and 5 still
  // read "140 lbs".
  if (system === 'us') return keepTogether(`${formatNumber(integerPart)} lbs`);
  return formatNumber(integerPart + decimalPart / 10, { ...ONE_DECIMAL, style: 'unit', unit: 'kilogram' });
}

/**
 * Each wheel and the text above it read the same props. A turned wheel reports through the
 * callbacks, and the text follows when the parent passes the new parts back. The system is part of
 * each wheel's `key`, so switching systems mounts a new wheel instead of feeding other columns to
 * the old one; for weight even the number of columns changes.
 */
export function EditHeightWeight({
  heightIntegerPart,
  heightDecimalPart,
  weightIntegerPart,
  weightDecimalPart,
  onHeightIntegerPartChange,
  onHeightDecimalPartChange,
  onWeightIntegerPartChange,
  onWeightDecimalPartChange,
}: EditHeightWeightProps) {
  const { _ } = useLingui();
  const system = useMeasurementSystem();
  const formatNumber = useFormatNumber();
  const [animation] = useState('set_height');
  const decimalMark = useDecimalSeparator();
  // The weight column can hold hundreds of rows and the form renders again on each reported
  // change, so the columns are built anew only when the system or the decimal mark changes.
  const columns = useMemo(() => COLUMNS[system](decimalMark), [system, decimalMark]);
  const locale = useI18nLocale();
  // One entry per column, in the same order as `columns`. The metric whole-number columns have
  // `undefined`, as the unit belongs after the tenths.
  const units = useMemo(() => unitsOf(locale)[system], [locale, system]);
  return (
    <View style={styles.column}>
      <BentoItem style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.heading}>{_(msg('Height'))}</Text>
          <Text style={styles.value} testID="height-text">
            {heightText(system, heightIntegerPart, heightDecimalPart, formatNumber)}
          </Text>
        </View>
        <AppWheelPickerV2
          key={`height-${system}`}
          testID="height-wheel"
          value={[heightIntegerPart, heightDecimalPart]}
          options={columns.height}
          columnConfigs={units.height}
          visibleCount={5}
          onValueChanged={([integerPart, decimalPart]) => {
            // Both parts are reported whichever column moved, so the parent must accept a callback
            // whose value has not changed.
            onHeightIntegerPartChange(Number(integerPart));
            onHeightDecimalPartChange(Number(decimalPart));
          }}
        />
      </BentoItem>
      <BentoItem style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.heading}>{_(msg('Weight'))}</Text>
          <Text style={styles.value} testID="weight-text">
            {weightText(system, weightIntegerPart, weightDecimalPart, formatNumber)}
          </Text>
        </View>
        <AppWheelPickerV2
          key={`weight-${system}`}
          testID="weight-wheel"
          value={system === 'us' ? [weightIntegerPart] : [weightIntegerPart, weightDecimalPart]}
          options={columns.weight}
          columnConfigs={units.weight}
          visibleCount={5}
          onValueChanged={([integerPart, decimalPart]) => {
            onWeightIntegerPartChange(Number(integerPart));
            // The pound wheel has a single column, so `decimalPart` is undefined there and
            // `Number(undefined)` would hand NaN to the parent. Skipping the call leaves the
            // parent's decimal part as it was.
            if (system !== 'us') onWeightDecimalPartChange(Number(decimalPart));
          }}
        />
      </BentoItem>
      <View style={styles.header} pointerEvents="box-none">
        <Text style={styles.title} accessibilityRole="header">
          {_(msg("What's your build like?"))}
        </Text>
        <AnimationView key={animation} bundle={heightWeightIllustration(animation)} width={160} height={160} />
      </View>
    </View>
  );
}

export function EditHeightWeightStep(props: EditHeightWeightProps) {
  return (
    <StepPage testID="edit-height-weight-step">
      <EditHeightWeight {...props} />
    </StepPage>
  );
}

/**
 * The header is positioned absolutely and takes no room in the column; the 144 of top padding
 * makes space for it. Its illustration is 160 high, so it reaches 16 into the first card, and
 * `zIndex` keeps it in front. Change the padding and the illustration size together.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 144, gap: 16 },
  card: { marginHorizontal: Layouts.globalPadding, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  value: { fontSize: 14, color: '#a3a3a3' },
  header: {
    position: 'absolute',
    top: 0,
    left: Layouts.globalPadding,
    right: Layouts.globalPadding,
    flexDirection: 'row',
    alignItems: 'flex-start',
    zIndex: 1,
  },
  title: { flex: 1, fontSize: 24, fontWeight: '700', marginTop: 40, color: Colors.brand.neutral },
});
