/*
 * "/stat/record_weight": one body weight with the moment it was taken. "Confirm" writes the entry, refreshes every
 * weight read, lets the profile weight follow the newest entry, and returns to the screen that opened it.
 */
import { getDefaultStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { useDecimalField } from '@/foundation/formatNumber';
import { msg, t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useWeightUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import { meAtom } from '@/api/session';

import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import { Layouts } from '@/ui/theme/Layouts';

import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';
import { TimePickerInput } from '@/ui/pickers/ManualEntryPickers';
import { cancelTodayWeightReminderIfRecorded } from '@/features/notifications/reminderScheduling';

import { useWeightUnitWord } from './EditWeightPopup';
import { syncMeWeightFromLatestWeightRecord } from './meWeightFromLatestRecord';
import { handleInsertedWeightRecord, insertZuvoWeightRecord } from './weightRecords';
import { checkWeightText } from './weightRules';

/**
 * Holds the form's only state: the typed text and the moment. Neither is checked while the user
 * edits; the text is judged in one place, when "Confirm" runs `save`.
 */
export function StatRecordWeight() {
  const { _ } = useLingui();
  const router = useRouter();
  const unit = useWeightUnit();
  const unitWord = useWeightUnitWord();
  // The moment the screen opened, seconds included, until a time is picked.
  const [recordedAt, setRecordedAt] = useState(() => new Date());
  const [text, setText] = useState('');

  // The steps depend on each other: the text is checked before anything is stored, the insert is
  // awaited before the reads are refreshed, and the screen closes last. An error thrown by an
  // awaited step rejects the returned promise, which skips the remaining steps and reaches the
  // `AsyncButton`, where `toastOnError` is set.
  const save = async () => {
    // A refused text is an expected outcome, so it is shown and ends the save without throwing.
    // Past this check `checked` is narrowed to its successful form, which carries the weight
    // fields used by the insert.
    const checked = checkWeightText(text, unit);
    if (!checked.ok) {
      showRefusal(t(checked.message));
      return;
    }
    // The user is read from the store at the moment of the press, so the component does not
    // subscribe to `meAtom` and a change of the account data causes no render here.
    const userId = getDefaultStore().get(meAtom)?.id;
    if (!userId) throw new Error(t('Sign in to record your weight.'));
    // The entry keeps the weight twice, as entered with its unit and in kilograms. The time is
    // stored as epoch milliseconds.
    await insertZuvoWeightRecord({
      userId,
      recordedAt: recordedAt.getTime(),
      inputWeight: checked.inputWeight,
      inputWeightUnit: checked.inputWeightUnit,
      weightKg: checked.weightKg,
    });
    // Needs the finished insert, since a refresh started earlier could read the records without
    // the new entry.
    await handleInsertedWeightRecord(userId);
    // Deliberately not awaited: the entry is already stored, so a failing reminder check is only
    // logged and neither delays nor stops the return to the previous screen.
    cancelTodayWeightReminderIfRecorded(userId).catch((error: unknown) => {
      appLogger.error('the weight reminder could not be checked', error);
    });
    // Awaited, so the profile weight has been brought in line before the previous screen is shown
    // again.
    await syncMeWeightFromLatestWeightRecord();
    // With no screen to go back to, the form simply stays open.
    if (router.canGoBack()) router.back();
  };

  // The hook wraps the text and its setter, and its result is spread onto the input below.
  const weightField = useDecimalField(text, setText);
  return (
    <ScrollScreenFrame
      testID="record-weight"
      navigationBar={{ children: _(msg('Record weight')) }}
      contentContainerStyle={styles.content}
    >
      <BentoItem style={styles.card}>
        <View style={styles.field}>
          <FormLabel>{_(msg('Date'))}</FormLabel>
          <View style={styles.row}>
            <TimePickerInput testID="record-weight-time" value={recordedAt} onValueChanged={setRecordedAt} />
          </View>
        </View>
        <View style={styles.field}>
          <FormLabel>{_(msg('Weight'))}</FormLabel>
          <AppInput
            testID="record-weight-input"
            {...weightField}
            placeholder={_(msg('Enter weight'))}
            keyboardType={unit === 'POUNDS' ? 'number-pad' : 'decimal-pad'}
            suffix={unitWord}
          />
        </View>
      </BentoItem>
      <AsyncButton
        testID="record-weight-confirm"
        color="black"
        size="lg"
        toastOnError
        onPress={save}
        containerStyle={styles.confirm}
      >
        <Message {...msg('Confirm')} />
      </AsyncButton>
    </ScrollScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding },
  card: { padding: Layouts.globalPadding, gap: 16 },
  field: { gap: 8 },
  // The date field grows along a row.
  row: { flexDirection: 'row' },
  confirm: { marginTop: 20 },
});
