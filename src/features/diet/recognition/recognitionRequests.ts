/*
 * What the recognition overlays send: the picture shrunk and re-encoded for the server, and the three requests.
 * Each capture or analysis takes a ticket; an answer counts only while its ticket is the latest one, so an answer
 * that comes after Back, after closing or after a newer capture is dropped.
 */
import { manipulateImage } from '@/platform/imageProcessing';
import { t } from '@/foundation/i18n';

import { postFoodAiRecognize, postFoodAiRecognizeNutritionLabel, postFoodTextAiRecognize } from '@/api/endpoints';

import type { NutritionLabelItem } from '@/features/nutrition/foodItems';

import type { RecognitionPreferLevel } from '../foodTabAtoms';
import { planRecognitionImage } from './recognitionRules';

export type RecognitionMode = 'FOOD_IMAGE' | 'NUTRITION_LABEL';

export interface RecognitionImageSource {
  uri: string;
  width: number;
  height: number;
  /** Camera shots are cut to 3:4; album photos are sent whole. */
  shouldCrop: boolean;
  /** Accepted for the callers' sake; the picture is prepared the same way in both modes. */
  mode?: RecognitionMode;
}

/** The base64 text of the WebP file sent for recognition. */
export async function getImageBase64ForRecognition({
  uri,
  width,
  height,
  shouldCrop,
}: RecognitionImageSource): Promise<string> {
  const plan = planRecognitionImage(width, height, shouldCrop);
  const copy = await manipulateImage(uri, {
    ...(plan.crop ? { crop: plan.crop } : {}),
    ...(plan.resize ? { resize: plan.resize } : {}),
    format: 'webp',
    compress: 0.8,
    base64: true,
  });
  if (!copy.base64) throw new Error(t('The picture could not be prepared for recognition.'));
  return copy.base64;
}

export async function requestFoodRecognition(
  base64Image: string,
  { preferLevel, v2 }: { preferLevel: RecognitionPreferLevel | null; v2: boolean },
): Promise<unknown> {
  const body: Record<string, unknown> = { base64Image, format: 'webp' };
  if (preferLevel !== null) body.preferLevel = preferLevel;
  body.version = v2 ? 'v2' : 'v1';
  const { data } = await postFoodAiRecognize({ body, throwOnError: true });
  return data;
}

export interface NutritionLabelAnswer {
  item: NutritionLabelItem;
  foodRecognitionLogId: string | number;
}

export async function requestNutritionLabelRecognition(base64Image: string): Promise<NutritionLabelAnswer> {
  const { data } = await postFoodAiRecognizeNutritionLabel({
    body: { base64Image, format: 'webp' },
    throwOnError: true,
  });
  const answer = data as Partial<NutritionLabelAnswer> | undefined;
  if (!answer?.item || typeof answer.item !== 'object') throw new Error('The label answer holds no label.');
  return { item: answer.item, foodRecognitionLogId: answer.foodRecognitionLogId ?? '' };
}

export async function requestTextRecognition(text: string, { v2 }: { v2: boolean }): Promise<unknown> {
  const { data } = await postFoodTextAiRecognize({ body: { text, version: v2 ? 'v2' : 'v1' }, throwOnError: true });
  return data;
}

/** Tickets of one overlay: `take` starts a capture, `drop` makes every earlier ticket stale. */
export function createTicketCounter() {
  let latest = 0;
  return {
    take(): number {
      latest += 1;
      return latest;
    },
    drop(): void {
      latest += 1;
    },
    isCurrent(ticket: number): boolean {
      return ticket === latest;
    },
  };
}
