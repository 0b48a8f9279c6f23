// Browser test page for the kit's calendars, wheel and date pickers, horizontal picker, slider, line chart and
// text measurement: each control is shown controlled by the page, and every report it makes is listed in
// `window.uiPickersPage.reports`. Never linked from the app; tests/e2e/uiPickers.e2e.ts drives it.
import { type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';
import { whenFontReady } from '@/platform/textMeasure';

// From here each import waits for the one before it, so the modules load in the written order: the
// store first, then messages, then fonts, then the controls. Moving these to static imports would
// evaluate them before the store is ready.
await keyValueStoreReady;
const { msg } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
await import('@/ui/theme/fonts');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { default: BottomPopup } = await import('@/ui/popup/BottomPopup');
const { default: Calendar } = await import('@/ui/calendar/Calendar');
const { default: DatePicker } = await import('@/ui/pickers/DatePicker');
const { default: DatePickerTrigger } = await import('@/ui/pickers/DatePickerTrigger');
const { default: DateTimePicker } = await import('@/ui/pickers/DateTimePicker');
const { default: TimeOnlyPicker } = await import('@/ui/pickers/TimeOnlyPicker');
const { default: AppWheelPickerV2 } = await import('@/ui/pickers/AppWheelPickerV2');
const { default: HorizontalPicker } = await import('@/ui/pickers/HorizontalPicker');
const { twoDigitOptions } = await import('@/ui/pickers/twoDigitOptions');
const { default: Slider } = await import('@/ui/slider/Slider');
const { default: LineChart } = await import('@/ui/chart/LineChart');
const { calculateTextSize, getSkiaFont } = await import('@/ui/chart/chartText');

type BottomPopupHandle = import('@/ui/popup/BottomPopup').BottomPopupHandle;

/**
 * `value` is unknown because the controls report different shapes: a number from the slider, a
 * list from the calendar, a tuple from the time picker.
 */
interface Report {
  source: string;
  value: unknown;
}

declare global {
  interface Window {
    uiPickersPage: {
      reports: Report[];
      clearReports(): void;
      measureText(text: string, fontSize: number, fontWeight: number): Promise<number>;
    };
  }
}

/**
 * This one array is both exposed on `window` and appended to by `useReported`. It must be emptied
 * in place, never replaced, or the two sides would drift apart.
 */
const reports: Report[] = [];
window.uiPickersPage = {
  reports,
  clearReports() {
    reports.length = 0;
  },
  async measureText(text, fontSize, fontWeight) {
    // `fontWeight` comes after the spread so that it overrides any weight in the looked-up font.
    // Waiting first matters because text measured before the font is ready could get the width of
    // a fallback font.
    await whenFontReady({ ...getSkiaFont({ fontSize }), fontWeight });
    return calculateTextSize(text, { fontSize, fontWeight });
  },
};

/**
 * Behaves like `useState`, but its setter logs the value before storing it. Moving the slider to
 * 25 appends `{ source: 'slider', value: 25 }`. The initial value is not logged, while a repeated
 * value is logged again even though React may skip the render. The setter takes a plain value, not
 * an updater function.
 */
function useReported<T>(source: string, initial: T): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
  return [
    value,
    (next: T) => {
      reports.push({ source, value: next });
      setValue(next);
    },
  ];
}

const DAY = 86_400_000;
const today = new Date();
// Changes `today` in place to local midnight. The result is computed once at load, so a page left
// open past midnight keeps the old day.
today.setHours(0, 0, 0, 0);
const todayStart = today.getTime();

const UNITS = ['g', 'cup', 'tbsp', 'oz', 'slice'].map((label) => ({ label, value: label }));
const DURATION_OPTIONS = [twoDigitOptions(0, 23), twoDigitOptions(0, 59)];
/**
 * Entries match DURATION_OPTIONS by position, hours first and minutes second, as does the starting
 * value [1, 30].
 */
const DURATION_CONFIGS = [
  { suffix: msg('hr'), suffixOffset: 28 },
  { suffix: msg('min'), suffixOffset: 28 },
];
/**
 * Ten points three days apart, oldest first: index 0 lies 27 days back with 70.4, and index 9
 * falls on today with 68.8. The 9 is the last index, so it has to change with the list's length.
 */
const WEIGHTS = [70.4, 70.1, 69.8, 70.2, 69.5, 69.1, 69.4, 68.9, 68.6, 68.8].map((y, index) => ({
  x: todayStart - (9 - index) * 3 * DAY,
  y,
}));

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View testID={`section-${id}`} style={{ paddingVertical: 12, gap: 8 }}>
      <Text style={{ paddingHorizontal: 20, fontSize: 12, color: '#999', textTransform: 'uppercase' }}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Each control gets its value and setter from here, so a report goes into the log and the new
 * value flows back down in the next render. The source name given to `useReported` is what tells
 * the reports apart.
 */
