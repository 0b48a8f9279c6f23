/*
 * Drives one simulated watch through an accepted face, an unpaired refusal and an unknown file,
 * then a reset. The steps build on each other, since the outcomes and the change count accumulate.
 */
import { describe, expect, it } from 'vitest';

import { createSimulatedWatchFace } from './simulatedWatchFace';

describe('simulated watch face installation', () => {
  it('takes the packaged face on a paired watch, refuses it without one, and refuses a file the app lacks', async () => {
    const watch = createSimulatedWatchFace();
    let changes = 0;
    watch.addWatchFaceListener(() => {
      changes += 1;
    });
    await watch.addWatchFace('watchface_preset1.watchface');
    watch.simulateWatchPaired(false);
    await expect(watch.addWatchFace('watchface_preset1.watchface')).rejects.toThrow('No watch is paired');
    await expect(watch.addWatchFace('../secrets.watchface')).rejects.toThrow('not a watch face of the app');
    expect(watch.getWatchFaceInstalls().map((install) => install.outcome)).toEqual(['installed', 'no-watch']);
    // The three are the install, the unpairing and the refused install; the unknown file notifies
    // nobody.
    expect(changes).toBe(3);
    watch.resetWatchFaceSimulation();
    expect([watch.getWatchFaceInstalls(), watch.isWatchPaired()]).toEqual([[], true]);
  });
});
