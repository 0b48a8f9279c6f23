/*
 * The muscle map of the app: the front or back figure with a tinted overlay per activated sub-muscle, its
 * opacity following the heat level (full strength without one).
 */
import { G, Path, Svg } from '@/platform/svg';

import { Colors } from '@/ui/theme/Colors';

import {
  BACK_FIGURE,
  BODY_GREY,
  FIGURE_HEIGHT,
  FIGURE_WIDTH,
  FRONT_FIGURE,
  MUSCLE_GREY,
  MUSCULATURE_FIGURES,
  MUSCULATURE_OVERLAYS,
} from './musculatureShapes';
import type { MuscleActivation } from './strengthInsights';

/** Sub-muscle to overlay picture, in drawing order (later ones lie on top). */
export const SUB_MUSCLE_FRONT_IMAGES: Readonly<Record<string, string>> = {
  UPPER_CHEST: 'upper_chest_front_side.svg',
  MID_LOWER_CHEST: 'mid_lower_chest_front_side.svg',
  QUADRICEPS: 'quadriceps_front_side.svg',
  ANTERIOR_DELTOID: 'anterior_deltoid_front_side.svg',
  LATERAL_DELTOID: 'lateral_deltoid_front_side.svg',
  CALVES: 'calves_front_side.svg',
  LONG_HEAD: 'long_head_front_side.svg',
  SHORT_HEAD: 'short_head_front_side.svg',
  FOREARMS: 'forearms_front_side.svg',
  ABS: 'abs_front_side.svg',
  OBLIQUES: 'obliques_front_side.svg',
};

export const SUB_MUSCLE_BACK_IMAGES: Readonly<Record<string, string>> = {
  UPPER_BACK: 'upper_back_back_side.svg',
  LATS: 'upper_back_back_side.svg',
  LOWER_BACK: 'lower_back_back_side.svg',
  HAMSTRINGS: 'hamstrings_back_side.svg',
  LATERAL_DELTOID: 'lateral_deltoid_back_side.svg',
  POSTERIOR_DELTOID: 'posterior_deltoid_back_side.svg',
  TRAPS: 'traps_back_side.svg',
  TRICEPS: 'triceps_back_side.svg',
  CALVES: 'calves_back_side.svg',
  UPPER_GLUTES: 'upper_glutes_back_side.svg',
  LOWER_GLUTES: 'lower_glutes_back_side.svg',
};

export function getHeatmapOpacity(level: number | undefined): number {
  if (level === undefined) return 1;
  switch (level) {
    case 4:
      return 1;
    case 3:
      return 0.75;
    case 2:
      return 0.5;
    case 1:
      return 0.25;
    default:
      return 0;
  }
}

/** The drawn size: one given side sets the other by the figure's proportions; both given stand as they are. */
export function musculatureSize(width?: number, height?: number): { width: number; height: number } {
  if (!width && !height) throw new Error('width or height is required');
  return {
    width: width || (FIGURE_WIDTH * (height as number)) / FIGURE_HEIGHT,
    height: height || (FIGURE_HEIGHT * (width as number)) / FIGURE_WIDTH,
  };
}

/** The overlays to draw, in drawing order, each once with the level of the first activation of its muscle. */
export function musculatureOverlays(
  muscleActivations: readonly MuscleActivation[],
  side: 'front' | 'back',
): { picture: string; muscle: string; opacity: number }[] {
  const images = side === 'front' ? SUB_MUSCLE_FRONT_IMAGES : SUB_MUSCLE_BACK_IMAGES;
  const drawn = new Set<string>();
  const overlays: { picture: string; muscle: string; opacity: number }[] = [];
  for (const [muscle, picture] of Object.entries(images)) {
    const activation = muscleActivations.find((entry) => entry.name === muscle);
    if (!activation || drawn.has(picture)) continue;
    drawn.add(picture);
    overlays.push({ picture, muscle, opacity: getHeatmapOpacity(activation.level) });
  }
  return overlays;
}

export interface MusculatureDiagramProps {
  muscleActivations: readonly MuscleActivation[];
  side: 'front' | 'back';
  width?: number;
  height?: number;
  accessibilityLabel?: string;
}

export function MusculatureDiagram({
  muscleActivations,
  side,
  width,
  height,
  accessibilityLabel,
}: MusculatureDiagramProps) {
  const size = musculatureSize(width, height);
  const figure = MUSCULATURE_FIGURES[side === 'front' ? FRONT_FIGURE : BACK_FIGURE];
  const overlays = musculatureOverlays(muscleActivations, side);
  return (
    <Svg
      testID={`musculature-${side}`}
      accessibilityLabel={accessibilityLabel}
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}`}
      preserveAspectRatio="none"
    >
      <G>
        {figure.body.map((d) => (
          <Path key={d} d={d} fill={BODY_GREY} />
        ))}
        {figure.muscles.map((d) => (
          <Path key={d} d={d} fill={MUSCLE_GREY} />
        ))}
      </G>
      {overlays.map(({ picture, muscle, opacity }) => (
        <G key={picture} testID={`musculature-overlay-${muscle}`} opacity={opacity}>
          {MUSCULATURE_OVERLAYS[picture].map((d) => (
            <Path key={d} d={d} fill={Colors.brand.primary} />
          ))}
        </G>
      ))}
    </Svg>
  );
}

/** The front and the back figure side by side, with the same activations and size, labelled for screen readers. */
export function MusculatureDiagramPair({
  muscleActivations,
  width,
  height,
  frontLabel,
  backLabel,
}: Omit<MusculatureDiagramProps, 'side' | 'accessibilityLabel'> & { frontLabel: string; backLabel: string }) {
  return (
    <>
      <MusculatureDiagram
        side="front"
        width={width}
        height={height}
        muscleActivations={muscleActivations}
        accessibilityLabel={frontLabel}
      />
      <MusculatureDiagram
        side="back"
        width={width}
        height={height}
        muscleActivations={muscleActivations}
        accessibilityLabel={backLabel}
      />
    </>
  );
}
