/*
 * The two body-data forms, controlled by their callers: gender and birthday, and height and weight in the user's
 * unit system. The profile editors host them here; the onboarding's questions can host the same forms.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import mascotPicture from '@/assets/character/static_s_a_11.png';
import { getAgeFromBirthday } from '@/foundation/dates';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useMeasurementSystem } from '@/foundation/units';

import BentoItem from '@/ui/card/BentoItem';
import CardRadioGroup from '@/ui/controls/CardRadioGroup';
import AppWheelPickerV2, { type WheelOption, type WheelValue } from '@/ui/pickers/AppWheelPickerV2';
import { Colors } from '@/ui/theme/Colors';

import { BIRTHDAY_FIRST_YEAR, BIRTHDAY_LAST_YEAR, daysInMonth, formatBirthday } from './bodyData';

const MASCOT = { uri: mascotPicture };

/**
 * Both ends are included, hence the + 1: range(0, 9) gives ten options. The label function
 * receives the value, not the index, so a column can show something other than what it reports.
 */
function range(from: number, to: number, label: (value: number) => string = String): WheelOption[] {
  return Array.from({ length: to - from + 1 }, (_, index) => ({ value: from + index, label: label(from + index) }));
}

/**
 * Built once when the module loads, as the limits are constants; only the day column depends on
 * what is picked.
 */
const YEARS = range(BIRTHDAY_FIRST_YEAR, BIRTHDAY_LAST_YEAR);
/**
 * Months are numbered from 0 but shown from 1: December has the value 11 and the label "12".
 * daysInMonth and formatBirthday are given the same zero-based number.
 */
const MONTHS = range(0, 11, (month) => String(month + 1));

function FormTitle({ children, pictureSize }: { children: string; pictureSize: number }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{children}</Text>
      <Image source={MASCOT} style={{ width: pictureSize, height: pictureSize }} resizeMode="contain" />
    </View>
  );
}

export interface EditGenderBirthdayProps {
  /**
   * Any value other than "MALE" or "FEMALE" shows as no choice.
   */
  gender: string | null;
  year: number;
  /**
   * Zero-based, 0 for January to 11 for December, while the day counts from 1.
   */
  month: number;
  day: number;
  onGenderChange: (gender: string) => void;
  onYearChange: (year: number) => void;
  onMonthChange: (month: number) => void;
  onDayChange: (day: number) => void;
}

export function EditGenderBirthday({
  gender,
  year,
  month,
  day,
  onGenderChange,
  onYearChange,
  onMonthChange,
  onDayChange,
}: EditGenderBirthdayProps) {
  const { _ } = useLingui();
  // The day column is as long as the picked month: 28 entries for February 2023, 29 for February
  // 2024. The memo keeps the same array while only the day or the gender changes.
  const days = useMemo(() => range(1, daysInMonth(year, month)), [year, month]);
  // Worked out from the wheels' current position, so the age follows each turn before anything is
  // saved. A birthday that yields no age shows as 0.
  const age = getAgeFromBirthday(formatBirthday({ year, month, day })) ?? 0;
  // Depends on the translate function so that the labels are rebuilt when it changes; the values
  // are fixed codes, independent of the language.
  const genders = useMemo(
    () => [
      { value: 'MALE', label: _(msg('Male')) },
      { value: 'FEMALE', label: _(msg('Female')) },
    ],
    [_],
  );
  return (
    <View style={styles.form}>
      <FormTitle pictureSize={120}>{_(msg('So, tell about yourself'))}</FormTitle>
      <BentoItem>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>
            <Message {...msg('Gender')} />
          </Text>
          <CardRadioGroup
            options={genders}
            value={gender === 'MALE' || gender === 'FEMALE' ? gender : null}
            onChange={onGenderChange}
            testID="edit-gender"
          />
        </View>
      </BentoItem>
      <BentoItem>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>
              <Message {...msg('Birthday')} />
            </Text>
            <Text style={styles.value} testID="edit-birthday-age">
              <Message {...msg('{age} years old', undefined, { age })} />
            </Text>
          </View>
          <AppWheelPickerV2
            testID="edit-birthday"
            value={[year, month, Math.min(day, days.length)]}
            options={[YEARS, MONTHS, days]}
            visibleCount={7}
            onValueChanged={(next: WheelValue[]) => {
              // The picker reports all columns in the order of its options, year, month, day, even
              // if one alone moved. Number turns the wheel values into the plain numbers that the
              // callbacks expect.
              const [nextYear, nextMonth, nextDay] = next.map(Number) as [number, number, number];
              onYearChange(nextYear);
              onMonthChange(nextMonth);
              // The day is cut to the length of the newly picked month. Turning January 31 to
              // February 2023 reports min(31, 28) = 28. The `days` list cannot serve here, since
              // it still describes the month before this change. The picker's own value is limited
              // in the same way, which covers a caller that passes a day too high for its month.
              onDayChange(Math.min(nextDay, daysInMonth(nextYear, nextMonth)));
            }}
          />
        </View>
      </BentoItem>
    </View>
  );
}

