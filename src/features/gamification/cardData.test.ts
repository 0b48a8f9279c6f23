import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';
import { visitedDatabase } from '@/db/testing/visitedDatabase';

import { persistedUserIdAtom } from '@/api/session';

import { isClaimingActivityTokensAtom } from '@/sync/syncStatus';

import { FAR_EXPIRY } from './cardDrawChanceRules';
import { hasDrawChance, insertDrawChances } from './cardDrawChanceStore';
import { loadAchievementCardDetail } from './cardDetail';
import { getHomeAchievementCardsQueryOptions, getRecentAchievementCardsQueryOptions } from './cardQueries';
import { createActivityTokenClaim } from './claimRecentActivityDays';
import { cumulativeDataSourceProviders } from './cumulativeProviders';
import { groupLocalizationConfigs, translateFromLocalizationConfigs } from './localizationConfigs';

/**
 * Read at call time by the helpers below, so a test that swaps it must do so before calling them.
 */
let database: Kysely<Database>;

beforeEach(async () => {
  ({ db: database } = await createTestDatabase());
});

// Puts the real appLogger.error back after the failure test has silenced it, so later tests are
// not left with the mock.
afterEach(() => vi.restoreAllMocks());

/**
 * An unspent chance that does not expire unless the caller says otherwise. Key and user are
 * parameters because uniqueness runs over user, config and key together.
 */
const chance = (cardConfigId: number, key: string, userId = 'me', expiredAt = FAR_EXPIRY) => ({
  userId,
  cardConfigId,
  key,
  createdAt: 1,
  updatedAt: 1,
  expiredAt,
});

/**
 * Times and duration are in milliseconds, as end_at is their sum. The uuid doubles as
 * deduplication id, so each distinct uuid is a distinct activity.
 */
function activityRow(uuid: string, startAt: number, duration: number, userId = 'me') {
  return {
    uuid,
    user_id: userId,
    workout_type: 'OUTDOOR_RUN',
    duration,
    start_at: startAt,
    end_at: startAt + duration,
    created_at: startAt,
    updated_at: startAt,
    deduplication_id: uuid,
  };
}

describe('inserting draw chances', () => {
  it('inserts hundreds in chunks, skips known keys and answers whether anything went in', async () => {
    const many = Array.from({ length: 250 }, (_, i) => chance(1, `k${i}`));
    expect(await insertDrawChances([], database)).toBe(false);
    expect(await insertDrawChances(many, database)).toBe(true);
    // The 250 known keys are skipped, but k0 of another user is a new row. One insertion among 251
    // candidates is enough for the answer true.
    expect(await insertDrawChances([...many, chance(1, 'k0', 'other')], database)).toBe(true);
    expect(await insertDrawChances(many, database)).toBe(false);
    const { count } = await database
      .selectFrom('client_card_draw_chances')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    // 250 rows of the first user plus the one of the other; the repeated batches added none.
    expect(Number(count)).toBe(251);
    expect(await hasDrawChance('me', 1, 'k249', database)).toBe(true);
    // The other user holds k0 only, so finding k1 here would mean the lookup ignores the user.
    expect(await hasDrawChance('other', 1, 'k1', database)).toBe(false);
  });

  it('never revives a chance: a spent row keeps its card and expiry', async () => {
    // This row is both spent and long expired. An insert that overwrote on conflict would clear
    // the card link and push the expiry out, opening the chance a second time.
    await insertDrawChances([{ ...chance(2, 'cumulative:water'), relatedCardId: 'card-1', expiredAt: 5 }], database);
    expect(await insertDrawChances([chance(2, 'cumulative:water')], database)).toBe(false);
    const row = await database.selectFrom('client_card_draw_chances').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ related_card_id: 'card-1', expired_at: 5 });
  });
});

