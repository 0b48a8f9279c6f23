/*
 * A QR code in the app's own style: dot or square modules with a gap, round or square finder eyes with a pupil,
 * a solid colour or one gradient running across the whole symbol, and an optional picture on a cleared centre.
 */
import { useId, useMemo } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, View, type ViewStyle } from 'react-native';

import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '@/platform/svg';

import {
  appendShape,
  DEFAULT_QR_CODE_CENTER_PADDING,
  getQRCodeCenterLayout,
  getQRCodeDrawableRect,
  getQRCodeEyeLayers,
  getQRCodeEyeRects,
  getQRCodeModuleRects,
  type QRCodeEcc,
  type QRRect,
  resolveQRCodeEcc,
  resolveQRCodeQuietZone,
} from './qrCodeGeometry';
import { encodeQRCodeMatrix } from './qrMatrix';

/**
 * Modules and eyes each take one of these, so round modules can be combined with square eyes.
 */
export type QRCodeShape = 'square' | 'circle';

/**
 * Only value is required. Defaults for size, colours, shapes, gap and gradient direction are set
 * in QRCode, while ecc, the quiet zone and the picture's measures may stay undefined and are
 * resolved further down.
 */
export interface QRCodeProps {
  value: string;
  size?: number;
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  ecc?: QRCodeEcc;
  shape?: QRCodeShape;
  eyeShape?: QRCodeShape;
  gap?: number;
  /**
   * Takes effect from two colours upwards; with fewer, color fills the symbol.
   */
  gradientColors?: readonly string[];
  /**
   * A fraction of size, not a coordinate: with size 240, x 0.5 lands at 120.
   */
  gradientStart?: { x: number; y: number };
  gradientEnd?: { x: number; y: number };
  centerImageSource?: ImageSourcePropType;
  centerImageSize?: number;
  centerImagePadding?: number;
  /**
   * When left out, the radius is a fifth of the picture's side; larger values are capped at half
   * the side, which makes a circle.
   */
  centerImageBorderRadius?: number;
  quietZone?: number;
  testID?: string;
}

/**
 * Holds geometry but no colours, so a colour change can repaint the same drawing. A path is an
 * empty string when it has no shapes, and center is null when there is no picture.
 */
export interface QRCodeDrawing {
  modulesPath: string;
  eyesPath: string;
  pupilsPath: string;
  /**
   * Kept as rectangles instead of path data because each one is painted in the background colour
   * over its eye.
   */
  eyeHoles: QRRect[];
  moduleCount: number;
  center: ReturnType<typeof getQRCodeCenterLayout> | null;
}

/** Everything the canvas paints, from the props that shape it. */
export function buildQRCodeDrawing({
  value,
  size,
  ecc,
  shape,
  eyeShape,
  gap,
  hasCenterImage,
  centerImageSize,
  centerImagePadding,
  quietZone,
}: {
  value: string;
  size: number;
  ecc?: QRCodeEcc;
  shape: QRCodeShape;
  eyeShape: QRCodeShape;
  gap: number;
  hasCenterImage: boolean;
  centerImageSize?: number;
  centerImagePadding?: number;
  quietZone?: number;
}): QRCodeDrawing {
  // Resolved once and used for both the matrix and the eye positions; different borders would
  // place the eyes away from their modules.
  const border = resolveQRCodeQuietZone(quietZone);
  // Whether there is a picture is part of choosing the error correction level, since the cleared
  // centre covers some modules.
  const data = encodeQRCodeMatrix(value, resolveQRCodeEcc({ ecc, hasCenterImage }), border);
  const moduleCount = data.length;
  // The size is spread over all rows of the matrix: 240 across 30 rows gives modules of 8. An
  // empty matrix gives 0 instead of a division by zero.
  const moduleSize = moduleCount > 0 ? size / moduleCount : 0;
  const eyes = getQRCodeEyeRects({ size, moduleCount, border });
  const center = hasCenterImage ? getQRCodeCenterLayout({ size, centerImageSize, centerImagePadding }) : null;
  // The eyes are always reserved because they are drawn separately below, and the centre cutout
  // joins them only when there is a picture.
  const reservedRects = center ? [...eyes, center.cutoutRect] : eyes;
  const modules: string[] = [];
  for (const module of getQRCodeModuleRects({ data, size, reservedRects })) {
    // Applying the gap may leave no drawable rectangle, in which case the module is skipped.
    const rect = getQRCodeDrawableRect({ x: module.x, y: module.y, width: module.size, height: module.size, gap });
    if (rect) appendShape({ path: modules, shape, ...rect });
  }
  const eyesPath: string[] = [];
  const pupilsPath: string[] = [];
  const eyeHoles: QRRect[] = [];
  for (const eyeRect of eyes) {
    // Each eye is split into an outer shape, a hole and a pupil. Any of them may be missing, so
    // each is tested alone and the others are still drawn.
    const { outer, inner, pupil } = getQRCodeEyeLayers({ eyeRect, moduleSize, gap });
    if (outer) appendShape({ path: eyesPath, shape: eyeShape, ...outer });
    if (inner) eyeHoles.push(inner);
    if (pupil) appendShape({ path: pupilsPath, shape: eyeShape, ...pupil });
  }
  return {
    modulesPath: modules.join(''),
    eyesPath: eyesPath.join(''),
    pupilsPath: pupilsPath.join(''),
    eyeHoles,
    moduleCount,
    center,
  };
}

