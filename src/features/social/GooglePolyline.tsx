/*
 * A route drawn from its encoded polyline as one open line fitted into a box, north up and east to the right,
 * centred. One scale serves both axes (degrees of latitude and longitude alike, no correction for the latitude),
 * as the thumbnails of friends' routes are drawn.
 */
import { useMemo } from 'react';

import { Path, Svg } from '@/platform/svg';
import { decodePolyline } from '@/db/routePolyline';

export interface GooglePolylineProps {
  polyline: string;
  width: number;
  height: number;
  strokeColor?: string;
  strokeWidth?: number;
  padding?: number;
}

/** The decoded points placed in the box, as "x,y" pairs joined by single spaces. */
export function polylinePointsText(polyline: string, width: number, height: number, padding = 0): string {
  const points = decodePolyline(polyline);
  if (points.length === 0) return '';
  let minLat = Number.POSITIVE_INFINITY;
  let maxLat = Number.NEGATIVE_INFINITY;
  let minLng = Number.POSITIVE_INFINITY;
  let maxLng = Number.NEGATIVE_INFINITY;
  for (const [lat, lng] of points) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLng = Math.min(minLng, lng);
    maxLng = Math.max(maxLng, lng);
  }
  const innerWidth = width - 2 * padding;
  const innerHeight = height - 2 * padding;
  const latSpan = maxLat - minLat;
  const lngSpan = maxLng - minLng;
  const scale = Math.min(lngSpan === 0 ? 1 : innerWidth / lngSpan, latSpan === 0 ? 1 : innerHeight / latSpan);
  const offsetX = padding + (innerWidth - lngSpan * scale) / 2;
  const offsetY = padding + (innerHeight - latSpan * scale) / 2;
  return points
    .map(([lat, lng]) => `${(lng - minLng) * scale + offsetX},${height - ((lat - minLat) * scale + offsetY)}`)
    .join(' ');
}

export function GooglePolyline({
  polyline,
  width,
  height,
  strokeColor = '#ffffff',
  strokeWidth = 2,
  padding = 0,
}: GooglePolylineProps) {
  const points = useMemo(
    () => polylinePointsText(polyline, width, height, padding),
    [polyline, width, height, padding],
  );
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID="google-polyline">
      {points ? (
        <Path
          d={`M${points}`}
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          testID="google-polyline-line"
        />
      ) : null}
    </Svg>
  );
}
