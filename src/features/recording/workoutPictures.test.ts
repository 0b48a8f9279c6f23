/*
 * Checks the picture files on disk against the workout catalogue, in both directions: every path
 * the catalogue names exists, and every file in the two picture folders is named by it. The files
 * are then opened, the PNGs by parsing their bytes and the SVGs as text, to check size,
 * transparency and colour.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { allWorkoutConfigs } from '@/foundation/workoutCatalogue';

/**
 * Two folders up from this one, the root that the catalogue's `assets/…` paths start from.
 */
const src = resolve(import.meta.dirname, '../..');
const assetFile = (path: string) => resolve(src, path);

/** Width, height, colour type and chunk names of a PNG file, read from its header and chunk list. */
function readPng(bytes: Buffer) {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG file');
  const chunks: string[] = [];
  // A chunk is a 4-byte length, a 4-byte name, the data and a 4-byte checksum, hence 12 + size.
  // The header chunk at 8 holds 13 bytes, so the next one starts at 33.
  for (let at = 8; at + 8 <= bytes.length; ) {
    const size = bytes.readUInt32BE(at);
    chunks.push(bytes.toString('latin1', at + 4, at + 8));
    at += 12 + size;
  }
  // The header chunk comes first, so its data starts at byte 16: width, height at 20, bit depth at
  // 24, colour type at 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25], chunks };
}

/**
 * Types may share a picture, so paths are reduced to distinct ones before counting.
 */
const pictures = [...new Set(allWorkoutConfigs.map((config) => config.icon))];
const vectors = [...new Set(allWorkoutConfigs.map((config) => config.svg))];

describe('workout type pictures', () => {
  it('gives every type a PNG and an SVG of the same picture, 84 distinct ones', () => {
    const missing = allWorkoutConfigs
      .flatMap((config) => [config.icon, config.svg])
      .filter((path) => !existsSync(assetFile(path)));
    // Comparing lists instead of counts makes a failure print the paths concerned.
    expect(missing).toEqual([]);
    expect(pictures).toHaveLength(84);
    expect(vectors).toHaveLength(84);
    for (const config of allWorkoutConfigs) {
      expect(basename(config.icon, '.png')).toBe(basename(config.svg, '.svg'));
    }
  });

  it('carries no picture that no type names', () => {
    const named = (dir: string, paths: string[]) =>
      readdirSync(assetFile(`assets/${dir}`))
        .map((file) => `assets/${dir}/${file}`)
        .filter((path) => !paths.includes(path));
    expect(named('activity_png_icons', pictures)).toEqual([]);
    expect(named('activity_icons', vectors)).toEqual([]);
  });

  it('draws each PNG at 252 × 252 with an alpha channel, so the tile can tint it', () => {
    for (const path of pictures) {
      const png = readPng(readFileSync(assetFile(path)));
      // Colour types 4 and 6 store alpha per pixel; a palette image (3) has transparency only
      // through a `tRNS` chunk.
      const transparent =
        png.colourType === 4 || png.colourType === 6 || (png.colourType === 3 && png.chunks.includes('tRNS'));
      expect({ path, width: png.width, height: png.height, transparent }).toEqual({
        path,
        width: 252,
        height: 252,
        transparent: true,
      });
    }
  });

  it('draws each SVG on the 24-unit square in a single ink', () => {
    for (const path of vectors) {
      const svg = readFileSync(assetFile(path), 'utf8');
      expect(svg, path).toContain('viewBox="0 0 24 24"');
      // Masks are drawn in black and white by definition; everything visible uses the one ink.
      const visible = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
      // Only quoted hex colours count, so `fill="none"` is ignored; a drawing with no hex colour
      // fails too, as its list is empty.
      const inks = new Set([...visible.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,8})"/g)].map((m) => m[1]));
      expect([...inks], path).toEqual(['#333333']);
    }
  });
});
