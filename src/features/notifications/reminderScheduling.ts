/*
 * The reminders as the phone's own scheduled notifications: weekly workout and meal reminders, daily water and
 * weight reminders, each under a fixed identifier so that scheduling again replaces it and a kind is cancelled by
 * its prefix. Once a kind's goal is met on a day its reminders are cancelled and a marker keeps the day; on a later
 * day they are scheduled again.
 */
import { lightFormat, startOfDay } from 'date-fns';
import { type Atom, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import {
  cancelScheduledNotification,
  getNextTriggerDate,
  getScheduledNotifications,
  type NotificationTrigger,
  scheduleNotification,
} from '@/platform/notifications';
import { toLocalTimestamp } from '@/foundation/dates';
import { reachesWaterGoal } from '@/foundation/waterGoalReach';
import { db as appDb, type Database } from '@/db';

import { ensureNotificationChannelsInitialized, HEALTH_REMINDER_CHANNEL_ID } from './notificationChannels';
import {
  type DietReminderConfig,
  dietReminderCancelledMealsAtom,
  dietReminderConfigAtom,
  isValidReminderTime,
  type ReminderMeal,
  validWeekdays,
  type WaterReminderConfig,
  type WeightReminderConfig,
  waterReminderConfigAtom,
  waterReminderLastCancelledDateAtom,
  type WorkoutReminderConfig,
  weightReminderConfigAtom,
  weightReminderLastCancelledDateAtom,
  workoutReminderConfigAtom,
  workoutReminderLastCancelledDateAtom,
} from './reminderSettings';

// The texts of 14 locales load with the first scheduling, not with the start-up that mounts the scheduler.
const reminderTexts = () => import('./reminderTexts');

export const WORKOUT_REMINDER_PREFIX = 'workout_reminder_';
export const DIET_REMINDER_PREFIX = 'diet_reminder_';
export const WATER_REMINDER_PREFIX = 'water_reminder_';
export const WEIGHT_REMINDER_PREFIX = 'weight_reminder_';
export const WEIGHT_REMINDER_ID = `${WEIGHT_REMINDER_PREFIX}daily`;
export const WATER_REMINDER_SLOTS_LIMIT = 12;

type ReminderDatabase = Kysely<Database>;

/** A food-log meal type as the diet screens pass it ("SNACK" has no reminder). */
export type MealType = 'BREAKFAST' | 'LUNCH' | 'DINNER' | 'SNACK';

const MEAL_OF_TYPE: Readonly<Record<string, ReminderMeal>> = {
  BREAKFAST: 'breakfast',
  LUNCH: 'lunch',
  DINNER: 'dinner',
};

const store = () => getDefaultStore();

/** A day as the markers hold it. */
export function dayText(moment: Date | number = Date.now()): string {
  return lightFormat(moment, 'yyyy-MM-dd');
}

const DAY_MS = 86_400_000;

/**
 * Whether a cancel marker still keeps its kind silent: it names today, or a date still to come here because it was
 * written where the date was already later (a flight west lives that date again, and the goal was met on it). No
 * flight puts the date back by more than two days, so a date further ahead is of a clock since set back, and goes
 * as a day past does.
 */
export function markerHolds(marker: string | null | undefined, now: number = Date.now()): boolean {
  return typeof marker === 'string' && marker >= dayText(now) && marker <= dayText(now + 2 * DAY_MS);
}

/** The weekday (0 = Sunday) of a day text "yyyy-MM-dd". */
function weekdayOfDay(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year as number, (month as number) - 1, date).getDay();
}

function weekly(weekday: number, hour: number, minute: number): NotificationTrigger {
  return { type: 'weekly', weekday: weekday + 1, hour, minute, channelId: HEALTH_REMINDER_CHANNEL_ID };
}

function daily(hour: number, minute: number): NotificationTrigger {
  return { type: 'daily', hour, minute, channelId: HEALTH_REMINDER_CHANNEL_ID };
}

async function schedule(identifier: string, title: string, body: string, trigger: NotificationTrigger) {
  await scheduleNotification({ identifier, content: { title, body }, trigger });
}

