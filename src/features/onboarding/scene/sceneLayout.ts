/*
 * The mapping from an intro scene's design canvas to the frame it is shown in: the canvas is fitted whole and
 * centred, and every element converts its design position and size through it.
 */

export interface SceneLayout {
  viewportWidth: number;
  viewportHeight: number;
  scale: number;
  scenePixelWidth: number;
  scenePixelHeight: number;
  offsetX: number;
  offsetY: number;
  /** A scene length in layout units. */
  sx: (value: number) => number;
  /** A scene x position in frame coordinates. */
  sceneX: (x: number) => number;
  /** A scene y position in frame coordinates. */
  sceneY: (y: number) => number;
}

export interface SceneLayoutInput {
  width: number;
  height: number;
  sceneWidth: number;
  sceneHeight: number;
}

/** Nearest whole number, halves upward (−0.5 gives 0); never −0, so that layouts compare plainly. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5) + 0;
}

/** Fits the canvas uniformly into the frame, with no bound on the scale either way, and centres it. */
export function fitScene({ width, height, sceneWidth, sceneHeight }: SceneLayoutInput): SceneLayout {
  const scale = Math.min(width / sceneWidth, height / sceneHeight);
  const scenePixelWidth = sceneWidth * scale;
  const scenePixelHeight = sceneHeight * scale;
  const offsetX = (width - scenePixelWidth) / 2;
  const offsetY = (height - scenePixelHeight) / 2;
  return {
    viewportWidth: width,
    viewportHeight: height,
    scale,
    scenePixelWidth,
    scenePixelHeight,
    offsetX,
    offsetY,
    sx: (value) => roundHalfUp(value * scale),
    sceneX: (x) => roundHalfUp(offsetX + x * scale),
    sceneY: (y) => roundHalfUp(offsetY + y * scale),
  };
}

/** The scene mapping as a hook's name: pure, so it may be called anywhere. */
export const useSceneLayout = fitScene;

/** How an element's rotation stands to its translations in its transform list. */
export type RotationOrder = 'afterTranslation' | 'beforeTranslation';

export interface ScenePlacement {
  x: number;
  y: number;
  rotation?: number;
  order?: RotationOrder;
}

type SceneTransform = ({ translateX: number } | { translateY: number } | { rotate: string })[];

/**
 * The transform list that moves an element from the frame's top-left corner to its scene place. Turned first, the
 * translation runs along the turned axes; turned last, the element turns about the centre of its placed box.
 */
export function sceneTransform(layout: SceneLayout, { x, y, rotation, order }: ScenePlacement): SceneTransform {
  const moves: SceneTransform = [{ translateX: layout.sceneX(x) }, { translateY: layout.sceneY(y) }];
  if (!rotation) return moves;
  const turn = { rotate: `${rotation}deg` };
  return order === 'beforeTranslation' ? [turn, ...moves] : [...moves, turn];
}

/** Where the centre of a placed element ends up in the frame, for a box of the given laid-out size. */
export function placedCentre(
  layout: SceneLayout,
  placement: ScenePlacement,
  width: number,
  height: number,
): { x: number; y: number } {
  const tx = layout.sceneX(placement.x);
  const ty = layout.sceneY(placement.y);
  const cx = width / 2;
  const cy = height / 2;
  if (!placement.rotation || placement.order !== 'beforeTranslation') return { x: cx + tx, y: cy + ty };
  const angle = (placement.rotation * Math.PI) / 180;
  return {
    x: cx + tx * Math.cos(angle) - ty * Math.sin(angle),
    y: cy + tx * Math.sin(angle) + ty * Math.cos(angle),
  };
}