describe('cumulative providers', () => {
  it('count distinct local dates of the user live rows since the account was created', async () => {
    // The extra fields are spread last, so they override the defaults, for example the user, or
    // add a deletion stamp.
    const water = (uuid: string, localTimestamp: number, extra = {}) => ({
      uuid,
      user_id: 'me',
      microml: 250_000_000,
      local_timestamp: localTimestamp,
      time_zone: 'UTC',
      created_at: 1,
      updated_at: 1,
      ...extra,
    });
    const day = 86_400_000;
    // Rows a and b share day 10 and c is on day 11, which makes 2 days. The other three each fall
    // on a day of their own, so wrongly counting any of them would raise the result: one is
    // deleted, one belongs to another user, one predates the account.
    await database
      .insertInto('water_logs')
      .values([
        water('a', 10 * day + 1000),
        water('b', 10 * day + 5000),
        water('c', 11 * day),
        water('deleted', 12 * day, { deleted_at: 5 }),
        water('theirs', 13 * day, { user_id: 'other' }),
        water('before', 2 * day),
      ])
      .execute();
    const provider = cumulativeDataSourceProviders.water!;
    // The zone offset moves the creation time by hours only, while the nearest rows lie days away,
    // on day 2 and day 10. The result therefore does not depend on the zone of the machine running
    // the test.
    const input = { userId: 'me', userCreatedAt: 5 * day - new Date(5 * day).getTimezoneOffset() * 60_000, database };
    expect(await provider.data(input)).toEqual({ days: 2 });
    expect(await provider.existence(input)).toEqual({ exists: true });
    expect(await provider.existence({ ...input, userId: 'nobody' })).toEqual({ exists: false });
  });
});