export function QRCode({
  value,
  size = 240,
  color = '#111111',
  backgroundColor = '#ffffff',
  style,
  ecc,
  shape = 'square',
  eyeShape = 'square',
  gap = 0,
  gradientColors,
  gradientStart = { x: 0, y: 0 },
  gradientEnd = { x: 1, y: 1 },
  centerImageSource,
  centerImageSize,
  centerImagePadding,
  centerImageBorderRadius,
  quietZone,
  testID,
}: QRCodeProps) {
  // useId keeps gradients of several codes on one screen apart. Characters outside letters,
  // digits, underscore and hyphen, such as the colons React may put in, are removed so that the id
  // works inside url(#...).
  const gradientId = `qr-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const hasCenterImage = centerImageSource != null;
  // Encoding and layout run again only when an input to the geometry changes; colours, gradient
  // and corner radius are left out because they affect painting alone.
  const drawing = useMemo(
    () =>
      buildQRCodeDrawing({
        value,
        size,
        ecc,
        shape,
        eyeShape,
        gap,
        hasCenterImage,
        centerImageSize,
        centerImagePadding,
        quietZone,
      }),
    [value, size, ecc, shape, eyeShape, gap, hasCenterImage, centerImageSize, centerImagePadding, quietZone],
  );
  const useGradient = (gradientColors?.length ?? 0) >= 2;
  // Stops are spaced evenly from 0 to 1: three colours get 0, 0.5 and 1. The length test avoids
  // dividing by zero for a single colour, and the index in the key lets a colour repeat.
  const gradientStops = (gradientColors ?? []).map((stopColor, index, all) => ({
    key: `${index}-${stopColor}`,
    offset: all.length > 1 ? index / (all.length - 1) : 0,
    color: stopColor,
  }));
  const fill = useGradient ? `url(#${gradientId})` : color;
  const imageSide = drawing.center?.imageRect.width ?? 0;
  // A picture with side 50 gets a radius of 10 by default, and a requested 40 is cut to 25.
  const imageRadius = drawing.center ? Math.min(centerImageBorderRadius ?? 0.2 * imageSide, imageSide / 2) : 0;
  // Adding the padding keeps the cutout's corners parallel to the picture's: radius 10 with
  // padding 4 gives 14.
  const cutoutRadius = imageRadius + (centerImagePadding ?? DEFAULT_QR_CODE_CENTER_PADDING);
  // Half the width turns the hole into a circle, matching round eyes.
  const holeRadius = (hole: QRRect) => (eyeShape === 'circle' ? hole.width / 2 : 0);

  // Paint order matters: modules and outer eyes come first, holes then cover the eye centres, and
  // pupils go on top of the holes. The cutout comes after all of them, with the picture above the
  // canvas. userSpaceOnUse puts the gradient in canvas units, so modules, eyes and pupils share
  // one run of colour instead of each restarting it. With a size of 0 or less, no canvas is
  // mounted.
  return (
    <View
      testID={testID}
      style={[{ width: size, height: size, backgroundColor, overflow: 'hidden' }, style]}
      accessibilityRole="image"
    >
      {size > 0 ? (
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {useGradient ? (
            <Defs>
              <LinearGradient
                id={gradientId}
                gradientUnits="userSpaceOnUse"
                x1={size * gradientStart.x}
                y1={size * gradientStart.y}
                x2={size * gradientEnd.x}
                y2={size * gradientEnd.y}
              >
                {gradientStops.map((stop) => (
                  <Stop key={stop.key} offset={stop.offset} stopColor={stop.color} />
                ))}
              </LinearGradient>
            </Defs>
          ) : null}
          {drawing.modulesPath ? <Path d={drawing.modulesPath} fill={fill} /> : null}
          {drawing.eyesPath ? <Path d={drawing.eyesPath} fill={fill} /> : null}
          {drawing.eyeHoles.map((hole, index) => (
            <Rect
              // biome-ignore lint/suspicious/noArrayIndexKey: the three eyes never change places.
              key={index}
              x={hole.x}
              y={hole.y}
              width={hole.width}
              height={hole.height}
              rx={holeRadius(hole)}
              ry={holeRadius(hole)}
              fill={backgroundColor}
            />
          ))}
          {drawing.pupilsPath ? <Path d={drawing.pupilsPath} fill={fill} /> : null}
          {drawing.center ? (
            <Rect
              x={drawing.center.cutoutRect.x}
              y={drawing.center.cutoutRect.y}
              width={drawing.center.cutoutRect.width}
              height={drawing.center.cutoutRect.height}
              rx={cutoutRadius}
              ry={cutoutRadius}
              fill={backgroundColor}
            />
          ) : null}
        </Svg>
      ) : null}
      {drawing.center && centerImageSource && imageSide > 0 ? (
        <Image
          source={centerImageSource}
          resizeMode="cover"
          style={{
            position: 'absolute',
            left: drawing.center.imageRect.x,
            top: drawing.center.imageRect.y,
            width: imageSide,
            height: imageSide,
            borderRadius: imageRadius,
          }}
        />
      ) : null}
    </View>
  );
}
