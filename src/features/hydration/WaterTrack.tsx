/*
 * Shows the hydration of one day and logs new drinks into it. The shown day is either picked or
 * taken from the clock; it selects the goal and the logs, and one computation over them yields the
 * total, percentage, glass bands and shares. The selected beverage colours the volume buttons and
 * is the type each of them logs. The preset buttons, the fill-up button and the custom popup all
 * end in the same local `log` function, which adds user, shown day and time zone. Volumes reach it
 * in microlitres, whatever unit the labels use.
 */
import { addDays, endOfDay, startOfDay } from 'date-fns';
import { useAtom, useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTimeZone } from '@/foundation/atoms';
import { currentDayDateAtom, tickAtomEffect } from '@/foundation/clock';
import { fromDayKey, toDayKey } from '@/foundation/dates';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { useLiquidUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { tint10 } from '@/ui/theme/colorMix';
import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';
import { FoodLogDatePickerTrigger } from '@/ui/pickers/FoodLogDatePickerTrigger';

import { beverageTint20, BeverageTypeItem } from './BeverageTypeItem';
import { useBeverages } from './beverageOrder';
import { BEVERAGE_CONFIG, type BeverageType } from './beverages';
import { EditWaterVolumePopup } from './EditWaterVolumePopup';
import { HydrationHelpPopup } from './HydrationHelpPopup';
import { formatDrinkVolume, formatInLiquidUnit } from './waterFormat';
import { HelpIcon } from './waterIcons';
import { WaterLogList } from './WaterLogList';
import { isWaterLogDateInPast } from './waterLogDate';
import { useWaterGoalQuery, useWaterLogsQuery } from './waterQueries';
import { selectedBeverageTypeAtom, useWaterVolumePresets } from './waterSettings';
import { SyncAlert } from './WaterSyncAlert';
import { logDrink } from './waterTrackActions';
import {
  BEVERAGE_ITEM_GAP,
  beveragePickerInitialOffset,
  computeWaterTrackFigures,
  fillUpVolumeMicroml,
  isFillUpDisabled,
  presetVolumeMicroml,
} from './waterTrackFigures';
import { WavyWaterGlass } from './WavyWaterGlass';

/**
 * Used both for the button width and for the row gap in the styles, so the space beside and below
 * a button stays about equal.
 */
const VOLUME_BUTTON_GAP = 12;
const LIGHT_GREY = '#c4c4c4';

export interface WaterVolumeSelectItemProps {
  label: string;
  beverageType: BeverageType;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A volume button in the selected beverage's colours; two sit side by side. */
export function WaterVolumeSelectItem({
  label,
  beverageType,
  disabled = false,
  onPress,
  testID,
}: WaterVolumeSelectItemProps) {
  // The width is half of what remains after both side paddings and the gap, rounded down so that
  // two buttons fit in a row. With a window of 391 and a padding of 16, (391 - 12 - 32) / 2 =
  // 173.5 becomes 173, and the spare pixel widens the gap.
  const { width } = useWindowDimensions();
  const { color } = BEVERAGE_CONFIG[beverageType];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.volumeButton,
        {
          width: Math.floor((width - VOLUME_BUTTON_GAP - 2 * Layouts.globalPadding) / 2),
          backgroundColor: tint10(color),
          opacity: disabled ? 0.5 : pressed ? 0.7 : 1,
        },
      ]}
    >
      <Text style={[styles.volumeLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The "Track" side of the water screen: one day's hydration, the buttons that log a drink and the day's drinks. */
export default function WaterTrack() {
  const { _ } = useLingui();
  const { width: windowWidth } = useWindowDimensions();
  // May be null without a signed-in user; it is handed to `logDrink` as it is, and the buttons
  // here stay enabled.
  const userId = useAtomValue(currentUserIdAtom);
  const timeZone = useTimeZone();
  const unit = useLiquidUnit();
  const formatNumber = useFormatNumber();
  const beverages = useBeverages();
  const [selected, setSelected] = useAtom(selectedBeverageTypeAtom);
  // Presets are amounts in the displayed unit, not microlitres. The label shows the preset
  // directly, and the press converts it with the same unit.
  const { presets } = useWaterVolumePresets(unit);
  // Null while today is shown: the view then follows the clock past midnight, and a drink goes to the new day.
  useAtomValue(tickAtomEffect);
  const today = useAtomValue(currentDayDateAtom);
  // An earlier day as its date (a day key), not an instant: the midnight of one zone is the evening before in a zone
  // further west, where the view would otherwise show the day before the one picked.
  const [pickedDay, setPickedDay] = useState<number | null>(null);
  // The day key becomes an instant again on each render, so the start of the picked day follows
  // the zone in force at that moment.
  const pickedStart = pickedDay === null ? null : fromDayKey(pickedDay).getTime();
  // `??` and not `||`, because 0 is a valid start of day: midnight of 1 January 1970 in UTC.
  const day = pickedStart ?? today;
  // Reaching today or later stores null instead of a key, which puts the view back on the clock.
  // If today is 10 May, stepping forward from 9 May gives the start of 10 May, so nothing stays
  // picked.
  const showDay = (next: number) => setPickedDay(next >= startOfDay(Date.now()).getTime() ? null : toDayKey(next));
  const customPopup = useRef<BottomPopupHandle>(null);
  const picker = useRef<ScrollView>(null);
  const pickerPlaced = useRef(false);
  const helpPopup = useRef<BottomPopupHandle>(null);

  const goal = useWaterGoalQuery({ date: day });
  // The range runs from the start of the day to its last millisecond, so a drink at the next
  // midnight belongs to the next day.
  const { data: logs, error } = useWaterLogsQuery({ startDate: day, endDate: endOfDay(day).getTime() });
  useReadFailureToast(error);
  // Without data, while loading or after a failed first read, the day counts as having no drinks,
  // so the figures below can still be computed and drawn.
  const dayLogs = logs ?? [];
  // Total, percentage, glass, shares and the fill-up volume all come from this one result, so they
  // cannot disagree within a render.
  const figures = computeWaterTrackFigures(dayLogs, goal, beverages);

  // The initialiser runs once, at mount, so picking another beverage or resizing the window does
  // not change the offset. `beverages` holds every catalogue type exactly once, so a catalogue
  // type is found whatever order the user has chosen.
  const [initialOffset] = useState(() =>
    beveragePickerInitialOffset({
      windowWidth,
      padding: Layouts.globalPadding,
      count: beverages.length,
      selectedIndex: beverages.indexOf(selected),
    }),
  );

  // On today the drink gets the moment of the press, read here and not at render, so a view left
  // open does not log an old time. On an earlier day the start of that day is passed. Callers that
  // give no type log the selected beverage.
  const log = (volumeMicroml: number, beverageType: BeverageType = selected) =>
    logDrink({ userId, volumeMicroml, beverageType, shownDay: pickedStart ?? Date.now(), timeZone });

  // Whole percentages, rounded so that the shares add up to the day's figure beside them.
  const percent = (whole: number) => formatNumber(whole / 100, { style: 'percent', maximumFractionDigits: 0 });
  // Guards both the arrow and its handler, so the view cannot step past today.
  const canGoForward = isWaterLogDateInPast(day);

  return (
    <View testID="water-track" style={styles.view}>
      <SyncAlert />
      <FoodLogDatePickerTrigger
        testID="water-track-date"
        date={day}
        onPress={() => {}}
        showPrevNextButtons
        disableNext={!canGoForward}
        onPrevPress={() => showDay(startOfDay(addDays(day, -1)).getTime())}
        onNextPress={() => {
          // Steps by calendar day, not by 24 hours: on a day of 23 or 25 hours, adding fixed
          // milliseconds could miss the intended date. The start of day is taken again after the
          // step.
          if (canGoForward) showDay(startOfDay(addDays(day, 1)).getTime());
        }}
      />

      <View style={styles.summary}>
        <Text style={styles.total} testID="water-track-total">
          {formatDrinkVolume(figures.dayTotal, unit, formatNumber)}
        </Text>
        <Text style={styles.goal} testID="water-track-goal">
          {`${formatDrinkVolume(figures.goal, unit, formatNumber)}  ${percent(figures.dayPercent)}`}
        </Text>
        <WavyWaterGlass testID="water-track-glass" size={128} layers={figures.layers} />
        <View style={styles.shares}>
          {figures.shares.map(({ type, percent: sharePercent }) => {
            const { color, nameMsg } = BEVERAGE_CONFIG[type];
            return (
              <View key={type} style={styles.share} testID={`water-track-share-${type}`}>
                <View style={[styles.sharePill, { backgroundColor: beverageTint20(color) }]}>
                  <Text style={[styles.sharePercent, { color }]} testID={`water-track-share-${type}-percent`}>
                    {percent(sharePercent)}
                  </Text>
                </View>
                <Text style={[styles.shareName, { color }]}>{_(nameMsg)}</Text>
              </View>
            );
          })}
        </View>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        ref={picker}
        contentOffset={{ x: initialOffset, y: 0 }}
        onContentSizeChange={() => {
          // Once, when the row is laid out: later changes of the selection leave the scroll where the user put it.
          if (pickerPlaced.current || initialOffset === 0) return;
          // Set before the scroll, so a further size change finds the row already placed and
          // returns early. An offset of 0 needs no scroll, as the row starts there.
          pickerPlaced.current = true;
          // Not animated, so the row appears in place instead of sliding when the screen opens.
          picker.current?.scrollTo({ x: initialOffset, animated: false });
        }}
        style={styles.picker}
        contentContainerStyle={styles.pickerContent}
        testID="water-track-beverages"
      >
        {beverages.map((type) => (
          <BeverageTypeItem
            key={type}
            type={type}
            config={BEVERAGE_CONFIG[type]}
            selected={type === selected}
            onPress={() => setSelected(type)}
          />
        ))}
      </ScrollView>

      <View style={styles.volumes}>
        {presets.map((preset, index) => (
          <WaterVolumeSelectItem
            // biome-ignore lint/suspicious/noArrayIndexKey: presets may repeat; their place is their identity
            key={index}
            testID={`water-preset-${index}`}
            beverageType={selected}
            label={formatInLiquidUnit(preset, unit, formatNumber)}
            onPress={() => void log(presetVolumeMicroml(preset, unit))}
          />
        ))}
        <WaterVolumeSelectItem
          testID="water-fill-up"
          beverageType={selected}
          label={_(msg('Fill up'))}
          disabled={isFillUpDisabled(selected)}
          onPress={() => {
            // Worked out at the press from the figures of the current render, so drinks logged
            // since the last fill-up are counted. It depends on the selected beverage too, since
            // drinks hydrate by different factors.
            const volume = fillUpVolumeMicroml(figures.goal, figures.dayTotal, selected, figures.drinks);
            // Null means there is no volume to log, so the press does nothing. The disabled state
            // looks at the beverage alone and does not cover this case.
            if (volume !== null) void log(volume);
          }}
        />
        <WaterVolumeSelectItem
          testID="water-custom"
          beverageType={selected}
          label={_(msg('Custom', 'water'))}
          onPress={() => customPopup.current?.present()}
        />
      </View>

      <WaterLogList
        day={day}
        logs={dayLogs}
        titleExtra={
          <Pressable
            testID="water-logs-help"
            accessibilityRole="button"
            accessibilityLabel={_(msg('Not Every Drop Stays'))}
            onPress={() => helpPopup.current?.present()}
            hitSlop={8}
          >
            <HelpIcon width={24} color={LIGHT_GREY} />
          </Pressable>
        }
      />

      <EditWaterVolumePopup
        ref={customPopup}
        onConfirm={(microml) => {
          // The beverage selected when the volume is confirmed.
          void log(microml);
        }}
      />
      <HydrationHelpPopup ref={helpPopup} />
    </View>
  );
}

/**
 * The padding and item gap of `pickerContent` are the layout that the initial picker offset is
 * computed for, so change them together. `volumes` sets no column gap: the button width and
 * `space-between` produce it. The fixed height and `flexGrow: 0` keep the horizontal picker from
 * stretching down the page.
 */
const styles = StyleSheet.create({
  view: { paddingBottom: 24 },
  summary: { alignItems: 'center', marginTop: 16, gap: 4 },
  total: { fontSize: 28, fontWeight: '700', color: Colors.brand.blue },
  goal: { fontSize: 20, fontWeight: '700', color: LIGHT_GREY, marginBottom: 12 },
  shares: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    marginTop: 12,
    paddingHorizontal: Layouts.globalPadding,
  },
  share: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sharePill: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  sharePercent: { fontSize: 12, fontWeight: '600' },
  shareName: { fontSize: 12, fontWeight: '500' },
  picker: { height: 81, flexGrow: 0, marginTop: 20 },
  pickerContent: { paddingHorizontal: Layouts.globalPadding, gap: BEVERAGE_ITEM_GAP, alignItems: 'flex-start' },
  volumes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: VOLUME_BUTTON_GAP,
    paddingHorizontal: Layouts.globalPadding,
    marginTop: 12,
    marginBottom: 24,
  },
  volumeButton: { borderRadius: 999, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  volumeLabel: { fontSize: 16, textAlign: 'center' },
});
