/*
 * The body diagram: a standing figure (male or female) with six measuring points, each joined by a right-angled
 * leader line to a label beside the figure. The layout is a pure function of the measured sizes, so the stat card
 * and the measurement screen place their labels the same way: never overlapping, always inside the drawing area.
 */
import femaleModel from '@/assets/images/body_measurement_female_model.png';
import maleModel from '@/assets/images/body_measurement_male_model.png';

import { BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS, type BodyDimensionType } from './bodyDimensionVocabulary';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export type LabelSide = 'left' | 'right';

export const MALE_BODY_MEASUREMENT_MODEL_INTRINSIC: Readonly<Size> = Object.freeze({ width: 900, height: 3140 });
export const FEMALE_BODY_MEASUREMENT_MODEL_INTRINSIC: Readonly<Size> = Object.freeze({ width: 840, height: 3140 });

export { BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS };

export type DiagramDimension = (typeof BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS)[number] & BodyDimensionType;

/** Fractions of the drawn picture's width and height, from its top-left corner; the same for both figures. */
export const BODY_MEASUREMENT_MODEL_ANCHORS: Readonly<Record<DiagramDimension, Readonly<Point>>> = {
  CHEST: { x: 0.62, y: 0.25 },
  ARM: { x: 0.1, y: 0.32 },
  WAIST: { x: 0.62, y: 0.4 },
  HIP: { x: 0.35, y: 0.5 },
  THIGH: { x: 0.68, y: 0.64 },
  CALF: { x: 0.32, y: 0.85 },
};

export const BODY_MEASUREMENT_MODEL_LABEL_SIDE: Readonly<Record<DiagramDimension, LabelSide>> = {
  CHEST: 'right',
  ARM: 'left',
  WAIST: 'right',
  HIP: 'left',
  THIGH: 'right',
  CALF: 'left',
};

export interface BodyMeasurementModel {
  intrinsic: Readonly<Size>;
  /** The picture's address. */
  source: string;
}

/** The male figure for "MALE" or no gender, the female one for any other. */
export function bodyMeasurementModelFor(gender: string | null | undefined): BodyMeasurementModel {
  return gender === 'MALE' || gender === null || gender === undefined
    ? { intrinsic: MALE_BODY_MEASUREMENT_MODEL_INTRINSIC, source: maleModel }
    : { intrinsic: FEMALE_BODY_MEASUREMENT_MODEL_INTRINSIC, source: femaleModel };
}

export interface BodyMeasurementLayoutItem<D extends string = DiagramDimension> {
  dimension: D;
  anchorNorm: Point;
  side: LabelSide;
}

export interface BodyMeasurementLayoutInput<D extends string = DiagramDimension> {
  containerWidth: number;
  containerHeight: number;
  imageWidth: number;
  imageHeight: number;
  labelWidth: number;
  labelHeight: number;
  /** The least free space between two labels of one side. */
  labelGap: number;
  /** How far the vertical part of a leader line stands off the picture's edge. */
  horizontalStub: number;
  /** The last horizontal piece between the vertical part and the label. */
  labelConnectorGap?: number;
  items: readonly BodyMeasurementLayoutItem<D>[];
}

export interface BodyMeasurementLayoutEntry<D extends string = DiagramDimension> {
  dimension: D;
  side: LabelSide;
  dot: Point;
  /** Anchor, elbow at the anchor's height, elbow at the label's centre line, label edge. */
  polyline: Point[];
  labelFrame: { x: number; y: number; width: number; height: number };
}

/** The six diagram items with their anchors and sides, in diagram order. */
export function bodyMeasurementDiagramItems(): BodyMeasurementLayoutItem[] {
  return BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS.map((dimension) => ({
    dimension,
    anchorNorm: BODY_MEASUREMENT_MODEL_ANCHORS[dimension],
    side: BODY_MEASUREMENT_MODEL_LABEL_SIDE[dimension],
  }));
}

const EPSILON = 0.000000001;

/**
 * Centres at least `spacing` apart, each as close to its ideal as the others allow, the column then shifted as one
 * into [min, max] (or centred on the band when it is taller than the band).
 */
