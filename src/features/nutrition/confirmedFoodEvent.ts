/*
 * "tempFoodLogsConfirmed": how a screen that assembles foods (a recognition result, the nutrition label, the food
 * library) hands them, with the day, meal and clock time chosen on it, to the screen that takes them. The sender
 * emits and goes on; each receiver takes only the payloads of its own scene, and only while it is mounted.
 */
import { type EventHandler, emitter, type TempFoodLogsConfirmedPayload, useEmitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';

import type { TempFoodLog } from './foodItems';
import type { FoodLogType } from './foodVocabulary';

declare module '@/foundation/eventBus' {
  interface AppEventPayloadTypes {
    TempFoodLog: TempFoodLog;
    FoodLogType: FoodLogType;
  }
}

export type { TempFoodLogsConfirmedPayload, TempFoodLogsScene } from '@/foundation/eventBus';

/** Hands confirmed foods to the receiver of `payload.scene`; returns at once. */
export function emitTempFoodLogsConfirmed(payload: TempFoodLogsConfirmedPayload): void {
  emitter.emit('tempFoodLogsConfirmed', payload);
}

/**
 * Hands confirmed foods to the receiver of `payload.scene` and resolves once it has stored them, or fails with its
 * failure. With no receiver to store them (its screen is not mounted, or no user is signed in) it fails too, so
 * the sender never closes as if the foods were stored.
 */
export async function confirmTempFoodLogsAndWait(payload: Omit<TempFoodLogsConfirmedPayload, 'waitFor'>) {
  const work: Promise<void>[] = [];
  emitter.emit('tempFoodLogsConfirmed', { ...payload, waitFor: (storing) => work.push(storing) });
  if (work.length === 0) throw new Error(t('The foods could not be saved. Please try again.'));
  await Promise.all(work);
}

/** Subscribes the calling screen, while it is mounted, to the confirmed foods of one scene. */
export function useTempFoodLogsConfirmed(
  scene: TempFoodLogsConfirmedPayload['scene'],
  onConfirmed: EventHandler<TempFoodLogsConfirmedPayload>,
): void {
  useEmitter('tempFoodLogsConfirmed', (payload) => {
    if (payload.scene === scene) onConfirmed(payload);
  });
}
