/*
 * Gender and date of birth: a controlled form (option cards and a year-month-day wheel with the resulting age) and
 * the onboarding step that frames it. The form holds no values; every change goes out through its callbacks.
 */
import { differenceInYears, getDaysInMonth } from 'date-fns';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import femaleIcon from '@/assets/icons/female.svg';
import maleIcon from '@/assets/icons/male.svg';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import CardRadioGroup from '@/ui/controls/CardRadioGroup';
import AppWheelPickerV2 from '@/ui/pickers/AppWheelPickerV2';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { submitGoalsAnimationBundle } from '@/features/animations/screenAnimationIndex';

import { StepHeader, StepPage } from './StepPage';

/**
 * The three date parts are separate fields but make one date. `gender` takes any string or
 * nothing, while `onGenderChange` reports just the two codes the cards offer, so a stored value of
 * another kind can come in but cannot go out.
 */
export interface EditGenderBirthdayProps {
  gender: string | null | undefined;
  year: number;
  /** From 0 (January). */
  month: number;
  day: number;
  onGenderChange: (gender: 'MALE' | 'FEMALE') => void;
  onYearChange: (year: number) => void;
  onMonthChange: (month: number) => void;
  onDayChange: (day: number) => void;
}

/**
 * Eighty years in a fixed window: index 0 is 1945 and index 79 is 2024. The window does not move
 * with the current date.
 */
export const BIRTH_YEARS = Array.from({ length: 80 }, (_, index) => 1945 + index);
const YEAR_ROWS = BIRTH_YEARS.map((year) => ({ label: String(year), value: year }));
/**
 * Label and value differ by one: the January row reads "1" and carries 0, the month number that
 * the `Date` constructor and the `month` prop use.
 */
const MONTH_ROWS = Array.from({ length: 12 }, (_, month) => ({ label: String(month + 1), value: month }));

/**
 * The number of rows follows the month's length, leap years included: February 2023 gives 28 rows
 * and February 2024 gives 29. The date is built on day 1, which exists in every month, so it
 * cannot roll over into the next one.
 */
export function dayRowsOf(year: number, month: number) {
  const days = getDaysInMonth(new Date(year, month, 1));
  return Array.from({ length: days }, (_, index) => ({ label: String(index + 1), value: index + 1 }));
}

/** Whole years from the local midnight of the date of birth to now. */
export function ageOf(year: number, month: number, day: number, now: Date | number = Date.now()): number {
  // Only completed years count. Born on 15 June 2000 (month 5), a user is 23 on 14 June 2024 and
  // 24 from the next day on.
  return differenceInYears(now, new Date(year, month, day));
}

/**
 * The wheel and the age line read the same three props, so a turn of the wheel shows in the age
 * only once the parent has stored the reported values and rendered again.
 */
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
  // The list depends on year and month alone, so a change of day hands the wheel the same array
  // again.
  const dayRows = useMemo(() => dayRowsOf(year, month), [year, month]);
  const age = ageOf(year, month, day);
  const options = [
    { icon: { uri: maleIcon }, label: _(msg('Male')), value: 'MALE' as const },
    { icon: { uri: femaleIcon }, label: _(msg('Female')), value: 'FEMALE' as const },
  ];
  // Any value but the two codes, missing or unknown, becomes null, which leaves both cards
  // unchosen.
  const chosen = gender === 'MALE' || gender === 'FEMALE' ? gender : null;
  return (
    <View style={styles.column}>
      <StepHeader
        title={_(msg('So, tell about yourself'))}
        bundle={submitGoalsAnimationBundle}
        width={180}
        height={180}
        spacer={132}
      />
      <BentoItem style={styles.card}>
        <Text style={styles.heading}>{_(msg('Gender'))}</Text>
        <CardRadioGroup options={options} value={chosen} onChange={onGenderChange} testID="gender-options" />
      </BentoItem>
      <BentoItem style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.heading}>{_(msg('Birthday'))}</Text>
          <Text style={styles.age} testID="birthday-age">
            {_(msg('{age} years old', undefined, { age }))}
          </Text>
        </View>
        <View>
          <AppWheelPickerV2
            testID="birthday-wheel"
            value={[year, month, day]}
            options={[YEAR_ROWS, MONTH_ROWS, dayRows]}
            visibleCount={7}
            onValueChanged={([nextYear, nextMonth, nextDay]) => {
              const y = Number(nextYear);
              const m = Number(nextMonth);
              // The day stays within the chosen month (31 with February reports the month's last day).
              const d = Math.min(Number(nextDay), getDaysInMonth(new Date(y, m, 1)));
              // All three parts go out on every change, even when one column moved, because a new
              // year or month can shorten the month and pull the day down. From 31 March 2023 to
              // February: y = 2023, m = 1, d = min(31, 28) = 28. Sending the month without the day
              // would leave the parent holding 31 February.
              onYearChange(y);
              onMonthChange(m);
              onDayChange(d);
            }}
          />
          <GradientView
            gradient="linear-gradient(to bottom, #ffffff, rgba(255,255,255,0))"
            style={[styles.fade, styles.fadeTop]}
          />
          <GradientView
            gradient="linear-gradient(to bottom, rgba(255,255,255,0), #ffffff)"
            style={[styles.fade, styles.fadeBottom]}
          />
        </View>
      </BentoItem>
    </View>
  );
}

export function EditGenderBirthdayStep(props: EditGenderBirthdayProps) {
  return (
    <StepPage testID="edit-gender-birthday-step">
      <EditGenderBirthday {...props} />
    </StepPage>
  );
}

/**
 * The two fade strips are laid over the top and bottom of the wheel after it is drawn;
 * `pointerEvents: 'none'` lets drags that start on them reach the wheel.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  card: { marginHorizontal: Layouts.globalPadding, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  age: { fontSize: 14, color: '#a3a3a3' },
  fade: { position: 'absolute', left: 0, right: 0, height: 72, pointerEvents: 'none' },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
});