describe('card queries', () => {
  async function seedCards() {
    await database
      .insertInto('card_category_configs')
      .values({ id: 1, name: 'cat', backface_image: '/card/olympic_back.png', created_at: 1, updated_at: 1 })
      .execute();
    const config = (id: number, categoryId = 1) => ({
      id,
      name: `card ${id}`,
      series_number: id,
      category_id: categoryId,
      condition: 'workoutType == all',
      condition_localization: 'cond',
      repeat_type: 'WORKOUT',
      created_at: 1,
      updated_at: 1,
    });
    // Config 3 names category 99, which has no row. It has a variant of its own, so the missing
    // category is what sets it apart from card 2, and the home list is expected without it.
    await database
      .insertInto('card_configs')
      .values([config(1), config(2), config(3, 99)])
      .execute();
    const sub = (id: number, cardConfigId: number, n: number) => ({
      id,
      card_config_id: cardConfigId,
      series_sub_number: n,
      layer1_image: `p${id}`,
      layer1_color: '',
      layer2_image: '',
      layer2_color: '',
      layer3_image: '',
      title_color: '',
      created_at: 1,
      updated_at: 1,
    });
    // Inserted with variant 14 first, so a read that relied on insertion order instead of
    // series_sub_number would list the variants wrongly.
    await database
      .insertInto('card_sub_configs')
      .values([sub(14, 1, 4), sub(11, 1, 1), sub(12, 1, 2), sub(13, 1, 3), sub(21, 2, 1), sub(31, 3, 1)])
      .execute();
    // The variant id carries its config in the tens: 13 gives floor(13 / 10) = 1.
    const card = (uuid: string, sub: number, createdAt: number, userId = 'me') => ({
      uuid,
      user_id: userId,
      card_config_id: Math.floor(sub / 10),
      card_sub_config_id: sub,
      created_at: createdAt,
      updated_at: createdAt,
    });
    // Variant 11 is held twice and 13 once, 13 being the newest of this user. The other user's
    // card at 99 is newer still and would change the face and the counts if the user filter were
    // lost.
    await database
      .insertInto('achievement_cards')
      .values([card('v1', 11, 10), card('v3', 13, 20), card('v1b', 11, 5), card('theirs', 12, 99, 'other')])
      .execute();
    // The reads under test are given no clock here, so expiries are set relative to the real time,
    // with a minute of slack for the open ones.
    const now = Date.now();
    // Only the first counts as open for this user: the second expired a millisecond ago, the third
    // is linked to a card, the fourth is someone else's. Card 2 thus has a draw chance count of 1.
    await insertDrawChances(
      [
        chance(2, 'open', 'me', now + 60_000),
        chance(2, 'expired', 'me', now - 1),
        { ...chance(2, 'spent', 'me', now + 60_000), relatedCardId: 'x' },
        chance(2, 'theirs', 'other', now + 60_000),
      ],
      database,
    );
  }

  it('report each card with the user variants, open chances and the shown face', async () => {
    await seedCards();
    // Calling queryFn directly runs the read itself, without a query client, cache or enabled
    // check in between.
    const items = await getHomeAchievementCardsQueryOptions('me', database).queryFn!({} as never);
    // Card 1 has three cards over two variants and counts 2, since the home list counts distinct
    // variants. Its face is that of the newest card, 13; card 2 is not held and shows its first
    // variant, 21.
    expect(
      items.map((item) => ({
        id: item.cardConfig.id,
        shown: item.cardSubConfig.id,
        cardCount: item.cardCount,
        subConfigCount: item.subConfigCount,
        drawChanceCount: item.drawChanceCount,
      })),
    ).toEqual([
      { id: 1, shown: 13, cardCount: 2, subConfigCount: 4, drawChanceCount: 0 },
      { id: 2, shown: 21, cardCount: 0, subConfigCount: 1, drawChanceCount: 1 },
    ]);
    const recent = await getRecentAchievementCardsQueryOptions('me', database).queryFn!({} as never);
    // One entry per variant, newest first: 13 pulled at 20, then 11 at 10. The second copy of 11,
    // pulled at 5, adds no entry.
    expect(recent.map((item) => item.cardSubConfig.id)).toEqual([13, 11]);
    const none = await getRecentAchievementCardsQueryOptions('nobody', database).queryFn!({} as never);
    expect(none).toEqual([]);
  });

  it('leave a variant the catalogue lacks out of every count and face, the gallery, home and card alike', async () => {
    await seedCards();
    // The newest card of card 1 is a variant the catalogue lacks; card 2 is held only as one.
    await database
      .insertInto('achievement_cards')
      .values([
        { uuid: 'ghost', user_id: 'me', card_config_id: 1, card_sub_config_id: 19, created_at: 30, updated_at: 30 },
        { uuid: 'ghost2', user_id: 'me', card_config_id: 2, card_sub_config_id: 29, created_at: 40, updated_at: 40 },
      ])
      .execute();
    // The ghost at 30 is newer than the card of variant 13 at 20, so picking the face before
    // matching against the catalogue would lose it.
    const items = await getHomeAchievementCardsQueryOptions('me', database).queryFn!({} as never);
    expect(items.map((item) => [item.cardConfig.id, item.cardSubConfig.id, item.cardCount])).toEqual([
      [1, 13, 2],
      [2, 21, 0],
    ]);
    const recent = await getRecentAchievementCardsQueryOptions('me', database).queryFn!({} as never);
    expect(recent.map((item) => item.cardSubConfig.id)).toEqual([13, 11]);
    const one = await loadAchievementCardDetail(1, 'me', database);
    // Duplicates count on the card itself, variant by variant.
    expect([one.totalCardCount, one.cardSubConfigInfos.map((info) => info.cardCount)]).toEqual([3, [2, 0, 1, 0]]);
    expect((await loadAchievementCardDetail(2, 'me', database)).totalCardCount).toBe(0);
  });
});

