/*
 * The map behind the record tab: where the user is and, while recording, the route so far, drawn in the display
 * coordinates the recorder prepares. The Google map follows the position unless the user moved the map in the
 * last 10 seconds; AMap follows its own location layer.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCurrentPosition } from '@/platform/location';
import {
  type MapMarker,
  type MapPolyline,
  MapView,
  type MapViewHandle,
  type Region,
  updateAMapPrivacyAgree,
  updateAMapPrivacyShow,
} from '@/platform/maps';
import { useIsFocused } from '@/platform/router';
import { MAP_PROVIDER } from '@/foundation/config';
import { appLogger } from '@/foundation/logger';
import { useMapScaleUnits } from '@/foundation/units';
import locationPuck from '@/assets/images/location_puck.png';
import locationPuckGray from '@/assets/images/location_puck_gray.png';
import { Colors } from '@/ui/theme/Colors';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { currentCoordsAtom, currentCoordsFallbackAtom, recorderConvertedCoordsListAtom } from './recorderCells';
import { updateCurrentCoordsAtom } from './recorderLocation';
import { useInterval } from './useInterval';

export const POSITION_REFRESH_MS = 60_000;
const REFRESH_RETRY_MS = 5000;
/**
 * A delay, not a condition: a refresh that begins while the screen is out of front waits this long
 * once and then carries on.
 */
const NOT_IN_FRONT_WAIT_MS = 1000;
/** After the user pans or zooms, the camera stays where they left it this long. */
export const FOLLOW_PAUSE_AFTER_GESTURE_MS = 10_000;
const CAMERA_ANIMATION_MS = 1000;
/**
 * In degrees. A latitude span of 0.01 is roughly 1.1 km from the top to the bottom of the map.
 */
const DEFAULT_SPAN = 0.01;
/** The height of the white fade at the map's lower edge. */
export const MAP_FADE_HEIGHT = 32;
const ACCURACY_FILL = '#66f0605c';
const PUCK_SIZE = 32;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The current position wins over the fallback. Both are returned next to the combined value
 * because the Google map draws a different puck for each. The combined value is null when neither
 * is known.
 */
function usePosition() {
  const current = useAtomValue(currentCoordsAtom);
  const fallback = useAtomValue(currentCoordsFallbackAtom);
  return { current, fallback, position: current ?? fallback };
}

/** Asks the platform for a position now and then while no recording keeps it fresh (Google map only). */
function usePositionRefresh(provider: string): void {
  const store = useStore();
  const focused = useIsFocused();
  // The ref lets refresh see the latest focus without depending on it. Otherwise every focus
  // change would create a new callback and hand it to useInterval.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const refresh = useCallback(async () => {
    // On AMap the interval still runs, but each tick ends here, since that map follows its own
    // location layer.
    if (provider !== 'GOOGLE') return;
    try {
      if (!focusedRef.current) await sleep(NOT_IN_FRONT_WAIT_MS);
      if (store.get(recorderIsRecordingAtom) && store.get(currentCoordsAtom)) return;
      const { coords } = await getCurrentPosition({ accuracy: 'balanced' });
      // Checked again because a recording may have started during the wait or the request. This
      // answer is then dropped, so it cannot overwrite a position set by the recording.
      if (store.get(recorderIsRecordingAtom)) return;
      store.set(updateCurrentCoordsAtom, {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
      });
    } catch (error) {
      // A failed request is logged and changes no cell, so the map keeps showing the last position
      // it had.
      appLogger.error('[RecordMap] updateUserLocationIfNeeded error', error);
    }
  }, [provider, store]);
  useInterval(refresh, POSITION_REFRESH_MS, { waitAsync: true, retryDelay: REFRESH_RETRY_MS });
}

/**
 * The position's own fields are spread in, and equal spans are added. Without a position it
 * returns undefined, and the map opens without a given region.
 */
function initialRegionOf(position: { latitude: number; longitude: number } | null): Region | undefined {
  return position ? { ...position, latitudeDelta: DEFAULT_SPAN, longitudeDelta: DEFAULT_SPAN } : undefined;
}

/**
 * Follows the position by moving the camera itself. The gesture callbacks record when and at what
 * zoom the user last moved the map, and the effect reads that before each camera move.
 */
