/**
 * The animation document profile over its 48 documents (the 42 described mascot looks, four screen animations
 * and two form illustrations): the validator on every text, then the loop report and the corpus counts of the
 * parsed documents, against `JSON.parse` of the same texts. Target: at most 30 times the baseline, under 200 ms.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type EvaluatedDocument, corpusCounts } from '@/features/animations/animationDocumentEvaluator';
import {
  MASCOT_DOCUMENT_LIMITS,
  SCREEN_DOCUMENT_LIMITS,
  validateAnimationDocument,
} from '@/features/animations/animationDocumentProfile';
import { compareWithBaseline } from './harness';

const assets = resolve(import.meta.dirname, '../src/assets');
/**
 * The three rows hold 13, 13 and 11 keys, and the five shield folders bring the list to 42. These
 * are validated against the mascot limits, the `screen` folders against the screen limits, so a
 * new folder must go into the right list.
 */
const mascot = [
  ...['C_21', 'C_22', 'C_5', 'C_8', 'C_9', 'D_1', 'D_11', 'D_12', 'D_13', 'D_14', 'D_15', 'D_16', 'D_18'],
  ...['D_22', 'D_24', 'D_25', 'D_3', 'D_30', 'D_6', 'D_7', 'D_9', 'E_1', 'E_2', 'E_4', 'E_5', 'E_7'],
  ...['F_1', 'F_2', 'F_3', 'F_4', 'G_1', 'G_2', 'G_3', 'G_4', 'G_5', 'G_6', 'G_7'],
]
  .map((key) => `gamify/lottie_${key}`)
  .concat(['', '_business_trip', '_period', '_sickness', '_vacation'].map((reason) => `gamify/lottie_shield${reason}`));
const screen = ['desktop_widget', 'watch_face', 'countdown', 'searching', 'set_weight', 'customize'].map(
  (folder) => `animation/${folder}`,
);
const read = (folder: string) => readFileSync(join(assets, folder, 'data.json'), 'utf8');
const mascotTexts = mascot.map(read);
const screenTexts = screen.map(read);
const texts = [...mascotTexts, ...screenTexts];
// 42 mascot and 6 screen texts make 48. A folder added to either list stops the run here until
// this number and the layer total below are brought into line.
if (texts.length !== 48) throw new Error(`${texts.length} documents`);

/**
 * Starts at -1, a count no run can produce, so that the check in `cleanup` also fails when nothing
 * ran.
 */
let findings = -1;
let layers = 0;
const result = await compareWithBaseline({
  name: 'animation profile: validator, loop report and corpus counts of the 48 documents',
  workload: {
    label: 'validate, report loops, count',
    prepare: () => ({
      run() {
        // Starts afresh on each run, otherwise the findings of repeated runs would add up.
        findings = 0;
        for (const text of mascotTexts) findings += validateAnimationDocument(text, MASCOT_DOCUMENT_LIMITS).length;
        for (const text of screenTexts) findings += validateAnimationDocument(text, SCREEN_DOCUMENT_LIMITS).length;
        // The validator takes text, so the documents are parsed here for the counts. This parse is
        // part of the measured work, just as it is the whole of the baseline.
        layers = corpusCounts(texts.map((text) => JSON.parse(text) as EvaluatedDocument)).layers;
      },
      cleanup() {
        // The texts must pass without a finding and hold exactly 390 layers together; a changed
        // asset can therefore fail the benchmark without being slower.
        if (findings !== 0 || layers !== 390) throw new Error(`${findings} findings, ${layers} layers`);
      },
    }),
  },
  baseline: {
    label: 'JSON.parse of the texts',
    prepare: () => ({
      run() {
        for (const text of texts) JSON.parse(text);
      },
    }),
  },
});
// Either limit alone fails the benchmark: a ratio of 20 still throws if the median run takes 250
// ms.
if (result.ratio > 30 || result.workload.median > 200) {
  throw new Error(
    `Over the target: ${result.ratio.toFixed(1)} × the baseline, ${result.workload.median.toFixed(1)} ms`,
  );
}
