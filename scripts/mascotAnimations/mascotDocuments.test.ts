import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildDocument } from './documentBuilder';
import { mascotDocumentSpecs, mascotPictureFolder } from './mascotDocumentSpecs';
import { describedScreenDocuments, ourScreenDocuments, popperDocument } from './screenDocuments';

const assets = resolve(import.meta.dirname, '../../src/assets');
const committed = (folder: string) => readFileSync(join(assets, folder, 'data.json'), 'utf8');

describe('animation document generator', () => {
  it('writes every committed document byte for byte from its transcription', () => {
    for (const spec of mascotDocumentSpecs()) {
      expect(committed(`gamify/${mascotPictureFolder(spec.key)}`), spec.key).toBe(
        `${JSON.stringify(buildDocument(spec))}\n`,
      );
    }
    for (const { folder, spec } of [...describedScreenDocuments, ...ourScreenDocuments]) {
      expect(committed(`animation/${folder}`), folder).toBe(`${JSON.stringify(buildDocument(spec))}\n`);
    }
    expect(committed('animation/popper')).toBe(`${JSON.stringify(popperDocument())}\n`);
  });

  it('lists as ours exactly the documents whose artwork gives only counts', () => {
    const listed = readFileSync(join(import.meta.dirname, 'ourDocuments.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split('\t')[0]);
    expect(listed).toEqual([
      ...mascotDocumentSpecs()
        .filter((spec) => spec.ours)
        .map((spec) => spec.key),
      ...ourScreenDocuments.map(({ folder }) => folder),
      'popper',
    ]);
    // 46 mascot documents (114 bundles less the 68 described) and seven screen animations and illustrations.
    expect(listed).toHaveLength(53);
    expect(describedScreenDocuments.some(({ spec }) => spec.ours)).toBe(false);
  });
});
