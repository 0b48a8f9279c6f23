/*
 * Holds the animation documents to their plans. The first tests compare committed files with what
 * the plans produce now; the later ones build chosen documents and measure them in canvas pixels,
 * asking the evaluator where a layer's corners lie and whether it is hidden at a frame. Some read
 * the picture SVGs or the computed places of the bear instead. Each test builds what it needs, so
 * none relies on another having run.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  type EvaluatedDocument,
  isLayerHiddenAt,
  layerCorners,
  layerOpacityAt,
} from '../../src/features/animations/animationDocumentEvaluator';
import { buildDocument } from './documentBuilder';
import { mascotDocumentPlans, mascotPictureFolder } from './mascotDocumentPlans';
import { markedGroups } from '../assetCheck';
import { BODY_FRAME, FOOT_CLASS, fitted } from '../mascotBear';
import { bearPlaces, documentPictureSvgs, drawnPictureKinds } from './partPictures';
import { describedScreenDocuments, ourScreenDocuments, popperDocument } from './screenDocuments';

const assets = resolve(import.meta.dirname, '../../src/assets');
/**
 * Read as text and never parsed, so key order, number formatting and the final newline all count
 * in the comparison.
 */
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
    // Order matters here as well as content: mascot keys in the registry's order, then the screen
    // folders, then `popper`, which is the order the generator appends them in.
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

  it('draws one face on a figure whose head is a picture of its own: its body is a torso', () => {
    const headed = mascotDocumentPlans()
      .map((plan) => [plan.key, drawnPictureKinds(plan)] as const)
      .filter(([, kinds]) => kinds.some((kind) => kind.startsWith('head')));
    // The exact list, in plan order, means that giving another figure a separate head picture
    // requires adding its key here.
    expect(headed.map(([key]) => key)).toEqual(['A13', 'A8', 'B10', 'B12', 'D9', 'E7', 'F3', 'G3']);
    for (const [key, kinds] of headed) {
      expect(
        kinds.filter((kind) => kind.startsWith('body')),
        key,
      ).toEqual([]);
      expect(kinds, key).toContain('torso');
    }
  });

  it('keeps raised arms, heads, feet and moved clouds inside the canvas through every shown frame', () => {
    const plans = new Map(mascotDocumentPlans().map((plan) => [plan.key, plan]));
    const parts: readonly [string, readonly string[]][] = [
      ['B15', ['right_hand', 'left_hand']],
      ['B16', ['right_hand', 'award']],
      ['E7', ['head']],
      ['A13', ['head']],
      ['C21', ['foot']],
      ['D7', ['图层 1']],
      // F3's feet stand below the fridge's foot, A12's cloud above the ear, neither cut by the canvas's edge.
      ['F3', ['right_foot', 'left_foot']],
      ['A12', ['cloud_1']],
    ];
    for (const [key, names] of parts) {
      const document = buildDocument(plans.get(key)!) as unknown as EvaluatedDocument;
      const layers = document.layers as unknown as { ind: number; nm: string }[];
      for (const name of names) {
        // Takes the first layer of that name; a name missing from the document makes the
        // destructuring throw, so a renamed layer cannot slip past unmeasured.
        const { ind } = layers.find((layer) => layer.nm === name)!;
        for (let frame = 0; frame < document.op; frame += 1) {
          // Only shown frames are held to the bounds, so a part may lie outside the canvas while
          // it is hidden.
          if (isLayerHiddenAt(document, ind, frame)) continue;
          for (const [x, y] of layerCorners(document, ind, frame)) {
            // Both coordinates get one pixel of tolerance beyond the 0 to 1280 canvas, so a corner
            // at 1280.6 passes and one at 1282 fails.
            expect(
              [x, y].every((value) => value >= -1 && value <= 1281),
              `${key} ${name} @${frame}`,
            ).toBe(true);
          }
        }
      }
    }
  });

  it('draws one foot in each of a pair of side feet pictures, and both feet in a lone foot picture', () => {
    const plans = new Map(mascotDocumentPlans().map((plan) => [plan.key, plan]));
    const cases: readonly [string, string, number][] = [
      // The rig's wide foot pictures of each side, and G3's named on their layers.
      ['A11', 'foot_l', 1],
      ['A11', 'foot_r', 1],
      ['G3', 'left_foot', 1],
      ['G3', 'right_foot', 1],
      // A rig with one foot picture only.
      ['A7', 'foot_l', 2],
    ];
    // The picture counts explain the cases: A7 has six pictures, and after the eye pair, the body
    // and two hands only `foot_l` fits. A11 has eight, which leaves room for `foot_r` and one
    // prop.
    for (const [key, name, feet] of cases) {
      const plan = plans.get(key)!;
      // Matches the picture's own kind or the name of a layer that shows it, since some plans name
      // the side only on the layer.
      const index = plan.pictures.findIndex(
        (picture, at) => picture.kind === name || plan.layers.some((layer) => layer.img === at && layer.nm === name),
      );
      expect(index, `${key} ${name}`).toBeGreaterThanOrEqual(0);
      const svg = documentPictureSvgs(plan, key)[index]!;
      expect(markedGroups(svg, [FOOT_CLASS]).length, `${key} ${name}`).toBe(feet);
    }
  });

  it('draws a bear behind its document’s own eyes nearly as large as its picture allows', () => {
    const plans = new Map(
      [...mascotDocumentPlans(), ...describedScreenDocuments.map(({ plan }) => plan)].map((plan) => [plan.key, plan]),
    );
    for (const key of ['ShieldSickness', 'searching', 'A6', 'B3', 'D7']) {
      const plan = plans.get(key)!;
      const places = bearPlaces(plan, drawnPictureKinds(plan));
      const eyed = [...places].filter(([, place]) => place.eyesAt);
      expect(eyed.length, key).toBeGreaterThan(0);
      // When several pictures carry a bear with eyes placed for it, the last one in the map is
      // measured.
      const [, place] = eyed.at(-1)!;
      const { shown } = place;
      // The largest scale at which the whole body frame fits the shown area, set by the tighter
      // side: ratios of 0.8 in width and 0.6 in height give 0.6.
      const fit = Math.min(shown.w / BODY_FRAME.w, shown.h / BODY_FRAME.h);
      // Here the frame's eye point, 380 across and 230 down, is pinned to the document's eyes,
      // which can force a smaller scale. With a fit of 0.6 the result must stay above 0.54.
      const { k } = fitted(shown, BODY_FRAME, { of: [380, 230], at: place.eyesAt! });
      expect(k / fit, key).toBeGreaterThan(0.9);
    }
  });

  it('holds E2’s food at the chest: below the eyes whenever shown, below the nose when fully shown', () => {
    const plan = mascotDocumentPlans().find((candidate) => candidate.key === 'E2')!;
    const document = buildDocument(plan) as unknown as EvaluatedDocument;
    const layers = document.layers as unknown as { ind: number; nm: string; refId: string }[];
    const pictureIndex = (layer: { refId: string }) => Number(layer.refId.replace('image_', ''));
    // The bear's face in canvas pixels: the body picture never moves, and the bear stands on its shown part's floor.
    const body = layers.find((layer) => layer.nm === 'body')!;
    const place = bearPlaces(plan, drawnPictureKinds(plan)).get(pictureIndex(body))!;
    const bear = fitted(place.shown, BODY_FRAME, 'floor');
    const [bodyX, bodyY] = layerCorners(document, body.ind, 0)[0]!;
    // Body frame units become canvas pixels through the scale and two offsets, the picture's
    // corner and the bear's place within it. At a scale of 0.5 the eyes' lower edge, 264 units
    // down, lies 132 pixels below the bear's top.
    const eyesBottom = bodyY + bear.y + (230 + 34) * bear.k;
    const noseBottom = bodyY + bear.y + (451 + 21) * bear.k;
    // Confirms the conversion before the food is measured with it: the bear's middle must land
    // within half a pixel of the canvas's centre, 640.
    expect(bodyX + bear.x + 380 * bear.k).toBeCloseTo(640, 0);
    for (const name of ['broccoli', 'orange', 'stawberry', 'watermelon']) {
      const layer = layers.find((candidate) => candidate.nm === name)!;
      const within = plan.pictures[pictureIndex(layer)]!.within!;
      const { h } = plan.pictures[pictureIndex(layer)]!;
      let fullyShown = 0;
      for (let frame = 0; frame < document.op; frame += 1) {
        if (isLayerHiddenAt(document, layer.ind, frame)) continue;
        // `within[1]` is the share of the picture's height above the food, so 0.1 of a 300 pixel
        // picture moves the measured top down by 30 pixels.
        const foodTop = layerCorners(document, layer.ind, frame)[0]![1] + within[1] * h;
        expect(foodTop, `${name} @${frame}`).toBeGreaterThan(eyesBottom);
        // While a food is fading it only has to stay clear of the eyes; the stricter nose limit
        // applies from full opacity.
        if (layerOpacityAt(document, layer.ind, frame) < 100) continue;
        fullyShown += 1;
        expect(foodTop, `${name} @${frame}`).toBeGreaterThan(noseBottom);
      }
      // At least eleven fully opaque frames are required, so the nose check cannot pass merely
      // because a food never became opaque.
      expect(fullyShown, name).toBeGreaterThan(10);
    }
  });
});
