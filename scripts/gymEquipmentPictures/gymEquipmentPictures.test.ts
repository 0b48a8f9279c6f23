import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { EQUIPMENT_DRAWINGS } from './drawings';
import { PICTURE_SIZE, pictureFolder, renderEquipmentPicture } from './generateGymEquipmentPictures';

const files = readdirSync(pictureFolder).filter((file) => file.endsWith('.png'));
const names = files.map((file) => file.slice(0, -'.png'.length));

/** A picture as it shows on a white row at the smallest size the app uses, three bytes a pixel. */
async function onRow(picture: string | Buffer): Promise<Buffer> {
  return sharp(picture).resize(48, 48).flatten({ background: '#ffffff' }).raw().toBuffer();
}

const painted = (row: Buffer, i: number) => row[i] + row[i + 1] + row[i + 2] < 700;

/** The share of the painted pixels of either picture whose colour differs plainly between the two. */
function difference(a: Buffer, b: Buffer): number {
  let either = 0;
  let apart = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (painted(a, i) || painted(b, i)) either++;
    const gap = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    if (gap > 64) apart++;
  }
  return either === 0 ? 0 : apart / either;
}

describe('the gym equipment pictures', () => {
  it('has one drawing for every picture file and no drawing without one', () => {
    expect(Object.keys(EQUIPMENT_DRAWINGS).sort()).toEqual([...names].sort());
    expect(names).toHaveLength(50);
  });

  it('keeps every file a 96 × 96 RGBA PNG that matches what its drawing renders', async () => {
    for (const name of names) {
      const file = join(pictureFolder, `${name}.png`);
      const meta = await sharp(file).metadata();
      expect([name, meta.format, meta.width, meta.height, meta.channels]).toEqual([
        name,
        'png',
        PICTURE_SIZE,
        PICTURE_SIZE,
        4,
      ]);
      // A file edited by hand, or a drawing changed without running the generator, shows here.
      expect([name, difference(await onRow(file), await onRow(await renderEquipmentPicture(name)))]).toEqual([name, 0]);
    }
  });

  it('draws no two pieces alike at the size of a list row', async () => {
    const shapes = await Promise.all(names.map((name) => onRow(join(pictureFolder, `${name}.png`))));
    const alike: string[] = [];
    for (let i = 0; i < names.length; i++) {
      for (let j = i + 1; j < names.length; j++) {
        if (difference(shapes[i], shapes[j]) < 0.3) alike.push(`${names[i]} ~ ${names[j]}`);
      }
    }
    expect(alike).toEqual([]);
  });
});
