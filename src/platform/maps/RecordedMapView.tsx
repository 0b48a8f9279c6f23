/*
 * The map view under Node (component tests): it draws an empty box and records what it was given and asked, and
 * tests drive it as a user's finger would, through `simulateMapGesture`.
 */
import { type Ref, useEffect, useId, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { MapViewHandle, MapViewProps, Region } from './types';

/** What a mounted map view holds, for tests. */
export interface RecordedMap {
  props: MapViewProps;
  /** The camera moves the app asked for, oldest first. */
  cameraMoves: { region: Region; duration: number }[];
  region: Region | null;
}

const mounted = new Map<string, RecordedMap>();

function regionOf(props: MapViewProps, record: RecordedMap | undefined): Region | null {
  return record?.region ?? props.initialRegion ?? null;
}

export function RecordedMapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const key = useId();
  const record = useRef<RecordedMap>({ props, cameraMoves: [], region: props.initialRegion ?? null });
  record.current.props = props;
  mounted.set(key, record.current);
  useEffect(
    () => () => {
      mounted.delete(key);
    },
    [key],
  );
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region, duration = 500) {
        record.current.cameraMoves.push({ region, duration });
        record.current.region = region;
      },
      fitToCoordinates(coordinates) {
        const first = coordinates[0];
        if (first) record.current.region = { ...first, latitudeDelta: 0.01, longitudeDelta: 0.01 };
      },
      getRegion: () => regionOf(record.current.props, record.current),
    }),
  );
  return <View testID={props.testID} />;
}

/** The map views mounted now, in mounting order. */
export function getMountedMaps(): RecordedMap[] {
  return [...mounted.values()];
}

/** A user's pan or pinch on the mounted map that ends at `region` (the last mounted one when several are). */
export function simulateMapGesture(region: Region, { phase = 'both' }: { phase?: 'start' | 'end' | 'both' } = {}) {
  const map = getMountedMaps().at(-1);
  if (!map) throw new Error('No map view is mounted');
  const before = regionOf(map.props, map) ?? region;
  if (phase !== 'end') map.props.onRegionChange?.(before, { isGesture: true });
  if (phase !== 'start') {
    map.region = region;
    map.props.onRegionChangeComplete?.(region, { isGesture: true });
  }
}