/** Cancels every scheduled notification of the app whose identifier begins with the prefix. */
export async function cancelNotificationsByPrefix(prefix: string): Promise<void> {
  const scheduled = await getScheduledNotifications();
  await Promise.all(
    scheduled
      .filter((request) => request.identifier.startsWith(prefix))
      .map((request) => cancelScheduledNotification(request.identifier)),
  );
}

/**
 * Schedules a kind's reminders one after the other. A failure part-way cancels what this run scheduled, so the kind
 * is never left with half its reminders; the next change of the setting or the session schedules it in full.
 */
async function scheduleAll(prefix: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    await cancelNotificationsByPrefix(prefix).catch(() => undefined);
    throw error;
  }
}

/**
 * A kind whose reminders were cancelled today because its goal is met stays cancelled whatever schedules it again
 * that day (a start, a token refresh, a change of its setting), also where a flight west makes that day come again:
 * the restore of a later day brings it back.
 */
const cancelledToday = (marker: Atom<string | null>) => markerHolds(store().get(marker));

export async function scheduleWorkoutReminders(config: WorkoutReminderConfig): Promise<void> {
  await cancelNotificationsByPrefix(WORKOUT_REMINDER_PREFIX);
  if (cancelledToday(workoutReminderLastCancelledDateAtom)) return;
  const weekdays = validWeekdays(config.weekdays);
  if (!config.enabled || weekdays.length === 0 || !isValidReminderTime(config.hour, config.minute)) return;
  await scheduleAll(WORKOUT_REMINDER_PREFIX, async () => {
    await ensureNotificationChannelsInitialized();
    const { getLocale, getNotificationTitle, getShuffledBodies } = await reminderTexts();
    const locale = getLocale();
    const title = getNotificationTitle('workout', locale);
    const bodies = getShuffledBodies('workout', locale);
    for (const [index, weekday] of weekdays.entries()) {
      await schedule(
        `${WORKOUT_REMINDER_PREFIX}${weekday}`,
        title,
        bodies[index % bodies.length] as string,
        weekly(weekday, config.hour, config.minute),
      );
    }
  });
}

async function scheduleSingleMealReminder(
  meal: ReminderMeal,
  weekday: number,
  hour: number,
  minute: number,
  body: string,
): Promise<void> {
  await ensureNotificationChannelsInitialized();
  const { getLocale, getNotificationTitle } = await reminderTexts();
  const title = getNotificationTitle('diet', getLocale(), meal);
  await schedule(`${DIET_REMINDER_PREFIX}${meal}_${weekday}`, title, body, weekly(weekday, hour, minute));
}

const MEALS: readonly ReminderMeal[] = ['breakfast', 'lunch', 'dinner'];

export async function scheduleDietReminders(config: DietReminderConfig): Promise<void> {
  await cancelNotificationsByPrefix(DIET_REMINDER_PREFIX);
  const weekdays = validWeekdays(config.weekdays);
  if (!config.enabled || weekdays.length === 0) return;
  // The day's reminder of a meal already logged stays cancelled; its other weekdays are scheduled. The day is today,
  // or the later date a flight west brings round again.
  const marker = store().get(dietReminderCancelledMealsAtom);
  const loggedToday = marker && markerHolds(marker.date) ? marker.meals : [];
  const todayWeekday = marker && markerHolds(marker.date) ? weekdayOfDay(marker.date) : -1;
  await scheduleAll(DIET_REMINDER_PREFIX, async () => {
    const { getLocale, getShuffledBodies } = await reminderTexts();
    const bodies = getShuffledBodies('diet', getLocale());
    let n = 0;
    for (const meal of MEALS) {
      const mealConfig = config[meal];
      if (!mealConfig?.enabled || !isValidReminderTime(mealConfig.hour, mealConfig.minute)) continue;
      for (const weekday of weekdays) {
        if (weekday === todayWeekday && loggedToday.includes(meal)) {
          n += 1;
          continue;
        }
        await scheduleSingleMealReminder(
          meal,
          weekday,
          mealConfig.hour,
          mealConfig.minute,
          bodies[n % bodies.length] as string,
        );
        n += 1;
      }
    }
  });
}

export interface WaterSlot {
  hour: number;
  minute: number;
}

