/*
 * `node --import ./scripts/register.mjs scripts/mascotAnimations/generateMascotAnimations.ts` writes the mascot's
 * 114 animation documents and their pictures: `src/assets/gamify/<folder>/data.json` and `images/image_N.webp`
 * (lossless), the screen animations and form illustrations under `src/assets/animation/<folder>/` in the same way,
 * and the list of the documents that are ours beside this script. Its output is committed, so the
 * app's build needs no image library; run it again after changing a transcription.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { mascotDocumentPlans, mascotPictureFolder } from './mascotDocumentPlans';
import { buildDocument, type DocumentPlan } from './documentBuilder';
import { describedScreenDocuments, ourScreenDocuments, popperDocument } from './screenDocuments';
import { documentPictureSvgs } from './partPictures';

const root = resolve(import.meta.dirname, '../..');
const gamify = join(root, 'src/assets/gamify');
const screens = join(root, 'src/assets/animation');

async function writeDocument(folder: string, plan: DocumentPlan, seedKey: string): Promise<void> {
  const images = join(folder, 'images');
  rmSync(images, { recursive: true, force: true });
  mkdirSync(images, { recursive: true });
  const document = buildDocument(plan);
  writeFileSync(join(folder, 'data.json'), `${JSON.stringify(document)}\n`);
  await Promise.all(
    documentPictureSvgs(plan, seedKey).map((svg, index) => {
      return sharp(Buffer.from(svg))
        .webp({ lossless: true, effort: 6 })
        .toFile(join(images, `image_${index}.webp`));
    }),
  );
}

const plans = mascotDocumentPlans();
const ours: string[] = [];
for (const plan of plans) {
  await writeDocument(join(gamify, mascotPictureFolder(plan.key)), plan, plan.key);
  if (plan.ours) ours.push(`${plan.key}\t"${plan.nm}"\t${plan.op} frames\t${plan.pictures.length} pictures`);
}
for (const { folder, plan } of [...describedScreenDocuments, ...ourScreenDocuments]) {
  await writeDocument(join(screens, folder), plan, folder);
  if (plan.ours) ours.push(`${folder}\t"${plan.nm}"\t${plan.op} frames\t${plan.pictures.length} pictures`);
}
const popper = join(screens, 'popper');
rmSync(popper, { recursive: true, force: true });
mkdirSync(popper, { recursive: true });
writeFileSync(join(popper, 'data.json'), `${JSON.stringify(popperDocument())}\n`);
ours.push('popper\t"popper"\t45 frames\t0 pictures');

// Folders of bundles that no longer exist would still be picked up by the registry's file list.
const known = new Set(plans.map((plan) => mascotPictureFolder(plan.key)));
for (const name of readdirSync(gamify)) {
  if (name.startsWith('lottie_') && !known.has(name)) rmSync(join(gamify, name), { recursive: true, force: true });
}

writeFileSync(
  join(import.meta.dirname, 'ourDocuments.txt'),
  [
    '# Animation documents made by us: their artwork gives only counts (the mascot bundle key or the screen',
    '# animation folder, then name, frames and pictures). Written by generateMascotAnimations.ts.',
    ...ours,
    '',
  ].join('\n'),
);
console.log(`${plans.length} documents, ${plans.reduce((sum, plan) => sum + plan.pictures.length, 0)} pictures.`);