describe('server-localized texts', () => {
  const row = (key: string, languageCode: string, scriptCode: string, value: string) => ({
    id: 0,
    key,
    plural: '',
    languageCode,
    scriptCode,
    countryCode: '',
    value,
    createdAt: 0,
    updatedAt: 0,
  });
  // Assigning under the key __proto__ on an ordinary object would set its prototype instead of
  // storing an entry, so that row checks how the grouping keeps its keys.
  const map = groupLocalizationConfigs([
    row('title', 'en', '', 'Burn {{burnMin}} {{missing}}'),
    row('title', 'pt', '', 'Queime {{burnMin}}'),
    row('title', 'zh', 'Hans', '消耗{{burnMin}}'),
    row('__proto__', 'en', '', 'Proto'),
  ]);

  // A placeholder without a value stays as written. A locale with no matching row gets the key
  // back, not the English text: zh-Hant does not borrow the Hans row, and de has none.
  it.each([
    ['pt', 'Queime 300kcal'],
    ['en', 'Burn 300kcal {{missing}}'],
    ['zh-Hans', '消耗300kcal'],
    ['zh-Hant', 'title'],
    ['de', 'title'],
  ])('picks the row of %s', (locale, expected) => {
    expect(translateFromLocalizationConfigs('title', { burnMin: '300kcal' }, map, { locale })).toBe(expected);
  });

  it('treats any key as a key and fills a value once, as plain text', () => {
    expect(translateFromLocalizationConfigs('__proto__', {}, map, { locale: 'en' })).toBe('Proto');
    // Ordinary objects inherit a member called constructor, so a lookup that did not check for own
    // keys would find a function here instead of nothing.
    expect(translateFromLocalizationConfigs('constructor', {}, map, { locale: 'en' })).toBe('constructor');
    // A value that itself looks like a placeholder lands in the text verbatim, beside the
    // template's own unfilled one.
    expect(translateFromLocalizationConfigs('title', { burnMin: '{{missing}}' }, map, { locale: 'en' })).toBe(
      'Burn {{missing}} {{missing}}',
    );
    expect(translateFromLocalizationConfigs('title', {}, map, { locale: 'en' })).toBe('Burn {{burnMin}} {{missing}}');
  });
});

