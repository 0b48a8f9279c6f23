/* Whether a log reads as "Good" or "Need attention" on the timeline. Volume and feeling play no part. */
import type { PoopLogRecord } from '@/db';

import { lookUp, POOP_COLOR_CONFIG } from './poopVocabulary';

const HEALTHY_SHAPES = new Set(['TYPE_3', 'TYPE_4', 'TYPE_5']);
const NORMAL_COLORS = new Set(['BROWN', 'YELLOW', 'GREEN']);
const BEARABLE_ODORS = new Set(['NORMAL', 'SMELLY']);

export function isHealthyPoop(log: Pick<PoopLogRecord, 'shape' | 'color' | 'odor'>): boolean {
  const { shape, color, odor } = log;
  if (!shape && !color && !odor) return false;
  if (color && lookUp(POOP_COLOR_CONFIG, color)?.isWarning) return false;
  if (odor === 'PUNGENT') return false;
  if (shape) return HEALTHY_SHAPES.has(shape);
  return (!!color && NORMAL_COLORS.has(color)) || (!!odor && BEARABLE_ODORS.has(odor));
}
