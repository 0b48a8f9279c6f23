/*
 * The preset tags every account pulls beside its own: three list tags and one number tag, stored once under the
 * shared owner. Their names are keys the app translates; their uuids are fixed, so a restart keeps them.
 */
import { tags } from '../sync/families';
import { findRecord, putServerRecords, SHARED_OWNER } from '../sync/store';
import type { DevserverContext, RouteModule } from '../types';

/** Fixed time of the presets, so that a pull after a restart brings nothing new. */
const PRESET_TAGS_UPDATED_AT = Date.UTC(2024, 0, 1);

export const PRESET_TAGS = [
  {
    uuid: '7c0e6c1e-2a57-4d0e-9d51-5f0a3f1d0001',
    name: 'tag.shoes',
    type: 'ENUM',
    emojiIcon: '👟',
    display: 'DISTANCE',
  },
  {
    uuid: '7c0e6c1e-2a57-4d0e-9d51-5f0a3f1d0002',
    name: 'tag.bike',
    type: 'ENUM',
    emojiIcon: '🚲',
    display: 'DISTANCE',
  },
  { uuid: '7c0e6c1e-2a57-4d0e-9d51-5f0a3f1d0003', name: 'tag.racket', type: 'ENUM', emojiIcon: '🏸', display: 'TIMES' },
  { uuid: '7c0e6c1e-2a57-4d0e-9d51-5f0a3f1d0004', name: 'tag.price', type: 'DOUBLE', emojiIcon: '💰', display: 'TAG' },
] as const;

export function seedPresetTags(ctx: DevserverContext): void {
  if (findRecord(ctx.db, tags, SHARED_OWNER, PRESET_TAGS[0].uuid)) return;
  putServerRecords(
    ctx.db,
    ctx.now(),
    tags,
    SHARED_OWNER,
    PRESET_TAGS.map((tag, index) => ({
      uuid: tag.uuid,
      name: tag.name,
      type: tag.type,
      level: 0,
      isI18nKey: true,
      emojiIcon: tag.emojiIcon,
      defaultDisplayData: tag.display,
      imageIcon: null,
      layeredIcon: null,
      parentTagUuid: null,
      deletedAt: null,
      // One millisecond apart, so that the phone lists them in this order before the user sorts them.
      createdAt: PRESET_TAGS_UPDATED_AT + index,
      updatedAt: PRESET_TAGS_UPDATED_AT,
    })),
  );
}

export const presetTagRoutes: RouteModule = {
  name: 'presetTags',
  register(_api, ctx) {
    seedPresetTags(ctx);
  },
};