/** The day's slots from the start to the end (inclusive) every `intervalMinutes`; none when the start is later. */
export function computeWaterTimeSlots(config: WaterReminderConfig): WaterSlot[] {
  if (
    !isValidReminderTime(config.startHour, config.startMinute) ||
    !isValidReminderTime(config.endHour, config.endMinute)
  ) {
    return [];
  }
  // A stored interval that is not a positive whole number would never step past the end.
  const interval = Number.isFinite(config.intervalMinutes) ? Math.floor(config.intervalMinutes) : 0;
  if (interval <= 0) return [];
  const start = config.startHour * 60 + config.startMinute;
  const end = config.endHour * 60 + config.endMinute;
  const slots: WaterSlot[] = [];
  for (let value = start; value <= end; value += interval) {
    slots.push({ hour: Math.floor(value / 60), minute: value % 60 });
  }
  return slots;
}

/**
 * The slots to schedule now, at most 12: those still ahead today first, in time order, then those already past,
 * which as daily reminders fire from tomorrow on.
 */
export function waterSlotsToSchedule(slots: WaterSlot[], now: Date = new Date()): WaterSlot[] {
  const minuteOfDay = now.getHours() * 60 + now.getMinutes();
  const ahead = slots.filter((slot) => slot.hour * 60 + slot.minute > minuteOfDay);
  const past = slots.filter((slot) => slot.hour * 60 + slot.minute <= minuteOfDay);
  return [...ahead, ...past].slice(0, WATER_REMINDER_SLOTS_LIMIT);
}

export async function scheduleWaterReminders(config: WaterReminderConfig): Promise<void> {
  await cancelNotificationsByPrefix(WATER_REMINDER_PREFIX);
  if (!config.enabled || cancelledToday(waterReminderLastCancelledDateAtom)) return;
  const slots = waterSlotsToSchedule(computeWaterTimeSlots(config));
  if (slots.length === 0) return;
  await scheduleAll(WATER_REMINDER_PREFIX, async () => {
    await ensureNotificationChannelsInitialized();
    const { getLocale, getNotificationTitle, getShuffledBodies } = await reminderTexts();
    const locale = getLocale();
    const title = getNotificationTitle('water', locale);
    const bodies = getShuffledBodies('water', locale);
    for (const [index, slot] of slots.entries()) {
      await schedule(
        `${WATER_REMINDER_PREFIX}${index}`,
        title,
        bodies[index % bodies.length] as string,
        daily(slot.hour, slot.minute),
      );
    }
  });
}

export async function scheduleWeightReminder(config: WeightReminderConfig): Promise<void> {
  await cancelNotificationsByPrefix(WEIGHT_REMINDER_PREFIX);
  if (
    !config.enabled ||
    cancelledToday(weightReminderLastCancelledDateAtom) ||
    !isValidReminderTime(config.hour, config.minute)
  )
    return;
  await ensureNotificationChannelsInitialized();
  const { getLocale, getNotificationTitle, getShuffledBodies } = await reminderTexts();
  const locale = getLocale();
  const [body] = getShuffledBodies('weight', locale);
  await schedule(
    WEIGHT_REMINDER_ID,
    getNotificationTitle('weight', locale),
    body as string,
    daily(config.hour, config.minute),
  );
}

// ---- Day tests ----

/** Today's first and last instant, epoch ms (a day of 23 or 25 hours included). */
function todayBounds(now = Date.now()) {
  const start = startOfDay(now);
  const end = new Date(start);
  end.setHours(23, 59, 59, 999);
  return { start: start.getTime(), end: end.getTime() };
}

function localDayBounds(moment: Date | number) {
  const start = startOfDay(moment);
  const end = new Date(start);
  end.setHours(23, 59, 59, 999);
  return { start: toLocalTimestamp(start), end: toLocalTimestamp(end) };
}

export async function hasExercisedToday(userId: string, database: ReminderDatabase = appDb): Promise<boolean> {
  const { start, end } = todayBounds();
  const row = await database
    .selectFrom('activities')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('start_at', '>=', start)
    .where('start_at', '<=', end)
    .executeTakeFirst();
  return row !== undefined;
}

export async function hasRecordedWeightToday(userId: string, database: ReminderDatabase = appDb): Promise<boolean> {
  const { start, end } = todayBounds();
  const row = await database
    .selectFrom('weight_records')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('recorded_at', '>=', start)
    .where('recorded_at', '<=', end)
    .executeTakeFirst();
  return row !== undefined;
}

