/*
 * The sleep statistics screen: a day view, a month calendar and a month bar chart of the nights read from Health
 * Connect, the note on where the data comes from, and the issue report that sends a day's sleep records.
 */
import { lightFormat } from 'date-fns';
import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { usePeriodFollowingToday } from '@/foundation/clock';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { debugError } from '@/api/debugConsole';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import { AttachmentIcon, IssueIcon } from '@/ui/icons/moodIcons';
import AppInput, { type TextFieldComponent } from '@/ui/input/AppInput';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { BottomSheetTextInput } from '@/ui/sheet/BottomSheetTextInput';
import {
  HealthConnectDataSourceExplainPopup,
  HealthConnectDataSourceLine,
  StatTimeRangeControl,
} from '@/ui/stat/statWidgets';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { MoodScreenFrame } from '../MoodScreenFrame';
import { SleepDayView } from './SleepDayView';
import { useNightsFollowHealthConnect } from './sleepSessions';
import { SleepMonthBarChartView, SleepMonthView } from './SleepMonthViews';
import { submitSleepReport } from './sleepReport';

/**
 * Month and bar chart are separate modes here, but both give the time range control the calendar
 * type 'month'.
 */
type SleepMode = 'day' | 'month' | 'barChart';

/**
 * The cast goes through unknown, so the type checker does not compare the two prop types. A change
 * to either one has to be checked by hand against what AppInput passes down.
 */
const SheetInput = BottomSheetTextInput as unknown as TextFieldComponent;

/**
 * The screen keeps this mounted in its overlay, so a text typed but not sent is still there when
 * the popup is opened again. The date is the one selected on the screen; it is both printed on the
 * attachment line and sent.
 */
export function ReportIssuePopup({ ref, date }: { ref?: Ref<BottomPopupHandle>; date: Date }) {
  const { _ } = useLingui();
  const popup = useRef<BottomPopupHandle>(null);
  const [description, setDescription] = useState('');
  const [running, setRunning] = useState(false);
  // A ref changes at once, while the running state only shows after the next render. Two quick
  // presses could both see running as false; the second one is stopped by this flag.
  const busy = useRef(false);
  // Passes the inner popup's own handle to the parent, so the screen can call present() on it.
  // With no dependency list, the handle is set again after each render.
  useImperativeHandle(ref, () => popup.current as BottomPopupHandle);

  // On success the text is cleared, the popup closes and a toast appears, in that order. On
  // failure none of this happens: the error is logged and shown, and the text stays in the open
  // popup for another try. The catch is also why the button can drop the promise with void.
  const submit = async () => {
    // Trimming is only for the test. A text of nothing but spaces is refused, while an accepted
    // one is sent with its spaces as typed.
    if (description.trim() === '' || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await submitSleepReport(date, description);
      setDescription('');
      popup.current?.dismiss();
      showToast('success', { title: t('Feedback submitted') });
    } catch (error) {
      debugError('Failed to submit sleep feedback:', error);
      toastError(error);
    } finally {
      // In finally, so that a failed report releases the lock too; otherwise the button would stay
      // disabled after the first error.
      busy.current = false;
      setRunning(false);
    }
  };

  return (
    <BottomPopup ref={popup} withSafeArea testID="sleep-report-popup">
      <View style={styles.report}>
        <Text style={styles.reportTitle}>
          <Message {...msg('Report issue')} />
        </Text>
        <View style={styles.attachment} testID="sleep-report-attachment">
          <AttachmentIcon width={14} height={14} />
          <Text style={styles.attachmentText}>
            {lightFormat(date, 'yyyy/MM/dd')} <Message {...msg('Sleep data')} />
          </Text>
        </View>
        <Text style={styles.reportNote}>
          <Message
            {...msg(
              'Your description is sent with the start and end times and the stages of the sleep records around this day.',
            )}
          />
        </Text>
        <AppInput
          value={description}
          onChangeText={setDescription}
          placeholder={_(msg('Fill in the issues you encountered'))}
          autoFocus
          Component={SheetInput}
          testID="sleep-report-input"
        />
        <Button
          size="lg"
          color="black"
          disabled={description.trim() === '' || running}
          loading={running}
          onPress={() => void submit()}
          testID="sleep-report-submit"
        >
          <Message {...msg('Submit')} />
        </Button>
      </View>
    </BottomPopup>
  );
}

/**
 * Holds one date for all three modes, so going from a day to the month shows the month around that
 * day, and going back returns to the same day. Only the view of the current mode is mounted, which
 * means the queries of the others do not run until they are chosen.
 */
export function StatSleep() {
  const { _ } = useLingui();
  const [mode, setMode] = useState<SleepMode>('day');
  const [day, setDate] = usePeriodFollowingToday();
  // Gives the views, the range control and the report popup the same Date object until the day
  // changes.
  const date = useMemo(() => new Date(day), [day]);
  useNightsFollowHealthConnect();
  const explain = useRef<BottomPopupHandle>(null);
  const report = useRef<BottomPopupHandle>(null);
  return (
    <MoodScreenFrame
      testID="stat-sleep-screen"
      title={<Message {...msg('Sleep')} />}
      bottomSpace={32}
      contentContainerStyle={{ gap: 16 }}
      menuItems={[
        {
          name: _(msg('Report issue')),
          description: _(msg('Send feedback to developers')),
          icon: IssueIcon,
          // Reads the ref when pressed, not when the menu is built, since it is still empty during
          // the first render.
          onPress: () => report.current?.present(),
        },
      ]}
      overlay={
        <>
          <HealthConnectDataSourceExplainPopup ref={explain} />
          <ReportIssuePopup ref={report} date={date} />
        </>
      }
    >
      <View style={styles.padded}>
        <AppSegmentControl<SleepMode>
          value={mode}
          onChange={setMode}
          options={[
            { value: 'day', label: _(msg('Day')) },
            { value: 'month', label: _(msg('Month')) },
            { value: 'barChart', label: _(msg('Bar Chart')) },
          ]}
          testID="sleep-mode"
        />
      </View>
      <StatTimeRangeControl calendarType={mode === 'day' ? 'day' : 'month'} value={date} onChange={setDate} />
      {mode === 'day' ? (
        <View style={styles.padded}>
          <SleepDayView date={date} />
        </View>
      ) : mode === 'month' ? (
        <SleepMonthView date={date} />
      ) : (
        <SleepMonthBarChartView date={date} />
      )}
      <HealthConnectDataSourceLine onPress={() => explain.current?.present()} />
    </MoodScreenFrame>
  );
}

/**
 * Side padding is applied block by block and not on the frame, because the month calendar divides
 * the full window width by seven and needs the space from edge to edge.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: Layouts.globalPadding },
  report: { paddingHorizontal: Layouts.globalPadding, gap: 16, paddingTop: 8 },
  reportTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: '#f5f5f5',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  attachmentText: { fontSize: 13, color: '#525252' },
  reportNote: { fontSize: 12, lineHeight: 17, color: '#a3a3a3' },
});
