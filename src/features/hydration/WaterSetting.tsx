/*
 * Shows the hydration settings and writes changes back through popups, switches and linked
 * screens. Shared atoms hold the widget buttons and the sync switches, while the goal comes from a
 * query and is saved by a track action. Two pure helpers work out which widget buttons apply and
 * build the list to store after an edit. The screen remembers which button was tapped, and the
 * button popup takes its defaults from that place and saves to it. Changes to the buttons, and a
 * completed sync from Apple Health, also refresh the widget.
 */
import { useAtom, useAtomValue } from 'jotai';
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { useFormatNumber } from '@/foundation/formatNumber';
import { queryClient } from '@/foundation/queryClient';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useLiquidUnit } from '@/foundation/units';

import { debugLog } from '@/api/debugConsole';
import { currentUserIdAtom } from '@/api/session';

import { BottomPopupSwitchMenuItem } from '@/ui/popup/BottomPopupSwitchMenuItem';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { isWaterSyncFromAppleHealthEnabledAtom, isWaterSyncToAppleHealthEnabledAtom } from '@/sync/syncStatus';

import { isAppleHealthWaterAvailable, syncWaterFromAppleHealth } from './appleHealthWater';
import { BeverageIcon } from './BeverageIcon';
import { BEVERAGE_CONFIG, type BeverageType } from './beverages';
import { EditWaterVolumePopup } from './EditWaterVolumePopup';
import { EditWidgetQuickButtonPopup } from './EditWidgetQuickButtonPopup';
import { formatDrinkVolume } from './waterFormat';
import { ChevronRightIcon } from './waterIcons';
import { useWaterGoalQuery, WATER_LOGS_QUERY_PREFIX } from './waterQueries';
import {
  getDefaultQuickButtons,
  readStoredQuickButtons,
  type WidgetQuickButton,
  useWaterVolumePresets,
  widgetQuickButtonsAtom,
} from './waterSettings';
import { useIsWaterSyncInvitationDue, WaterSyncAlertContent } from './WaterSyncAlert';
import { refreshWaterWidgetInBackground, saveWaterGoal } from './waterTrackActions';
import { saveWaterSyncConfigToSharedDefaults } from './waterWidgetSync';
import type { ResolvedLiquidUnit } from '@/foundation/units';

/** The stored quick buttons when there are any, else the unit's defaults. */
export function effectiveQuickButtons(stored: unknown, unit: ResolvedLiquidUnit): WidgetQuickButton[] {
  // The stored value is of unknown shape, so it passes through the reader first. An empty result,
  // whether nothing was stored or nothing was usable, leads to the defaults.
  const usable = readStoredQuickButtons(stored);
  return usable.length > 0 ? usable : getDefaultQuickButtons(unit);
}

/** The list to store after the button at `position` was edited: the whole effective list with that one replaced. */
export function withQuickButton(
  stored: unknown,
  unit: ResolvedLiquidUnit,
  position: number,
  button: WidgetQuickButton,
): WidgetQuickButton[] {
  // Starts from the effective list, so a first edit also stores the defaults beside it: with
  // nothing stored and defaults A and B, replacing place 1 with C stores A and C.
  const buttons = effectiveQuickButtons(stored, unit);
  // A place outside the list changes nothing: with two buttons, -1 and 2 both return the effective
  // list as it is.
  if (position < 0 || position >= buttons.length) return buttons;
  return buttons.map((current, index) => (index === position ? button : current));
}

/**
 * A row that opens something: the label on the left, an optional value and a chevron on the right.
 * It holds no state; the caller decides what a press does.
 */
function SettingRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Left out for rows that only lead to another screen, such as the beverage order; the chevron is
   * drawn either way.
   */
  value?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.value}>
        {value}
        <ChevronRightIcon width={16} color="#cccccc" />
      </View>
    </Pressable>
  );
}