export async function hasFoodLogForMealOnDate(
  userId: string,
  mealType: MealType,
  date: Date | number,
  database: ReminderDatabase = appDb,
): Promise<boolean> {
  const { start, end } = localDayBounds(date);
  const row = await database
    .selectFrom('food_logs')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('type', '=', mealType)
    .where('local_timestamp', '>=', start)
    .where('local_timestamp', '<=', end)
    .executeTakeFirst();
  return row !== undefined;
}

export async function hasReachedWaterGoalToday(userId: string, database: ReminderDatabase = appDb): Promise<boolean> {
  const { start, end } = localDayBounds(Date.now());
  const goal = await database
    .selectFrom('water_goals')
    .select('target_microml')
    .where('user_id', '=', userId)
    .where('local_start_timestamp', '<=', start)
    .orderBy('local_start_timestamp', 'desc')
    .executeTakeFirst();
  if (!goal) return false;
  const total = await database
    .selectFrom('water_logs')
    .select((eb) => [eb.fn.sum<number | null>('microml').as('total'), eb.fn.countAll<number>().as('drinks')])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('local_timestamp', '>=', start)
    .where('local_timestamp', '<=', end)
    .executeTakeFirst();
  // As the water screens count it: drinks typed in fl oz that make the goal meet it despite their rounding.
  return reachesWaterGoal(Number(total?.total ?? 0), goal.target_microml, Number(total?.drinks ?? 0));
}

// ---- Cancel when fulfilled, restore on a later day ----

interface DayKind<Config extends { enabled: boolean }> {
  configAtom: Atom<Config>;
  markerAtom: typeof workoutReminderLastCancelledDateAtom;
  prefix: string;
  test: (userId: string, database?: ReminderDatabase) => Promise<boolean>;
  schedule: (config: Config) => Promise<void>;
}

const WORKOUT_KIND: DayKind<WorkoutReminderConfig> = {
  configAtom: workoutReminderConfigAtom,
  markerAtom: workoutReminderLastCancelledDateAtom,
  prefix: WORKOUT_REMINDER_PREFIX,
  test: hasExercisedToday,
  schedule: scheduleWorkoutReminders,
};
const WATER_KIND: DayKind<WaterReminderConfig> = {
  configAtom: waterReminderConfigAtom,
  markerAtom: waterReminderLastCancelledDateAtom,
  prefix: WATER_REMINDER_PREFIX,
  test: hasReachedWaterGoalToday,
  schedule: scheduleWaterReminders,
};
const WEIGHT_KIND: DayKind<WeightReminderConfig> = {
  configAtom: weightReminderConfigAtom,
  markerAtom: weightReminderLastCancelledDateAtom,
  prefix: WEIGHT_REMINDER_PREFIX,
  test: hasRecordedWeightToday,
  schedule: scheduleWeightReminder,
};

async function cancelTodayIfMet<Config extends { enabled: boolean }>(
  kind: DayKind<Config>,
  userId: string,
  database?: ReminderDatabase,
) {
  const config = store().get(kind.configAtom);
  if (!config.enabled) return;
  const today = dayText();
  // A marker of today, or of the later date a flight west came from, already keeps the kind silent: writing today
  // over it would let that date's reminders back once it comes round.
  if (markerHolds(store().get(kind.markerAtom))) return;
  if (!(await kind.test(userId, database))) return;
  await cancelNotificationsByPrefix(kind.prefix);
  // Only a cancel that went through is marked: a failed one is tried again at the next call.
  store().set(kind.markerAtom, today);
}

async function restoreIfNewDay<Config extends { enabled: boolean }>(kind: DayKind<Config>) {
  const marker = store().get(kind.markerAtom);
  if (!marker || markerHolds(marker)) return;
  const config = store().get(kind.configAtom);
  // The marker goes only once the reminders are back, so a failed restore is tried again at the next activation.
  if (config.enabled) await kind.schedule(config);
  store().set(kind.markerAtom, null);
}

export const cancelTodayWorkoutReminderIfExercised = (userId: string, database?: ReminderDatabase) =>
  cancelTodayIfMet(WORKOUT_KIND, userId, database);
