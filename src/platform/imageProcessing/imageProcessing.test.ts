/*
 * Checks picture copies and colour reading with pictures generated on the spot, then the pure
 * pixel and size rules with tables of plain numbers. The pictures enter as data addresses, pass
 * through the facility and its sharp backend, and the copies are decoded again to confirm what was
 * written. The simulated failure and the log are shared by the whole module, so they are reset
 * after each test.
 */
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import {
  getColors,
  getImageProcessingLog,
  manipulateImage,
  readImageFile,
  resetImageProcessingSimulation,
  simulateImageProcessingFailure,
} from '@/platform/imageProcessing';
import { colorsOfPixels, targetSize } from './imageCommon';

const dataUrl = (bytes: Buffer, type: string) => `data:${type};base64,${bytes.toString('base64')}`;

/** A JPEG whose left 60 % is red and the rest blue. */
async function twoColourJpeg(width: number, height: number, orientation?: number): Promise<Buffer> {
  // Rounded to whole pixels: a width of 32 gives 19 red columns and 13 blue ones.
  const redWidth = Math.round(width * 0.6);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#0000ff"/><rect width="${redWidth}" height="${height}" fill="#ff0000"/></svg>`;
  const image = sharp(Buffer.from(svg)).jpeg({ quality: 95 });
  // Writes the orientation tag without turning the stored pixels, which is what the upright test
  // needs.
  return (orientation ? image.withMetadata({ orientation }) : image).toBuffer();
}

afterEach(() => resetImageProcessingSimulation());

describe('picture copies', () => {
  it('writes a 960-wide WebP and a 32-wide JPEG with base64, in proportion, as real files', async () => {
    const source = dataUrl(await twoColourJpeg(1200, 900), 'image/jpeg');
    // The missing side follows in proportion: 900 × 960 / 1200 = 720.
    const large = await manipulateImage(source, { resize: { width: 960 }, format: 'webp' });
    expect(large).toMatchObject({ width: 960, height: 720, type: 'image/webp' });
    expect(large.uri).toMatch(/^file:\/\/.*\.webp$/);
    const file = await readImageFile(large.uri);
    expect(file.type).toBe('image/webp');
    expect(file.bytes.byteLength).toBe(large.size);
    expect(await sharp(fileURLToPath(large.uri)).metadata()).toMatchObject({ format: 'webp', width: 960 });

    const small = await manipulateImage(source, { resize: { width: 32 }, format: 'jpeg', base64: true });
    expect(small).toMatchObject({ width: 32, height: 24, type: 'image/jpeg' });
    const decoded = await sharp(Buffer.from(small.base64!, 'base64')).metadata();
    expect(decoded).toMatchObject({ format: 'jpeg', width: 32, height: 24 });
  });

  it('turns a picture upright by its orientation tag before sizing it', async () => {
    // Stored 40 × 20 and tagged "rotate 90°": it shows 20 wide and 40 high.
    const source = dataUrl(await twoColourJpeg(40, 20, 6), 'image/jpeg');
    expect(await manipulateImage(source, { format: 'png' })).toMatchObject({ width: 20, height: 40 });
    // The size comes from the upright 20 × 40, so the height is 40 × 10 / 20 = 20; the stored 40 ×
    // 20 would have given 5.
    expect(await manipulateImage(source, { resize: { width: 10 }, format: 'png' })).toMatchObject({
      width: 10,
      height: 20,
    });
  });

  it('fails with a readable message for a file that is no picture, and logs it', async () => {
    // The data address itself decodes, and it is sharp that rejects the bytes; the relative path
    // below already fails while loading.
    await expect(manipulateImage(dataUrl(Buffer.from('hello'), 'image/jpeg'), {})).rejects.toThrow(
      'The file is not a picture that can be read.',
    );
    await expect(manipulateImage('relative/photo.jpg', {})).rejects.toThrow('is not the address of a picture');
    expect(getImageProcessingLog().map((entry) => entry.failed)).toEqual([true, true]);
  });

  it('fails every operation with the simulated failure until it is cleared', async () => {
    const source = dataUrl(await twoColourJpeg(20, 20), 'image/jpeg');
    // The check runs before the backend is called, so even a readable picture is refused.
    simulateImageProcessingFailure('The cache folder is full.');
    await expect(manipulateImage(source, {})).rejects.toThrow('The cache folder is full.');
    await expect(getColors(source)).rejects.toThrow('The cache folder is full.');
    simulateImageProcessingFailure(null);
    await expect(manipulateImage(source, {})).resolves.toMatchObject({ width: 20 });
  });
});

describe('picture colours', () => {
  it('finds the colour that covers most of a JPEG given as a data address', async () => {
    const colors = await getColors(dataUrl(await twoColourJpeg(32, 24), 'image/jpeg'));
    const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(colors.dominant.slice(at, at + 2), 16));
    // JPEG encoding shifts colours slightly, so the channels are held to ranges instead of exact
    // values.
    expect(r).toBeGreaterThan(230);
    expect(g! + b!).toBeLessThan(40);
    // The average mixes in the blue part, while the dominant colour comes from the red box alone.
    expect(colors.average).not.toBe(colors.dominant);
  });

  // In the first row 255 and 250 both fall in level 15, and 0 and 2 in level 0, so the two reds
  // share a box. Its mean is 252.5, 1, 1, which rounds to 253, 1, 1, or `#fd0101`. In the second
  // row two reds outnumber the blue but have alpha 0, below the limit of 16, so blue wins.
  it.each([
    ['opaque pixels, the larger box wins', [255, 0, 0, 255, 250, 2, 2, 255, 0, 0, 255, 255], 4, '#fd0101'],
    ['nearly transparent pixels do not count', [255, 0, 0, 0, 255, 0, 0, 0, 0, 0, 255, 255], 4, '#0000ff'],
    ['RGB pixels', [10, 20, 30], 3, '#0a141e'],
    ['no visible pixel gives white', [1, 2, 3, 0], 4, '#ffffff'],
  ] as const)('%s', (_name, pixels, channels, dominant) => {
    expect(colorsOfPixels(pixels, channels).dominant).toBe(dominant);
  });
});

describe('resize rule', () => {
  // For 1000 × 3 the height would be 3 × 32 / 1000 = 0.096, which rounds to 0 and is raised to 1.
  // The 900-wide row shows that a copy may be enlarged, and a width of 0 counts as not given.
  it.each([
    [1200, 900, { width: 960 }, 960, 720],
    [900, 1200, { width: 960 }, 960, 1280],
    [1000, 3, { width: 32 }, 32, 1],
    [800, 600, { height: 300 }, 400, 300],
    [800, 600, undefined, 800, 600],
    [800, 600, { width: 0 }, 800, 600],
  ])('%i×%i resized by %o is %i×%i', (width, height, resize, w, h) => {
    expect(targetSize(width, height, resize)).toEqual({ width: w, height: h });
  });
});
