import { act, render } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { emitter } from '@/foundation/eventBus';

import { shareStickerEnabledAtom } from '@/features/recording/recorderCells';
import {
  shareStickerActivityUuidAtom,
  shareStickerPopupRef,
  useShareStickerPopup,
} from '@/features/recording/shareStickerActions';

import {
  keepActivitiesForStickerAgain,
  takeActivitiesKeptForSticker,
  useKeepActivitiesForSticker,
} from './activitiesKeptForSticker';

const store = getDefaultStore();

function Navigator() {
  useKeepActivitiesForSticker();
  return null;
}

function StickerRules() {
  useShareStickerPopup(takeActivitiesKeptForSticker);
  return null;
}

afterEach(() => {
  // Nothing kept, and kept again, for the next test.
  takeActivitiesKeptForSticker();
  keepActivitiesForStickerAgain();
  store.set(shareStickerActivityUuidAtom, null);
  store.set(shareStickerEnabledAtom, false);
  shareStickerPopupRef.current = null;
});

describe('activities created before the sticker rules are in', () => {
  it('get their sticker once the rules mount, and later ones reach the rules alone', () => {
    const present = vi.fn();
    shareStickerPopupRef.current = { present };
    simulateAppState('active');
    store.set(shareStickerEnabledAtom, true);
    render(<Navigator />);

    // A sync right after launch imports a run before the sticker's module is in.
    act(() => emitter.emit('activityCreated', { activityUuid: 'early', source: 'HEALTH_CONNECT' }));
    expect(present).not.toHaveBeenCalled();

    const rules = render(<StickerRules />);
    expect(store.get(shareStickerActivityUuidAtom)).toBe('early');
    expect(present).toHaveBeenCalledTimes(1);

    // Closed; the next run is heard by the rules, and nothing is kept twice.
    act(() => store.set(shareStickerActivityUuidAtom, null));
    act(() => emitter.emit('activityCreated', { activityUuid: 'later', source: 'HEALTH_CONNECT' }));
    expect(store.get(shareStickerActivityUuidAtom)).toBe('later');
    expect(present).toHaveBeenCalledTimes(2);

    // Once the rules have gone, activities are kept again for the next ones.
    rules.unmount();
    keepActivitiesForStickerAgain();
    act(() => emitter.emit('activityCreated', { activityUuid: 'after', source: 'MANUAL' }));
    expect(takeActivitiesKeptForSticker().map((payload) => payload.activityUuid)).toEqual(['after']);
  });
});
