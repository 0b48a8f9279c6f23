/*
 * `npm run mascot:sheet`: the mascot's artwork on pages to look at after a change. Every mascot bundle and every
 * screen animation gets a row: the look's still where it has one (the shop's tile or the rest day's picture), then
 * frames spread over its animation, each played by the app's player (lottie-web's light build, fitted the way
 * the app fits it) in Chromium. Writes `.output/mascot-sheet/sheet.html` and one PNG per group of rows
 * (`sheet-01.png`, …); `npm run mascot:sheet -- A2 C11` draws only the rows whose name contains one of the words.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '@/features/animations/mascotBundleKeys';

import { findChromium } from './chromium.mjs';
import { costumeOf } from './mascotCostumes';

const root = resolve(import.meta.dirname, '..');
const assets = join(root, 'src/assets');
const output = join(root, '.output/mascot-sheet');
const FRAMES = 6;
const ROWS_PER_PAGE = 8;
const CELL = 150;

interface Row {
  name: string;
  still?: string;
  document: string;
}

const SHIELD_STILLS: Readonly<Record<string, string>> = {
  Shield: 'shield',
  ShieldBadWeather: 'shield_bad_weather',
  ShieldBusinessTrip: 'shield_business_trip',
  ShieldPeriod: 'shield_period',
  ShieldSickness: 'shield_sickness',
  ShieldVacation: 'shield_vacation',
};

/** The still of a look that has one: a look sold for coins or a rest day (other files share the name pattern). */
function stillOf(key: string): string | undefined {
  if (!costumeOf(key)) return undefined;
  const name = SHIELD_STILLS[key] ?? `static_s_${key[0]!.toLowerCase()}_${key.slice(1)}`;
  const path = join(assets, 'character', `${name}.png`);
  return existsSync(path) ? path : undefined;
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

const rows: Row[] = [
  ...MASCOT_BUNDLE_KEYS.map((key) => ({
    name: key,
    still: stillOf(key),
    document: join(assets, 'gamify', mascotPictureFolder(key), 'data.json'),
  })),
  ...readdirSync(join(assets, 'animation'))
    .filter((folder) => existsSync(join(assets, 'animation', folder, 'data.json')))
    .map((folder) => ({ name: `screen/${folder}`, document: join(assets, 'animation', folder, 'data.json') })),
];
const words = process.argv.slice(2);
const chosen = words.length ? rows.filter((row) => words.some((word) => row.name.includes(word))) : rows;

function pageHtml(part: readonly Row[]): string {
  const player = readFileSync(join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js'), 'utf8');
  const documents = part.map((row) => inlined(row.document));
  const body = part
    .map((row, index) => {
      const still = row.still
        ? `<img class="cell" src="${dataUri(row.still, 'image/png')}">`
        : '<div class="cell none">no still</div>';
      const frames = Array.from(
        { length: FRAMES },
        (_, frame) => `<div class="cell frame" data-row="${index}" data-frame="${frame}"></div>`,
      ).join('');
      return `<div class="row"><div class="name">${row.name}</div>${still}${frames}</div>`;
    })
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 13px sans-serif; background: #fff; }
  .row { display: flex; align-items: center; gap: 6px; padding: 4px 8px; border-bottom: 1px solid #ddd; }
  .name { width: 110px; font-weight: bold; word-break: break-all; }
  .cell { width: ${CELL}px; height: ${CELL}px; object-fit: contain; background: #f3f6f8; outline: 1px solid #cfd8dc; }
  .none { display: flex; align-items: center; justify-content: center; color: #999; }
  .frame { overflow: hidden; }
</style><script>${player}</script></head><body>${body}
<script>
  const documents = ${JSON.stringify(documents)};
  const cells = [...document.querySelectorAll('.frame')];
  let waiting = cells.length;
  window.sheetReady = new Promise((done) => {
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
