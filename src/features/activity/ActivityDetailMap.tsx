/*
 * The still, square map of an activity's route on the detail pages: one line with a start and an end dot,
 * framed so that the whole route fits with a margin. It takes no gestures; a tap may open the full-screen route.
 */
import { useMemo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { MapView } from '@/platform/maps';
import { useRouter } from '@/platform/router';
import { MAP_PROVIDER } from '@/foundation/config';
import { useMapScaleUnits } from '@/foundation/units';

import { AnimatedBentoItem } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useActivityPositions } from './activityResourceCaches';
import { SECTION_FADE_IN } from './ActivityDetailSpeed';
import { fitRegion, type MapPosition, routeMarkers, toMapDatum, useMapReady } from './routeMap';

/** The map's side, taken once: the window less four page margins. */
export const MAP_SIDE = Dimensions.get('window').width - 4 * Layouts.globalPadding;
const MARGIN = 20;
/** The line colour of the Google map view when none is given. */
const GOOGLE_LINE_COLOR = '#000000';
const NONE: readonly never[] = [];

/** The preview's region: the route with 20 points kept free on each side of the square. */
export function calculateInitialRegion(positions: readonly MapPosition[], side = MAP_SIDE) {
  return fitRegion(positions, { width: side, height: side, margin: MARGIN });
}

export function ActivityDetailMap({ positions, onPress }: { positions: readonly MapPosition[]; onPress?: () => void }) {
  const ready = useMapReady();
  const drawn = useMemo(() => toMapDatum(positions), [positions]);
  const region = useMemo(() => calculateInitialRegion(drawn), [drawn]);
  const polylines = useMemo(() => {
    const coordinates = drawn.map(({ latitude, longitude }) => ({ latitude, longitude }));
    return MAP_PROVIDER === 'GOOGLE'
      ? [{ id: 'route', coordinates, strokeColor: GOOGLE_LINE_COLOR, strokeWidth: 3 }]
      : [{ id: 'route', coordinates, strokeColor: Colors.brand.neutral, strokeWidth: 10 }];
  }, [drawn]);
  const markers = useMemo(() => routeMarkers(drawn), [drawn]);
  const scaleUnits = useMapScaleUnits();
  if (positions.length === 0) return null;
  const drawMap = ready && (MAP_PROVIDER === 'GOOGLE' || MAP_PROVIDER === 'AMAP');
  return (
    <AnimatedBentoItem testID="activity-detail-map" entering={SECTION_FADE_IN} style={styles.card}>
      <Pressable
        testID="activity-detail-map-press"
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={onPress}
        style={styles.frame}
      >
        {drawMap ? (
          <View pointerEvents="none" style={styles.fill}>
            <MapView
              testID="activity-detail-map-view"
              provider={MAP_PROVIDER as 'GOOGLE' | 'AMAP'}
              initialRegion={region}
              polylines={polylines}
              markers={markers}
              userInterfaceStyle="light"
              scrollEnabled={false}
              zoomEnabled={false}
              scaleUnits={scaleUnits}
              style={styles.fill}
            />
          </View>
        ) : null}
      </Pressable>
    </AnimatedBentoItem>
  );
}

/** The preview of one of the user's own activities; a tap opens its full-screen route. */
export function ActivityLocalDetailMap({ uuid }: { uuid: string }) {
  const router = useRouter();
  const positions = useActivityPositions(uuid).data ?? NONE;
  return (
    <ActivityDetailMap
      positions={positions}
      onPress={() => router.push(`/activity/route?uuid=${encodeURIComponent(uuid)}&type=local`)}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: Layouts.globalPadding },
  frame: { width: MAP_SIDE, height: MAP_SIDE, borderRadius: 14, overflow: 'hidden', alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
});
