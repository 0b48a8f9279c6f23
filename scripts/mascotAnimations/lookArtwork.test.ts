import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { CHARACTER_CONFIGURATIONS, CharacterPackAvailability } from '../../src/features/animations/characterLooks';
import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '../../src/features/animations/mascotBundleKeys';
import { COSTUMES, costumeOf } from '../mascotCostumes';
import { mascot } from '../mascotStill';
import { mascotDocumentPlans } from './mascotDocumentPlans';
import { documentPictureSvgs } from './partPictures';
import { describedScreenDocuments, ourScreenDocuments } from './screenDocuments';

const gamify = resolve(import.meta.dirname, '../../src/assets/gamify');
const hash = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex');
const picturesOf = (key: string) => {
  const folder = join(gamify, mascotPictureFolder(key), 'images');
  return readdirSync(folder).map((file) => hash(join(folder, file)));
};

describe('the looks’ artwork', () => {
  const sold = CHARACTER_CONFIGURATIONS.filter(
    (look) => look.pack.availability === CharacterPackAvailability.Unlockable,
  );
  const restDays = CHARACTER_CONFIGURATIONS.filter((look) => look.name.startsWith('Shield'));
  const bundleKey = (look: (typeof CHARACTER_CONFIGURATIONS)[number]) =>
    look.lottieBundleName.replace(/^lottie(.+)AnimationBundle$/, '$1');

  it('dresses every look sold for coins and every rest day in a costume of its own', () => {
    expect(sold.length).toBeGreaterThanOrEqual(30);
    for (const look of [...sold, ...restDays]) expect(costumeOf(bundleKey(look)), look.name).toBeDefined();
  });

  it('draws each costumed look’s animation with pictures no other document has', () => {
    const owners = new Map<string, Set<string>>();
    for (const key of MASCOT_BUNDLE_KEYS) {
      for (const picture of picturesOf(key)) owners.set(picture, (owners.get(picture) ?? new Set()).add(key));
    }
    for (const look of [...sold, ...restDays]) {
      const key = bundleKey(look);
      const own = picturesOf(key).filter((picture) => owners.get(picture)!.size === 1);
      expect(own.length, look.name).toBeGreaterThan(0);
    }
  });

  it('draws every picture of every document as a part of the scene, none as a coloured stand-in', () => {
    const documents = [
      ...mascotDocumentPlans().map((plan) => ({ plan, seedKey: plan.key })),
      ...[...describedScreenDocuments, ...ourScreenDocuments].map(({ folder, plan }) => ({ plan, seedKey: folder })),
    ];
    for (const { plan, seedKey } of documents) {
      for (const [index, svg] of documentPictureSvgs(plan, seedKey).entries()) {
        // The generic stand-in is the only shape drawn in a seeded hue.
        expect(svg, `${seedKey} picture ${index}`).not.toMatch(/hsl\(/);
        expect(svg, `${seedKey} picture ${index}`).not.toMatch(/<text/);
      }
    }
  });

  it('writes no letters into a costume, which every language shows', () => {
    for (const [name, costume] of Object.entries(COSTUMES)) {
      expect(JSON.stringify(costume), name).not.toMatch(/<text|<tspan/);
      expect(mascot({ body: '', belly: '', ears: '', mouth: 'smile', arms: 'up', costume }), name).not.toMatch(/<text/);
    }
  });
});
