/*
 * `npm run mascot:sheet`: the mascot's artwork on pages to look at after a change. Every mascot bundle and every
 * screen animation gets a row: the still the app shows under the look's name where it has one (the shop's tile,
 * the rest day's picture, the diet preview's or the streak share's bear), then frames spread over its animation,
 * each played by the app's player (lottie-web's light build, fitted the way the app fits it) in Chromium. Every
 * other still of the mascot that the app shows (the onboarding's, the empty lists', the welcome screen's) gets a
 * row of its own after them, so no still the app shows escapes the sheet. Writes `.output/mascot-sheet/sheet.html`
 * and one PNG per group of rows (`sheet-01.png`, …); `npm run mascot:sheet -- A2 C11` draws only the rows named by
 * one of the words (or whose name contains it), and `--cell=400` draws each cell at 400 pixels to look closer.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '@/features/animations/mascotBundleKeys';

import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const assets = join(root, 'src/assets');
const output = join(root, '.output/mascot-sheet');
const FRAMES = 6;
const ROWS_PER_PAGE = 8;
const cellOption = process.argv.find((word) => word.startsWith('--cell='));
const CELL = cellOption ? Math.max(60, Number(cellOption.slice('--cell='.length)) || 150) : 150;

interface Row {
  name: string;
  still?: string;
  /** The still's file, under src/, written beneath it. */
  stillName?: string;
  document?: string;
}

/** Mascot pictures of the character folder that are no still of the bear: backgrounds and the streak's flames. */
const NOT_A_BEAR = /^(bg_|streak_)/;

/**
 * The stills of the mascot that the app's code imports, under src/: the character folder's (less its backgrounds
 * and flames), the empty lists' bear and the welcome screen's.
 */
