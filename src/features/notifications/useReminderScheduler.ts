/*
 * Keeps the phone's scheduled reminders in line with the four settings and the session: a kind is scheduled again
 * whenever its setting changes, every kind whenever the user record or the token changes (and cancelled while
 * nobody is signed in) or the permission is granted, and each return to the foreground restores what an earlier day cancelled and cancels what
 * today has already met. Beside them it keeps the widgets' documents turning with the local day.
 */
import { type Atom, getDefaultStore } from 'jotai';

import { addAppStateListener } from '@/platform/appState';
import { getNotificationPermission } from '@/platform/notifications';
import { appLogger } from '@/foundation/logger';

import { isSignedInAtom, meAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';

import { notificationPermissionStatusAtom } from './notificationPermission';
import {
  cancelNotificationsByPrefix,
  cancelTodayWaterRemindersIfGoalMet,
  cancelTodayWeightReminderIfRecorded,
  cancelTodayWorkoutReminderIfExercised,
  DIET_REMINDER_PREFIX,
  restoreDietRemindersIfNewDay,
  restoreWaterRemindersIfNeeded,
  restoreWeightReminderIfNeeded,
  restoreWorkoutReminderIfNeeded,
  scheduleDietReminders,
  scheduleWaterReminders,
  scheduleWeightReminder,
  scheduleWorkoutReminders,
  WATER_REMINDER_PREFIX,
  WEIGHT_REMINDER_PREFIX,
  WORKOUT_REMINDER_PREFIX,
} from './reminderScheduling';
import {
  dietReminderConfigAtom,
  waterReminderConfigAtom,
  weightReminderConfigAtom,
  workoutReminderConfigAtom,
} from './reminderSettings';
import { startWidgetDayRollover } from './widgetDayRollover';

interface ReminderKind<Config> {
  name: string;
  configAtom: Atom<Config>;
  prefix: string;
  schedule: (config: Config) => Promise<void>;
}

const kind = <Config>(entry: ReminderKind<Config>) => entry as ReminderKind<unknown>;

const KINDS: readonly ReminderKind<unknown>[] = [
  kind({
    name: 'workout',
    configAtom: workoutReminderConfigAtom,
    prefix: WORKOUT_REMINDER_PREFIX,
    schedule: scheduleWorkoutReminders,
  }),
  kind({
    name: 'diet',
    configAtom: dietReminderConfigAtom,
    prefix: DIET_REMINDER_PREFIX,
    schedule: scheduleDietReminders,
  }),
  kind({
    name: 'water',
    configAtom: waterReminderConfigAtom,
    prefix: WATER_REMINDER_PREFIX,
    schedule: scheduleWaterReminders,
  }),
  kind({
    name: 'weight',
    configAtom: weightReminderConfigAtom,
    prefix: WEIGHT_REMINDER_PREFIX,
    schedule: scheduleWeightReminder,
  }),
];

const logFailure = (what: string) => (error: unknown) => {
  appLogger.warn(`reminders: ${what} failed`, error);
};

function isSignedIn(): boolean {
  return getDefaultStore().get(isSignedInAtom);
}

/** One run of a kind: it reads the setting and the session when it starts, so the last run sees the last change. */
async function runKind(entry: ReminderKind<unknown>): Promise<void> {
  const config = getDefaultStore().get(entry.configAtom);
  if (!isSignedIn()) {
    await cancelNotificationsByPrefix(entry.prefix);
    return;
  }
  const permission = await getNotificationPermission();
  // Without the permission what was scheduled before stays; the next change after it is granted schedules again.
  if (permission.granted) await entry.schedule(config);
}

/**
 * Runs of one kind go one after the other, and changes that arrive while one runs are folded into a single
 * further run, so that after rapid changes (every step of a time wheel) the reminders left are the last setting's.
 */
function serialised(entry: ReminderKind<unknown>) {
  let running: Promise<void> | null = null;
  let again = false;
  const loop = async () => {
    do {
      again = false;
      await runKind(entry).catch(logFailure(`scheduling the ${entry.name} reminders`));
    } while (again);
    running = null;
  };
  return () => {
    if (running) {
      again = true;
      return;
    }
    running = loop();
  };
}

/** The foreground pass: per kind, the restore of an earlier day, then the cancel of what today already met. */
export function runReminderActivation(userId: string): void {
  const step = (what: string, first: () => Promise<void>, then?: () => Promise<void>) => {
    first()
      .then(() => then?.())
      .catch(logFailure(what));
  };
  step('the workout reminder check', restoreWorkoutReminderIfNeeded, () =>
    cancelTodayWorkoutReminderIfExercised(userId),
  );
  step('the diet reminder check', restoreDietRemindersIfNewDay);
  step('the water reminder check', restoreWaterRemindersIfNeeded, () => cancelTodayWaterRemindersIfGoalMet(userId));
  step('the weight reminder check', restoreWeightReminderIfNeeded, () => cancelTodayWeightReminderIfRecorded(userId));
}

/** Starts the scheduler; the returned function ends every subscription it made. */
export function startReminderScheduler(): () => void {
  const store = getDefaultStore();
  const runs = KINDS.map((entry) => ({ entry, run: serialised(entry) }));
  const runAll = () => {
    for (const { run } of runs) run();
  };
  runAll();
  // The permission may be granted outside the app (the phone's settings); the cell reads it again at each return
  // to the foreground, and the first read that finds it granted schedules every kind.
  let granted = store.get(notificationPermissionStatusAtom)?.granted === true;
  const onPermission = () => {
    const now = store.get(notificationPermissionStatusAtom)?.granted === true;
    if (now && !granted) runAll();
    granted = now;
  };
  const unsubscribers = [
    // Mounted for the life of the interface like the reminders: the widgets' "today" turns with the local day.
    startWidgetDayRollover(),
    ...runs.map(({ entry, run }) => store.sub(entry.configAtom, run)),
    store.sub(meAtom, runAll),
    store.sub(tokenAtom, runAll),
    store.sub(notificationPermissionStatusAtom, onPermission),
    addAppStateListener((state) => {
      if (state !== 'active') return;
      const userId = store.get(persistedUserIdAtom);
      if (userId) runReminderActivation(userId);
    }),
  ];
  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
