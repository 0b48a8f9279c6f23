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
} satisfies KeepAwakeFacility;

export const { activateKeepAwake, deactivateKeepAwake, getKeepAwakeTags } = facility;