/**
 * What the parts mean depends on the unit system: centimetres and tenths or feet and inches for
 * height, kilograms and tenths or whole pounds for weight.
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

/**
 * The second column is one decimal digit, so the wheels cover 100.0 to 199.9 cm.
 */
const METRIC_HEIGHT = [range(100, 199), range(0, 9)];
/**
 * Feet and inches: the second column stops at 11, because twelve inches make the next foot.
 */
const US_HEIGHT = [range(0, 9), range(0, 11)];
const METRIC_WEIGHT = [range(10, 150), range(0, 9)];
/**
 * One column only, as pounds are picked whole. The picker's value must then have one entry as
 * well, and its change event carries no second one.
 */
const US_WEIGHT = [range(1, 400)];

export function EditHeightWeight(props: EditHeightWeightProps) {
  const { _ } = useLingui();
  // The system comes from the hook, not from the props, so the caller has to supply parts already
  // converted to that same system; nothing is converted here.
  const system = useMeasurementSystem();
  const metric = system === 'metric';
  const { heightIntegerPart, heightDecimalPart, weightIntegerPart, weightDecimalPart } = props;
  // The parts are joined as text, not added: 170 and 5 read "170.5 cm", while 5 and 7 read 5' 7".
  // The metric decimal part therefore has to be a single digit.
  const heightText = metric
    ? `${heightIntegerPart}.${heightDecimalPart} cm`
    : `${heightIntegerPart}' ${heightDecimalPart}"`;
  const weightText = metric ? `${weightIntegerPart}.${weightDecimalPart} kg` : `${weightIntegerPart} lbs`;
  return (
    <View style={styles.form}>
      <FormTitle pictureSize={160}>{_(msg("What's your build like?"))}</FormTitle>
      <BentoItem>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>
              <Message {...msg('Height')} />
            </Text>
            <Text style={styles.value} testID="edit-height-value">
              {heightText}
            </Text>
          </View>
          <AppWheelPickerV2
            testID="edit-height"
            value={[heightIntegerPart, heightDecimalPart]}
            options={metric ? METRIC_HEIGHT : US_HEIGHT}
            visibleCount={5}
            onValueChanged={(next) => {
              // Both parts are reported on every change, one call after the other, so a caller
              // that keeps them in one object must build the second update on the first.
              props.onHeightIntegerPartChange(Number(next[0]));
              props.onHeightDecimalPartChange(Number(next[1]));
            }}
          />
        </View>
      </BentoItem>
      <BentoItem>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>
              <Message {...msg('Weight')} />
            </Text>
            <Text style={styles.value} testID="edit-weight-value">
              {weightText}
            </Text>
          </View>
          <AppWheelPickerV2
            testID="edit-weight"
            value={metric ? [weightIntegerPart, weightDecimalPart] : [weightIntegerPart]}
            options={metric ? METRIC_WEIGHT : US_WEIGHT}
            visibleCount={5}
            onValueChanged={(next) => {
              props.onWeightIntegerPartChange(Number(next[0]));
              // In pounds there is no second column: next[1] would be undefined and Number would
              // make it NaN. Skipping the call leaves the caller's decimal part as it was.
              if (metric) props.onWeightDecimalPartChange(Number(next[1]));
            }}
          />
        </View>
      </BentoItem>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 26, fontWeight: 'bold', color: Colors.brand.neutral },
  card: { padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  value: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.primary },
});
