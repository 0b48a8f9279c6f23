/*
 * The 48 documents of the profile (42 mascot looks, four screen animations, two form illustrations) and the
 * counts their artwork fixes, read from the packaged files through the reference evaluator.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { MASCOT_DOCUMENT_LIMITS, SCREEN_DOCUMENT_LIMITS, validateAnimationDocument } from './animationDocumentProfile';
import { type EvaluatedDocument, corpusCounts } from './animationDocumentEvaluator';

const assets = resolve(import.meta.dirname, '../../assets');
const MASCOT_FOLDERS = [
  ...['C_21', 'C_22', 'C_5', 'C_8', 'C_9'],
  ...['D_1', 'D_11', 'D_12', 'D_13', 'D_14', 'D_15', 'D_16', 'D_18'],
  ...['D_22', 'D_24', 'D_25', 'D_3', 'D_30', 'D_6', 'D_7', 'D_9'],
  ...['E_1', 'E_2', 'E_4', 'E_5', 'E_7', 'F_1', 'F_2', 'F_3', 'F_4'],
  ...['G_1', 'G_2', 'G_3', 'G_4', 'G_5', 'G_6', 'G_7'],
].map((key) => `gamify/lottie_${key}`);
const SHIELD_FOLDERS = ['', '_business_trip', '_period', '_sickness', '_vacation'].map(
  (reason) => `gamify/lottie_shield${reason}`,
);
const SCREEN_FOLDERS = ['desktop_widget', 'watch_face', 'countdown', 'searching', 'set_weight', 'customize'].map(
  (folder) => `animation/${folder}`,
);

const read = (folder: string) => readFileSync(resolve(assets, folder, 'data.json'), 'utf8');
const mascotTexts = [...MASCOT_FOLDERS, ...SHIELD_FOLDERS].map(read);
const screenTexts = SCREEN_FOLDERS.map(read);
const documents = [...mascotTexts, ...screenTexts].map((text) => JSON.parse(text) as EvaluatedDocument & { v: string });

describe('the corpus of described documents', () => {
  it('keeps all 48 inside the profile, each against its corpus’s limits', () => {
    expect(documents).toHaveLength(48);
    const findings = [
      ...mascotTexts.flatMap((text) => validateAnimationDocument(text, MASCOT_DOCUMENT_LIMITS)),
      ...screenTexts.flatMap((text) => validateAnimationDocument(text, SCREEN_DOCUMENT_LIMITS)),
    ];
    expect(findings).toEqual([]);
  });

  it('has the counts the artwork fixes', () => {
    const counts = corpusCounts(documents);
    expect(counts).toMatchObject({
      documents: 48,
      // The artwork's 331 pictures, 390 layers and 99 still layers, and the bear with its shield (two still layers)
      // that the rest day's wall now shows.
      pictures: 333,
      layers: 392,
      parented: 61,
      matteSources: 44,
      matted: 44,
      lighten: 8,
      holdKeys: 2,
      stillLayers: 101,
      layersPastEnd: 74,
      // 31 close every channel, 7 differ only in hidden layers, the other 10 name what ends elsewhere.
      closing: 31,
      seamlessOnly: 7,
    });
    // One opacity channel more than the notes: "D-7"'s arm shows only while raised, so no paw lies cut at the edge.
    expect(counts.animated).toEqual({
      o: { channels: 73, documents: 20 },
      r: { channels: 116, documents: 36 },
      p: { channels: 123, documents: 38 },
      s: { channels: 122, documents: 41 },
    });
    // Opacity and scale keys are all fixed by the notes. Rotation and position keys of a few moves are left open
    // by them (a move's in-between keys), so those totals stay at what the notes state: 506 of the artwork's 511
    // rotation keys and 479 of its 481 position keys.
    expect(counts.keys).toEqual({ o: 279, r: 506, p: 479, s: 542 });
    expect(documents.filter((document) => document.v === '5.12.2')).toHaveLength(3);
  });

  it('holds the static values and shared pictures the artwork counts', () => {
    type Layer = { refId: string; ks: Record<'o' | 'r' | 's', { a: number; k: number | number[] }> };
    const layers = documents.flatMap((document) => document.layers as unknown as Layer[]);
    const stillValue = (layer: Layer, channel: 'o' | 'r' | 's') =>
      layer.ks[channel].a === 0 ? layer.ks[channel].k : undefined;
    expect(layers.filter((layer) => ![undefined, 100].includes(stillValue(layer, 'o') as number))).toHaveLength(1);
    expect(layers.filter((layer) => ![undefined, 0].includes(stillValue(layer, 'r') as number))).toHaveLength(6);
    const scales = layers.map((layer) => stillValue(layer, 's') as number[] | undefined).filter((scale) => scale);
    expect(scales.every((scale) => scale![0] === scale![1])).toBe(true);
    // The notes' 15, and three of ours that keep the bear in proportion and inside the canvas: "C-21"'s foot,
    // "D-7"'s body and "G-3"'s head.
    expect(scales.filter((scale) => scale![0] !== 100)).toHaveLength(18);
    // 48 pictures in 37 documents are drawn by two to five layers; 19 are larger than their canvas.
    let shared = 0;
    let sharing = 0;
    let larger = 0;
    for (const document of documents) {
      const uses = new Map<string, number>();
      for (const layer of document.layers as unknown as Layer[])
        uses.set(layer.refId, (uses.get(layer.refId) ?? 0) + 1);
      const many = [...uses.values()].filter((count) => count > 1);
      expect(Math.max(...uses.values())).toBeLessThanOrEqual(5);
      shared += many.length;
      if (many.length > 0) sharing += 1;
      larger += document.assets.filter((asset) => asset.w > document.w || asset.h > document.h).length;
    }
    expect([shared, sharing, larger]).toEqual([48, 37, 19]);
  });

  it('puts keys outside the document where the notes do', () => {
    // The artwork counts four keys outside their documents' frames: the -1 of "D-9"'s body and "three at 171 and
    // 178". The notes of the 150-frame "shield_wood" describe two of those (its third spark's opacity at 171 and
    // 178) and no third, so three keys lie outside.
    const outside = documents.flatMap((document) =>
      document.layers.flatMap((layer) =>
        Object.values(layer.ks as Record<string, { a: number; k: { t: number }[] }>)
          .filter((channel) => channel.a === 1)
          .flatMap((channel) => channel.k.filter((key) => key.t < 0 || key.t > document.op).map((key) => key.t)),
      ),
    );
    expect(outside.sort((left, right) => left - right)).toEqual([-1, 171, 178]);
  });
});
