/* Every mascot document's transcription, in the registry's order of keys. */
import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '../../src/features/animations/mascotBundleKeys';
import { seriesADocuments, seriesBDocuments } from './describedDocumentsAB';
import { seriesCDocuments } from './describedDocumentsC';
import { seriesCSecondHalfDocuments, seriesDFirstPartDocuments } from './describedDocumentsCD';
import { seriesDSecondPartDocuments } from './describedDocumentsD2';
import { seriesEFDocuments, seriesGDocuments } from './describedDocumentsEFG';
import { shieldDocuments } from './describedDocumentsShields';
import type { DocumentSpec } from './documentBuilder';
import { suppliedDocuments } from './ourDocuments';

/**
 * Passed on so that an importer of the specs can also name each document's picture folder.
 */
export { mascotPictureFolder };

/**
 * The result follows `MASCOT_BUNDLE_KEYS`, not the order in which the series are spread, so a
 * series can be moved in the list below without changing what is returned.
 */
export function mascotDocumentSpecs(): DocumentSpec[] {
  const byKey = new Map<string, DocumentSpec>();
  for (const spec of [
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
    // A repeated key stops the run, since `set` would otherwise keep only the later entry.
    if (byKey.has(spec.key)) throw new Error(`Two transcriptions of ${spec.key}`);
    byKey.set(spec.key, spec);
  }
  return MASCOT_BUNDLE_KEYS.map((key) => {
    const spec = byKey.get(key);
    // A registered key with no entry throws, so the returned array has one spec per key.
    if (!spec) throw new Error(`No transcription of ${key}`);
    return spec;
  });
}
