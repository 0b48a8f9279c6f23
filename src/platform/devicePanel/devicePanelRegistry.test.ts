import { describe, expect, it } from 'vitest';

import { addDevicePanelSectionsListener, getDevicePanelSections, registerDevicePanelSection } from './index.node';

const Body = () => null;

describe('device panel registry', () => {
  it('lists sections in order, replaces one registered again under its id and removes it on request', () => {
    let changes = 0;
    const stop = addDevicePanelSectionsListener(() => {
      changes += 1;
    });
    const removeA = registerDevicePanelSection({ id: 'a', title: 'A', render: Body });
    const removeB = registerDevicePanelSection({ id: 'b', title: 'B', render: Body });
    registerDevicePanelSection({ id: 'a', title: 'A again', render: Body });
    expect(getDevicePanelSections().map((section) => section.title)).toEqual(['A again', 'B']);
    // The first registration of "a" was replaced, so removing it leaves the newer one.
    removeA();
    removeB();
    expect(getDevicePanelSections().map((section) => section.title)).toEqual(['A again']);
    expect(changes).toBe(4);
    stop();
  });
});
