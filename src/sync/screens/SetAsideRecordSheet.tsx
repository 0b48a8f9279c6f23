/*
 * What the user does with a record of this phone that no screen can draw, since its date lies outside the years the
 * app works with: choose when it happened (it goes back where it belongs and is synced), or delete it after a
 * question. The choice is the user's: nothing of it goes without one.
 */
import { startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { composeDateAtTime } from '@/foundation/dates';
import { formatDate } from '@/foundation/formatDate';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { db } from '@/db';
import {
  canMendSetAside,
  deleteSetAsideRecord,
  mendSetAsideRecord,
  type SetAsideWaitingRecord,
  suggestedMendTime,
} from '@/db/ownSetAsideRecords';

import Button from '@/ui/button/Button';
import DateTimePicker, { type DateTimeValue } from '@/ui/pickers/DateTimePicker';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { ConfirmDeletePopup } from '@/ui/popup/ConfirmDeletePopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { currentUserIdAtom } from '@/api/session';

import { cloudSynchronizer } from '../cloudSynchronizer';
import { waitingKindOf } from '../waitingRecords';

/**
 * The parent opens the sheet through this handle and passes the record with the call, so one
 * mounted sheet serves any number of records, one after another.
 */
export interface SetAsideRecordSheetHandle {
  open(record: SetAsideWaitingRecord): void;
}

/**
 * Splits a moment into the picker's three values: local midnight in milliseconds, hour and minute.
 * Seconds are dropped: 14:35:20 becomes that day's midnight, 14 and 35.
 */
function valuesOf(at: number): DateTimeValue {
  const date = new Date(at);
  return [startOfDay(date).getTime(), date.getHours(), date.getMinutes()];
}

/**
 * Joins the picker's values into one moment again. Both the line under the picker and `save` use
 * it, so the time the user reads is the time that is stored.
 */
function momentOf([day, hour, minute]: DateTimeValue): number {
  return composeDateAtTime({ date: day, hour, minute }).getTime();
}

/** Every local read may show the record again (its domain's lists, the streaks, the waiting records). */
async function afterChange(): Promise<void> {
  // The key matches by prefix, so queries such as ['db', 'rest_day_records'] are covered too. The
  // local refresh is awaited and comes first; the sync after it is started without waiting, so a
  // slow network does not hold up the sheet.
  await queryClient.invalidateQueries({ queryKey: ['db'] });
  // The sync reports its own outcome in its status cells.
  cloudSynchronizer.sync().catch(() => undefined);
}

/**
 * Holds the sheet, the delete question and the record they act on. `open` fills the state; `save`
 * and `remove` then read it, and both finish with `afterChange`. The record is not cleared on
 * dismissal, so the sheet keeps its content while it closes, until the next `open` replaces it.
 */
export function SetAsideRecordSheet({ ref }: { ref?: Ref<SetAsideRecordSheetHandle> }) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const sheet = useRef<BottomPopupHandle>(null);
  const question = useRef<BottomPopupHandle>(null);
  const [record, setRecord] = useState<SetAsideWaitingRecord | null>(null);
  // The current time is a placeholder, computed on the first render only; `open` replaces it
  // before the picker is shown for a record.
  const [values, setValues] = useState<DateTimeValue>(() => valuesOf(Date.now()));
  const [saving, setSaving] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      // The handle is built once, with an empty dependency list. That works because `open` touches
      // nothing but state setters and a ref, which stay the same between renders.
      open(next) {
        setRecord(next);
        // Resets the picker for each record opened, so a time chosen for the previous one cannot
        // be saved to this one.
        setValues(valuesOf(suggestedMendTime(next.tableName, next.row)));
        sheet.current?.present();
      },
    }),
    [],
  );
  // Decides the form of the sheet: a record that cannot be mended gets neither picker nor Save,
  // and deletion is what remains.
  const mendable = record ? canMendSetAside(record.tableName, record.row) : false;
  const userId = useAtomValue(currentUserIdAtom);

  // Mends the record first, and dismisses the sheet only once that has succeeded. On a failure the
  // sheet stays open with the chosen time, so the user can press Save again. Without a record or a
  // signed-in user it does nothing.
  const save = async () => {
    if (!record || !userId) return;
    // Disables the Save button and shows its spinner while the write runs, so a second tap does
    // not start another one.
    setSaving(true);
    try {
      await mendSetAsideRecord(db, userId, record.tableName, record.recordKey, momentOf(values));
      sheet.current?.dismiss();
      showToast('success', { title: t('The record is back and will be synced') });
      await afterChange();
    } catch (error) {
      appLogger.error('a record set aside could not be mended', error);
      showToast('error', { title: t('The record could not be saved. Please try again.') });
    } finally {
      // Runs after success and failure alike. The component stays mounted for later records, so a
      // flag left set would keep Save disabled for them.
      setSaving(false);
    }
  };

  // Called by the question popup on confirmation. The result tells it how the deletion went: true
  // once the record is deleted and the local queries are refreshed, false when there was no record
  // or user, or when something failed.
  const remove = async (): Promise<boolean> => {
    if (!record || !userId) return false;
    try {
      await deleteSetAsideRecord(db, userId, record.tableName, record.recordKey);
      // Closes the sheet under the question as well, since the record it shows no longer exists.
      sheet.current?.dismiss();
      await afterChange();
      return true;
    } catch (error) {
      appLogger.error('a record set aside could not be deleted', error);
      showToast('error', { title: t('The record could not be deleted. Please try again.') });
      return false;
    }
  };

  return (
    <>
      <BottomPopup ref={sheet} withSafeArea closeOnOverlayPress testID="sync-set-aside-sheet">
        {record ? (
          <View style={styles.box}>
            <View style={styles.head}>
              <Text style={styles.title}>{_(waitingKindOf(record.tableName))}</Text>
              <Text style={styles.text}>
                {mendable
                  ? _(
                      msg(
                        'Its date is outside the years the app works with, so no other screen can show it. Choose when it happened to keep it.',
                      ),
                    )
                  : _(
                      msg(
                        'It holds a time outside what the app works with that cannot be corrected here. You can delete it.',
                      ),
                    )}
              </Text>
            </View>
            {mendable ? (
              <View style={styles.picker}>
                <DateTimePicker
                  testID="sync-set-aside-picker"
                  title={_(msg('When did it happen?'))}
                  value={values}
                  onValueChanged={setValues}
                />
                <Text style={styles.chosen} testID="sync-set-aside-chosen">
                  {formatDate(momentOf(values), locale, { dateStyle: 'medium', timeStyle: 'short' })}
                </Text>
              </View>
            ) : null}
            <View style={styles.buttons}>
              <Button
                testID="sync-set-aside-delete"
                color="secondary"
                containerStyle={styles.flex}
                onPress={() => question.current?.present()}
              >
                <Message {...msg('Delete')} />
              </Button>
              {mendable ? (
                <Button
                  testID="sync-set-aside-save"
                  containerStyle={styles.flex}
                  disabled={saving}
                  loading={saving}
                  onPress={() => void save()}
                >
                  <Message {...msg('Save')} />
                </Button>
              ) : null}
            </View>
          </View>
        ) : null}
      </BottomPopup>
      <ConfirmDeletePopup
        ref={question}
        testID="sync-set-aside-delete-popup"
        question={_(msg('Delete this record? This cannot be undone.'))}
        onConfirm={remove}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingTop: 8 },
  head: { paddingHorizontal: Layouts.globalPadding, gap: 6 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  text: { fontSize: 13, lineHeight: 18, color: '#888' },
  picker: { gap: 8 },
  chosen: {
    paddingHorizontal: Layouts.globalPadding,
    fontSize: 14,
    fontWeight: '600',
    color: Colors.brand.neutral,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: Layouts.globalPadding },
  flex: { flex: 1 },
});
