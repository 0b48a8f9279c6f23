/*
 * How the food tab opens the two recognition overlays that the tab layout mounts: each opening starts afresh on
 * the tab's day, with an empty result list, the camera state and the meal of the current hour, and shows the
 * overlay last.
 */
import { getDefaultStore } from 'jotai';

import { getDefaultFoodLogTypeFromDate } from '@/features/nutrition/foodVocabulary';

import {
  isFoodRecognitionOpenAtom,
  isTextRecognitionOpenAtom,
  nutritionLabelQuantityAtom,
  nutritionLabelResultAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
  recognitionStateAtom,
  selectedDateAtom,
  textRecognitionTextAtom,
} from '../foodTabAtoms';

type Store = ReturnType<typeof getDefaultStore>;

function startRecognition(store: Store): void {
  const day = store.get(selectedDateAtom);
  store.set(recognitionResultAtom, []);
  store.set(recognitionResultFoodLogDateAtom, day);
  store.set(recognitionResultFoodLogTypeAtom, getDefaultFoodLogTypeFromDate(day, new Date().getHours()));
  store.set(recognitionStateAtom, 'CAMERA');
}

export function openFoodRecognition(store: Store = getDefaultStore()): void {
  startRecognition(store);
  store.set(nutritionLabelResultAtom, null);
  store.set(nutritionLabelQuantityAtom, '100');
  store.set(isFoodRecognitionOpenAtom, true);
}

export function openTextRecognition(store: Store = getDefaultStore()): void {
  startRecognition(store);
  store.set(textRecognitionTextAtom, '');
  store.set(isTextRecognitionOpenAtom, true);
}
