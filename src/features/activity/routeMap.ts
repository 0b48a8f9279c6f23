/*
 * What the route maps of an activity draw: the route moved into the Chinese map datum when it starts in mainland
 * China, the region that frames it with a margin, the colour of each point by its share of the top speed, and
 * the start and end dots.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { updateAMapPrivacyAgree, updateAMapPrivacyShow } from '@/platform/maps';
import type { Region } from '@/platform/maps/types';
import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom } from '@/foundation/atoms';
import { MAP_PROVIDER } from '@/foundation/config';

import { Colors } from '@/ui/theme/Colors';

import { isCoordinateInChina, wgs84ToGCJ02Coordinate } from '@/features/recording/coordinates';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

const SINGLE_POINT_SPAN = 0.01;
const MIN_SPAN = 0.001;

/** A copy of the position in GCJ-02; every other field is kept. */
export function wgs84ToGCJ02ActivityPosition<T extends MapPosition>(position: T): T {
  return { ...position, ...wgs84ToGCJ02Coordinate(position) };
}

/** The route as the map draws it: converted whole when its first point lies in mainland China, else as it is. */
export function toMapDatum<T extends MapPosition>(positions: readonly T[]): readonly T[] {
  const [first] = positions;
  if (!first || !isCoordinateInChina(first)) return positions;
  return positions.map(wgs84ToGCJ02ActivityPosition);
}

/**
 * The region that shows every position inside a view of `width` × `height` points with `margin` points kept free
 * on each side; both spans take the larger of the two.
 */
export function fitRegion(
  positions: readonly MapPosition[],
  { width, height, margin }: { width: number; height: number; margin: number },
): Region {
  if (positions.length === 0) {
    return { latitude: 0, longitude: 0, latitudeDelta: SINGLE_POINT_SPAN, longitudeDelta: SINGLE_POINT_SPAN };
  }
  if (positions.length === 1) {
    const [only] = positions as [MapPosition];
    return {
      latitude: only.latitude,
      longitude: only.longitude,
      latitudeDelta: SINGLE_POINT_SPAN,
      longitudeDelta: SINGLE_POINT_SPAN,
    };
  }
  let minLat = Number.POSITIVE_INFINITY;
  let maxLat = Number.NEGATIVE_INFINITY;
  let minLng = Number.POSITIVE_INFINITY;
  let maxLng = Number.NEGATIVE_INFINITY;
  for (const { latitude, longitude } of positions) {
    minLat = Math.min(minLat, latitude);
    maxLat = Math.max(maxLat, latitude);
    minLng = Math.min(minLng, longitude);
    maxLng = Math.max(maxLng, longitude);
  }
  const latRange = maxLat - minLat;
  const lngRange = maxLng - minLng;
  const latPerPoint = latRange / (height - 2 * margin);
  const lngPerPoint = lngRange / (width - 2 * margin);
  const latSpan = Math.max(latRange + 2 * margin * latPerPoint, MIN_SPAN);
  const lngSpan = Math.max(lngRange + 2 * margin * lngPerPoint, MIN_SPAN);
  const span = Math.max(latSpan, lngSpan);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

export const SPEED_COLORS = { slow: '#ef4444', medium: '#f59e0b', fast: '#84cc16' } as const;

/** A point's colour by its share of the route's top speed. */
export function speedColor(share: number): string {
  if (share >= 0.66) return SPEED_COLORS.fast;
  if (share >= 0.33) return SPEED_COLORS.medium;
  return SPEED_COLORS.slow;
}

/** The colour of each point and the lowest and top speed of the route, in metres per second. */
export function speedDataOf(positions: readonly { speed?: number | null }[]): {
  colors: string[];
  minSpeed: number;
  maxSpeed: number;
} {
  const speeds = positions.map((position) => {
    const speed = position.speed;
    return typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : 0;
  });
  if (speeds.length === 0) return { colors: [], minSpeed: 0, maxSpeed: 0 };
  // A loop, not a spread: a multi-day route of a fix a second holds more points than a call takes arguments.
  let maxSpeed = Number.NEGATIVE_INFINITY;
  let minSpeed = Number.POSITIVE_INFINITY;
  for (const speed of speeds) {
    if (speed > maxSpeed) maxSpeed = speed;
    if (speed < minSpeed) minSpeed = speed;
  }
  return { colors: speeds.map((speed) => speedColor(maxSpeed > 0 ? speed / maxSpeed : 0)), minSpeed, maxSpeed };
}

/** A round 16-point dot with a 2-point white border, as a picture the map markers take. */
function dotPicture(fill: string): { uri: string } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="${fill}" stroke="#ffffff" stroke-width="2"/></svg>`;
  return { uri: `data:image/svg+xml;utf8,${encodeURIComponent(svg)}` };
}

export const START_DOT = dotPicture(Colors.brand.green);
export const END_DOT = dotPicture(Colors.brand.primary);

/** The start and end markers of a route; both on the one point of a one-point route. */
export function routeMarkers(positions: readonly MapPosition[]) {
  const first = positions[0];
  const last = positions.at(-1);
  if (!first || !last) return [];
  const at = ({ latitude, longitude }: MapPosition) => ({ latitude, longitude });
  return [
    { id: 'start', coordinate: at(first), image: START_DOT, size: 16, anchor: { x: 0.5, y: 0.5 } },
    { id: 'end', coordinate: at(last), image: END_DOT, size: 16, anchor: { x: 0.5, y: 0.5 } },
  ];
}

/**
 * Whether the map may be drawn. Google maps draw at once; before an AMap view the app declares the AMap privacy
 * terms shown and passes on what the user answered to them, and the map draws only once they were agreed to.
 * Any other provider draws nothing.
 */
export function useMapReady(): boolean {
  const agreed = useAtomValue(hasAgreedToTermsOfUseAndPrivacyPolicyAtom);
  const [ready, setReady] = useState(MAP_PROVIDER === 'GOOGLE');
  useEffect(() => {
    if (MAP_PROVIDER !== 'AMAP') return;
    updateAMapPrivacyAgree(agreed);
    updateAMapPrivacyShow(true, true);
    setReady(agreed);
  }, [agreed]);
  return ready;
}