export function resolveCentersWithMinSpacing<K>(
  items: readonly { key: K; idealY: number }[],
  min: number,
  max: number,
  spacing: number,
): Map<K, number> {
  const result = new Map<K, number>();
  if (items.length === 0) return result;
  // Array sort is stable, so equal ideals keep their input order.
  const sorted = [...items].sort((a, b) => a.idealY - b.idealY);
  const gap = Math.max(spacing, 0);
  const positions = sorted.map((item) => item.idealY);
  const iterations = Math.max(32, 8 * sorted.length);
  for (let iteration = 0; iteration < iterations; iteration += 1) {
    let moved = false;
    for (let i = 1; i < positions.length; i += 1) {
      if (positions[i] < positions[i - 1] + gap - EPSILON) {
        positions[i] = positions[i - 1] + gap;
        moved = true;
      }
    }
    for (let i = positions.length - 2; i >= 0; i -= 1) {
      if (positions[i] > positions[i + 1] - gap + EPSILON) {
        positions[i] = positions[i + 1] - gap;
        moved = true;
      }
    }
    if (!moved) break;
  }
  const roomAbove = min - Math.min(...positions);
  const roomBelow = max - Math.max(...positions);
  const shift = roomAbove <= roomBelow ? Math.max(roomAbove, Math.min(roomBelow, 0)) : (roomAbove + roomBelow) / 2;
  sorted.forEach((item, index) => {
    result.set(item.key, positions[index] + shift);
  });
  return result;
}

/** True when every consecutive pair of points shares its x or its y exactly. */
export function isOrthogonalPolyline(points: readonly Point[]): boolean {
  for (let i = 1; i < points.length; i += 1) {
    if (points[i].x !== points[i - 1].x && points[i].y !== points[i - 1].y) return false;
  }
  return true;
}

/** Where each label goes and how its leader line runs; empty until every size is known. */
export function computeBodyMeasurementModelLayout<D extends string>(
  input: BodyMeasurementLayoutInput<D>,
): BodyMeasurementLayoutEntry<D>[] {
  const { containerWidth, containerHeight, imageWidth, imageHeight, labelWidth, labelHeight, items } = input;
  if (items.length === 0 || containerWidth <= 0 || containerHeight <= 0 || imageWidth <= 0 || imageHeight <= 0) {
    return [];
  }
  const connectorGap = input.labelConnectorGap ?? 0;
  const left = (containerWidth - imageWidth) / 2;
  const top = (containerHeight - imageHeight) / 2;
  const spacing = labelHeight + input.labelGap;
  const lowest = labelHeight / 2;
  const highest = containerHeight - labelHeight / 2;
  const anchors = items.map((item) => ({
    x: left + item.anchorNorm.x * imageWidth,
    y: top + item.anchorNorm.y * imageHeight,
  }));
  const sideCentres = (side: LabelSide) =>
    resolveCentersWithMinSpacing(
      items.flatMap((item, index) => (item.side === side ? [{ key: index, idealY: anchors[index].y }] : [])),
      lowest,
      highest,
      spacing,
    );
  const centres = { left: sideCentres('left'), right: sideCentres('right') };
  const elbow = {
    right: Math.min(left + imageWidth + input.horizontalStub, containerWidth - labelWidth - connectorGap),
    left: Math.max(left - input.horizontalStub, labelWidth + connectorGap),
  };
  return items.map((item, index) => {
    const anchor = anchors[index];
    const y = centres[item.side].get(index) ?? anchor.y;
    const x = elbow[item.side];
    const end = item.side === 'right' ? x + connectorGap : x - connectorGap;
    const labelLeft = item.side === 'right' ? end : end - labelWidth;
    return {
      dimension: item.dimension,
      side: item.side,
      dot: { x: anchor.x, y: anchor.y },
      polyline: [
        { x: anchor.x, y: anchor.y },
        { x, y: anchor.y },
        { x, y },
        { x: end, y },
      ],
      labelFrame: { x: labelLeft, y: y - labelHeight / 2, width: labelWidth, height: labelHeight },
    };
  });
}
