import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildDocument } from './documentBuilder';
import { mascotDocumentPlans, mascotPictureFolder } from './mascotDocumentPlans';
import { describedScreenDocuments, ourScreenDocuments, popperDocument } from './screenDocuments';

const assets = resolve(import.meta.dirname, '../../src/assets');
const committed = (folder: string) => readFileSync(join(assets, folder, 'data.json'), 'utf8');

describe('animation document generator', () => {
  it('writes every committed document byte for byte from its transcription', () => {
    for (const plan of mascotDocumentPlans()) {
      expect(committed(`gamify/${mascotPictureFolder(plan.key)}`), plan.key).toBe(
        `${JSON.stringify(buildDocument(plan))}\n`,
      );
    }
    for (const { folder, plan } of [...describedScreenDocuments, ...ourScreenDocuments]) {
      expect(committed(`animation/${folder}`), folder).toBe(`${JSON.stringify(buildDocument(plan))}\n`);
    }
    expect(committed('animation/popper')).toBe(`${JSON.stringify(popperDocument())}\n`);
  });

  it('lists as ours exactly the documents whose artwork gives only counts', () => {
    const listed = readFileSync(join(import.meta.dirname, 'ourDocuments.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split('\t')[0]);
    expect(listed).toEqual([
      ...mascotDocumentPlans()
        .filter((plan) => plan.ours)
        .map((plan) => plan.key),
      ...ourScreenDocuments.map(({ folder }) => folder),
      'popper',
    ]);
    // 46 mascot documents (114 bundles less the 68 described) and seven screen animations and illustrations.
    expect(listed).toHaveLength(53);
    expect(describedScreenDocuments.some(({ plan }) => plan.ours)).toBe(false);
  });
});
