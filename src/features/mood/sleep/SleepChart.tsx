/*
 * A night's stages as bars in four lanes (awake, REM, core, deep from the top), laid along the night's span. A night
 * with no segments or no length draws the faded placeholder night instead.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { Rect, Svg } from '@/platform/svg';

import { getSleepTypeColor, type SleepSegment } from './sleepTypes';

const MINUTE = 60_000;
const PLACEHOLDER_START = new Date(2025, 10, 1, 22, 30).getTime();

/** A made-up night of 1 November 2025, drawn faded when there is nothing to show. */
export const PLACEHOLDER_SLEEP_SEGMENTS: readonly SleepSegment[] = (
  [
    [0, 30, 'asleepCore'],
    [30, 40, 'asleepREM'],
    [40, 50, 'asleepCore'],
    [50, 60, 'asleepDeep'],
    [60, 70, 'awake'],
    [70, 120, 'asleepCore'],
  ] as const
).map(([from, to, sleepType]) => ({
  startMs: PLACEHOLDER_START + from * MINUTE,
  endMs: PLACEHOLDER_START + to * MINUTE,
  sleepType,
  source: 'sleep',
}));

export function getSleepTypeIndex(sleepType: string): number {
  switch (sleepType) {
    case 'asleepDeep':
      return 0;
    case 'asleepREM':
      return 2;
    case 'awake':
      return 3;
    default:
      return 1;
  }
}

export interface SleepChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

/** The bars of the segments on a canvas of `width` × `height`; none when the night has no span. */
export function sleepChartBars(segments: readonly SleepSegment[], width: number, height: number): SleepChartBar[] {
  const first = segments[0];
  const last = segments[segments.length - 1];
  if (!first || !last) return [];
  const span = last.endMs - first.startMs;
  if (!(span > 0)) return [];
  const lane = height / 4;
  return segments.map((segment) => ({
    x: ((segment.startMs - first.startMs) / span) * width,
    y: (3 - getSleepTypeIndex(segment.sleepType)) * lane,
    width: Math.max(0, ((segment.endMs - segment.startMs) / span) * width),
    height: lane,
    color: getSleepTypeColor(segment.sleepType),
  }));
}

export function SleepChart({
  segments,
  isPlaceholder = false,
}: {
  segments: readonly SleepSegment[];
  isPlaceholder?: boolean;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  };
  let bars = sleepChartBars(segments, size.width, size.height);
  let faded = isPlaceholder;
  if (bars.length === 0) {
    bars = sleepChartBars(PLACEHOLDER_SLEEP_SEGMENTS, size.width, size.height);
    faded = true;
  }
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} onLayout={onLayout} pointerEvents="none" testID="sleep-chart">
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {bars.map((bar) => (
            <Rect
              key={`${bar.x}:${bar.y}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={2}
              fill={bar.color}
              opacity={faded ? 0.2 : 1}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
