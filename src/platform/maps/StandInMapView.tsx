/*
 * The map view of the browser build: there is no network for map tiles, so the ground is a plain surface with a
 * light grid fixed to it and a scale bar, and the lines, markers and own-location dot are drawn over it in SVG,
 * projected by Web Mercator. One finger (or the mouse) pans, two fingers pinch, the wheel zooms; each of those
 * reports its region changes as gestures, while camera moves asked by the app do not.
 */
import {
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { getDeviceFacts } from '@/platform/device';

import {
  MAP_GRID_COLOR,
  MAP_GRID_MAJOR_COLOR,
  MAP_GROUND_COLOR,
  cssColor,
  gridLines,
  LineDrawings,
  scaleBar,
} from './mapDrawing';
import {
  type Camera,
  cameraForCoordinates,
  cameraForRegion,
  interpolateCamera,
  metresPerPixel,
  panBy,
  regionForCamera,
  toScreen,
  type Viewport,
  zoomAbout,
} from './mercator';
import type { EdgePadding, LatLng, MapViewHandle, MapViewProps, Region } from './types';

/** The device's position as the map's own location layer sees it, with its accuracy in metres. */
export interface UserLocation extends LatLng {
  /**
   * Null or 0 means that no accuracy circle is drawn around the dot.
   */
  accuracy: number | null;
}

/** Calls back with the device's position now and at each change; returns the unsubscribe function. */
export type WatchUserLocation = (
  provider: MapViewProps['provider'],
  listener: (location: UserLocation) => void,
) => () => void;

/**
 * The first camera when no region was asked for before the first layout.
 */
const WORLD_CAMERA: Camera = { center: { latitude: 20, longitude: 0 }, zoom: 2 };
const ANIMATION_STEP_MS = 16;
/**
 * The wheel has no release event, so this much silence after the last turn counts as the end of
 * the gesture.
 */
const WHEEL_SETTLE_MS = 250;
const FOLLOW_MS = 500;
const GOOGLE_DOT_COLOR = '#1a73e8';

/**
 * Fills the sides left out, or given as undefined, with 0.
 */
function paddingOf(padding: Partial<EdgePadding> | undefined): EdgePadding {
  return { top: padding?.top ?? 0, right: padding?.right ?? 0, bottom: padding?.bottom ?? 0, left: padding?.left ?? 0 };
}

/**
 * Layout gives the size, the size gives the first camera, and from then on gestures and `moveTo`
 * replace the camera through `setCamera`, which redraws the map. Handlers and timers read refs,
 * since several events can arrive before the next render; the drawing reads state.
 */
export function StandInMapView({
  ref,
  watchUserLocation,
  ...props
}: MapViewProps & { ref?: Ref<MapViewHandle>; watchUserLocation: WatchUserLocation }) {
  const {
    provider,
    initialRegion,
    polylines = [],
    markers = [],
    mapPadding,
    showsUserLocation = false,
    followsUserLocation = false,
    userLocationImage,
    userLocationAccuracyFillColor,
    scrollEnabled = true,
    zoomEnabled = true,
    scaleUnits,
    style,
    testID,
  } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Split into plain numbers so that a caller passing a new but equal `mapPadding` object on each
  // render does not make a new viewport.
  const [top, right, bottom, left] = [
    mapPadding?.top ?? 0,
    mapPadding?.right ?? 0,
    mapPadding?.bottom ?? 0,
    mapPadding?.left ?? 0,
  ];
  const viewport: Viewport = useMemo(
    () => ({ width: size?.width ?? 0, height: size?.height ?? 0, padding: { top, right, bottom, left } }),
    [size, top, right, bottom, left],
  );
  // The camera is kept twice: this state drives the drawing, the ref below gives handlers the
  // newest value at once. Write both through `setCamera`, or they drift apart.
  const [camera, setCameraState] = useState<Camera | null>(null);
  const cameraRef = useRef<Camera | null>(null);
  // Refreshed on each render, as are the props below, because the camera functions are made once
  // and would otherwise keep the first render's values.
  const viewportRef = useRef(viewport);
  viewportRef.current = viewport;
  const propsRef = useRef(props);
  propsRef.current = props;
  const animation = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The region waiting for the first layout. `initialRegion` counts only at mount; a later
  // `animateToRegion` before the layout replaces it.
  const pendingRegion = useRef<Region | null>(initialRegion ?? null);
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);
  // Held in a ref so that tracking fingers causes no render of its own. `pointers` has the last
  // point of each finger that is down, and a non-null `wheelTimer` means that a wheel gesture is
  // open.
  const gesture = useRef({
    pointers: new Map<number, { x: number; y: number }>(),
    wheelTimer: null as ReturnType<typeof setTimeout> | null,
  });
  // One instance for the view's life, so that what it holds for the lines outlasts a render.
  const [lineDrawings] = useState(() => new LineDrawings());

  // The camera's moves touch only refs and the camera state, so one set of them serves the view's whole life.
  const [camera_] = useState(() => {
    const setCamera = (next: Camera) => {
      // The ref goes first and takes effect at once: a second pointer event before the next render
      // then builds on this camera, not on an outdated one.
      cameraRef.current = next;
      setCameraState(next);
    };
    const regionNow = () => (cameraRef.current ? regionForCamera(cameraRef.current, viewportRef.current) : null);
    // Silent while there is no camera, since there is no region to tell. The handler is looked up
    // at call time, so the app's latest one gets the report.
    const report = (phase: 'start' | 'end', isGesture: boolean) => {
      const region = regionNow();
      if (!region) return;
      const handler = phase === 'start' ? propsRef.current.onRegionChange : propsRef.current.onRegionChangeComplete;
      handler?.(region, { isGesture });
    };
    // A move cut short here sends no 'end' report of its own.
    const stopAnimation = () => {
      if (animation.current !== null) clearTimeout(animation.current);
      animation.current = null;
    };
    // Moves asked by the app and by follow mode come through here, so they are reported with
    // `isGesture` false. A new move replaces a running one and starts from wherever that one had
    // brought the camera.
    const moveTo = (target: Camera, duration: number) => {
      stopAnimation();
      const from = cameraRef.current;
      report('start', false);
      // With no camera to start from, or no duration, the target is set in one step; 'end' is
      // still reported.
      if (!from || duration <= 0) {
        setCamera(target);
        report('end', false);
        return;
      }
      // 500 ms gives round(500 / 16) = 31 steps. A duration of 5 ms rounds to 0, and the minimum
      // of 1 keeps the division below valid.
      const steps = Math.max(1, Math.round(duration / ANIMATION_STEP_MS));
      let step = 0;
      const advance = () => {
        step += 1;
        // Each step is computed from the fixed start, so rounding does not add up, and the last
        // one has the fraction 31 / 31 = 1.
        setCamera(interpolateCamera(from, target, step / steps));
        if (step < steps) {
          animation.current = setTimeout(advance, ANIMATION_STEP_MS);
        } else {
          // Cleared before the report: a handler that starts another move stores its new timer
          // here, and clearing afterwards would lose it.
          animation.current = null;
          report('end', false);
        }
      };
      animation.current = setTimeout(advance, ANIMATION_STEP_MS);
    };
    return { setCamera, regionNow, report, stopAnimation, moveTo };
  });
  const { setCamera, regionNow, report, stopAnimation, moveTo } = camera_;

  // There is no dependency list, so the handle is remade on each render and `fitToCoordinates`
  // sees the current `mapPadding`.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region, duration = 500) {
        // A region cannot be turned into a camera without a size, so before the first layout the
        // request waits. The last one wins and its duration is dropped.
        if (viewportRef.current.width === 0) {
          pendingRegion.current = region;
          return;
        }
        moveTo(cameraForRegion(region, viewportRef.current), duration);
      },
      fitToCoordinates(coordinates, options) {
        // A side in `edgePadding` replaces the same side of `mapPadding` and is not added to it:
        // top 20 and left 10 with an edge top of 50 give top 50, left 10 and 0 for the rest.
        const fitted = cameraForCoordinates(coordinates, {
          ...viewportRef.current,
          padding: paddingOf({ ...mapPadding, ...options?.edgePadding }),
        });
        // When no camera comes back for the coordinates the map stays put. Without animation the
        // duration is 0, which `moveTo` carries out at once.
        if (fitted) moveTo(fitted, options?.animated === false ? 0 : 500);
      },
      getRegion: regionNow,
    }),
  );

  // The first camera, once the view's size is known.
  useEffect(() => {
    // The camera check makes this a one-time step: later size changes keep the camera the user is
    // looking at.
    if (!size || size.width === 0 || cameraRef.current) return;
    const region = pendingRegion.current;
    pendingRegion.current = null;
    // Set directly and not through `moveTo`, so the first camera is not reported to the app as a
    // region change.
    setCamera(region ? cameraForRegion(region, viewport) : WORLD_CAMERA);
  }, [size, viewport, setCamera]);

  useEffect(() => {
    if (!showsUserLocation) {
      setUserLocation(null);
      return;
    }
    // The unsubscribe function is returned as the effect's cleanup, so a switch of provider or
    // hiding the dot ends the old watch first.
    return watchUserLocation(provider, setUserLocation);
  }, [showsUserLocation, provider, watchUserLocation]);

  // Follow mode keeps the own location in the middle, at the zoom the user chose.
  const hasCamera = camera !== null;
  // The effect depends on `hasCamera` and not on the camera, or each animation step would start
  // the follow move again. While a finger is down the location is not followed; a later location
  // picks it up again.
  useEffect(() => {
    if (!followsUserLocation || !userLocation || !hasCamera || gesture.current.pointers.size > 0) return;
    const zoom = cameraRef.current?.zoom ?? WORLD_CAMERA.zoom;
    moveTo({ center: { latitude: userLocation.latitude, longitude: userLocation.longitude }, zoom }, FOLLOW_MS);
  }, [followsUserLocation, userLocation, hasCamera, moveTo]);

  // `stopAnimation` never changes identity, so this cleanup runs at unmount and keeps a pending
  // step from firing after it.
  useEffect(() => stopAnimation, [stopAnimation]);

  // ---- Gestures ----
  const localPoint = (event: { clientX: number; clientY: number; currentTarget: Element }) => {
    // `currentTarget` is the element with the handlers, not the drawn shape under the finger, so
    // points count from the map's corner: a `clientX` of 120 with the box at 20 gives 100.
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!scrollEnabled && !zoomEnabled) return;
    const { pointers } = gesture.current;
    // Only the first finger opens the gesture; a second one joins it without another 'start'. The
    // running animation stops first, so that it does not pull the camera against the finger.
    if (pointers.size === 0) {
      stopAnimation();
      report('start', true);
    }
    // Capture keeps the moves and the release coming here when the pointer leaves the map. The
    // optional call skips it where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, localPoint(event));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const { pointers } = gesture.current;
    const before = pointers.get(event.pointerId);
    const current = cameraRef.current;
    // A mouse that moves with no button down has no stored point, so hovering does nothing.
    if (!before || !current) return;
    const point = localPoint(event);
    if (pointers.size === 1) {
      // Stored even when panning is off, so that a pinch starting later measures from where this
      // finger is now.
      pointers.set(event.pointerId, point);
      // The shift is the reverse of the finger's way: a move from x 100 to 110 passes -10, so the
      // ground follows the finger.
      if (scrollEnabled) setCamera(panBy(current, { x: before.x - point.x, y: before.y - point.y }));
      return;
    }
    // A pinch is measured against the first of the other fingers; further ones do not count.
    const others = [...pointers.entries()].filter(([id]) => id !== event.pointerId).map(([, at]) => at);
    const other = others[0];
    pointers.set(event.pointerId, point);
    if (!other) return;
    const distanceBefore = Math.hypot(before.x - other.x, before.y - other.y);
    const distanceNow = Math.hypot(point.x - other.x, point.y - other.y);
    let next = current;
    // One event moves one finger, which shifts the midpoint of the two by half: 20 pixels of
    // finger travel pan the map by 10.
    if (scrollEnabled) next = panBy(next, { x: (before.x - point.x) / 2, y: (before.y - point.y) / 2 });
    // Two fingers on the same point give a distance of 0, which cannot be divided by. Otherwise a
    // spread from 100 to 110 pixels zooms by 1.1 about the midpoint.
    if (zoomEnabled && distanceBefore > 0) {
      next = zoomAbout(
        next,
        distanceNow / distanceBefore,
        { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 },
        viewportRef.current,
      );
    }
    // Pan and zoom are combined in `next` and set together, so no half-done camera is drawn.
    setCamera(next);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const { pointers } = gesture.current;
    // A pointer that is unknown or has already ended is ignored, so 'end' is not reported twice.
    // Lifting one of two fingers leaves the gesture open, and it goes on as a pan.
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size === 0) report('end', true);
  };
  const onWheel = (event: React.WheelEvent<HTMLDivElement>) => {
    const current = cameraRef.current;
    if (!zoomEnabled || !current) return;
    const state = gesture.current;
    // The first turn opens the gesture; each later one within the wait only restarts the timer, so
    // a whole scroll gives one 'start' and one 'end'.
    if (state.wheelTimer === null) {
      stopAnimation();
      report('start', true);
    } else {
      clearTimeout(state.wheelTimer);
    }
    // The factor is exponential, so equal turns up and down cancel out: a `deltaY` of -300 doubles
    // the scale and 300 halves it. The point under the cursor is the centre of the zoom.
    setCamera(zoomAbout(current, 2 ** (-event.deltaY / 300), localPoint(event), viewportRef.current));
    state.wheelTimer = setTimeout(() => {
      state.wheelTimer = null;
      report('end', true);
    }, WHEEL_SETTLE_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an equal size keeps the viewport's identity and avoids a
    // needless render.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      testID={testID}
      style={[{ overflow: 'hidden', backgroundColor: MAP_GROUND_COLOR }, style]}
      onLayout={onLayout}
    >
      {camera && size && size.width > 0 ? (
        <div
          data-map-provider={provider}
          style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: scrollEnabled ? 'grab' : 'default' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onWheel={onWheel}
        >
          <MapDrawing
            camera={camera}
            viewport={viewport}
            polylines={polylines}
            lineDrawings={lineDrawings}
            markers={markers}
            provider={provider}
            userLocation={userLocation}
            userLocationImage={userLocationImage}
            userLocationAccuracyFillColor={userLocationAccuracyFillColor}
            scaleUnits={scaleUnits}
          />
        </div>
      ) : null}
    </View>
  );
}

