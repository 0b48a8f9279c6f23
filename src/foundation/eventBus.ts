import { useEffect, useRef } from 'react';

import { appLogger } from './logger';

/**
 * Types that other parts of the app own. Each owner registers its type here by augmentation, and the payloads
 * below pick it up; until then they fall back to a loose shape:
 *
 *   declare module '@/foundation/eventBus' {
 *     interface AppEventPayloadTypes { TempFoodLog: TempFoodLog }
 *   }
 *
 * Names: `TempFoodLog`, `FoodLogType` (diet logging), `FoodLogRecord`, `FoodHistoryRecord` (row records),
 * `HealthKitWorkoutSample` (health import).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by augmentation from the owning modules.
export interface AppEventPayloadTypes {}

type Owned<Name extends string, Fallback> = AppEventPayloadTypes extends { [P in Name]: infer T } ? T : Fallback;

type TempFoodLogItem = Owned<'TempFoodLog', Record<string, unknown>>;
type FoodLogTypeName = Owned<'FoodLogType', 'BREAKFAST' | 'LUNCH' | 'DINNER' | 'SNACK'>;
type FoodLogRecordItem = Owned<'FoodLogRecord', Record<string, unknown>>;
type FoodHistoryRecordItem = Owned<'FoodHistoryRecord', Record<string, unknown>>;
type HealthKitWorkoutSampleItem = Owned<'HealthKitWorkoutSample', Record<string, unknown>>;

export type ActivityCreatedSource = 'MANUAL' | 'GYM_SESSION' | 'HEALTH_CONNECT' | 'HEALTHKIT';
export type AchievementCardDataSource = 'like' | 'memories' | 'friend';
export type TempFoodLogsScene = 'tab' | 'recognition' | 'text_recognition';
export type SmartRoutineSettingStep = 'EXPERIENCE' | 'GOAL' | 'FREQUENCY' | 'DURATION' | 'PAINS' | 'FOCUS' | 'SPLIT';

export interface UserIdPayload {
  userId: string;
}

export interface ActivityCreatedPayload {
  activityUuid: string;
  source: ActivityCreatedSource;
}

export interface AchievementCardDataSourceCountMetPayload {
  userId: string;
  dataSource: AchievementCardDataSource;
}

export interface TempFoodLogsConfirmedPayload {
  scene: TempFoodLogsScene;
  tempFoodLogs: TempFoodLogItem[];
  /** The day, epoch ms. */
  selectedDate: number;
  /** The chosen time, epoch ms, or null. */
  selectedTimestamp: number | null;
  selectedMeal: FoodLogTypeName;
  recognitionPhotoUri?: string;
  /** A time (epoch ms) per meal type. */
  groupClockTimes?: Partial<Record<FoodLogTypeName & string, number>>;
  /**
   * Set by a sender that waits for the foods to be stored: the receiver that stores them hands over its work, and
   * then leaves reporting a failure to the sender.
   */
  waitFor?: (storing: Promise<void>) => void;
}

export interface QuickEntryConfirmedPayload {
  key: string;
  tempFoodLog: TempFoodLogItem;
}

export interface CopyFoodLogsConfirmedPayload {
  logHistoryPairs: { log: FoodLogRecordItem; history: FoodHistoryRecordItem | null }[];
}

export interface SmartRoutineSettingStepConfirmedPayload {
  step: SmartRoutineSettingStep;
  value: unknown;
}

/** Every event of the bus with its payload (undefined: the event carries none). */
export interface AppEvents {
  activityCreated: ActivityCreatedPayload;
  achievementCardDataSourceCountMet: AchievementCardDataSourceCountMetPayload;
  foodLogChanged: UserIdPayload;
  waterLogChanged: UserIdPayload;
  weightRecordChanged: UserIdPayload;
  fastingRecordChanged: UserIdPayload;
  gymSessionChanged: UserIdPayload;
  poopLogChanged: UserIdPayload;
  moodLogChanged: UserIdPayload;
  healthKitImportWorkout: HealthKitWorkoutSampleItem;
  tempFoodLogsConfirmed: TempFoodLogsConfirmedPayload;
  quickEntryConfirmed: QuickEntryConfirmedPayload;
  copyFoodLogsConfirmed: CopyFoodLogsConfirmedPayload;
  phoneLoginSucceeded: undefined;
  smartRoutineSettingStepConfirmed: SmartRoutineSettingStepConfirmedPayload;
  /** Opens the mode popup of a time-based set. */
  onTimeBasedGymExerciseTimerPressed: { timerCountdown: number; setId: string; logId: string };
  /** The chosen workout type's name, such as "OUTDOOR_RUN". */
  workoutTypeSelected: string;
}

export type AppEventName = keyof AppEvents;
export type EventHandler<Payload> = (payload: Payload) => void;
type PayloadArgs<Payload> = undefined extends Payload ? [payload?: Payload] : [payload: Payload];

export interface Emitter<Events extends object> {
  on<Name extends keyof Events>(name: Name, handler: EventHandler<Events[Name]>): void;
  off<Name extends keyof Events>(name: Name, handler: EventHandler<Events[Name]>): void;
  emit<Name extends keyof Events>(name: Name, ...payload: PayloadArgs<Events[Name]>): void;
}

/**
 * A publish/subscribe bus. `emit` calls the handlers subscribed at that moment, at once and in subscription
 * order. A handler that throws is logged and does not keep the others, or the emitter, from going on.
 */
export function createEmitter<Events extends object>(): Emitter<Events> {
  const handlers = new Map<keyof Events, EventHandler<never>[]>();
  return {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler as EventHandler<never>]);
    },
    off(name, handler) {
      const list = handlers.get(name);
      if (!list) return;
      const index = list.indexOf(handler as EventHandler<never>);
      if (index < 0) return;
      const next = [...list.slice(0, index), ...list.slice(index + 1)];
      if (next.length > 0) handlers.set(name, next);
      else handlers.delete(name);
    },
    emit(name, ...payload) {
      for (const handler of handlers.get(name) ?? []) {
        try {
          (handler as EventHandler<unknown>)(payload[0]);
        } catch (error) {
          appLogger.error(`Event handler of "${String(name)}" failed`, error);
        }
      }
    },
  };
}

/** The app's one event bus. */
export const emitter: Emitter<AppEvents> = createEmitter<AppEvents>();

/**
 * Subscribes the calling component to `name` while it is mounted, whatever its focus. The subscribed handler is
 * stable and always calls the latest `callback`, so a new callback does not resubscribe; a new name does.
 */
export function useEmitter<Name extends AppEventName>(name: Name, callback: EventHandler<AppEvents[Name]>): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const handler: EventHandler<AppEvents[Name]> = (payload) => latest.current(payload);
    emitter.on(name, handler);
    return () => emitter.off(name, handler);
  }, [name]);
}
