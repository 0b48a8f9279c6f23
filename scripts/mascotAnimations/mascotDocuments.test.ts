import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildDocument } from './documentBuilder';
import { mascotDocumentSpecs, mascotPictureFolder } from './mascotDocumentSpecs';

const gamify = resolve(import.meta.dirname, '../../src/assets/gamify');

describe('mascot document generator', () => {
  it('writes every committed document byte for byte from its transcription', () => {
    for (const spec of mascotDocumentSpecs()) {
      const committed = readFileSync(join(gamify, mascotPictureFolder(spec.key), 'data.json'), 'utf8');
      expect(committed, spec.key).toBe(`${JSON.stringify(buildDocument(spec))}\n`);
    }
  });

  it('lists as ours exactly the documents the artwork gives only counts of', () => {
    const listed = readFileSync(join(import.meta.dirname, 'ourDocuments.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split('\t')[0]);
    expect(listed).toEqual(
      mascotDocumentSpecs()
        .filter((spec) => spec.ours)
        .map((spec) => spec.key),
    );
    expect(listed).toHaveLength(46);
  });
});
