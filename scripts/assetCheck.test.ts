/*
 * Exercises the asset checks by handing them small inputs and comparing the exact lists of
 * messages they return. The checks that read files run against a throwaway repository, which a
 * shared helper writes under the system's temporary folder and whose path goes in as the root
 * argument. The keyed check takes no root and looks under the real src/. The proportion and scale
 * checks touch no disk and get SVG strings and measured widths instead. Created folders are
 * collected in a module-level list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';

import {
  checkAnimationDocument,
  checkAssetReferences,
  checkBearProportions,
  checkBearScales,
  checkGlobs,
  checkKeyedAssets,
  checkNamedSizes,
  expandBraces,
  findAssetReferences,
} from './assetCheck';

const roots: string[] = [];
/** A repository of its own: src/ with the given files (path → text or a picture's size). */
async function repository(files: Record<string, string | { width: number; height: number }>): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'zuvo-assets-'));
  // Registered before any file is written, so the folder is still removed when a later write
  // throws.
  roots.push(root);
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    // `join(file, '..')` is the file's parent folder. `recursive` creates the whole chain and
    // accepts a folder that an earlier entry already made.
    mkdirSync(join(file, '..'), { recursive: true });
    // Text goes in as it stands; a size becomes a transparent picture. It is encoded as PNG
    // whatever its extension, so a `.webp` here holds PNG data, which is enough for the glob test
    // because that matches paths only.
    if (typeof content === 'string') writeFileSync(file, content);
    else
      await sharp({ create: { ...content, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
        .png()
        .toFile(file);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` hands over the paths and empties the list in one step, so the next test starts
  // with none. `force` tolerates a folder that is already gone.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('asset check', () => {
  it('lists the imports of assets that resolve to no file, in every form an import takes', async () => {
    // Each array entry is one line of screen.tsx, so its position plus one is the line number the
    // messages give. Only run.png and own.svg exist.
    const root = await repository({
      'src/assets/icons/run.png': { width: 4, height: 4 },
      'src/features/a/icons/own.svg': '<svg/>',
      'src/features/a/screen.tsx': [
        "import run from '@/assets/icons/run.png';",
        "import gone from '@/assets/icons/gone.png';",
        "import own from './icons/own.svg';",
        "import raw from '../../assets/icons/run.png?no-inline';",
        "const lazy = import('@/assets/icons/late.webp');",
        "const url = new URL('../../assets/icons/missing.svg', import.meta.url);",
        "const page = new URL('/nowhere.png', location.href);",
        "import { View } from 'react-native';",
        "import { helper } from './helper';",
      ].join('\n'),
    });
    // Six of the nine lines count. The `location.href` URL lacks `import.meta.url`, 'react-native'
    // resolves to null as a package, and './helper' has neither an asset's extension nor a path
    // into src/assets/.
    const references = findAssetReferences([join(root, 'src')], root);
    expect(references.map((reference) => reference.specifier)).toEqual([
      '@/assets/icons/run.png',
      '@/assets/icons/gone.png',
      './icons/own.svg',
      '../../assets/icons/run.png?no-inline',
      '@/assets/icons/late.webp',
      '../../assets/icons/missing.svg',
    ]);
    // The `?no-inline` reference is absent because the query is cut off before the file is looked
    // up, though the specifier keeps it.
    expect(checkAssetReferences(references, root)).toEqual([
      'src/features/a/screen.tsx:2: "@/assets/icons/gone.png" resolves to no file',
      'src/features/a/screen.tsx:5: "@/assets/icons/late.webp" resolves to no file',
      'src/features/a/screen.tsx:6: "../../assets/icons/missing.svg" resolves to no file',
    ]);
  });

  it('lists a glob that matches nothing, and each alternative of a brace that does', async () => {
    // The three globs cover a type argument with a brace, a plain string and an array. The third
    // finds finish/images/image_0.webp, so it yields no message.
    const root = await repository({
      'src/assets/animation/finish/images/image_0.webp': { width: 2, height: 2 },
      'src/features/b/index.ts': [
        "const a = import.meta.glob<string>('../../assets/animation/{finish,popper}/images/*.webp', { eager: true });",
        "const b = import.meta.glob('../../assets/tracks/*.gpx');",
        "const c = import.meta.glob(['../../assets/animation/*/images/image_*.webp']);",
      ].join('\n'),
    });
    // The first brace is expanded first and the rest by recursion, so the last brace varies
    // fastest.
    expect(expandBraces('x/{a,b}/{c,d}.png')).toEqual(['x/a/c.png', 'x/a/d.png', 'x/b/c.png', 'x/b/d.png']);
    // A brace that matches in part gets one message for each empty alternative; a pattern that
    // matches nowhere gets a single message for the whole pattern.
    expect(checkGlobs([join(root, 'src')], root)).toEqual([
      'src/features/b/index.ts:1: the glob "../../assets/animation/{finish,popper}/images/*.webp" finds nothing at ' +
        '"src/assets/animation/popper/images/*.webp"',
      'src/features/b/index.ts:2: the glob "../../assets/tracks/*.gpx" matches no file',
    ]);
  });

  it("lists an animation's missing picture and one at another size than its document draws it", async () => {
    // Only image_0 is in order. The inline entry is skipped since its data sits in the document,
    // and comp_0 since it has no `p`.
    const root = await repository({
      'src/assets/animation/x/images/image_0.png': { width: 20, height: 10 },
      'src/assets/animation/x/images/image_1.png': { width: 20, height: 10 },
      'src/assets/animation/x/data.json': JSON.stringify({
        fr: 30,
        layers: [],
        assets: [
          { id: 'image_0', w: 20, h: 10, u: 'images/', p: 'image_0.png' },
          { id: 'image_1', w: 40, h: 10, u: 'images/', p: 'image_1.png' },
          { id: 'image_2', w: 20, h: 10, u: 'images/', p: 'image_2.png' },
          { id: 'inline', w: 1, h: 1, u: '', p: 'data:image/png;base64,AAAA', e: 1 },
          { id: 'comp_0', layers: [] },
        ],
      }),
    });
    expect(await checkAnimationDocument(join(root, 'src/assets/animation/x/data.json'), root)).toEqual([
      'src/assets/animation/x/data.json: "src/assets/animation/x/images/image_1.png" is 20 × 10, the document ' +
        'draws it 40 × 10',
      'src/assets/animation/x/data.json: the picture "image_2" (src/assets/animation/x/images/image_2.png) is missing',
    ]);
  });

  it('lists keys without their file and pictures at another size than the code names', async () => {
    const root = await repository({
      'src/assets/images/model.png': { width: 9, height: 31 },
      'src/features/c/model.ts':
        'export const MODEL = { width: 9, height: 30 };\nexport const OTHER = { width: 9, height: 31 };',
    });
    // The path must not exist in the real src/. The bracketed tail that repeats it is stripped
    // before comparing.
    expect(
      checkKeyedAssets([{ owner: 'catalogue.ts', key: 'RUN', path: 'assets/does/not/exist.png' }]).map((problem) =>
        problem.replace(/ \(.*\)$/, ''),
      ),
    ).toEqual(['catalogue.ts: "RUN" resolves to nothing']);
    // The pattern's two groups must capture width first, then height, since the check reads them
    // by position.
    const named = (pattern: RegExp) => [{ asset: 'images/model.png', code: 'src/features/c/model.ts', pattern }];
    expect(await checkNamedSizes(named(/MODEL = \{ width: (\d+), height: (\d+)/), root)).toEqual([
      'src/features/c/model.ts: "images/model.png" is 9 × 31, the code names 9 × 30',
    ]);
    expect(await checkNamedSizes(named(/OTHER = \{ width: (\d+), height: (\d+)/), root)).toEqual([]);
    // A pattern that no longer matches is reported rather than passed over, so renaming a constant
    // cannot silently switch its check off.
    expect(await checkNamedSizes(named(/GONE = (\d+) (\d+)/), root)).toEqual([
      'src/features/c/model.ts: names no size for "images/model.png" any more; update scripts/checkAssets.ts',
    ]);
  });

  it('refuses a bear drawn more than 5 % wider or taller than its own proportions, by its picture or its layer', () => {
    // The transform sits on a group around the bear, so it counts only if outer transforms are
    // carried inwards. The ellipse's radii are never measured.
    const bear = (transform: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg"><g transform="${transform}"><g class="bear"><ellipse rx="357" ry="353"/></g></g></svg>`;
    // For 'pulled up' the maps multiply to [0, 2, -0.5, 0], and 2 / 0.5 gives 400 %. 'slightly
    // wide' is off by 0.04, within the 0.05 limit. In 'layer' the picture itself is even, so 1 ×
    // 0.8 is reported and 1 × 1.02 is not.
    const pictures = [
      { name: 'even', svg: bear('translate(10 20) scale(0.5)') },
      { name: 'slightly wide', svg: bear('scale(1.04 1)') },
      // A quarter turn keeps the proportions; a squeeze along the turned bear's width makes it wider still.
      { name: 'turned', svg: bear('rotate(90 5 5) scale(2)') },
      { name: 'flattened', svg: bear('translate(0 0) scale(2.15 1)') },
      { name: 'pulled up', svg: `<svg><g transform="scale(1 2)"><g>${bear('rotate(90) scale(1 0.5)')}</g></g></svg>` },
      {
        name: 'layer',
        svg: bear('scale(1)'),
        layers: [
          { name: 'bear', stretch: 0.8 },
          { name: 'even', stretch: 1.02 },
        ],
      },
      { name: 'no bear', svg: '<svg><g transform="scale(3 1)"><rect/></g></svg>' },
    ];
    expect(checkBearProportions(pictures)).toEqual([
      'flattened: draws the bear at 215 % of its width to its height',
      'pulled up: draws the bear at 400 % of its width to its height',
      'layer: the layer "bear" shows the bear at 80 % of its width to its height',
    ]);
  });

  it('refuses paws, feet and bodies out of scale with the head, and more paws than a bear has', () => {
    // Builds one frame from bare numbers: a paw is [width, x, y], parts left out are empty, and
    // the last argument is the frame number a message quotes.
    const frame = (
      heads: number[],
      parts: { paws?: [number, number, number][]; feet?: number[]; torsos?: number[] } = {},
      at = 0,
    ) => ({
      frame: at,
      heads,
      paws: (parts.paws ?? []).map(([width, x, y]) => ({ width, at: [x, y] as const })),
      feet: parts.feet ?? [],
      torsos: parts.torsos ?? [],
    });
    // Ratios are against the head: 390 / 500 = 0.78, 890 / 353 = 2.52, 300 / 600 = 0.5, 280 / 400
    // = 0.7. Paws merge when closer than 0.6 of the wider one, here 96: the trail's pairs lie
    // about 36 and 28 apart and leave two, while the four paws are at least 300 apart.
    const figures = [
      // The still's paws (0.27 of the head) and the paw holding its thing (0.39) are in scale.
      {
        name: 'still',
        frames: [
          frame([329], {
            paws: [
              [89, 100, 300],
              [128, 500, 300],
            ],
          }),
        ],
      },
      // A fist as big as the head, only while a scale key grows it.
      { name: 'fist', frames: [frame([500], { paws: [[150, 0, 0]] }), frame([500], { paws: [[390, 0, 0]] }, 1)] },
      { name: 'tiny head', frames: [frame([353], { torsos: [890] })] },
      { name: 'thin body', frames: [frame([600], { torsos: [300] })] },
      { name: 'big feet', frames: [frame([400], { feet: [280] })] },
      // A paw with its swing's trail lying on it counts once; four paws apart do not.
      {
        name: 'trail',
        frames: [
          frame([600], {
            paws: [
              [160, 100, 500],
              [160, 130, 520],
              [160, 900, 500],
              [160, 880, 480],
            ],
          }),
        ],
      },
      {
        name: 'four paws',
        frames: [
          frame([600], {
            paws: [
              [160, 100, 300],
              [160, 100, 600],
              [160, 900, 300],
              [160, 900, 600],
            ],
          }),
        ],
      },
      // A paw drawn while no head is shows nothing to measure against.
      { name: 'no head', frames: [frame([], { paws: [[900, 0, 0]] })] },
    ];
    // Only 'fist' names a frame, because the suffix is added just for figures with more than one.
    expect(checkBearScales(figures)).toEqual([
      'fist: draws a paw 78 % as wide as the head at frame 1',
      'tiny head: draws the body 252 % as wide as the head',
      'thin body: draws the body 50 % as wide as the head',
      'big feet: draws a foot 70 % as wide as the head',
      'four paws: shows 4 paws to one head',
    ]);
  });
});
