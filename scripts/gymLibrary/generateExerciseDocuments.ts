/*
 * One-off generator of the exercise documents: the tutorial documents of the static content stand-in
 * (devserver/static-content/static/gym-exercise-tutorials/, under the versioned names of the app's manifest) and
 * the musculature drawings (src/assets/musculature_diagram/). Run with
 * `node --import ./scripts/register.mjs scripts/gymLibrary/generateExerciseDocuments.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import {
  MUSCULATURE_FIGURES,
  MUSCULATURE_OVERLAYS,
  musculatureSvgDocument,
} from '@/features/exercises/musculatureShapes';
import { staticAssets } from '@/features/gym/staticAssets';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';

import { TUTORIAL_TEXTS } from './tutorialTexts';

/**
 * Two levels above this script's own folder, so the path must change if the script moves.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * These names are also the first field of the tutorial rows. A pattern that some exercise uses
 * needs a row for each language of the manifest, or the run stops.
 */
type Pattern = 'PUSH' | 'PULL' | 'SQUAT' | 'HINGE' | 'GLUTE' | 'ARMS' | 'RAISE' | 'CORE' | 'STRETCH' | 'CARDIO';

const has = (id: string, ...words: string[]) => words.some((word) => id.includes(word));

/** The movement pattern whose guide fits the exercise. */
export function tutorialPattern(exercise: GymExercise): Pattern {
  const { id, category } = exercise;
  // Chosen separately from the drawn pose, and the two may differ: a LEGS id with LEG_CURL gets
  // the HINGE guide here but the LEG_MACHINE template in `poseTemplateOf`.
  switch (category) {
    case 'STRETCHING':
      return 'STRETCH';
    case 'CARDIO':
      return 'CARDIO';
    case 'ABS':
      return 'CORE';
    case 'CHEST':
      return 'PUSH';
    case 'TRICEPS':
      // TRICEPS_PUSHDOWN counts as arm work, while TRICEPS_DIP matches none of the words and gets
      // the PUSH guide.
      return has(id, 'EXTENSION', 'PUSHDOWN', 'KICKBACK', 'SKULL') ? 'ARMS' : 'PUSH';
    case 'BACK':
      return has(id, 'HYPEREXTENSION', 'BACK_EXTENSION', 'RACK_PULL') ? 'HINGE' : 'PULL';
    case 'LEGS':
      if (has(id, 'DEADLIFT', 'LEG_CURL', 'HAMSTRING', 'CLEAN', 'SNATCH')) return 'HINGE';
      if (has(id, 'ABDUCTION', 'ADDUCTION', 'WALK', 'BRIDGE', 'LEG_LIFT', 'PLANK')) return 'GLUTE';
      return 'SQUAT';
    case 'SHOULDERS':
      if (has(id, 'PRESS', 'PUSH_UP')) return 'PUSH';
      return has(id, 'DELT_ROW') ? 'PULL' : 'RAISE';
    case 'GLUTES':
      if (has(id, 'DEADLIFT', 'GOOD_MORNING', 'HYPEREXTENSION', 'PULL_THROUGH')) return 'HINGE';
      return has(id, 'SQUAT', 'STEP_UP') ? 'SQUAT' : 'GLUTE';
    case 'BICEPS':
    case 'FOREARMS':
      return 'ARMS';
    default:
      // Takes TRAPS and CALVES, which have no case of their own, and any other category not listed
      // above.
      return 'RAISE';
  }
}

/**
 * Turns each row of pattern, language and sentences into a map entry with a key like `PUSH:de`.
 * Nothing is trimmed, so spaces around a bar become part of the key or sentence, and a repeated
 * key replaces the earlier guide.
 */
function readTexts(): Map<string, { howToDo: string; tips: string }> {
  const texts = new Map<string, { howToDo: string; tips: string }>();
  for (const line of TUTORIAL_TEXTS.split('\n')) {
    if (!line.includes('|')) continue;
    const [pattern, language, ...sentences] = line.split('|');
    // The slices below rely on five sentences: the first three become steps numbered 1 to 3, the
    // last two the tips. A bar inside a sentence would raise the count and stop the run here.
    if (sentences.length !== 5) throw new Error(`${pattern} ${language}: ${sentences.length} sentences`);
    texts.set(`${pattern}:${language}`, {
      howToDo: sentences
        .slice(0, 3)
        .map((step, index) => `${index + 1}. ${step}`)
        .join('\n'),
      tips: sentences.slice(3).join('\n'),
    });
  }
  return texts;
}

/**
 * From here on the work is done as the module loads, so importing `tutorialPattern` elsewhere also
 * writes the files.
 */
const texts = readTexts();
const tutorialDir = resolve(root, 'devserver/static-content/static');
for (const [key, storedName] of Object.entries(staticAssets.assets)) {
  // Cuts by length without checking the text: `gym-exercise-tutorials/de.json` leaves `de`. Every
  // manifest key therefore needs this prefix and suffix.
  const language = key.slice('gym-exercise-tutorials/'.length, -'.json'.length);
  const document: Record<string, { howToDo: string; tips: string }> = {};
  for (const exercise of GYM_EXERCISES) {
    const entry = texts.get(`${tutorialPattern(exercise)}:${language}`);
    // Thrown before this language's file is written; files of languages handled earlier in the
    // loop are already on disk.
    if (!entry) throw new Error(`No guide for ${exercise.id} in ${language}`);
    document[exercise.id] = entry;
  }
  const path = resolve(tutorialDir, storedName);
  // Creates the folder that holds the file; `recursive` also keeps an existing folder from being
  // an error.
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, `${JSON.stringify(document, null, 2)}\n`);
}
// Runs once, after the last document is written. If the formatter fails, this throws and the
// drawings below are not written.
execFileSync('npx', ['biome', 'format', '--write', resolve(tutorialDir, 'gym-exercise-tutorials')], {
  cwd: root,
  stdio: 'inherit',
});

const diagramDir = resolve(root, 'src/assets/musculature_diagram');
mkdirSync(diagramDir, { recursive: true });
// Each key serves both as the file name and as the argument that selects the drawing.
for (const name of [...Object.keys(MUSCULATURE_FIGURES), ...Object.keys(MUSCULATURE_OVERLAYS)]) {
  writeFileSync(resolve(diagramDir, name), musculatureSvgDocument(name));
}
console.log('Wrote the tutorial documents and the musculature drawings.');
