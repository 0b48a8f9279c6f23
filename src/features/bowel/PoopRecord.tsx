/*
 * The screen of "/poop/record": a new bowel movement at the current minute, or, with a uuid, the signed-in user's
 * own live log to edit or delete. Save and delete write, refresh every bowel query and the widget document, and go
 * back; a failure keeps the form open with its values.
 */
import { useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { useTimeZone } from '@/foundation/atoms';
import { composeDateAtTime, fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { PoopLogRecord } from '@/db';

import { debugError } from '@/api/debugConsole';
import { currentUserIdAtom } from '@/api/session';

import discardIcon from '@/assets/icons/discard.svg';
import AppIcon from '@/ui/button/AppIcon';
import { PickerIcons } from '@/ui/pickers/icons';
import DateTimePicker, { type DateTimeValue } from '@/ui/pickers/DateTimePicker';
import AppLoading from '@/ui/feedback/AppLoading';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { Layouts } from '@/ui/theme/Layouts';
import { toastError } from '@/ui/toast/toastError';

import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { ColorPicker, DurationPicker, FeelingPicker, OdorPicker, ShapePicker, VolumePicker } from './PoopRecordPickers';
import {
  createPoopLog,
  deletePoopLog,
  POOP_QUERY_PREFIX,
  type PoopLogFields,
  updatePoopLog,
  usePoopLogQuery,
} from './poopStore';
import type { PoopColor, PoopFeeling, PoopOdor, PoopShape, PoopVolume } from './poopVocabulary';
import { scheduleWidgetRefreshForPoop } from './poopWidget';

const CARET_TURN_MS = 200;

export interface FoodLogTimePickerTriggerProps {
  date: number;
  onPress: () => void;
  isOpen: boolean;
  testID?: string;
}

/** The form's time pill: the medium date and the short time, with a caret that turns while the sheet is open. */
export function FoodLogTimePickerTrigger({
  date,
  onPress,
  isOpen,
  testID = 'poop-record-time',
}: FoodLogTimePickerTriggerProps) {
  const formatDate = useFormatDate();
  const turn = useRef(new Animated.Value(isOpen ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(turn, {
      toValue: isOpen ? 1 : 0,
      duration: CARET_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [isOpen, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText} testID={`${testID}-text`}>
        {formatDate(date, { dateStyle: 'medium', timeStyle: 'short' })}
      </Text>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AppIcon source={PickerIcons.caretDown} size={14} color={PILL_GREY} />
      </Animated.View>
    </Pressable>
  );
}

interface FormValues {
  time: DateTimeValue;
  durationSeconds: number | null;
  shape: PoopShape | string;
  color: PoopColor | string;
  volume: PoopVolume | string;
  odor: PoopOdor | string;
  feeling: PoopFeeling | string;
}

/** A new record: the current minute of today, no duration, and the everyday value of every option. */
export function newRecordValues(now: number = Date.now()): FormValues {
  const date = new Date(now);
  return {
    time: [startOfDay(date).getTime(), date.getHours(), date.getMinutes()],
    durationSeconds: null,
    shape: 'TYPE_4',
    color: 'BROWN',
    volume: 'MEDIUM',
    odor: 'NORMAL',
    feeling: 'NORMAL',
  };
}

/** The form's values of a stored log: its wall-clock start as recorded, and its own options where it has them. */
export function valuesOfRecord(record: PoopLogRecord, defaults: FormValues = newRecordValues()): FormValues {
  const start = fromLocalTimestamp(record.startLocalTimestamp);
  return {
    time: [startOfDay(start).getTime(), start.getHours(), start.getMinutes()],
    durationSeconds: record.durationSeconds ?? null,
    shape: record.shape ?? defaults.shape,
    color: record.color ?? defaults.color,
    volume: record.volume ?? defaults.volume,
    odor: record.odor ?? defaults.odor,
    feeling: record.feeling ?? defaults.feeling,
  };
}

/** The instant of the form's time in the device's zone; in the hour the clocks repeat, the one nearer `near`. */
export function startOfValues(time: DateTimeValue, near: number = Date.now()): number {
  return composeDateAtTime({ date: time[0], hour: time[1], minute: time[2], near }).getTime();
}

const isSameTime = (a: DateTimeValue, b: DateTimeValue) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/**
 * The time a save writes. A stored log whose time the form left alone keeps its instant, its wall-clock time and
 * its zone: read again in the device's zone, a log kept on another continent or in the hour the clocks repeat
 * would move by hours. A picked time is the device zone's, in a repeated hour the one nearer the log's own moment
 * (for a new log, now).
 */
export function savedTimeOf(
  time: DateTimeValue,
  record: PoopLogRecord | undefined,
  timeZone: string,
  now: number = Date.now(),
): Pick<PoopLogFields, 'startTimestamp' | 'startLocalTimestamp' | 'timeZone'> {
  const near = record?.startTimestamp ?? now;
  if (record && isSameTime(time, valuesOfRecord(record).time)) {
    return {
      startTimestamp: record.startTimestamp ?? startOfValues(time, near),
      startLocalTimestamp: record.startLocalTimestamp,
      timeZone: record.timeZone,
    };
  }
  return { startTimestamp: startOfValues(time, near), timeZone };
}

function NotFound() {
  const { _ } = useLingui();
  const router = useRouter();
  return (
    <ScrollScreenFrame testID="poop-record-not-found" navigationBar={{}}>
      <CommonEmpty
        testID="poop-record-missing"
        style={styles.missing}
        message={<Message {...msg('This bowel log was not found. It may have been deleted.')} />}
        actionText={_(msg('Go back'))}
        onActionPress={() => router.back()}
      />
    </ScrollScreenFrame>
  );
}

export function PoopRecord({ uuid }: { uuid?: string }) {
  const editUuid = uuid?.trim() ? uuid.trim() : undefined;
  const query = usePoopLogQuery({ uuid: editUuid ?? '' });
  // Once copied into the form, the record stays its source: the re-read after a delete must not swap the form
  // for the not-found page while the screen goes back.
  const loaded = useRef<PoopLogRecord | null>(null);
  if (query.data && loaded.current?.uuid !== query.data.uuid) loaded.current = query.data;
  if (editUuid === undefined) return <PoopRecordForm />;
  if (loaded.current) return <PoopRecordForm record={loaded.current} />;
  if (query.data === undefined && !query.isError) {
    return (
      <View style={styles.loading} testID="poop-record-loading">
        <AppLoading />
      </View>
    );
  }
  return <NotFound />;
}

function PoopRecordForm({ record }: { record?: PoopLogRecord }) {
  const { _ } = useLingui();
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const timeZone = useTimeZone();
  // The record is copied once: later deliveries of its query (a sync) leave unsaved changes alone.
  const [values, setValues] = useState<FormValues>(() => (record ? valuesOfRecord(record) : newRecordValues()));
  const timeSheet = useRef<BottomPopupHandle>(null);
  const busy = useRef(false);
  const start = useMemo(() => startOfValues(values.time), [values.time]);
  const set =
    <K extends keyof FormValues>(key: K) =>
    (value: FormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  const finish = async () => {
    await queryClient.invalidateQueries({ queryKey: POOP_QUERY_PREFIX });
    scheduleWidgetRefreshForPoop().catch((error: unknown) => debugError('poop widget refresh error', error));
    router.back();
  };

  // A second press while a write runs would write twice; it is ignored until the first has settled.
  const guarded = (work: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch (error) {
      toastError(error);
    } finally {
      busy.current = false;
    }
  };

  const handleSave = guarded(async () => {
    const userId = getDefaultStore().get(currentUserIdAtom);
    const fields = {
      ...savedTimeOf(values.time, record, timeZone),
      durationSeconds: values.durationSeconds,
      shape: values.shape as PoopShape,
      color: values.color as PoopColor,
      volume: values.volume as PoopVolume,
      odor: values.odor as PoopOdor,
      feeling: values.feeling as PoopFeeling,
    };
    if (record) await updatePoopLog({ uuid: record.uuid, userId, ...fields });
    else await createPoopLog({ userId, ...fields });
    await finish();
  });

  const handleDiscard = guarded(async () => {
    if (!record) return;
    const userId = getDefaultStore().get(currentUserIdAtom);
    await deletePoopLog({ uuid: record.uuid, userId });
    await finish();
  });

  const footer = (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {record ? (
        <Button
          testID="poop-record-delete"
          accessibilityLabel={_(msg('Delete'))}
          size="lg"
          variant="soft"
          containerStyle={styles.delete}
          icon={<AppIcon source={{ uri: discardIcon }} size={24} color="#f0605c" />}
          onPress={handleDiscard}
        />
      ) : null}
      <Button testID="poop-record-save" size="lg" color="black" containerStyle={styles.save} onPress={handleSave}>
        {_(msg('Save'))}
      </Button>
    </View>
  );

  return (
    <View style={styles.screen} testID="poop-record">
      <ScrollScreenFrame
        navigationBar={{
          customChild: (
            <FoodLogTimePickerTrigger date={start} isOpen={false} onPress={() => timeSheet.current?.present()} />
          ),
        }}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
      >
        <DurationPicker value={values.durationSeconds} onChange={set('durationSeconds')} />
        <ShapePicker value={values.shape} onChange={set('shape')} />
        <ColorPicker value={values.color} onChange={set('color')} />
        <VolumePicker value={values.volume} onChange={set('volume')} />
        <OdorPicker value={values.odor} onChange={set('odor')} />
        <FeelingPicker value={values.feeling} onChange={set('feeling')} />
      </ScrollScreenFrame>
      <View style={styles.footerDock}>{footer}</View>
      <BottomPopup ref={timeSheet} withSafeArea closeOnOverlayPress testID="poop-record-time-sheet">
        <DateTimePicker testID="poop-record-time-picker" value={values.time} onValueChanged={set('time')} />
      </BottomPopup>
    </View>
  );
}

const PILL_GREY = '#666';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  loading: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  missing: { marginTop: 80 },
  content: { gap: 16 },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    backgroundColor: '#f5f5f5',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: PILL_GREY },
  footerDock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 16,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  delete: { width: 60 },
  save: { flex: 1 },
});
