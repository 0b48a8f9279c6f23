/*
 * One-off generator of the watch face screen's pictures in src/assets/images/: the showcase of the preset face
 * (shown at 184 × 195, drawn at three times that) and the four tutorial steps (804 wide), each drawn as an SVG of a watch or of the phone's Watch app.
 *
 *   node --import ./scripts/register.mjs scripts/watchFacePictures/generateWatchFacePictures.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');
const PRIMARY = '#f0605c';
const FONT = 'font-family="DejaVu Sans, sans-serif"';

/**
 * Where the watch app shows words, a bar of about their length: the pictures are shown in every language, so they
 * carry no words of one (digits and the app's name stay).
 */
function wordsBar(x: number, baseline: number, text: string, size: number, fill: string, anchor = 'start'): string {
  const width = Math.max(size, text.length * size * 0.55);
  const left = anchor === 'middle' ? x - width / 2 : x;
  return `<rect x="${left}" y="${baseline - size * 0.72}" width="${width}" height="${size * 0.62}" rx="${size * 0.31}" fill="${fill}"/>`;
}

/** A watch case with a modular face whose centre shows the app's streak complication. */
function watch(x: number, y: number, w: number, h: number): string {
  const r = w * 0.22;
  const band = `<rect x="${x + w * 0.2}" y="${y - h * 0.18}" width="${w * 0.6}" height="${h * 1.36}" rx="${w * 0.12}" fill="#2f3542"/>`;
  const body = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#111111" stroke="#3d3d3d" stroke-width="${w * 0.03}"/>`;
  const crown = `<rect x="${x + w * 0.98}" y="${y + h * 0.28}" width="${w * 0.06}" height="${h * 0.16}" rx="${w * 0.02}" fill="#555"/>`;
  const time = `<text x="${x + w * 0.5}" y="${y + h * 0.3}" text-anchor="middle" ${FONT} font-size="${h * 0.17}" font-weight="700" fill="#ffffff">10:09</text>`;
  const ring = (cx: number, cy: number, rr: number, frac: number, color: string) => {
    const c = 2 * Math.PI * rr;
    return `<circle cx="${cx}" cy="${cy}" r="${rr}" fill="none" stroke="${color}" stroke-opacity="0.25" stroke-width="${rr * 0.35}"/>
      <circle cx="${cx}" cy="${cy}" r="${rr}" fill="none" stroke="${color}" stroke-width="${rr * 0.35}" stroke-linecap="round"
        stroke-dasharray="${c * frac} ${c}" transform="rotate(-90 ${cx} ${cy})"/>`;
  };
  const tile = `<rect x="${x + w * 0.1}" y="${y + h * 0.4}" width="${w * 0.8}" height="${h * 0.28}" rx="${w * 0.06}" fill="#1f1f1f"/>
    <text x="${x + w * 0.16}" y="${y + h * 0.5}" ${FONT} font-size="${h * 0.07}" font-weight="700" fill="${PRIMARY}">ZUVO</text>
    <text x="${x + w * 0.16}" y="${y + h * 0.62}" ${FONT} font-size="${h * 0.1}" font-weight="700" fill="#ffffff">12</text>
    ${ring(x + w * 0.76, y + h * 0.54, h * 0.07, 0.7, PRIMARY)}`;
  const small = `${ring(x + w * 0.25, y + h * 0.82, h * 0.065, 0.55, '#22c55e')}${ring(x + w * 0.5, y + h * 0.82, h * 0.065, 0.8, '#3b82f6')}${ring(x + w * 0.75, y + h * 0.82, h * 0.065, 0.4, '#f59e0b')}`;
  return band + body + crown + time + tile + small;
}

/** A phone screen of the Watch app with a title and rows; `highlight` draws a finger tap on one row. */
function phone(width: number, height: number, title: string, rows: readonly string[], highlight: number): string {
  const rowH = Math.min(86, (height - 150) / Math.max(rows.length, 1));
  const list = rows
    .map((text, index) => {
      const y = 120 + index * rowH;
      const active = index === highlight;
      return `<rect x="36" y="${y}" width="${width - 72}" height="${rowH - 12}" rx="18" fill="${active ? '#fde8e7' : '#ffffff'}"
          stroke="${active ? PRIMARY : '#e5e5e5'}" stroke-width="3"/>
        ${wordsBar(66, y + rowH / 2 + 4, text, 30, '#c7c7cc')}
        <path d="M${width - 86} ${y + rowH / 2 - 18}l14 14-14 14" stroke="#bbb" stroke-width="4" fill="none" stroke-linecap="round"/>
        ${active ? `<circle cx="${width - 170}" cy="${y + rowH / 2 - 6}" r="26" fill="${PRIMARY}" fill-opacity="0.35"/><circle cx="${width - 170}" cy="${y + rowH / 2 - 6}" r="12" fill="${PRIMARY}"/>` : ''}`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" rx="36" fill="#f5f5f7"/>
    ${wordsBar(40, 80, title, 44, '#3a3a3c')}
    ${list}</svg>`;
}

async function write(name: string, svg: string, width: number, height: number): Promise<void> {
  const png = await sharp(Buffer.from(svg)).resize(width, height).png({ compressionLevel: 9 }).toBuffer();
  writeFileSync(resolve(root, 'src/assets/images', name), png);
}

const showcase = `<svg xmlns="http://www.w3.org/2000/svg" width="368" height="390" viewBox="0 0 368 390">
  ${watch(64, 90, 240, 210)}</svg>`;
await write('watchface_showcase.png', showcase, 552, 585);

await write('watchface_step1.png', phone(804, 402, 'Watch', ['My Watch', 'Face Gallery', 'Discover'], 1), 804, 402);
await write('watchface_step2.png', phone(804, 297, 'Face Gallery', ['Modular', 'Modular Compact'], 0), 804, 297);
const step3 = phone(
  804,
  753,
  'Complications',
  ['Top Left', 'Middle', 'Bottom Left', 'Bottom Middle', 'Bottom Right'],
  1,
).replace(
  '</svg>',
  `<rect x="36" y="610" width="732" height="110" rx="18" fill="#ffffff" stroke="${PRIMARY}" stroke-width="3"/>
    <circle cx="96" cy="665" r="30" fill="${PRIMARY}"/><text x="96" y="676" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#fff">Z</text>
    <text x="146" y="676" ${FONT} font-size="32" font-weight="700" fill="#262626">Zuvo</text></svg>`,
);
await write('watchface_step3.png', step3, 804, 753);
const step4 = `<svg xmlns="http://www.w3.org/2000/svg" width="804" height="705" viewBox="0 0 804 705">
  <rect width="804" height="705" rx="36" fill="#f5f5f7"/>
  ${watch(262, 120, 280, 250)}
  <rect x="60" y="470" width="684" height="90" rx="45" fill="${PRIMARY}"/>
  <path d="M382 515 H422 M402 495 V535" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
  ${wordsBar(402, 630, 'Set as current Watch Face', 30, '#f7b4b2', 'middle')}</svg>`;
await write('watchface_step4.png', step4, 804, 705);