function GoogleRecordMap() {
  const { current, fallback, position } = usePosition();
  const route = useAtomValue(recorderConvertedCoordsListAtom);
  const map = useRef<MapViewHandle>(null);
  const scaleUnits = useMapScaleUnits();
  // Computed once at mount, so later positions do not change the prop. They reach the map through
  // animateToRegion.
  const [initialRegion] = useState(() => initialRegionOf(position));
  // Zero stands for no gesture yet. The time since then is far above the ten-second pause, so
  // following starts at once.
  const [lastGestureEndedAt, setLastGestureEndedAt] = useState(0);
  const gestureRegion = useRef<Region | null>(null);
  const gestureInProgress = useRef(false);

  // Runs when the position changes or a gesture ends, and no timer wakes it when the pause runs
  // out. With a gesture ended at 100000, a position at 110000 is still ignored because the limit
  // is inclusive, and one at 111000 moves the camera.
  useEffect(() => {
    if (!position || gestureInProgress.current) return;
    if (Date.now() - lastGestureEndedAt <= FOLLOW_PAUSE_AFTER_GESTURE_MS) return;
    // Takes the centre from the position but the spans from the last gesture, so the user's zoom
    // survives when following resumes.
    map.current?.animateToRegion(
      {
        latitude: position.latitude,
        longitude: position.longitude,
        latitudeDelta: gestureRegion.current?.latitudeDelta ?? DEFAULT_SPAN,
        longitudeDelta: gestureRegion.current?.longitudeDelta ?? DEFAULT_SPAN,
      },
      CAMERA_ANIMATION_MS,
    );
  }, [position, lastGestureEndedAt]);

  const polylines = useMemo<MapPolyline[]>(
    () => [{ id: 'route', coordinates: route, strokeColor: Colors.brand.primary, strokeWidth: 2 }],
    [route],
  );
  // Shows at most one puck: the normal one for a current position, the grey one for a fallback.
  // Both use the same id, so it remains one marker when the source changes.
  const markers = useMemo<MapMarker[]>(() => {
    if (current) return [{ id: 'position', coordinate: current, image: { uri: locationPuck }, size: PUCK_SIZE }];
    if (fallback) return [{ id: 'position', coordinate: fallback, image: { uri: locationPuckGray }, size: PUCK_SIZE }];
    return [];
  }, [current, fallback]);

  return (
    <MapView
      ref={map}
      testID="record-map-google"
      provider="GOOGLE"
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      userInterfaceStyle="light"
      showsIndoors={false}
      showsUserLocation={false}
      followsUserLocation={false}
      mapPadding={{ bottom: MAP_FADE_HEIGHT }}
      scaleUnits={scaleUnits}
      polylines={polylines}
      markers={markers}
      onRegionChange={(_region, { isGesture }) => {
        // Set just for gestures, so the camera's own animation does not block the next move.
        if (isGesture) gestureInProgress.current = true;
      }}
      onRegionChangeComplete={(region, { isGesture }) => {
        // Cleared before the gesture test, so the end of any region change lets the effect move
        // the camera again.
        gestureInProgress.current = false;
        // Finished camera animations arrive here too. Counting them as gestures would pause
        // following for ten seconds after every automatic move.
        if (!isGesture) return;
        gestureRegion.current = region;
        // State rather than a ref, so the effect runs again; it stops at once because the gesture
        // has only just ended.
        setLastGestureEndedAt(Date.now());
      }}
    />
  );
}

/**
 * The position serves just for the opening region. The map's own location layer draws and follows
 * the user, so this variant needs no marker, camera handle or gesture tracking.
 */
function AMapRecordMap() {
  const { position } = usePosition();
  const route = useAtomValue(recorderConvertedCoordsListAtom);
  const recording = useAtomValue(recorderIsRecordingAtom);
  const focused = useIsFocused();
  const scaleUnits = useMapScaleUnits();
  const [initialRegion] = useState(() => initialRegionOf(position));
  // While recording, the location layer stays on even behind another screen. Without a recording
  // it goes off when the tab loses focus.
  const follow = focused || recording;
  const polylines = useMemo<MapPolyline[]>(
    () => [{ id: 'route', coordinates: route, strokeColor: Colors.brand.primary, strokeWidth: 10 }],
    [route],
  );
  return (
    <MapView
      testID="record-map-amap"
      provider="AMAP"
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      polylines={polylines}
      scaleUnits={scaleUnits}
      showsUserLocation={follow}
      followsUserLocation={follow}
      userLocationImage={{ uri: locationPuck }}
      userLocationAccuracyFillColor={ACCURACY_FILL}
    />
  );
}

export function RecordMap() {
  const provider = MAP_PROVIDER === 'AMAP' ? 'AMAP' : 'GOOGLE';
  // Google can draw on the first render. AMap starts as not ready, so its map is not mounted until
  // the effect below has made the privacy calls.
  const [ready, setReady] = useState(provider === 'GOOGLE');
  useEffect(() => {
    if (provider !== 'AMAP') return;
    // The AMap SDK draws nothing until told that the user agreed to its terms and saw them in the app's own.
    updateAMapPrivacyAgree(true);
    // Both calls must come before setReady, which mounts the map. The AMap test also expects
    // agreement first and display second.
    updateAMapPrivacyShow(true, true);
    setReady(true);
  }, [provider]);
  // Called before the early return because React needs the same hooks in the same order on every
  // render.
  usePositionRefresh(provider);
  if (!ready) return null;
  return (
    <View testID="record-map" style={StyleSheet.absoluteFill}>
      {provider === 'AMAP' ? <AMapRecordMap /> : <GoogleRecordMap />}
    </View>
  );
}
