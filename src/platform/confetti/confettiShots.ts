import type { Options } from 'canvas-confetti';
import type { ConfettiBurstOptions } from './types';

/** canvas-confetti moves its pieces once per frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60;
/** Velocity kept from one frame to the next: most of the blast distance is covered within its duration. */
const DECAY = 0.8;
/** canvas-confetti draws a round piece with a radius of up to 6 × its scalar. */
const RADIUS_PER_SCALAR = 6;
/** Pieces come in this many sizes, spread over the radius range. */
const SIZE_GROUPS = 3;
const DEFAULT_COUNT = 200;

/**
 * The canvas-confetti shots of one burst: all pieces start together from the blast point in every direction, and
 * their speed is chosen so that an average piece covers the blast radius within the blast duration (velocity ×
 * (1 − decay^frames) / (1 − decay)); gravity then carries them down until the fall ends and canvas-confetti fades
 * them out over their life.
 */
export function confettiShots(options: ConfettiBurstOptions): Options[] {
  const blastFrames = Math.max(1, Math.round(options.blastDuration / FRAME_MS));
  const startVelocity = (options.blastRadius * (1 - DECAY)) / (1 - DECAY ** blastFrames);
  const ticks = Math.max(1, Math.round((options.blastDuration + options.fallDuration) / FRAME_MS));
  const count = Math.max(0, Math.round(options.count ?? DEFAULT_COUNT));
  const [minRadius, maxRadius] = options.radiusRange;
  const origin = options.origin ?? { x: 0.5, y: 1 / 3 };
  const shots: Options[] = [];
  for (let group = 0; group < SIZE_GROUPS; group += 1) {
    const share = Math.floor(count / SIZE_GROUPS) + (group < count % SIZE_GROUPS ? 1 : 0);
    if (share === 0) continue;
    const radius = minRadius + ((maxRadius - minRadius) * (group + 1)) / SIZE_GROUPS;
    shots.push({
      particleCount: share,
      angle: 90,
      spread: 360,
      startVelocity,
      decay: DECAY,
      gravity: 1,
      drift: 0,
      ticks,
      origin,
      colors: [...options.colors],
      shapes: ['circle'],
      scalar: radius / RADIUS_PER_SCALAR,
      disableForReducedMotion: true,
    });
  }
  return shots;
}