/**
 * Draws one frame from the camera and viewport it is given. SVG paints in document order, so the
 * sequence below is the stacking: ground, grid, lines, own location, markers and, on top, the
 * scale bar.
 */
function MapDrawing({
  camera,
  viewport,
  polylines,
  lineDrawings,
  markers,
  provider,
  userLocation,
  userLocationImage,
  userLocationAccuracyFillColor,
  scaleUnits,
}: {
  camera: Camera;
  viewport: Viewport;
  polylines: NonNullable<MapViewProps['polylines']>;
  lineDrawings: LineDrawings;
  markers: NonNullable<MapViewProps['markers']>;
  provider: MapViewProps['provider'];
  userLocation: UserLocation | null;
  userLocationImage?: { uri: string };
  userLocationAccuracyFillColor?: string;
  scaleUnits: MapViewProps['scaleUnits'];
}) {
  const { width, height } = viewport;
  const grid = gridLines(camera, viewport);
  // Without a unit from the app, the platform's maps measure in the device's system: feet and miles where the first
  // region says so.
  lineDrawings.keepOnly(new Set(polylines.map((line) => line.id)));
  const deviceFacts = getDeviceFacts();
  const deviceLocale = deviceFacts.locales[0];
  // Undefined when the device lists no locale; the bar is then metric unless the app gave a unit.
  const system = deviceLocale?.measurementSystem;
  const bar = scaleBar(
    camera,
    viewport,
    scaleUnits ?? (system === 'us' || system === 'uk' ? 'imperial' : 'metric'),
    deviceLocale?.languageTag,
  );
  const barX = 12 + viewport.padding.left;
  // The bar keeps clear of the map padding: a height of 400 with a bottom padding of 30 puts its
  // base at y 356.
  const barY = height - viewport.padding.bottom - 14;
  const dot = userLocation ? toScreen(userLocation, camera, viewport) : null;
  // Metres become pixels at the dot's own latitude, because the Mercator scale changes with it: 50
  // m at 2 m per pixel is a radius of 25. A radius of 4 or less is not drawn, as the dot would
  // cover it.
  const accuracyRadius =
    userLocation?.accuracy && dot ? userLocation.accuracy / metresPerPixel(userLocation.latitude, camera.zoom) : 0;
  return (
    <svg width={width} height={height} style={{ display: 'block', userSelect: 'none' }} aria-hidden="true">
      <rect x={0} y={0} width={width} height={height} fill={MAP_GROUND_COLOR} />
      <g shapeRendering="crispEdges">
        {grid.xs.map(({ at, major }) => (
          <line
            key={`x${at.toFixed(1)}`}
            x1={at}
            x2={at}
            y1={0}
            y2={height}
            stroke={major ? MAP_GRID_MAJOR_COLOR : MAP_GRID_COLOR}
            strokeWidth={1}
          />
        ))}
        {grid.ys.map(({ at, major }) => (
          <line
            key={`y${at.toFixed(1)}`}
            x1={0}
            x2={width}
            y1={at}
            y2={at}
            stroke={major ? MAP_GRID_MAJOR_COLOR : MAP_GRID_COLOR}
            strokeWidth={1}
          />
        ))}
      </g>
      {polylines.map((line) => {
        // The paths are placed by the returned transform, and `non-scaling-stroke` below keeps
        // line widths in screen pixels whatever scale that transform has.
        const drawn = lineDrawings.draw(line, camera, viewport, deviceFacts.pixelDensity);
        return (
          <g
            key={line.id}
            data-polyline={line.id}
            transform={drawn.transform}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            {drawn.casing ? (
              <path
                d={drawn.casing}
                stroke="#ffffff"
                strokeOpacity={0.9}
                strokeWidth={line.strokeWidth + 3}
                vectorEffect="non-scaling-stroke"
              />
            ) : null}
            {drawn.strokes.map((stroke) => (
              <path
                key={stroke.color}
                d={stroke.d}
                stroke={stroke.color}
                strokeWidth={line.strokeWidth}
                vectorEffect="non-scaling-stroke"
              />
            ))}
          </g>
        );
      })}
      {dot ? (
        <g data-user-location="true">
          {accuracyRadius > 4 ? (
            <circle
              cx={dot.x}
              cy={dot.y}
              r={accuracyRadius}
              fill={cssColor(userLocationAccuracyFillColor ?? (provider === 'AMAP' ? '#66f0605c' : '#331a73e8'))}
            />
          ) : null}
          {userLocationImage ? (
            <image href={userLocationImage.uri} x={dot.x - 16} y={dot.y - 16} width={32} height={32} />
          ) : (
            <>
              <circle cx={dot.x} cy={dot.y} r={9} fill="#ffffff" />
              <circle cx={dot.x} cy={dot.y} r={6.5} fill={GOOGLE_DOT_COLOR} />
            </>
          )}
        </g>
      ) : null}
      {markers.map((marker) => {
        const at = toScreen(marker.coordinate, camera, viewport);
        const markerSize = marker.size ?? 32;
        // The anchor is the fraction of the picture that sits on the coordinate. For a point at
        // (200, 100) and size 32 the default centre puts the corner at (184, 84); an anchor y of 1
        // would put its top at 68.
        const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
        return (
          <image
            key={marker.id}
            data-marker={marker.id}
            href={marker.image.uri}
            x={at.x - markerSize * anchor.x}
            y={at.y - markerSize * anchor.y}
            width={markerSize}
            height={markerSize}
          />
        );
      })}
      <g data-scale-bar={bar.label}>
        <path
          d={`M${barX} ${barY - 5}V${barY}H${barX + bar.width}V${barY - 5}`}
          fill="none"
          stroke="#ffffff"
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          d={`M${barX} ${barY - 5}V${barY}H${barX + bar.width}V${barY - 5}`}
          fill="none"
          stroke="#555555"
          strokeWidth={1.5}
        />
        <text
          x={barX + 2}
          y={barY - 8}
          fontSize={11}
          fontWeight={600}
          fill="#555555"
          stroke="#ffffff"
          strokeWidth={3}
          paintOrder="stroke"
          fontFamily="system-ui, sans-serif"
        >
          {bar.label}
        </text>
      </g>
    </svg>
  );
}
