/*
 * Checks the body diagram's label placement and choice of figure as plain arithmetic, without
 * rendering anything. The first cases call the single-column spacing solver directly; the layout
 * cases then send the diagram items through the full computation, which runs that solver once per
 * side. The expected layout numbers follow from the anchor fractions and the male figure's
 * proportions, so editing an anchor shifts them.
 */
import { describe, expect, it } from 'vitest';

import {
  bodyMeasurementDiagramItems,
  bodyMeasurementModelFor,
  computeBodyMeasurementModelLayout,
  isOrthogonalPolyline,
  MALE_BODY_MEASUREMENT_MODEL_INTRINSIC,
  resolveCentersWithMinSpacing,
} from './bodyMeasurementModel';

const items = (ideals: number[]) => ideals.map((idealY, index) => ({ key: `k${index}`, idealY }));
/**
 * The solver fills its map in order of ideal height, so sorting the keys restores input order; the
 * text sort holds for up to ten items, as "k10" would precede "k2".
 */
const centres = (map: Map<string, number>) => [...map.keys()].sort().map((key) => map.get(key));

describe('label centre spacing', () => {
  // With spacing 18, ideals 10, 12, 13 first become 10, 28, 46. In the band 7 to 40 the room is -3
  // above and -6 below, so the column shifts by their mean, -4.5, and overhangs both ends equally.
  it.each([
    ['spread apart inside the band', [10, 12, 13], 7, 143, [10, 28, 46]],
    ['centred on a band too short for the column', [10, 12, 13], 7, 40, [5.5, 23.5, 41.5]],
    ['moved up just enough to fit', [130, 135, 140], 7, 143, [107, 125, 143]],
    ['moved down just enough to fit', [0, 1, 2], 7, 143, [7, 25, 43]],
  ])('%s', (_name, ideals, min, max, expected) => {
    const result = centres(resolveCentersWithMinSpacing(items(ideals), min, max, 18));
    expected.forEach((value, index) => {
      expect(result[index]).toBeCloseTo(value, 9);
    });
  });

  it('keeps input order between equal ideals, reads a negative spacing as 0, and answers nothing for no items', () => {
    // "b" comes before "a" so that a tie broken by key instead of input order would fail.
    const tied = resolveCentersWithMinSpacing(
      [
        { key: 'b', idealY: 50 },
        { key: 'a', idealY: 50 },
      ],
      0,
      100,
      10,
    );
    expect(tied.get('b')).toBe(50);
    expect(tied.get('a')).toBe(60);
    expect(centres(resolveCentersWithMinSpacing(items([30, 20]), 0, 100, -5))).toEqual([30, 20]);
    expect(resolveCentersWithMinSpacing([], 0, 100, 10).size).toBe(0);
  });
});

/**
 * Label height plus gap gives the spacing of 18 used above, and half a label gives the 7 that
 * bounds the band.
 */
const CARD = { labelWidth: 44, labelHeight: 14, labelGap: 4, horizontalStub: 12, labelConnectorGap: 4 };

describe('body diagram layout', () => {
  it('places the card labels beside a 200 × 150 container without moving them', () => {
    const imageHeight = 150;
    const imageWidth = (imageHeight / MALE_BODY_MEASUREMENT_MODEL_INTRINSIC.height) * 900;
    expect(imageWidth).toBeCloseTo(42.99, 2);
    const layout = computeBodyMeasurementModelLayout({
      containerWidth: 200,
      containerHeight: 150,
      imageWidth,
      imageHeight,
      ...CARD,
      items: bodyMeasurementDiagramItems(),
    });
    expect(layout.map((entry) => entry.dimension)).toEqual(['CHEST', 'ARM', 'WAIST', 'HIP', 'THIGH', 'CALF']);
    for (const entry of layout) {
      expect(isOrthogonalPolyline(entry.polyline)).toBe(true);
      // On the right the elbow is at 78.5 + 43 + 12 = 133.5, and the connector adds 4; on the
      // left, 78.5 - 12 - 4 - 44 gives 18.5.
      expect(entry.labelFrame.x).toBeCloseTo(entry.side === 'right' ? 137.5 : 18.5, 1);
      // No label moved off its anchor's height.
      expect(entry.labelFrame.y + 7).toBeCloseTo(entry.dot.y, 9);
      expect(entry.polyline[0]).toEqual(entry.dot);
    }
    const chest = layout[0];
    expect(chest.dot.x).toBeCloseTo(105.16, 2);
    expect(chest.dot.y).toBe(37.5);
    expect([chest.labelFrame.y, chest.labelFrame.y + chest.labelFrame.height]).toEqual([30.5, 44.5]);
  });

  it('pushes crowded labels apart and keeps them inside a short container', () => {
    const imageWidth = (60 / 3140) * 900;
    const layout = computeBodyMeasurementModelLayout({
      containerWidth: 200,
      containerHeight: 60,
      imageWidth,
      imageHeight: 60,
      ...CARD,
      items: bodyMeasurementDiagramItems(),
    });
    const centreOf = (side: string) =>
      layout.filter((entry) => entry.side === side).map((entry) => entry.labelFrame.y + 7);
    centreOf('right').forEach((value, index) => {
      expect(value).toBeCloseTo([15, 33, 51][index], 9);
    });
    // Anchors at 19.2, 30 and 51 spread to 19.2, 37.2 and 55.2; the lowest centre allowed is 60 -
    // 7 = 53, so all three move up by 2.2.
    centreOf('left').forEach((value, index) => {
      expect(value).toBeCloseTo([17, 35, 53][index], 9);
    });
    for (const entry of layout) expect(isOrthogonalPolyline(entry.polyline)).toBe(true);
  });

  it('draws nothing before the container is measured, and lays out one side alone', () => {
    const base = { containerWidth: 200, containerHeight: 150, imageWidth: 40, imageHeight: 140, ...CARD };
    expect(
      computeBodyMeasurementModelLayout({ ...base, containerWidth: 0, items: bodyMeasurementDiagramItems() }),
    ).toEqual([]);
    expect(computeBodyMeasurementModelLayout({ ...base, items: [] })).toEqual([]);
    // The left column is then solved with no items and must not disturb the right one.
    const rightOnly = bodyMeasurementDiagramItems().filter((item) => item.side === 'right');
    expect(computeBodyMeasurementModelLayout({ ...base, items: rightOnly })).toHaveLength(3);
  });

  it('treats a diagonal step as not orthogonal', () => {
    expect(isOrthogonalPolyline([{ x: 0, y: 0 }])).toBe(true);
    expect(
      isOrthogonalPolyline([
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ]),
    ).toBe(false);
  });
});

// Both figures are equally tall, so the width is what tells them apart.
describe('body model picture', () => {
  it.each([
    ['MALE', 900],
    [undefined, 900],
    [null, 900],
    ['FEMALE', 840],
    ['SECRET', 840],
  ])('gender %s draws the figure %i wide', (gender, width) => {
    expect(bodyMeasurementModelFor(gender).intrinsic.width).toBe(width);
  });
});