function Screen() {
  const [calendarValue, setCalendarValue] = useReported<number[]>('calendar', [todayStart - 2 * DAY]);
  // Shared by both triggers and the popup's picker, so a change from any of them is logged as
  // `trigger`. The next arrow is capped at today: pressing it on today's date sets and logs the
  // same date again.
  const [triggerDate, setTriggerDate] = useReported<number>('trigger', todayStart);
  // Only tells the trigger how to look; the popup itself opens through its ref. It uses plain
  // state, so it adds nothing to the reports.
  const [popupOpen, setPopupOpen] = useState(false);
  const popup = useRef<BottomPopupHandle>(null);
  const [dateTime, setDateTime] = useReported<[number, number, number]>('dateTime', [todayStart, 7, 30]);
  const [time, setTime] = useReported<[number, number]>('time', [9, 5]);
  const [duration, setDuration] = useReported<(string | number)[]>('duration', [1, 30]);
  const [unit, setUnit] = useReported<string | number>('unit', 'cup');
  const [minutes, setMinutes] = useReported<number>('slider', 20);

  return (
    <ScrollView style={{ width: 390, flexGrow: 0 }} contentContainerStyle={{ paddingBottom: 40 }}>
      <Section id="calendar" title="Calendar">
        <View style={{ paddingHorizontal: 20 }}>
          <Calendar testID="calendar" value={calendarValue} onChange={setCalendarValue} />
        </View>
      </Section>

      <Section id="trigger" title="Date trigger">
        <DatePickerTrigger
          testID="trigger"
          date={triggerDate}
          isOpen={popupOpen}
          onPress={() => {
            // The flag is raised here but lowered only in the popup's `onDismiss`, so it is reset
            // there however the popup was closed.
            setPopupOpen(true);
            popup.current?.present();
          }}
        />
        <DatePickerTrigger
          testID="trigger-arrows"
          date={triggerDate}
          showPrevNextButtons
          onPress={() => {}}
          onPrevPress={() => setTriggerDate(triggerDate - DAY)}
          onNextPress={() => setTriggerDate(Math.min(todayStart, triggerDate + DAY))}
        />
      </Section>

      <Section id="dateTime" title="Date and time">
        <DateTimePicker testID="dateTime" value={dateTime} onValueChanged={setDateTime} />
      </Section>

      <Section id="time" title="Time">
        <TimeOnlyPicker testID="time" value={time} onValueChanged={setTime} withConfirmButton onConfirm={() => {}} />
      </Section>

      <Section id="duration" title="Duration">
        <View style={{ paddingHorizontal: 20 }}>
          <AppWheelPickerV2
            testID="duration"
            value={duration}
            options={DURATION_OPTIONS}
            columnConfigs={DURATION_CONFIGS}
            onValueChanged={setDuration}
          />
        </View>
      </Section>

      <Section id="unit" title="Horizontal picker">
        <HorizontalPicker testID="unit" data={UNITS} value={unit} width={390} onValueChanged={setUnit} />
      </Section>

      <Section id="slider" title="Slider">
        <View style={{ paddingHorizontal: 20 }}>
          <Slider testID="slider" value={minutes} min={0} max={60} step={1} snapStep={5} onChange={setMinutes} />
          <Text testID="slider-value" style={{ marginTop: 8, textAlign: 'center', color: '#333' }}>
            {minutes} min
          </Text>
        </View>
      </Section>

      <Section id="chart" title="Line chart">
        <View testID="chart-box" style={{ marginHorizontal: 20, height: 200 }}>
          <LineChart
            testID="chart"
            data={WEIGHTS}
            xDataType="date"
            domainPadding={{ left: 20, right: 44, top: 12, bottom: 24 }}
            formatDate={(time) => `${new Date(time).getMonth() + 1}/${new Date(time).getDate()}`}
          />
        </View>
      </Section>

      <BottomPopup ref={popup} testID="date-popup" withSafeArea onDismiss={() => setPopupOpen(false)}>
        <DatePicker
          testID="date-popup-picker"
          value={triggerDate}
          onValueChanged={(picked) => {
            // The date is stored before the popup is asked to close. `popupOpen` is left alone
            // here because the dismissal callback clears it.
            setTriggerDate(picked);
            popup.current?.close();
          }}
        />
      </BottomPopup>
    </ScrollView>
  );
}

// The provider wraps the kit root so that everything inside can reach the messages. Here a missing
// `root` element makes `createRoot` throw, and the ready flag below is not set.
createRoot(document.getElementById('root')!).render(
  <AppI18nProvider>
    <UiKitRoot
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Screen />
    </UiKitRoot>
  </AppI18nProvider>,
);
// By this point `window.uiPickersPage` has been assigned, so a test that waits for the flag can
// call it, though React may not have drawn the controls yet.
document.body.dataset.ready = 'true';
