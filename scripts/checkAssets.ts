// `npm run check:assets`: lists every import, glob and asset key of the app that resolves to nothing, every
// animation picture missing or not at its document's size, and every picture whose size the code names wrongly
// (scripts/assetCheck.ts says what each check covers).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { allWorkoutConfigs } from '@/foundation/workoutCatalogue';
import {
  MASCOT_BUNDLE_KEYS,
  MASCOT_BUNDLE_PICTURES,
  mascotPictureFolder,
} from '@/features/animations/mascotBundleKeys';
import { BUILT_IN_CARD_BACK_KEYS, BUILT_IN_CARD_FACE_KEYS } from '@/features/gamification/cardPictureKeys';

import {
  applyMatrix,
  type EvaluatedDocument,
  isLayerDrawnAt,
  isLayerHiddenAt,
  layerMatrix,
} from '@/features/animations/animationDocumentEvaluator';

import {
  type BearPicture,
  checkAnimationDocument,
  checkBearProportions,
  checkBearScales,
  type Figure,
  type FigureFrame,
  checkAssetReferences,
  checkGlobs,
  checkKeyedAssets,
  checkNamedSizes,
  findAnimationDocuments,
  findAssetReferences,
  type KeyedAsset,
  sizeOf,
  type NamedSize,
  repositoryRoot,
  stretchOf,
} from './assetCheck';
import { BEAR_CLASS, FOOT_CLASS, PAW_CLASS, TORSO_CLASS } from './mascotBear';
import { buildDocument, type DocumentPlan } from './mascotAnimations/documentBuilder';
import { lookStillSvgs } from './mascotAnimations/lookStills';
import { mascotDocumentPlans } from './mascotAnimations/mascotDocumentPlans';
import { documentPictureSvgs, markedParts } from './mascotAnimations/partPictures';
import { describedScreenDocuments, ourScreenDocuments } from './mascotAnimations/screenDocuments';

const codeDirectories = ['src', 'web', 'devserver'].map((name) => join(repositoryRoot, name));

function animationBundle(owner: string, key: string, folder: string, pictures: number): KeyedAsset[] {
  return [
    { owner, key, path: `${folder}/data.json` },
    ...Array.from({ length: pictures }, (_, index) => ({ owner, key, path: `${folder}/images/image_${index}.webp` })),
  ];
}

/** The screen animations by folder and picture count, as their index builds them. */
function screenAnimations(): KeyedAsset[] {
  const owner = 'src/features/animations/screenAnimationIndex.ts';
  const code = readFileSync(join(repositoryRoot, owner), 'utf8');
  return [...code.matchAll(/screenBundle\('([^']+)', (\d+)\)/g)].flatMap(([, folder, count]) =>
    animationBundle(owner, folder!, `assets/animation/${folder}`, Number(count)),
  );
}

function builtInExercisePictures(): KeyedAsset[] {
  const owner = 'src/features/gym/builtInExercises.json';
  const exercises = JSON.parse(readFileSync(join(repositoryRoot, owner), 'utf8')) as { id: string; filename: string }[];
  return exercises.map((exercise) => ({ owner, key: exercise.id, path: `assets/gym/${exercise.filename}.webp` }));
}

const keyed: KeyedAsset[] = [
  ...allWorkoutConfigs.flatMap((config) => [
    { owner: 'src/foundation/workoutCatalogue.ts', key: config.name, path: config.icon },
    { owner: 'src/foundation/workoutCatalogue.ts', key: config.name, path: config.svg },
  ]),
  ...builtInExercisePictures(),
  ...BUILT_IN_CARD_FACE_KEYS.map((key) => ({
    owner: 'src/features/gamification/cardPictureKeys.ts',
    key,
    path: `assets/cards_sm/${key}.webp`,
  })),
  ...BUILT_IN_CARD_BACK_KEYS.map((key) => ({
    owner: 'src/features/gamification/cardPictureKeys.ts',
    key,
    path: `assets/cards/${key}.jpeg`,
  })),
  ...MASCOT_BUNDLE_KEYS.flatMap((key) =>
    animationBundle(
      'src/features/animations/mascotBundleKeys.ts',
      key,
      `assets/gamify/${mascotPictureFolder(key)}`,
      MASCOT_BUNDLE_PICTURES[key]!,
    ),
  ),
  ...screenAnimations(),
];