describe('claiming recent activity days', () => {
  // Months count from 0, so this is 12 June 2025, 09:00 local time. Building it from local parts
  // keeps the expected dates the same in every time zone.
  const now = new Date(2025, 5, 12, 9).getTime();

  // Hands the claim whatever database holds at this moment. The mocks only record and answer; they
  // write no ledger rows, so a day that was open stays open after a successful send.
  function setup() {
    const store = createStore();
    store.set(persistedUserIdAtom, 'me');
    store.set(firstDayOfWeekAtom, 1);
    const send = vi.fn(async () => ({}));
    const syncTokens = vi.fn(async () => ({ ok: true }));
    const claim = createActivityTokenClaim({ database, store, send, syncTokens, now: () => now });
    return { store, send, syncTokens, claim };
  }

  it('sends today, yesterday and the day before, an activity counting in full on its start date', async () => {
    // The late run starts at 23:50 on the 10th and lasts 30 minutes, ending at 00:20 on the 11th.
    // All 1,800,000 ms belong to the 10th and the 11th stays at 0.
    await database
      .insertInto('activities')
      .values([
        activityRow('late', new Date(2025, 5, 10, 23, 50).getTime(), 1_800_000),
        activityRow('today', new Date(2025, 5, 12, 7).getTime(), 600_000),
        activityRow('theirs', new Date(2025, 5, 12, 7).getTime(), 9_000_000, 'other'),
      ])
      .execute();
    const { send, syncTokens, claim, store } = setup();
    // Not awaited yet, because the flag has to be visible as soon as the call returns, while the
    // work is still pending.
    const running = claim();
    expect(store.get(isClaimingActivityTokensAtom)).toBe(true);
    await running;
    // A day without activity is still listed, with 0. Today's total of 600,000 leaves out the
    // other user's 9,000,000.
    expect(send).toHaveBeenCalledWith([
      { localDate: '2025-06-12', totalDurationMs: 600_000 },
      { localDate: '2025-06-11', totalDurationMs: 0 },
      { localDate: '2025-06-10', totalDurationMs: 1_800_000 },
    ]);
    expect(syncTokens).toHaveBeenCalledOnce();
    expect(store.get(isClaimingActivityTokensAtom)).toBe(false);
  });

  it('sends nothing when nothing is open, nor without a user', async () => {
    await database
      .insertInto('activities')
      .values(activityRow('a', now - 3_600_000, 1_000_000))
      .execute();
    // The ledger already has an award whose related_id names today, and the other two days have no
    // activity, so nothing is left to claim.
    await database
      .insertInto('user_token_logs')
      .values({
        uuid: 'l',
        user_id: 'me',
        currency: 'CHARACTER_COIN',
        amount: 1,
        balance_after: 1,
        source_type: 'ACTIVITY',
        related_type: 'ACTIVITY_DAILY_THRESHOLD',
        related_id: '2025-06-12:15',
        created_at: now - 3_000_000,
        updated_at: now - 3_000_000,
      })
      .execute();
    const { send, syncTokens, claim, store } = setup();
    await claim();
    // The same claim function is used again, so the user must be read from the store on each run
    // and not captured when the claim is created.
    store.set(persistedUserIdAtom, null);
    await claim();
    expect(send).not.toHaveBeenCalled();
    expect(syncTokens).not.toHaveBeenCalled();
  });

  it("judges the days by the ledger's recent entries, not by reading a long-lived account's whole ledger", async () => {
    const visited = await visitedDatabase();
    const day = 86_400_000;
    const award = (n: number, at: number, localDate: string, amount: number) => ({
      uuid: `log-${n}`,
      user_id: 'me',
      currency: 'CHARACTER_COIN',
      amount,
      balance_after: 0,
      source_type: 'ACTIVITY',
      related_type: 'ACTIVITY_DAILY_THRESHOLD',
      related_id: `${localDate}:60`,
      created_at: at,
      updated_at: at,
    });
    // Three years of daily awards, and this week's from Monday the 9th, which fill it: the hour today earns nothing.
    const old = Array.from({ length: 1000 }, (_, n) => award(n, now - (12 + n) * day, '2024-01-01', 3));
    // Five inserts of 200 rows with 10 columns bind 2,000 values each, instead of 10,000 in one
    // statement. The newest of these awards lies 12 days back, on 31 May, before the current week.
    for (let start = 0; start < old.length; start += 200) {
      await visited.db
        .insertInto('user_token_logs')
        .values(old.slice(start, start + 200))
        .execute();
    }
    // Together 7 + 8 = 15 within the week that begins on the 9th. The single-flight test sends for
    // the same hour of activity with an empty ledger, so these awards are what stops the send
    // here.
    await visited.db
      .insertInto('user_token_logs')
      .values([award(-1, now - 2 * day, '2025-06-10', 7), award(-2, now - day, '2025-06-11', 8)])
      .execute();
    await visited.db
      .insertInto('activities')
      .values(activityRow('today', now - 3_600_000, 3_600_000))
      .execute();
    visited.countVisitsOf(['user_token_logs']);
    // Must come before setup, which passes the current handle to the claim. The next beforeEach
    // replaces it again.
    database = visited.db;
    const { send, claim } = setup();
    const { visits } = await visited.visitsOf(() => claim());
    expect(send).not.toHaveBeenCalled();
    // The ledger holds 1,002 rows, so a full read would overshoot this bound by far, while reading
    // the few recent entries stays under it.
    expect(visits).toBeLessThan(20);
  });

  it('is single-flight: calls during a run give one more pass and share its promise', async () => {
    await database
      .insertInto('activities')
      .values(activityRow('a', now - 3_600_000, 3_600_000))
      .execute();
    const { send, claim } = setup();
    const first = claim();
    const others = [claim(), claim(), claim()];
    // Compared by identity: an async function would return a new promise per call, even for a
    // shared run.
    expect(others.every((promise) => promise === first)).toBe(true);
    await first;
    // Four calls make two sends, the first pass and a single follow-up for the three later calls.
    // Awaiting the first promise is enough to see both, so it settles only after the follow-up.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('logs a failed claim, drops the re-run and still resolves', async () => {
    await database
      .insertInto('activities')
      .values(activityRow('a', now - 3_600_000, 3_600_000))
      .execute();
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const { send, claim, store } = setup();
    // Only the first send fails. A follow-up pass would succeed and show up as a second call,
    // which is how the count below proves it was dropped.
    send.mockRejectedValueOnce(new Error('offline'));
    const first = claim();
    // Asks for a follow-up while the first run is pending; its promise is the shared one, so it
    // needs no awaiting of its own.
    claim();
    await expect(first).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('claim_recent_activity_days_error', expect.any(Error));
    // The flag must be cleared on the failure path too, or the claim would seem to be running
    // forever.
    expect(store.get(isClaimingActivityTokensAtom)).toBe(false);
  });
});
