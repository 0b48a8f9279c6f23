/*
 * Covers registration, replacement, removal and ordering of panel sections. The registry is a list
 * held by its module, so sections left by one test are still there in the next.
 */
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
    // The replacement takes the old section's place in the list, so "A again" stays ahead of "B".
    expect(getDevicePanelSections().map((section) => section.title)).toEqual(['A again', 'B']);
    // The first registration of "a" was replaced, so removing it leaves the newer one.
    removeA();
    removeB();
    expect(getDevicePanelSections().map((section) => section.title)).toEqual(['A again']);
    // Three registrations and the removal of "B" make four; `removeA` finds its section already
    // gone and notifies nobody.
    expect(changes).toBe(4);
    stop();
  });

  it('shows sections by their order, and equal ones in order of registration', () => {
    const removes = [
      registerDevicePanelSection({ id: 'late', title: 'Late', render: Body, order: 100 }),
      registerDevicePanelSection({ id: 'plain-1', title: 'Plain 1', render: Body }),
      registerDevicePanelSection({ id: 'first', title: 'First', render: Body, order: -10 }),
      registerDevicePanelSection({ id: 'plain-2', title: 'Plain 2', render: Body }),
    ];
    // The first test leaves "A again" registered, so the list is narrowed to this test's ids.
    const ids = getDevicePanelSections()
      .map((section) => section.id)
      .filter((id) => ['late', 'plain-1', 'first', 'plain-2'].includes(id));
    // Orders sort as -10, 0, 0, 100, a missing order counting as 0.
    expect(ids).toEqual(['first', 'plain-1', 'plain-2', 'late']);
    for (const remove of removes) remove();
  });
});
