/*
 * The reminder settings and the markers of reminders cancelled for today. They sit under plain keys of the
 * key-value store: they belong to the phone, survive a sign-out and apply to whoever signs in next. Only the
 * reminder panel writes the settings, always as whole records; only the cancel and restore operations write the
 * markers.
 */
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

// The gym notification flag and the fasting-start reminder time live beside their only users
// (`@/features/gym/gymNotificationSetting`, `@/features/fasting/fastingReminders`), under the same plain keys.

export interface WorkoutReminderConfig {
  enabled: boolean;
  weekdays: number[];
  hour: number;
  minute: number;
}

export interface MealReminderConfig {
  enabled: boolean;
  hour: number;
  minute: number;
}

export type ReminderMeal = 'breakfast' | 'lunch' | 'dinner';
export const REMINDER_MEALS: readonly ReminderMeal[] = ['breakfast', 'lunch', 'dinner'];

export interface DietReminderConfig {
  /** The switch of all three meals. */
  enabled: boolean;
  weekdays: number[];
  breakfast: MealReminderConfig;
  lunch: MealReminderConfig;
  dinner: MealReminderConfig;
}

export interface WaterReminderConfig {
  enabled: boolean;
  startHour: number;
  startMinute: number;
  /** The latest time a reminder may fall on (inclusive). */
  endHour: number;
  endMinute: number;
  /** 60, 120, 180 or 240. */
  intervalMinutes: number;
}

export interface WeightReminderConfig {
  enabled: boolean;
  hour: number;
  minute: number;
}

/** The meals whose reminder was cancelled on `date` ("yyyy-MM-dd"), in the order of cancelling. */
export interface DietReminderCancelledMeals {
  date: string;
  meals: ReminderMeal[];
}

export const DEFAULT_WORKOUT_REMINDER_CONFIG: WorkoutReminderConfig = {
  enabled: false,
  weekdays: [1, 2, 3, 4, 5],
  hour: 18,
  minute: 30,
};

export const DEFAULT_DIET_REMINDER_CONFIG: DietReminderConfig = {
  enabled: false,
  weekdays: [1, 2, 3, 4, 5],
  breakfast: { enabled: true, hour: 8, minute: 0 },
  lunch: { enabled: true, hour: 12, minute: 0 },
  dinner: { enabled: true, hour: 18, minute: 30 },
};

export const DEFAULT_WATER_REMINDER_CONFIG: WaterReminderConfig = {
  enabled: false,
  startHour: 8,
  startMinute: 0,
  endHour: 22,
  endMinute: 0,
  intervalMinutes: 120,
};

export const DEFAULT_WEIGHT_REMINDER_CONFIG: WeightReminderConfig = { enabled: false, hour: 8, minute: 0 };

export const workoutReminderConfigAtom = persistedSettingAtom<WorkoutReminderConfig>(
  'WORKOUT_REMINDER_CONFIG',
  DEFAULT_WORKOUT_REMINDER_CONFIG,
);
export const dietReminderConfigAtom = persistedSettingAtom<DietReminderConfig>(
  'DIET_REMINDER_CONFIG',
  DEFAULT_DIET_REMINDER_CONFIG,
);
export const waterReminderConfigAtom = persistedSettingAtom<WaterReminderConfig>(
  'WATER_REMINDER_CONFIG',
  DEFAULT_WATER_REMINDER_CONFIG,
);
export const weightReminderConfigAtom = persistedSettingAtom<WeightReminderConfig>(
  'WEIGHT_REMINDER_CONFIG',
  DEFAULT_WEIGHT_REMINDER_CONFIG,
);

export const workoutReminderLastCancelledDateAtom = persistedSettingAtom<string | null>(
  'WORKOUT_REMINDER_LAST_CANCELLED_DATE',
  null,
);
export const dietReminderCancelledMealsAtom = persistedSettingAtom<DietReminderCancelledMeals | null>(
  'DIET_REMINDER_CANCELLED_MEALS',
  null,
);
export const waterReminderLastCancelledDateAtom = persistedSettingAtom<string | null>(
  'WATER_REMINDER_LAST_CANCELLED_DATE',
  null,
);
export const weightReminderLastCancelledDateAtom = persistedSettingAtom<string | null>(
  'WEIGHT_REMINDER_LAST_CANCELLED_DATE',
  null,
);

const isTime = (hour: unknown, minute: unknown) =>
  Number.isInteger(hour) &&
  Number.isInteger(minute) &&
  (hour as number) >= 0 &&
  (hour as number) <= 23 &&
  (minute as number) >= 0 &&
  (minute as number) <= 59;

/**
 * The weekdays of a stored setting that can stand for a day: whole numbers 0 to 6, each once, in their order. A
 * record written by an older build or edited by hand must not make the scheduler ask for a day the phone lacks.
 */
export function validWeekdays(weekdays: unknown): number[] {
  if (!Array.isArray(weekdays)) return [];
  const days: number[] = [];
  for (const day of weekdays) {
    if (Number.isInteger(day) && day >= 0 && day <= 6 && !days.includes(day)) days.push(day);
  }
  return days;
}

/** Whether a stored hour and minute name a time of day. */
export function isValidReminderTime(hour: unknown, minute: unknown): boolean {
  return isTime(hour, minute);
}
