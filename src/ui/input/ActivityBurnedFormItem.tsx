/*
 * The calories field of an activity form: what the user enters, the estimate an empty field stands for, and the
 * help on how it is made. Without a weight there is no estimate: the hint says so, and what an empty field logs,
 * and offers to record a weight.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import helpIcon from '@/assets/icons/help.svg';
import { knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { useFormatKcals } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { calculateEstimatedCalories } from '@/foundation/workoutCatalogue';

import { meAtom } from '@/api/session';

import AppIcon from '../button/AppIcon';
import { useModal } from '../modal/globalModalState';
import { Colors } from '../theme/Colors';
import AppInput from './AppInput';
import FormLabel from './FormLabel';

/** The calories field, its estimate for the type, duration and weight, and the help about how it is made. */
export function ActivityBurnedFormItem({
  value,
  onChange,
  duration,
  selectedWorkoutType,
  suffix,
  onRecordWeight,
}: {
  value: string;
  onChange: (text: string) => void;
  duration: number;
  selectedWorkoutType: string;
  suffix: string;
  /** Opens the weight entry; offered while the user has no weight to estimate from. */
  onRecordWeight?: () => void;
}) {
  const weight = knownBodyWeightKg(useAtomValue(meAtom)?.weight);
  const modal = useModal();
  const { _ } = useLingui();
  const formatKcals = useFormatKcals();
  const estimatedCalories = calculateEstimatedCalories({
    workoutType: selectedWorkoutType,
    duration,
    weight,
  });
  const openHelp = () =>
    modal.present({
      title: _(msg('How did we get that number?')),
      content: _(
        msg(
          'Every activity has a standard intensity score called a MET (Metabolic Equivalent of Task). We use this score, along with your weight and workout time, to estimate your calorie burn. It’s a great way to get a consistent and reliable measure of your effort!',
        ),
      ),
    });
  return (
    <View style={styles.group}>
      <FormLabel>{_(msg('Calories burned'))}</FormLabel>
      <AppInput
        testID="manual-calories"
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        placeholder={_(msg('Auto-calculated if empty'))}
        suffix={suffix}
      />
      {weight === null ? (
        <Text testID="manual-calories-no-weight" style={styles.hint}>
          <Message
            {...msg('Add your weight to get an estimate. If you leave this field empty, no calories are logged.')}
          />
          {onRecordWeight ? (
            <>
              {' '}
              <Text
                testID="manual-calories-record-weight"
                accessibilityRole="button"
                onPress={onRecordWeight}
                style={styles.link}
              >
                <Message {...msg('Record weight')} />
              </Text>
            </>
          ) : null}
        </Text>
      ) : (
        <Text testID="manual-calories-hint" style={styles.hint}>
          <Message
            {...msg(
              "If you leave this field empty, we'll automatically log an estimated <0>{estimatedCalories}</0>",
              undefined,
              { estimatedCalories: formatKcals(estimatedCalories) },
            )}
            components={{ 0: <Text style={styles.hintFigure} /> }}
          />{' '}
          <Pressable testID="manual-calories-help" onPress={openHelp} hitSlop={8} style={styles.helpIcon}>
            <AppIcon source={{ uri: helpIcon }} size={16} color="#aaaaaa" />
          </Pressable>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  hint: { fontSize: 14, lineHeight: 20, color: '#aaaaaa' },
  hintFigure: { color: Colors.brand.neutral, fontWeight: '600' },
  link: { color: Colors.brand.green, fontWeight: '600' },
  helpIcon: { transform: [{ translateY: 3 }] },
});
