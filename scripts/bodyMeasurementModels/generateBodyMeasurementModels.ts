/*
 * One-off generator of the body diagram's two figures: a standing man (900 × 3140) and woman (840 × 3140), drawn as
 * soft grey silhouettes so that the diagram's measuring points fall on the chest, arm, waist, hip, thigh and calf.
 * Each body part is an outline of its left half mirrored about the centre line.
 *
 *   node --import ./scripts/register.mjs scripts/bodyMeasurementModels/generateBodyMeasurementModels.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');

type P = readonly [number, number];

interface Figure {
  name: string;
  width: number;
  head: { rx: number; ry: number; cy: number };
  hair?: string;
  /** Left half of the neck, shoulders, torso and hips, top to bottom; x measured from the centre line. */
  torso: readonly P[];
  /** The left arm's outline, outer edge down then inner edge up (absolute x from the centre line, leftwards). */
  arm: readonly P[];
  /** The left leg's outline, outer edge down then inner edge up. */
  leg: readonly P[];
}

function smoothPath(points: readonly P[]): string {
  // A closed Catmull-Rom curve through the points, written as cubic Béziers.
  const n = points.length;
  const at = (i: number) => points[(i + n) % n];
  let d = `M${at(0)[0].toFixed(1)} ${at(0)[1].toFixed(1)}`;
  for (let i = 0; i < n; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${c1[0].toFixed(1)} ${c1[1].toFixed(1)} ${c2[0].toFixed(1)} ${c2[1].toFixed(1)} ${p2[0].toFixed(1)} ${p2[1].toFixed(1)}`;
  }
  return `${d}Z`;
}

function svgOf(figure: Figure): string {
  const cx = figure.width / 2;
  const left = (points: readonly P[]) => points.map(([x, y]) => [cx - x, y] as const);
  const right = (points: readonly P[]) => points.map(([x, y]) => [cx + x, y] as const);
  // The torso: the left half down, then the right half back up.
  const torso = [...left(figure.torso), ...right(figure.torso).reverse()];
  const shapes = [
    smoothPath(torso),
    smoothPath(left(figure.arm)),
    smoothPath(right(figure.arm)),
    smoothPath(left(figure.leg)),
    smoothPath(right(figure.leg)),
  ];
  const { rx, ry, cy } = figure.head;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${figure.width}" height="3140" viewBox="0 0 ${figure.width} 3140">
  <defs>
    <linearGradient id="skin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#eef1f4"/>
      <stop offset="1" stop-color="#d9dee4"/>
    </linearGradient>
  </defs>
  <g fill="url(#skin)" stroke="#c9cfd6" stroke-width="6" stroke-linejoin="round">
    ${shapes.map((d) => `<path d="${d}"/>`).join('\n    ')}
    <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>
  </g>
  ${figure.hair ?? ''}
</svg>`;
}

const MALE: Figure = {
  name: 'body_measurement_male_model',
  width: 900,
  head: { rx: 120, ry: 158, cy: 220 },
  torso: [
    [55, 360],
    [60, 470],
    [150, 520],
    [265, 585],
    [272, 700],
    [238, 820],
    [215, 1000],
    [178, 1200],
    [172, 1330],
    [190, 1470],
    [192, 1620],
    [150, 1760],
    [0, 1780],
  ],
  arm: [
    [292, 600],
    [385, 700],
    [410, 1000],
    [420, 1250],
    [410, 1500],
    [400, 1700],
    [375, 1800],
    [335, 1790],
    [322, 1690],
    [322, 1500],
    [300, 1250],
    [285, 1010],
    [282, 800],
  ],
  leg: [
    [195, 1560],
    [210, 1800],
    [200, 2100],
    [175, 2350],
    [195, 2600],
    [182, 2800],
    [140, 2990],
    [175, 3090],
    [160, 3125],
    [45, 3120],
    [45, 3000],
    [50, 2800],
    [45, 2600],
    [40, 2350],
    [22, 2100],
    [12, 1800],
    [60, 1640],
  ],
};

const FEMALE: Figure = {
  name: 'body_measurement_female_model',
  width: 840,
  head: { rx: 112, ry: 148, cy: 225 },
  hair: '',
  torso: [
    [48, 360],
    [52, 480],
    [130, 530],
    [230, 590],
    [236, 700],
    [214, 830],
    [170, 1050],
    [130, 1260],
    [150, 1400],
    [200, 1540],
    [205, 1650],
    [150, 1770],
    [0, 1790],
  ],
  arm: [
    [255, 605],
    [345, 700],
    [372, 1000],
    [378, 1250],
    [366, 1500],
    [360, 1680],
    [340, 1780],
    [305, 1770],
    [292, 1680],
    [290, 1500],
    [270, 1250],
    [252, 1010],
    [246, 800],
  ],
  leg: [
    [200, 1560],
    [208, 1800],
    [192, 2100],
    [165, 2350],
    [185, 2600],
    [172, 2800],
    [130, 2990],
    [160, 3090],
    [150, 3125],
    [42, 3120],
    [42, 3000],
    [46, 2800],
    [40, 2600],
    [36, 2350],
    [20, 2100],
    [10, 1800],
    [60, 1650],
  ],
};

for (const figure of [MALE, FEMALE]) {
  const png = await sharp(Buffer.from(svgOf(figure)))
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
  writeFileSync(resolve(root, 'src/assets/images', `${figure.name}.png`), png);
}
