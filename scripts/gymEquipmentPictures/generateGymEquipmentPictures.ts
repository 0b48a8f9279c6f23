/*
 * Generator of the gym equipment pictures the smart routine's equipment choice names: each piece of
 * scripts/gymEquipmentPictures/drawings.ts is drawn as an SVG on a 96-unit grid and rendered at 96 × 96 into a
 * transparent RGBA PNG in src/assets/gym_equipment/, one file per picture name. Run it after changing a drawing:
 *
 *   node --import ./scripts/register.mjs scripts/gymEquipmentPictures/generateGymEquipmentPictures.ts
 *
 * Every name is a piece of its own. Names that look alike are drawn apart on purpose: "bar" is the weighted body
 * bar of the functional tab (no plates), "barbell_bar" the loaded Olympic bar, "straight_bar_attachment" the
 * short cable bar; "cable_lat_pulldown" is the cable tower with the wide bar, "pulldown_machine" the lever
 * machine with two handles. "more_equipment" stands for the other machines and is a "more" sign, not a machine.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

import { EQUIPMENT_DRAWINGS } from './drawings';

export const PICTURE_SIZE = 96;
export const pictureFolder = resolve(import.meta.dirname, '../../src/assets/gym_equipment');

export function equipmentSvg(name: string): string {
  const body = EQUIPMENT_DRAWINGS[name];
  if (body === undefined) throw new Error(`No drawing of "${name}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" viewBox="0 0 96 96">${body}</svg>`;
}

export function renderEquipmentPicture(name: string): Promise<Buffer> {
  return sharp(Buffer.from(equipmentSvg(name)))
    .ensureAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const names = Object.keys(EQUIPMENT_DRAWINGS);
  for (const name of names) writeFileSync(resolve(pictureFolder, `${name}.png`), await renderEquipmentPicture(name));
  console.log(`${names.length} equipment pictures written to src/assets/gym_equipment/`);
}
