/*
 * One-off generator of the built-in exercise table: `node --import ./scripts/register.mjs
 * scripts/gymLibrary/generateGymLibrary.ts` writes src/features/gym/builtInExercises.json from the rows and
 * phrases beside it. The app never runs this; it reads the committed file, whose figures a test checks.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { exerciseNames } from './exerciseNames';
import { readExerciseTable } from './exerciseTable';

const root = resolve(import.meta.dirname, '../..');
const output = resolve(root, 'src/features/gym/builtInExercises.json');

const records = readExerciseTable().map((record) => {
  const { id, category, primaryMuscles, secondaryMuscles, equipments, filename, ...flags } = record;
  const { highJointStress, ...marks } = flags;
  return {
    id,
    category,
    primaryMuscles,
    secondaryMuscles,
    equipments,
    filename,
    locales: exerciseNames(id),
    ...marks,
    ...(highJointStress ? { highJointStress } : {}),
  };
});

writeFileSync(output, `${JSON.stringify(records, null, 2)}\n`);
execFileSync('npx', ['biome', 'format', '--write', output], { cwd: root, stdio: 'inherit' });
console.log(`Wrote ${records.length} exercises to ${output}`);