/** The screen of "/water/setting": the daily goal, the beverage order, the presets and the widget's buttons. */
export function WaterSetting() {
  const { _ } = useLingui();
  const router = useRouter();
  const unit = useLiquidUnit();
  const formatNumber = useFormatNumber();
  const userId = useAtomValue(currentUserIdAtom);
  // Taken once when the screen mounts. Reading the clock in the query call instead would hand it a
  // different date on each render.
  const [openedAt] = useState(() => Date.now());
  const goal = useWaterGoalQuery({ date: openedAt });
  const [storedButtons, setStoredButtons] = useAtom(widgetQuickButtonsAtom);
  const { presets } = useWaterVolumePresets(unit);
  // The place of the widget button last tapped, null until the first tap. It is not reset when the
  // popup closes; the next tap overwrites it.
  const [position, setPosition] = useState<number | null>(null);
  const goalPopup = useRef<BottomPopupHandle>(null);
  const buttonPopup = useRef<BottomPopupHandle>(null);

  // Without a goal this is 0, which the row shows as a dash. The goal popup gets null in that
  // case, which keeps "no goal" apart from a number.
  const target = goal?.targetMicroml ?? 0;
  // Two buttons at most are shown and editable. The cut is taken from the front, so a place on
  // screen is the same place in the full list, and `withQuickButton` keeps any further buttons
  // when it saves.
  const buttons = effectiveQuickButtons(storedButtons, unit).slice(0, 2);
  // Null before a button is tapped or when its place no longer exists; the popup then starts from
  // water with no volume.
  const editing = position === null ? null : (buttons[position] ?? null);

  // Apple Health exists on no phone this app runs on: the rows below stay switched off here.
  const invitationDue = useIsWaterSyncInvitationDue();
  const [syncFromAppleHealth, setSyncFromAppleHealth] = useAtom(isWaterSyncFromAppleHealthEnabledAtom);
  const [syncToAppleHealth, setSyncToAppleHealth] = useAtom(isWaterSyncToAppleHealthEnabledAtom);
  // Turning the switch on also runs a sync straight away; turning it off only stores the choice.
  const changeSyncFromAppleHealth = async (enabled: boolean) => {
    // Stored before the sync starts, so the switch answers at once and keeps its position even if
    // the sync fails.
    setSyncFromAppleHealth(enabled);
    // Without a signed-in user the choice is kept, but there is no account to sync drinks into.
    if (!enabled || !userId) return;
    try {
      // Awaited, because the two steps after it are meant to pick up the synced drinks: the water
      // log queries are marked stale and the widget is refreshed. If the sync throws, both are
      // skipped and the error is logged.
      await syncWaterFromAppleHealth(userId);
      void queryClient.invalidateQueries({ queryKey: WATER_LOGS_QUERY_PREFIX });
      refreshWaterWidgetInBackground();
    } catch (error) {
      debugLog('sync from healthkit error', error);
    }
  };

  // Stores the popup's choice at the tapped place, then refreshes the widget. The order matters: a
  // refresh before the store would run while the old buttons were still set.
  const saveButton = (beverageType: BeverageType, volumeMicroml: number) => {
    // Narrows the type as well: a save without a tapped button has no place to write to.
    if (position === null) return;
    setStoredButtons(withQuickButton(storedButtons, unit, position, { beverageType, volumeMicroml }));
    refreshWaterWidgetInBackground();
  };

  return (
    <ScrollScreenFrame
      testID="water-setting"
      navigationBar={{ children: _(msg('Hydration')) }}
      contentContainerStyle={styles.content}
    >
      <CellGroup sectionTitle={_(msg('General'))} testID="water-setting-general">
        <SettingRow
          testID="water-setting-goal"
          label={_(msg('Daily goal'))}
          value={
            <Text style={styles.grey} testID="water-setting-goal-value">
              {target > 0 ? formatDrinkVolume(target, unit, formatNumber) : '-'}
            </Text>
          }
          onPress={() => goalPopup.current?.present()}
        />
        <SettingRow
          testID="water-setting-sort"
          label={_(msg('Sort beverages'))}
          onPress={() => router.push('/water/sort_beverages')}
        />
        <SettingRow
          testID="water-setting-presets"
          label={_(msg('Quick water volume'))}
          value={
            <Text style={styles.grey} testID="water-setting-presets-value" numberOfLines={1}>
              {presets.join(', ')}
            </Text>
          }
          onPress={() => router.push('/water/presets')}
        />
        {isAppleHealthWaterAvailable() ? (
          invitationDue ? (
            <WaterSyncAlertContent showCloseButton={false} />
          ) : (
            <BottomPopupSwitchMenuItem
              testID="water-setting-sync-from-apple-health"
              value={syncFromAppleHealth}
              onChange={(enabled) => void changeSyncFromAppleHealth(enabled)}
            >
              <Message {...msg('Auto-sync from Apple Health')} />
            </BottomPopupSwitchMenuItem>
          )
        ) : null}
        {isAppleHealthWaterAvailable() && !invitationDue ? (
          <BottomPopupSwitchMenuItem
            testID="water-setting-sync-to-apple-health"
            value={syncToAppleHealth}
            onChange={(enabled) => {
              // The save call below is passed no value, so the new switch state is set ahead of
              // it.
              setSyncToAppleHealth(enabled);
              saveWaterSyncConfigToSharedDefaults();
            }}
          >
            <Message {...msg('Auto-sync to Apple Health')} />
          </BottomPopupSwitchMenuItem>
        ) : null}
      </CellGroup>

      <CellGroup sectionTitle={_(msg('Widget quick actions'))} testID="water-setting-widget">
        {buttons.map((button, index) => (
          <SettingRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a quick button is known by its place
            key={index}
            testID={`water-setting-option-${index}`}
            label={_(msg('Option {0}', undefined, { 0: String(index + 1) }))}
            value={
              <View style={styles.button}>
                <BeverageIcon type={button.beverageType} size={16} color={BEVERAGE_CONFIG[button.beverageType].color} />
                <Text style={styles.grey} testID={`water-setting-option-${index}-value`} numberOfLines={1}>
                  {`${_(BEVERAGE_CONFIG[button.beverageType].nameMsg)} ${formatDrinkVolume(button.volumeMicroml, unit, formatNumber)}`}
                </Text>
              </View>
            }
            onPress={() => {
              // The place is set along with opening the popup, since its defaults and `saveButton`
              // both depend on it.
              setPosition(index);
              buttonPopup.current?.present();
            }}
          />
        ))}
      </CellGroup>

      <EditWaterVolumePopup
        ref={goalPopup}
        defaultValue={goal ? goal.targetMicroml : null}
        onConfirm={(targetMicroml) => void saveWaterGoal({ targetMicroml, userId })}
      />
      <EditWidgetQuickButtonPopup
        ref={buttonPopup}
        defaultBeverageType={editing?.beverageType ?? 'WATER'}
        defaultVolumeMicroml={editing?.volumeMicroml ?? null}
        onConfirm={saveButton}
      />
    </ScrollScreenFrame>
  );
}

/**
 * The label doesn't shrink but the value side does, so a long list of presets is cut short before
 * the label is.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, gap: 24 },
  row: {
    minHeight: 56,
    paddingHorizontal: Layouts.globalPadding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, color: Colors.brand.neutral, flexShrink: 0 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  grey: { fontSize: 15, color: '#aaa', flexShrink: 1 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
