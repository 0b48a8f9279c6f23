/**
 * The mascot's animations. First the registry's one-time build over the 114 packaged documents (held as their
 * files' text, with the picture addresses of each bundle) against `JSON.stringify` of the same documents, the
 * least a build that serialised each document once would cost. Then, in Chromium with the app's Lottie player,
 * stepping through every frame of the largest document against a document of one layer on the same canvas and
 * for as many frames; times are the page's own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '@/features/animations/mascotBundleKeys';
import { buildMascotBundles } from '@/features/animations/mascotBundleBuild';
import { launchBrowser } from '../tests/e2e/support/browser';
import { compareWithBaseline } from './harness';

const gamify = resolve(import.meta.dirname, '../src/assets/gamify');
const texts = new Map(
  MASCOT_BUNDLE_KEYS.map((key) => [
    mascotPictureFolder(key),
    readFileSync(join(gamify, mascotPictureFolder(key), 'data.json'), 'utf8'),
  ]),
);
const pictures = new Map<string, string>();
for (const folder of texts.keys()) {
  for (const file of readdirSync(join(gamify, folder, 'images'))) pictures.set(`${folder}/${file}`, `/assets/${file}`);
}
const documents = [...texts.values()].map((text) => JSON.parse(text) as unknown);

let built = 0;
const start = performance.now();
buildMascotBundles({
  document: (folder) => texts.get(folder),
  picture: (folder, file) => pictures.get(`${folder}/${file}`),
});
console.log(`mascot registry: first build ${(performance.now() - start).toFixed(1)} ms`);

await compareWithBaseline({
  name: 'mascot registry: build of the 114 bundles',
  workload: {
    label: 'build from the packaged texts',
    prepare: () => ({
      run() {
        built = Object.keys(
          buildMascotBundles({
            document: (folder) => texts.get(folder),
            picture: (folder, file) => pictures.get(`${folder}/${file}`),
          }),
        ).length;
      },
      cleanup() {
        if (built !== 114) throw new Error(`${built} bundles`);
      },
    }),
  },
  baseline: {
    label: 'JSON.stringify of the documents',
    prepare: () => ({
      run() {
        for (const document of documents) JSON.stringify(document);
      },
    }),
  },
});

// The largest document by text, and a document of one layer over one picture, as long.
const [largestFolder, largestText] = [...texts.entries()].sort((a, b) => b[1].length - a[1].length)[0]!;
const largest = JSON.parse(largestText) as {
  op: number;
  w: number;
  h: number;
  assets: { p: string; u: string; e: number }[];
};
const picture = (folder: string, file: string) =>
  `data:image/webp;base64,${readFileSync(join(gamify, folder, 'images', file)).toString('base64')}`;
for (const asset of largest.assets) {
  asset.p = picture(largestFolder, asset.p);
  asset.u = '';
}
const oneLayer = {
  ...largest,
  nm: 'one layer',
  assets: [{ ...largest.assets[0]! }],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 2,
      nm: 'only',
      refId: 'image_0',
      sr: 1,
      ks: {
        o: { a: 0, k: 100, ix: 11 },
        r: { a: 0, k: 0, ix: 10 },
        // It moves on every frame, as the mascot's layers do, so every step has something to draw.
        p: {
          a: 1,
          k: [
            {
              i: { x: 0.833, y: 0.833 },
              o: { x: 0.167, y: 0.167 },
              t: 0,
              s: [340, 640, 0],
              to: [0, 0, 0],
              ti: [0, 0, 0],
            },
            { t: largest.op - 1, s: [940, 640, 0] },
          ],
          ix: 2,
          l: 2,
        },
        a: { a: 0, k: [0, 0, 0], ix: 1, l: 2 },
        s: { a: 0, k: [100, 100, 100], ix: 6, l: 2 },
      },
      ao: 0,
      ip: 0,
      op: largest.op,
      st: 0,
      bm: 0,
    },
  ],
};

const lottie = readFileSync(
  resolve(import.meta.dirname, '../node_modules/lottie-web/build/player/lottie_light.min.js'),
  'utf8',
);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  await page.setContent(
    `<html><body style="margin:0"><div id="box" style="width:250px;height:250px"></div><script>${lottie}</script></body></html>`,
  );
  const stepper = (animation: unknown) => ({
    async prepare() {
      let elapsed = 0;
      return {
        async run() {
          elapsed = await page.evaluate(
            (animationData) => {
              const box = document.getElementById('box')!;
              box.innerHTML = '';
              // biome-ignore lint/suspicious/noExplicitAny: the player is a script of the page.
              const player = (window as any).lottie.loadAnimation({
                container: box,
                renderer: 'svg',
                loop: false,
                autoplay: false,
                animationData,
              });
              const began = performance.now();
              // Twenty passes, so the page's clock sees more than its resolution.
              for (let pass = 0; pass < 20; pass += 1) {
                for (let frame = 0; frame < animationData.op; frame += 1) player.goToAndStop(frame, true);
              }
              const took = performance.now() - began;
              player.destroy();
              return took;
            },
            animation as { op: number },
          );
        },
        elapsed: () => elapsed,
      };
    },
  });
  await compareWithBaseline({
    name: `mascot player: every frame of "${(largest as unknown as { nm: string }).nm}" (${largest.op} frames)`,
    workload: { label: `the largest document (${largestFolder})`, ...stepper(largest) },
    baseline: { label: 'one layer, as many frames', ...stepper(oneLayer) },
  });
} finally {
  await browser.close();
}