// Pictures drawn at a size the code writes down as theirs: the body models' intrinsic sizes, which place the
// measuring points, and the glow behind the welcome screen and the streak screen, drawn at its own pixel size.
const namedSizes: NamedSize[] = [
  {
    asset: 'images/body_measurement_male_model.png',
    code: 'src/features/body/bodyMeasurementModel.ts',
    pattern: /\bMALE_BODY_MEASUREMENT_MODEL_INTRINSIC\b[^{]*\{ width: (\d+), height: (\d+) \}/,
  },
  {
    asset: 'images/body_measurement_female_model.png',
    code: 'src/features/body/bodyMeasurementModel.ts',
    pattern: /\bFEMALE_BODY_MEASUREMENT_MODEL_INTRINSIC\b[^{]*\{ width: (\d+), height: (\d+) \}/,
  },
  {
    asset: 'images/blur_bg.png',
    code: 'src/features/signIn/welcome/AppLogin.tsx',
    pattern: /background: \{[^}]*width: (\d+), height: (\d+)/,
  },
  {
    asset: 'images/blur_bg.png',
    code: 'src/features/plans/AchievedStreaks.tsx',
    pattern: /glowImage: \{ width: (\d+), height: (\d+) \}/,
  },
];

interface DrawnDocument {
  name: string;
  document: EvaluatedDocument;
  svgs: string[];
}

/** Every document the generators draw, built, with the SVG of each of its pictures. */
function drawnDocuments(): DrawnDocument[] {
  return [
    ...mascotDocumentPlans().map((plan) => ({ name: `mascot ${plan.key}`, plan, seedKey: plan.key })),
    ...[...describedScreenDocuments, ...ourScreenDocuments].map(({ folder, plan }) => ({
      name: `animation/${folder}`,
      plan,
      seedKey: folder,
    })),
  ].map(({ name, plan, seedKey }: { name: string; plan: DocumentPlan; seedKey: string }) => ({
    name,
    document: buildDocument(plan) as unknown as EvaluatedDocument,
    svgs: documentPictureSvgs(plan, seedKey),
  }));
}

interface DocumentLayer {
  ind: number;
  nm: string;
  refId: string;
  td?: number;
  ip: number;
  op: number;
}

/**
 * Every bear the generators draw: in each still, and in each picture of each animation document together with the
 * layers that show it, through every frame they are shown (a squash or stretch of the layer counts).
 */
function bearPictures(documents: readonly DrawnDocument[]): BearPicture[] {
  const pictures: BearPicture[] = lookStillSvgs().map((still) => ({ name: `src/${still.file}`, svg: still.svg }));
  for (const { name, document, svgs } of documents) {
    const layers = document.layers as unknown as DocumentLayer[];
    for (const [index, svg] of svgs.entries()) {
      const showing = layers.filter((layer) => layer.refId === `image_${index}` && layer.td !== 1);
      pictures.push({
        name: `${name} picture ${index}`,
        svg,
        layers: showing.map((layer) => {
          let worst = 1;
          for (let frame = layer.ip; frame < Math.min(layer.op, document.op); frame += 1) {
            const stretch = stretchOf(layerMatrix(document, layer.ind, frame));
            if (Math.abs(stretch - 1) > Math.abs(worst - 1)) worst = stretch;
          }
          return { name: layer.nm, stretch: worst };
        }),
      });
    }
  }
  return pictures;
}

type Part = ReturnType<typeof markedParts>[number];

function frameOf(frame: number, parts: readonly Part[]): FigureFrame {
  const of = (className: string) => parts.filter((part) => part.className === className);
  return {
    frame,
    heads: of(BEAR_CLASS).map((part) => part.width),
    paws: of(PAW_CLASS).map((part) => ({ width: part.width, at: part.centre })),
    torsos: of(TORSO_CLASS).map((part) => part.width),
    feet: of(FOOT_CLASS).map((part) => part.width),
  };
}

/**
 * Every figure the generators draw, measured: each still as one frame, each document at every frame by the parts
 * of the pictures its layers show then (grown or shrunk by the layer, parents included).
 */
export function bearFigures(documents: readonly DrawnDocument[]): Figure[] {
  const figures: Figure[] = lookStillSvgs().map((still) => ({
    name: `src/${still.file}`,
    frames: [frameOf(0, markedParts(still.svg))],
  }));
  for (const { name, document, svgs } of documents) {
    const widths = svgs.map(markedParts);
    const layers = (document.layers as unknown as DocumentLayer[]).filter((layer) => {
      const picture = Number(layer.refId.replace('image_', ''));
      return layer.td !== 1 && widths[picture]?.length;
    });
    if (!layers.length) continue;
    const frames: FigureFrame[] = [];
    for (let frame = 0; frame < document.op; frame += 1) {
      const parts = layers.flatMap((layer) => {
        if (!isLayerDrawnAt(document, layer.ind, frame) || isLayerHiddenAt(document, layer.ind, frame)) return [];
        const matrix = layerMatrix(document, layer.ind, frame);
        const grown = sizeOf(matrix);
        return widths[Number(layer.refId.replace('image_', ''))]!.map((part) => ({
          ...part,
          width: part.width * grown,
          centre: applyMatrix(matrix, part.centre),
        }));
      });
      frames.push(frameOf(frame, parts));
    }
    figures.push({ name, frames });
  }
  return figures;
}

const drawn = drawnDocuments();
const references = findAssetReferences(codeDirectories);
const documents = findAnimationDocuments();
const problems = [
  ...checkAssetReferences(references),
  ...checkGlobs(codeDirectories),
  ...checkKeyedAssets(keyed),
  ...(await Promise.all(documents.map((document) => checkAnimationDocument(document)))).flat(),
  ...(await checkNamedSizes(namedSizes)),
  ...checkBearProportions(bearPictures(drawn)),
  ...checkBearScales(bearFigures(drawn)),
];
if (problems.length) {
  console.error(`✖ ${problems.length} asset problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `✔ ${references.length} asset imports, ${keyed.length} asset keys and ${documents.length} animation documents ` +
    'resolve, at their named sizes, and every bear is drawn in proportion, its paws and body in scale with its head.',
);
