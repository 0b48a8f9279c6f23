/*
 * Keeps the keep-awake tags in memory only: no change callback is passed, so activating and
 * deactivating just update the list and tell its listeners.
 */
import { createKeepAwakeTags } from './keepAwakeTags';
import type { KeepAwakeFacility } from './types';

const tags = createKeepAwakeTags();

const facility = {
  async activateKeepAwake(tag?: string): Promise<void> {
    tags.activate(tag);
  },
  async deactivateKeepAwake(tag?: string): Promise<void> {
    tags.deactivate(tag);
  },
  getKeepAwakeTags: tags.list,
  addKeepAwakeListener: tags.addListener,
} satisfies KeepAwakeFacility;

export const { activateKeepAwake, deactivateKeepAwake, getKeepAwakeTags, addKeepAwakeListener } = facility;