function appStills(): string[] {
  const found = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (path !== assets) walk(path);
      } else if (/\.tsx?$/.test(entry.name)) {
        const code = readFileSync(path, 'utf8');
        for (const [, file] of code.matchAll(/['"]@\/(assets\/character\/[\w-]+\.png)['"]/g)) {
          if (!NOT_A_BEAR.test(file!.split('/').at(-1)!)) found.add(file!);
        }
        for (const [, file] of code.matchAll(/['"]@\/(assets\/images\/empty\.png)['"]/g)) found.add(file!);
        if (/['"]\.\.?\/(?:[\w.]+\/)*images\/mascot\.svg['"]/.test(code) && path.includes('signIn')) {
          found.add('features/signIn/images/mascot.svg');
        }
      }
    }
  };
  walk(join(root, 'src'));
  return [...found].sort();
}

/** The bundle key a still is named after ("static_s_b_12" → "B12", "shield_period" → "ShieldPeriod"), if any. */
function keyOfStill(file: string): string | undefined {
  const name = file
    .split('/')
    .at(-1)!
    .replace(/\.\w+$/, '');
  const look = /^static_s_([a-z])_(\d+)$/.exec(name);
  if (look) return `${look[1]!.toUpperCase()}${look[2]}`;
  if (name.startsWith('shield')) {
    return `Shield${name
      .slice('shield'.length)
      .split('_')
      .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : ''))
      .join('')}`;
  }
  return undefined;
}

const dataUri = (path: string, type: string) => `data:${type};base64,${readFileSync(path).toString('base64')}`;

/** The document with its pictures inlined, so the page needs no file server. */
function inlined(path: string): unknown {
  const document = JSON.parse(readFileSync(path, 'utf8')) as { assets?: { u?: string; p?: string; e?: number }[] };
  const folder = join(path, '..');
  for (const asset of document.assets ?? []) {
    if (!asset.p || asset.p.startsWith('data:')) continue;
    asset.p = dataUri(join(folder, asset.u ?? '', asset.p), 'image/webp');
    asset.u = '';
    asset.e = 1;
  }
  return document;
}

const stills = appStills();
const keyed = new Map(stills.flatMap((file) => (keyOfStill(file) ? [[keyOfStill(file)!, file] as const] : [])));
const stillRow = (file: string) => ({ still: join(root, 'src', file), stillName: file });
const rows: Row[] = [
  ...MASCOT_BUNDLE_KEYS.map((key) => ({
    name: key,
    ...(keyed.has(key) ? stillRow(keyed.get(key)!) : {}),
    document: join(assets, 'gamify', mascotPictureFolder(key), 'data.json'),
  })),
  ...readdirSync(join(assets, 'animation'))
    .filter((folder) => existsSync(join(assets, 'animation', folder, 'data.json')))
    .map((folder) => ({ name: `screen/${folder}`, document: join(assets, 'animation', folder, 'data.json') })),
  ...stills
    .filter((file) => !MASCOT_BUNDLE_KEYS.includes(keyOfStill(file) as never))
    .map((file) => ({
      name: `still/${file
        .split('/')
        .at(-1)!
        .replace(/\.\w+$/, '')}`,
      ...stillRow(file),
    })),
];
const unshown = stills.filter((file) => !existsSync(join(root, 'src', file)));
if (unshown.length) throw new Error(`The app imports stills that are no file: ${unshown.join(', ')}`);
const words = process.argv.slice(2).filter((word) => !word.startsWith('--'));
// A word that names a row picks that row alone ("C2", not C20 … C28); any other word picks the rows containing it.
const picks = (row: Row, word: string) =>
  rows.some((other) => other.name === word) ? row.name === word : row.name.includes(word);
const chosen = words.length ? rows.filter((row) => words.some((word) => picks(row, word))) : rows;

function pageHtml(part: readonly Row[]): string {
  const player = readFileSync(join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js'), 'utf8');
  const documents = part.map((row) => (row.document ? inlined(row.document) : null));
  const body = part
    .map((row, index) => {
      const type = row.still?.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
      const still = row.still
        ? `<figure><img class="cell" src="${dataUri(row.still, type)}"><figcaption>${row.stillName}</figcaption></figure>`
        : '<div class="cell none">no still</div>';
      const frames = row.document
        ? Array.from(
            { length: FRAMES },
            (_, frame) => `<div class="cell frame" data-row="${index}" data-frame="${frame}"></div>`,
          ).join('')
        : '<div class="none">no animation</div>';
      return `<div class="row"><div class="name">${row.name}</div>${still}${frames}</div>`;
    })
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 13px sans-serif; background: #fff; }
  .row { display: flex; align-items: center; gap: 6px; padding: 4px 8px; border-bottom: 1px solid #ddd; }
  .name { width: 110px; font-weight: bold; word-break: break-all; }
  .cell { width: ${CELL}px; height: ${CELL}px; object-fit: contain; background: #f3f6f8; outline: 1px solid #cfd8dc; }
  .none { display: flex; align-items: center; justify-content: center; color: #999; }
  figure { margin: 0; }
  figcaption { width: ${CELL}px; font-size: 10px; color: #666; word-break: break-all; }
  .frame { overflow: hidden; }
</style><script>${player}</script></head><body>${body}
<script>
  const documents = ${JSON.stringify(documents)};
  const cells = [...document.querySelectorAll('.frame')];
  let waiting = cells.length;
  window.sheetReady = new Promise((done) => {
    if (waiting === 0) done();
    for (const cell of cells) {
      const data = documents[Number(cell.dataset.row)];
      const frame = Math.floor((data.op - data.ip) * Number(cell.dataset.frame) / ${FRAMES});
      const item = lottie.loadAnimation({
        container: cell, renderer: 'svg', loop: false, autoplay: false,
        animationData: structuredClone(data),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      const settle = () => { item.goToAndStop(frame, true); if (--waiting === 0) done(); };
      item.addEventListener('DOMLoaded', settle);
    }
  });
</script></body></html>`;
}

const found = findChromium();
if (found.path === null) throw new Error(found.reason);
rmSync(output, { recursive: true, force: true });
mkdirSync(output, { recursive: true });
const browser = await chromium.launch({ executablePath: found.path, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 140 + (CELL + 6) * (FRAMES + 1), height: 400 } });
  const pages = Math.ceil(chosen.length / ROWS_PER_PAGE);
  for (let index = 0; index < pages; index += 1) {
    const part = chosen.slice(index * ROWS_PER_PAGE, (index + 1) * ROWS_PER_PAGE);
    const html = pageHtml(part);
    const file = join(output, `sheet-${String(index + 1).padStart(2, '0')}.html`);
    writeFileSync(file, html);
    await page.goto(`file://${file}`);
    await page.evaluate(() => (window as unknown as { sheetReady: Promise<void> }).sheetReady);
    // The pictures decode after the layers are placed.
    await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode()))).catch(() => undefined);
    await page.screenshot({ path: join(output, `sheet-${String(index + 1).padStart(2, '0')}.png`), fullPage: true });
  }
  writeFileSync(
    join(output, 'sheet.html'),
    `<!doctype html><html><body>${Array.from(
      { length: pages },
      (_, index) =>
        `<p><a href="sheet-${String(index + 1).padStart(2, '0')}.html">${chosen
          .slice(index * ROWS_PER_PAGE, (index + 1) * ROWS_PER_PAGE)
          .map((row) => row.name)
          .join(', ')}</a></p>`,
    ).join('')}</body></html>`,
  );
  console.log(`${chosen.length} rows on ${pages} pages in ${output}`);
} finally {
  await browser.close();
}
