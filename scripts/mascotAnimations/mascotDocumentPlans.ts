/* Every mascot document's transcription, in the registry's order of keys. */
import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '../../src/features/animations/mascotBundleKeys';
import { seriesADocuments, seriesBDocuments } from './describedDocumentsAB';
import { seriesCDocuments } from './describedDocumentsC';
import { seriesCSecondHalfDocuments, seriesDFirstPartDocuments } from './describedDocumentsCD';
import { seriesDSecondPartDocuments } from './describedDocumentsD2';
import { seriesEFDocuments, seriesGDocuments } from './describedDocumentsEFG';
import { shieldDocuments } from './describedDocumentsShields';
import type { DocumentPlan } from './documentBuilder';
import { suppliedDocuments } from './ourDocuments';

/**
 * Passed on so that callers can take the plans and the folder naming from one module.
 */
export { mascotPictureFolder };

/**
 * Collects the series by key first and then reads them back in the registry's order, so the order
 * of the spreads below has no effect on the result.
 */
export function mascotDocumentPlans(): DocumentPlan[] {
  const byKey = new Map<string, DocumentPlan>();
  for (const plan of [
    ...seriesADocuments,
    ...seriesBDocuments,
    ...seriesCDocuments,
    ...seriesCSecondHalfDocuments,
    ...seriesDFirstPartDocuments,
    ...seriesDSecondPartDocuments,
    ...seriesEFDocuments,
    ...seriesGDocuments,
    ...shieldDocuments,
    ...suppliedDocuments,
  ]) {
    // Without this check a second plan for the same key would silently replace the first in the
    // map.
    if (byKey.has(plan.key)) throw new Error(`Two transcriptions of ${plan.key}`);
    byKey.set(plan.key, plan);
  }
  return MASCOT_BUNDLE_KEYS.map((key) => {
    const plan = byKey.get(key);
    // Failing here guarantees exactly one plan for each registered key, so callers need not handle
    // gaps.
    if (!plan) throw new Error(`No transcription of ${key}`);
    return plan;
  });
}
