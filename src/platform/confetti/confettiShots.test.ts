/*
 * Checks the arithmetic that turns one burst's options into canvas-confetti shots: piece total,
 * sizes, distance, lifetime and the split of small counts. The function is called directly, so no
 * canvas is involved.
 */
import { describe, expect, it } from 'vitest';
import { confettiShots } from './confettiShots';

const burst = {
  colors: ['#ef4444', '#f97316'],
  radiusRange: [0, 10] as const,
  blastDuration: 200,
  blastRadius: 300,
  fallDuration: 2000,
  fadeOutOnEnd: true,
};

describe('confettiShots', () => {
  it('fires 200 round pieces in every direction, in sizes up to the largest radius', () => {
    const shots = confettiShots(burst);
    // No count is given, so the default 200 is split over three size groups as 67 + 67 + 66.
    expect(shots.reduce((sum, shot) => sum + (shot.particleCount ?? 0), 0)).toBe(200);
    for (const shot of shots) {
      expect(shot).toMatchObject({ spread: 360, shapes: ['circle'], colors: burst.colors });
    }
    // canvas-confetti draws a round piece up to 6 × its scalar wide in radius.
    expect(Math.max(...shots.map((shot) => (shot.scalar ?? 1) * 6))).toBeCloseTo(10);
    // The radii are 10/3, 20/3 and 10: even the smallest group lies above the range's lower end of
    // 0.
    expect(Math.min(...shots.map((shot) => (shot.scalar ?? 1) * 6))).toBeGreaterThan(0);
  });

  it('covers the blast radius within the blast and lives for blast plus fall', () => {
    const [shot] = confettiShots(burst);
    // 200 ms is 12 frames; adding the velocity before each decay sums the same geometric series
    // the start velocity was solved from.
    const frames = Math.round(200 / (1000 / 60));
    let travelled = 0;
    let velocity = shot!.startVelocity!;
    for (let frame = 0; frame < frames; frame += 1) {
      travelled += velocity;
      velocity *= shot!.decay!;
    }
    expect(travelled).toBeCloseTo(300, 6);
    expect(shot!.ticks).toBe(Math.round(2200 / (1000 / 60)));
  });

  it('splits a small count without losing or inventing pieces', () => {
    // Two pieces over three groups give each a floor of 0; the remainder goes to the first two and
    // the empty third is skipped.
    expect(confettiShots({ ...burst, count: 2 }).map((shot) => shot.particleCount)).toEqual([1, 1]);
    expect(confettiShots({ ...burst, count: 0 })).toEqual([]);
  });
});
