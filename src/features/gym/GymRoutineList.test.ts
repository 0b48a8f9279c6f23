/*
 * Checks the reading of the routine collections against a fresh test database, and the pure
 * helpers that turn a collection into a title, a route and a picture. No component is rendered.
 */
import { describe, expect, it } from 'vitest';

import { createTestDatabase } from '@/db/testDatabase';

import {
  readGymSessionRoutineCollections,
  routineCollectionDisplayTitle,
  routineCollectionHref,
  routineCollectionPicture,
} from './GymRoutineList';

/**
 * Builds a collection row that is valid by default; `extra` is spread last, so it can add or
 * override columns.
 */
const row = (uuid: string, userId: string, createdAt: number, extra: Record<string, unknown> = {}) => ({
  uuid,
  user_id: userId,
  title: `Collection ${uuid}`,
  image: 'builtin:gym',
  created_at: createdAt,
  updated_at: createdAt,
  ...extra,
});

describe('the routine collections row', () => {
  it("lists the user's and the built-in collections newest first, never a deleted one or another user's", async () => {
    const { db } = await createTestDatabase();
    await db
      .insertInto('gym_session_routine_collections')
      .values([
        row('old-builtin', '0', 1),
        row('mine', 'u1', 3),
        row('gone', 'u1', 4, { deleted_at: 5 }),
        row('theirs', 'u2', 5),
        row('new-builtin', '0', 2, { localizations: JSON.stringify({ 'zh-Hans': '居家训练' }) }),
      ])
      .execute();
    const collections = await readGymSessionRoutineCollections('u1', db);
    // The deleted row (4) and the other user's (5) are newer than the rest, so a lost filter would
    // put them at the front. What remains runs 3, 2, 1.
    expect(collections.map((collection) => collection.uuid)).toEqual(['mine', 'new-builtin', 'old-builtin']);
    // Has a title in zh-Hans only, so "en" must fall back to the stored one.
    const localized = collections[1]!;
    expect([
      routineCollectionDisplayTitle(localized, 'zh-Hans'),
      routineCollectionDisplayTitle(localized, 'en'),
    ]).toEqual(['居家训练', 'Collection new-builtin']);
  });

  it('passes the title and the id encoded, and finds pictures by their key', () => {
    const href = routineCollectionHref('a/b?c', 'Home & Away 居家');
    expect(href).toBe('/gym/routine_collection?uuid=a%2Fb%3Fc&title=Home%20%26%20Away%20%E5%B1%85%E5%AE%B6');
    // Parsing the route back proves that the "/", "?" and "&" inside the values were not taken for
    // separators. The base is there only because a relative route cannot be parsed alone.
    const params = new URL(href, 'http://x').searchParams;
    expect([params.get('uuid'), params.get('title')]).toEqual(['a/b?c', 'Home & Away 居家']);
    expect(routineCollectionPicture('builtin:unknown')).toBeUndefined();
    expect(routineCollectionPicture('https://example.com/a.png')).toEqual({ uri: 'https://example.com/a.png' });
  });
});
