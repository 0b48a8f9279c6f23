/*
 * The reminder panel: the notification permission, the mascot's remind strength, the four reminder settings and
 * the two notification switches kept on the server. Every control stores at once; the reminder scheduler sees each
 * change and schedules again. Hosted by the settings screen and by the onboarding's notification step.
 */
import { getDefaultStore, useAtom, useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '@/platform/appSettings';

import notificationIcon from '@/assets/icons/notification.svg';
import strengthHighUrl from '@/assets/images/strength-high.png';
import strengthNormalUrl from '@/assets/images/strength-normal.png';
import { offlineModeAtom } from '@/foundation/atoms';
import { CharacterRemindStrength, characterRemindStrengthAtom } from '@/foundation/characterRemindStrength';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { postUsersConfigUpdate } from '@/api/endpoints';
import { userConfigAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import type { UserConfig } from '@/api/types';

import Button from '@/ui/button/Button';
import CardRadioGroup from '@/ui/controls/CardRadioGroup';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import SettingCard from '@/ui/settings/SettingCard';
import { Switch } from '@/ui/controls/Switch';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import { useFormatHours } from '@/features/fasting/fastingFormat';

import { notificationPermissionStatusAtom, requestNotificationPermissionAtom } from './notificationPermission';
import { TimeOnlyPickerInput, WeekDayPicker } from './ReminderControls';
import { computeWaterTimeSlots, WATER_REMINDER_SLOTS_LIMIT } from './reminderScheduling';
import {
  dietReminderConfigAtom,
  type MealReminderConfig,
  REMINDER_MEALS,
  type ReminderMeal,
  type WaterReminderConfig,
  waterReminderConfigAtom,
  weightReminderConfigAtom,
  workoutReminderConfigAtom,
} from './reminderSettings';

/**
 * Minutes between reminders. The chips divide them by 60 for display, so 180 reads as 3 hours; a
 * value that is not a multiple of 60 would hand the formatter a fraction.
 */
const WATER_INTERVALS = [60, 120, 180, 240] as const;
/**
 * Keyed by `ReminderMeal`, so adding a meal there fails to compile until it has a title here. The
 * entries are descriptors, translated at render, and so follow the language chosen at that time.
 */
const MEAL_TITLES: Readonly<Record<ReminderMeal, ReturnType<typeof msg>>> = {
  breakfast: msg('Breakfast', 'meal'),
  lunch: msg('Lunch', 'meal'),
  dinner: msg('Dinner', 'meal'),
};
/**
 * Keyed by the strength values themselves, so the stored strength can index it directly.
 */
const STRENGTH_PICTURES = {
  [CharacterRemindStrength.High]: { uri: strengthHighUrl },
  [CharacterRemindStrength.Normal]: { uri: strengthNormalUrl },
};

/**
 * What a row needs to draw a switch whose state lives with the caller.
 */
interface RowToggle {
  /**
   * Names the switch; the row's text area gets the same id with '-label' appended, which the tests
   * rely on.
   */
  testID: string;
  value: boolean;
  /**
   * Receives the value to store, from the switch and from the text alike.
   */
  onChange: (value: boolean) => void;
}

/** A setting row; with `toggle`, its switch at the end, and a press on its words flips the switch too. */
function Row({
  title,
  description,
  trailing,
  toggle,
  testID,
}: {
  title: string;
  description?: string;
  /**
   * Ignored when `toggle` is given, because the switch then takes this place.
   */
  trailing?: ReactNode;
  /**
   * Leave it out for rows with a control of their own. The meal rows do so since they hold a time
   * input beside their switch.
   */
  toggle?: RowToggle;
  testID?: string;
}) {
  // A press on the text passes on the opposite of the current value. Callers must store what they
  // receive; one that flipped its own state again would undo the press.
  return (
    <SettingCard
      title={title}
      description={description}
      trailing={toggle ? <Switch testID={toggle.testID} value={toggle.value} onChange={toggle.onChange} /> : trailing}
      onTextPress={toggle ? () => toggle.onChange(!toggle.value) : undefined}
      textTestID={toggle ? `${toggle.testID}-label` : undefined}
      testID={testID}
    />
  );
}

/**
 * Asks for the permission while the phone still can; once it was refused for good, only the phone's settings can
 * grant it, and the card says so and leads there. The permission cell reads it again on the way back.
 */
function PermissionCard() {
  const status = useAtomValue(notificationPermissionStatusAtom);
  const request = useSetAtom(requestNotificationPermissionAtom);
  const { _ } = useLingui();
  // Without a status it is not known whether permission is needed, so nothing is shown, just as
  // when it is granted.
  if (!status || status.granted) return null;
  // Past the check above the permission is known to be missing, so this flag separates the two
  // remaining cases. Denied with `canAskAgain` true offers 'Enable'; denied with it false offers
  // 'Open settings'.
  const blocked = !status.canAskAgain;
  return (
    <SettingCard
      testID={blocked ? 'notification-permission-blocked' : 'notification-permission-card'}
      icon={{ uri: notificationIcon }}
      iconColor={Colors.brand.yellow}
      iconPosition="leading"
      title={_(msg('Notification permission'))}
      description={
        blocked
          ? _(msg('Notifications are turned off for this app. Turn them on in the phone’s settings to get reminders.'))
          : _(msg('After enabling notification permissions, we can send you push messages.'))
      }
      trailing={
        <Button
          size="sm"
          variant="plain"
          testID={blocked ? 'notification-permission-open-settings' : 'notification-permission-enable'}
          onPress={() => {
            // Both paths return a promise that the press handler does not wait for, so a failure
            // has to be caught here to reach the user as a toast.
            (blocked ? openAppSettings() : request()).catch(toastError);
          }}
        >
          {blocked ? <Message {...msg('Open settings')} /> : <Message {...msg('Enable')} />}
        </Button>
      }
    />
  );
}

/** Why the water window sends fewer reminders than its times, or none; null when every time gets one. */
function waterWindowWarning(config: WaterReminderConfig): ReturnType<typeof msg> | null {
  // Both ends become minutes since midnight, so hours and minutes compare as one number: 08:05 is
  // 485.
  const start = config.startHour * 60 + config.startMinute;
  const end = config.endHour * 60 + config.endMinute;
  // A window does not run past midnight. A start of 22:00 and an end of 08:00 compare as 1320 >
  // 480 and give this warning. Equal times pass on to the count.
  if (start > end) return msg('The start time is after the end time: no water reminders will be sent.');
  // Counts with the function from the scheduling module instead of dividing here, which keeps the
  // edges consistent: 08:00 to 19:00 every 60 minutes is 12 times, as both ends count.
  const count = computeWaterTimeSlots(config).length;
  // Exactly the limit is still fine. The tests expect no warning for 12 times and one for 15. The
  // message spells out the number 12, so it has to change whenever the constant does.
  if (count > WATER_REMINDER_SLOTS_LIMIT) {
    return msg(
      'This window has {count} reminder times, but at most 12 can be set: the later ones stay silent.',
      undefined,
      { count },
    );
  }
  return null;
}

/**
 * Any strength other than Normal is described as twice per day, and the picture falls back to High
 * in the same way, so text and picture agree even for a stored value outside the two options.
 */
function RemindStrengthSection() {
  const [strength, setStrength] = useAtom(characterRemindStrengthAtom);
  const { _ } = useLingui();
  return (
    <CellGroup sectionTitle={_(msg('Streak widget update frequency'))} testID="remind-strength-section">
      <View style={styles.block}>
        <Text style={styles.note}>
          {strength === CharacterRemindStrength.Normal
            ? _(msg('Once per day, until exercised'))
            : _(msg('Twice per day, until exercised'))}
        </Text>
        <Image
          source={STRENGTH_PICTURES[strength] ?? STRENGTH_PICTURES[CharacterRemindStrength.High]}
          style={styles.strengthPicture}
          resizeMode="contain"
        />
        <CardRadioGroup
          testID="remind-strength"
          direction="vertical"
          value={strength}
          onChange={setStrength}
          options={[
            { value: CharacterRemindStrength.High, label: _(msg('More compact')) },
            { value: CharacterRemindStrength.Normal, label: _(msg('Easier')) },
          ]}
        />
      </View>
    </CellGroup>
  );
}

/**
 * The switch, weekdays and time share one record, and every change writes a copy of it with just
 * its own part replaced. The weekday list is not kept sorted: in the test, removing 1 and then
 * adding 0 leaves [2, 3, 4, 5, 0].
 */
function WorkoutSection() {
  const [config, setConfig] = useAtom(workoutReminderConfigAtom);
  const { _ } = useLingui();
  return (
    <CellGroup sectionTitle={_(msg('Workout reminder'))} testID="workout-reminder-section">
      <Row
        title={_(msg('Enable workout reminder'))}
        description={_(msg('Stay active and challenge yourself'))}
        toggle={{
          testID: 'workout-reminder-switch',
          value: config.enabled,
          // Spreading the old record keeps the weekdays and the time while the reminder is off, so
          // switching it on again brings them back.
          onChange: (enabled) => setConfig({ ...config, enabled }),
        }}
      />
      {config.enabled ? (
        <View style={styles.block}>
          <WeekDayPicker
            testID="workout-reminder-weekdays"
            value={config.weekdays}
            onChange={(weekdays) => setConfig({ ...config, weekdays })}
          />
        </View>
      ) : null}
      {config.enabled ? (
        <Row
          title={_(msg('Reminder time'))}
          trailing={
            <TimeOnlyPickerInput
              testID="workout-reminder-time"
              value={[config.hour, config.minute]}
              onChange={([hour, minute]) => setConfig({ ...config, hour, minute })}
            />
          }
        />
      ) : null}
    </CellGroup>
  );
}

/**
 * Has two levels of switches: one for the whole reminder and one for each meal. The weekdays are
 * shared by all meals, while each meal has its own time.
 */
function DietSection() {
  const [config, setConfig] = useAtom(dietReminderConfigAtom);
  const { _ } = useLingui();
  // Replaces one meal inside the record and leaves the others alone. The caller must pass the
  // complete meal, which is why the handlers below spread `mealConfig` first; a bare time would
  // drop the meal's `enabled`.
  const setMeal = (meal: ReminderMeal, next: MealReminderConfig) => setConfig({ ...config, [meal]: next });
  return (
    <CellGroup sectionTitle={_(msg('Diet reminder'))} testID="diet-reminder-section">
      <Row
        title={_(msg('Enable diet reminder'))}
        description={_(msg('Eat on time and maintain healthy eating habits'))}
        toggle={{
          testID: 'diet-reminder-switch',
          value: config.enabled,
          // Leaves the meals' own switches as they were. In the test lunch is switched off before
          // the whole reminder, and its `enabled: false` is still in the record afterwards.
          onChange: (enabled) => setConfig({ ...config, enabled }),
        }}
      />
      {config.enabled ? (
        <View style={styles.block}>
          <WeekDayPicker
            testID="diet-reminder-weekdays"
            value={config.weekdays}
            onChange={(weekdays) => setConfig({ ...config, weekdays })}
          />
        </View>
      ) : null}
      {config.enabled
        ? REMINDER_MEALS.map((meal) => {
            // Read from the current record on each render, so a changed time or switch shows up at
            // once.
            const mealConfig = config[meal];
            return (
              <Row
                key={meal}
                testID={`diet-reminder-${meal}`}
                title={_(MEAL_TITLES[meal])}
                trailing={
                  <View style={styles.trailing}>
                    <TimeOnlyPickerInput
                      testID={`diet-reminder-${meal}-time`}
                      value={[mealConfig.hour, mealConfig.minute]}
                      onChange={([hour, minute]) => setMeal(meal, { ...mealConfig, hour, minute })}
                    />
                    <Switch
                      testID={`diet-reminder-${meal}-switch`}
                      value={mealConfig.enabled}
                      onChange={(enabled) => setMeal(meal, { ...mealConfig, enabled })}
                    />
                  </View>
                }
              />
            );
          })
        : null}
    </CellGroup>
  );
}

/**
 * Edits a daily window and an interval. The window is stored even when it makes little sense; the
 * warning explains the result and does not block the change.
 */
function WaterSection() {
  const [config, setConfig] = useAtom(waterReminderConfigAtom);
  const formatHours = useFormatHours();
  const { _ } = useLingui();
  // Worked out anew on each render from the stored record, so it follows every change of start,
  // end or interval. It is displayed inside the enabled part, so a switched-off reminder shows no
  // warning.
  const warning = waterWindowWarning(config);
  return (
    <CellGroup sectionTitle={_(msg('Water reminder'))} testID="water-reminder-section">
      <Row
        title={_(msg('Enable water reminder'))}
        description={_(msg('Remind you to drink water at regular intervals'))}
        toggle={{
          testID: 'water-reminder-switch',
          value: config.enabled,
          // The window and the interval stay in the record while their rows are hidden.
          onChange: (enabled) => setConfig({ ...config, enabled }),
        }}
      />
      {config.enabled ? (
        <Row
          title={_(msg('Start time'))}
          trailing={
            <TimeOnlyPickerInput
              testID="water-reminder-start"
              value={[config.startHour, config.startMinute]}
              onChange={([startHour, startMinute]) => setConfig({ ...config, startHour, startMinute })}
            />
          }
        />
      ) : null}
      {config.enabled ? (
        <Row
          title={_(msg('End time'))}
          trailing={
            <TimeOnlyPickerInput
              testID="water-reminder-end"
              value={[config.endHour, config.endMinute]}
              onChange={([endHour, endMinute]) => setConfig({ ...config, endHour, endMinute })}
            />
          }
        />
      ) : null}
      {config.enabled ? (
        <View style={styles.block}>
          <Text style={styles.rowTitle}>{_(msg('Interval'))}</Text>
          <View style={styles.chips}>
            {WATER_INTERVALS.map((minutes) => {
              // An exact match: a stored interval that is not among the offered ones leaves every
              // chip unselected until the user picks one.
              const selected = config.intervalMinutes === minutes;
              return (
                <Text
                  key={minutes}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`water-reminder-interval-${minutes}`}
                  onPress={() => setConfig({ ...config, intervalMinutes: minutes })}
                  style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
                >
                  {formatHours(minutes / 60)}
                </Text>
              );
            })}
          </View>
          {warning ? (
            <Text style={styles.warning} testID="water-reminder-warning">
              {_(warning)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </CellGroup>
  );
}

/**
 * Has no weekday picker, since this reminder is offered as a daily one; its record is edited
 * through a switch and a time alone.
 */
function WeightSection() {
  const [config, setConfig] = useAtom(weightReminderConfigAtom);
  const { _ } = useLingui();
  return (
    <CellGroup sectionTitle={_(msg('Weight reminder'))} testID="weight-reminder-section">
      <Row
        title={_(msg('Enable weight reminder'))}
        description={_(msg('Remind you to record your weight daily'))}
        toggle={{
          testID: 'weight-reminder-switch',
          value: config.enabled,
          onChange: (enabled) => setConfig({ ...config, enabled }),
        }}
      />
      {config.enabled ? (
        <Row
          title={_(msg('Reminder time'))}
          trailing={
            <TimeOnlyPickerInput
              testID="weight-reminder-time"
              value={[config.hour, config.minute]}
              onChange={([hour, minute]) => setConfig({ ...config, hour, minute })}
            />
          }
        />
      ) : null}
    </CellGroup>
  );
}

/**
 * The names serve both as keys of the user config and as keys of the request body, so they must be
 * spelt as the server expects them.
 */
type ServerSwitch = 'isSocialNotificationEnabled' | 'isWorkoutSyncedNotificationEnabled';

/**
 * A switch kept on the server. It waits for the server: the switch moves at once, and a refused or failed write
 * puts the previous value back and shows the error.
 */
export async function updateServerNotificationSwitch(field: ServerSwitch, value: boolean): Promise<void> {
  // Runs before anything is changed, so a refusal offline needs no rollback. As the function is
  // async, the error reaches the caller as a rejection, like a failed request.
  assertOnlineFeature(t('Notification settings'));
  // This runs outside React, so it takes jotai's default store. The switches see the change
  // because they read the same store; under a Provider with a store of its own they would not.
  const store = getDefaultStore();
  // Kept for the rollback. It is null when no config is loaded; the switch is then not moved in
  // advance, but the request is still sent.
  const previous = store.get(userConfigAtom);
  // A new object, not a changed one, because jotai notifies its readers when the reference
  // differs.
  if (previous) store.set(userConfigAtom, { ...previous, [field]: value } as UserConfig);
  try {
    // Sends the one changed field. `throwOnError` asks for a rejection when the server refuses,
    // and the rollback below depends on getting one.
    await postUsersConfigUpdate({ body: { [field]: value }, throwOnError: true });
  } catch (error) {
    // Read again because the config may have changed during the wait. If it has been cleared
    // meanwhile, nothing is put back.
    const current = store.get(userConfigAtom);
    // Restores this one field on top of the current config. Writing back the whole of `previous`
    // would also undo, say, the other switch if it was flipped while this request was running.
    if (previous && current) store.set(userConfigAtom, { ...current, [field]: previous[field] } as UserConfig);
    // Passed on after the rollback so that the caller can show the message.
    throw error;
  }
}

/**
 * Has no state of its own: both switches show the user config. The `=== true` comparisons make a
 * config not yet loaded, or one without the field, appear as off.
 */
function SocialSection() {
  const config = useAtomValue(userConfigAtom);
  const { _ } = useLingui();
  // Takes the field first and returns the handler for it, so both rows share one path for errors.
  const toggle = (field: ServerSwitch) => (value: boolean) => {
    // Not awaited, so the switch stays usable during the request. The catch handles both the
    // offline refusal and a failed write.
    updateServerNotificationSwitch(field, value).catch(toastError);
  };
  return (
    <CellGroup sectionTitle={_(msg('Social notifications'))} testID="social-notification-section">
      <Row
        title={_(msg('Social notifications'))}
        description={_(msg('e.g., when a friend completes a workout, a friend reminds you to exercise, etc.'))}
        toggle={{
          testID: 'social-notification-switch',
          value: config?.isSocialNotificationEnabled === true,
          onChange: toggle('isSocialNotificationEnabled'),
        }}
      />
      <Row
        title={_(msg('Workout synced notifications'))}
        description={_(msg("After you complete a workout and it's successfully synced."))}
        toggle={{
          testID: 'workout-synced-notification-switch',
          value: config?.isWorkoutSyncedNotificationEnabled === true,
          onChange: toggle('isWorkoutSyncedNotificationEnabled'),
        }}
      />
    </CellGroup>
  );
}

/**
 * A host that sets `showPermissionRequestCard` to false gets the panel without the permission
 * card, whatever the permission status is.
 */
export function NotificationSettings({ showPermissionRequestCard = true }: { showPermissionRequestCard?: boolean }) {
  // Used just for the note at the end. The social switches stay pressable offline, and
  // `updateServerNotificationSwitch` is what refuses the change; the other sections write to local
  // atoms and do not check it.
  const offline = useAtomValue(offlineModeAtom);
  const { _ } = useLingui();
  return (
    <View style={styles.panel} testID="notification-settings">
      {showPermissionRequestCard ? <PermissionCard /> : null}
      <RemindStrengthSection />
      <WorkoutSection />
      <DietSection />
      <WaterSection />
      <WeightSection />
      <SocialSection />
      {offline ? (
        <CellGroup sectionTitle={_(msg('Offline mode'))} testID="notification-settings-offline">
          <View style={styles.block}>
            <Text style={styles.note}>
              {_(msg('Social notification preferences can only be changed when you are back online.'))}
            </Text>
          </View>
        </CellGroup>
      ) : null}
    </View>
  );
}

/**
 * The strength picture has no fixed height: with `aspectRatio` 5 a width of 320 gives a height of
 * 64.
 */
const styles = StyleSheet.create({
  panel: { gap: 24 },
  block: { padding: 20, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  rowTexts: { flex: 1, gap: 2 },
  note: { fontSize: 13, color: '#888' },
  warning: { fontSize: 13, lineHeight: 18, color: Colors.brand.red },
  rowTitle: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  strengthPicture: { width: '100%', aspectRatio: 5 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, fontSize: 14, overflow: 'hidden' },
  chipSelected: { backgroundColor: Colors.brand.primary, color: '#ffffff' },
  chipIdle: { backgroundColor: '#f5f5f5', color: '#333' },
});
