/*
 * Checks which looks share an animation record and that no export of the animation registry is
 * left without a look.
 */
import { describe, expect, it } from 'vitest';

import * as registry from '@/features/animations/mascotAnimationRegistry';

import { CHARACTER_CONFIGURATIONS } from './characterLooks';

/**
 * Takes in each runtime export of the registry, so one that is not a bundle held by a look would
 * fail the last check.
 */
const entries = Object.entries(registry);

describe('the looks table', () => {
  it('hands two looks the same record where they share a bundle, and every bundle to some look', () => {
    const byName = new Map(CHARACTER_CONFIGURATIONS.map((look) => [look.name, look.lottieBundle]));
    for (let index = 1; index <= 7; index += 1) {
      expect(byName.get(`H_${index}`)).toBe(byName.get(`E_${index}`));
    }
    // Shifted by one: I_1 pairs with F_2, I_3 with F_4.
    for (let index = 1; index <= 3; index += 1) expect(byName.get(`I_${index}`)).toBe(byName.get(`F_${index + 1}`));
    expect(byName.get('ShieldDefault')).toBe(registry.lottieShieldAnimationBundle);
    const held = new Set(byName.values());
    for (const [name, bundle] of entries) expect(held.has(bundle), name).toBe(true);
  });
});