export const restoreWorkoutReminderIfNeeded = () => restoreIfNewDay(WORKOUT_KIND);
export const cancelTodayWaterRemindersIfGoalMet = (userId: string, database?: ReminderDatabase) =>
  cancelTodayIfMet(WATER_KIND, userId, database);
export const restoreWaterRemindersIfNeeded = () => restoreIfNewDay(WATER_KIND);
export const cancelTodayWeightReminderIfRecorded = (userId: string, database?: ReminderDatabase) =>
  cancelTodayIfMet(WEIGHT_KIND, userId, database);
export const restoreWeightReminderIfNeeded = () => restoreIfNewDay(WEIGHT_KIND);

/** Today's weekday and the meal's setting when a log of `mealType` on `date` concerns a reminder still ahead. */
function pendingMealReminder(mealType: string, date: Date | number) {
  const meal = MEAL_OF_TYPE[mealType];
  if (!meal) return null;
  const now = new Date();
  if (dayText(date) !== dayText(now)) return null;
  const config = store().get(dietReminderConfigAtom);
  if (!config.enabled) return null;
  const weekday = now.getDay();
  if (!validWeekdays(config.weekdays).includes(weekday)) return null;
  const mealConfig = config[meal];
  if (!mealConfig?.enabled || !isValidReminderTime(mealConfig.hour, mealConfig.minute)) return null;
  // Today's reminder is still ahead when the phone fires it next today: at its time, or at the first minute after
  // a gap the clocks skip, and not on a date it already fired on. Otherwise there is nothing left to cancel or to
  // bring back.
  const next = getNextTriggerDate(weekly(weekday, mealConfig.hour, mealConfig.minute));
  if (next === null || dayText(next) !== dayText(now)) return null;
  return { meal, weekday, mealConfig, today: dayText(now) };
}

/** Cancels today's reminder of a meal once it is logged before the reminder's time. */
export async function cancelTodayDietReminderForMeal(
  _userId: string,
  mealType: MealType | string,
  date: Date | number,
): Promise<void> {
  const pending = pendingMealReminder(mealType, date);
  if (!pending) return;
  await cancelScheduledNotification(`${DIET_REMINDER_PREFIX}${pending.meal}_${pending.weekday}`);
  const marker = store().get(dietReminderCancelledMealsAtom);
  if (!marker || marker.date !== pending.today) {
    store().set(dietReminderCancelledMealsAtom, { date: pending.today, meals: [pending.meal] });
  } else if (!marker.meals.includes(pending.meal)) {
    store().set(dietReminderCancelledMealsAtom, { date: marker.date, meals: [...marker.meals, pending.meal] });
  }
}

/** Brings today's reminder of a meal back when its last log of today was deleted before the reminder's time. */
export async function restoreTodayDietReminderForMealIfNeeded(
  userId: string,
  mealType: MealType | string,
  date: Date | number,
  database?: ReminderDatabase,
): Promise<void> {
  const pending = pendingMealReminder(mealType, date);
  if (!pending) return;
  if (await hasFoodLogForMealOnDate(userId, mealType as MealType, date, database)) return;
  const { getLocale, getShuffledBodies } = await reminderTexts();
  const [body] = getShuffledBodies('diet', getLocale());
  await scheduleSingleMealReminder(
    pending.meal,
    pending.weekday,
    pending.mealConfig.hour,
    pending.mealConfig.minute,
    body as string,
  );
  const marker = store().get(dietReminderCancelledMealsAtom);
  if (marker?.date === pending.today) {
    const meals = marker.meals.filter((meal) => meal !== pending.meal);
    store().set(dietReminderCancelledMealsAtom, meals.length > 0 ? { date: marker.date, meals } : null);
  }
}

/** On a new day, the meals cancelled on an earlier one are scheduled again. */
export async function restoreDietRemindersIfNewDay(): Promise<void> {
  const marker = store().get(dietReminderCancelledMealsAtom);
  if (!marker || markerHolds(marker.date)) return;
  const config = store().get(dietReminderConfigAtom);
  if (config.enabled) await scheduleDietReminders(config);
  store().set(dietReminderCancelledMealsAtom, null);
}
