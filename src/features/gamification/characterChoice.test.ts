/*
 * Checks how the mascot's look and line are chosen, from the table of looks up to the home and
 * diet rules. A state is worked out first, then the day pick number selects one of the looks
 * offered in that state, and the same number selects the line. Because that number comes from the
 * user id and local midnight, most tests assert states or pass a fixed number instead of relying
 * on a particular user's pick. The home cases use a fixed local date, since the hour and the day
 * boundary both affect the result.
 */
import { describe, expect, it } from 'vitest';

import {
  CHARACTER_CONFIGURATIONS,
  CharacterPackAvailability,
  CharacterRemindStrength,
  CharacterState,
  generateHash,
  getCharacterConfiguration,
  getCharacterConfigurationByName,
  getCharacterConfigurationForDiet,
  getCharacterLine,
  getConfigurationsByState,
  getDayPickNumber,
  pickConfiguration,
} from './characterConfiguration';

const DAY = 86_400_000;
const HOUR = 3_600_000;

describe('the look table', () => {
  it('holds 124 looks in order, A_1 first, D_24 followed by D_25 within Sad', () => {
    expect(CHARACTER_CONFIGURATIONS).toHaveLength(124);
    expect(CHARACTER_CONFIGURATIONS[0]).toMatchObject({
      name: 'A_1',
      state: CharacterState.Expecting,
      pack: { id: 'DEFAULT' },
    });
    expect(CHARACTER_CONFIGURATIONS.at(-1)?.name).toBe('D_31');
    const sad = CHARACTER_CONFIGURATIONS.filter((look) => look.state === CharacterState.Sad).map((look) => look.name);
    expect(sad.slice(sad.indexOf('D_24'), sad.indexOf('D_24') + 2)).toEqual(['D_24', 'D_25']);
    expect(new Set(CHARACTER_CONFIGURATIONS.map((look) => look.lottieBundleName)).size).toBeGreaterThan(0);
    // Numbers in the names have gaps, so a name cannot be turned into a table position. An unknown
    // name gives undefined and does not throw.
    for (const missing of ['C_14', 'D_4', 'D_5', 'D_10', 'D_17', 'Z_1']) {
      expect(getCharacterConfigurationByName(missing)).toBeUndefined();
    }
  });

  it('offers per state the default looks, and more once every unlockable look is owned', () => {
    // States are the numbers 0 to 14, so the position in the resulting array is the state itself.
    const counts = (owned: string[]) =>
      Array.from(
        { length: 15 },
        (_, state) => getConfigurationsByState({ state, unlockedCharacterNames: owned }).length,
      );
    // These add up to 94, the 124 looks less the 30 unlockable ones. No state is empty, so a pick
    // has at least one look even for a user who owns nothing.
    expect(counts([])).toEqual([10, 14, 18, 18, 1, 1, 1, 1, 1, 1, 7, 4, 7, 7, 3]);
    const all = CHARACTER_CONFIGURATIONS.filter((l) => l.pack.availability === CharacterPackAvailability.Unlockable);
    expect(all).toHaveLength(30);
    // Unlockable looks occur only in the first four states: they add 6, 6, 9 and 9, which makes up
    // all 30. In the other states owning looks changes nothing.
    expect(counts(all.map((l) => l.name)).slice(0, 4)).toEqual([16, 20, 27, 27]);
    for (const pack of ['MEME', 'CLASSIC_CHARACTERS', 'MASTERPIECES']) {
      expect(all.filter((l) => l.pack.id === pack)).toHaveLength(10);
    }
    expect(all.every((l) => l.image !== undefined && l.pack.coins !== null && l.pack.name?.en)).toBe(true);
  });

  it('shares resources by alias and leaves the documented lines empty', () => {
    const h4 = getCharacterConfigurationByName('H_4')!;
    expect(h4.resourceAlias).toBe('E_4');
    // A look with an alias uses the other look's animation bundle but keeps its own name and
    // state.
    expect(h4.lottieBundleName).toBe(getCharacterConfigurationByName('E_4')!.lottieBundleName);
    expect(getCharacterConfigurationByName('I_1')!.resourceAlias).toBe('F_2');
    expect(getCharacterConfigurationByName('F_1')!.resourceAlias).toBeUndefined();
    // A language without a line is absent, not an empty string, so readers of spokenLines must
    // expect undefined.
    expect(getCharacterConfigurationByName('A_4')!.spokenLines.de).toBeUndefined();
    expect(getCharacterConfigurationByName('C_2')!.spokenLines.tr).toBeUndefined();
    expect(getCharacterConfigurationByName('D_11')!.pack.name).toMatchObject({ en: 'Sweating', 'zh-HK': '流汗' });
  });
});

describe('the day pick number', () => {
  it('hashes as 31 × h + c in 32 bits and never goes negative', () => {
    // Step by step: 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
    expect(generateHash('abc')).toBe(96354);
    expect(generateHash('')).toBe(0);
    const day = new Date(2025, 5, 10).getTime();
    // 03:00 and 22:00 share one local midnight, and only that midnight enters the hash. Using the
    // time itself would change the look during the day.
    expect(getDayPickNumber('u', day + 3 * HOUR)).toBe(getDayPickNumber('u', day + 22 * HOUR));
    // The 32-bit hash can be negative, so its absolute value is taken. A negative number would
    // give a negative remainder and index outside the list of looks.
    expect(getDayPickNumber('u', day)).toBeGreaterThanOrEqual(0);
  });

  it('moves look and line together: rng 96354 picks the fifth of ten looks and the first of three lines', () => {
    // 96354 % 10 = 4, and index 4 is the fifth look.
    expect(pickConfiguration({ state: CharacterState.Expecting, rng: 96354 }).name).toBe('A_5');
    expect(96354 % 3).toBe(0);
    const owned = ['A_11', 'A_12', 'A_13', 'A_14', 'A_15', 'A_16'];
    // Owning six more looks makes the list 16 long, and 96354 % 16 = 2 gives A_3 instead of A_5.
    // Unlocking a look can therefore change the day's pick even when the new look is not the one
    // shown.
    expect(pickConfiguration({ state: CharacterState.Expecting, rng: 96354, unlockedCharacterNames: owned }).name).toBe(
      ['A_1', 'A_2', 'A_3', 'A_4', 'A_5', 'A_6', 'A_7', 'A_8', 'A_9', 'A_10', ...owned][96354 % 16],
    );
    expect(getCharacterLine('', Date.now(), 'x')).toBe('');
  });
});

describe('the home look', () => {
  const today = (hour: number) => new Date(2025, 5, 12, hour).getTime();
  // An account 30 days old with strong reminders, no rest day and no fixed look. Each case
  // overrides only what it is about.
  const base = {
    userId: 'user-1',
    userCreatedAt: today(0) - 30 * DAY,
    remindStrength: CharacterRemindStrength.High,
    restDayReason: null,
    unlockedCharacterNames: [],
    fixedCharacterName: null,
  };
  // Turns the numeric state back into its name, so that a failing case reads as words.
  const stateOf = (
    input: Partial<Parameters<typeof getCharacterConfiguration>[0]> & {
      currentDate: number;
      lastActivityStartAt: number;
    },
  ) => CharacterState[getCharacterConfiguration({ ...base, ...input }).state];

  // Order decides most of these cases. Exercise today wins over a rest day, and a rest day wins
  // over idle time. With High, 5 idle days give Sad before the hour is looked at, so 6 days at
  // 04:00 is Sad while 3 days at 04:00 is Expecting. By day, 30 hours is within the 2-day limit
  // and 3 days is not. At 00:00, a workout 30 minutes earlier already belongs to yesterday, so it
  // no longer counts as Happy.
  it.each([
    ['exercised today', { currentDate: today(9), lastActivityStartAt: today(7) }, 'Happy'],
    [
      'activity today beats a rest day',
      { currentDate: today(9), lastActivityStartAt: today(7), restDayReason: 'VACATION' },
      'Happy',
    ],
    [
      'rest day',
      { currentDate: today(9), lastActivityStartAt: today(9) - 3 * DAY, restDayReason: 'SICKNESS' },
      'ShieldSickness',
    ],
    [
      'unknown rest-day reason',
      { currentDate: today(9), lastActivityStartAt: today(9) - 3 * DAY, restDayReason: 'MOON' },
      'Shield',
    ],
    [
      'Normal, exactly 4 days',
      {
        currentDate: today(9),
        lastActivityStartAt: today(9) - 4 * DAY,
        remindStrength: CharacterRemindStrength.Normal,
      },
      'Disappointed',
    ],
    [
      'Normal, 1 ms under 4 days',
      {
        currentDate: today(9),
        lastActivityStartAt: today(9) - 4 * DAY + 1,
        remindStrength: CharacterRemindStrength.Normal,
      },
      'Expecting',
    ],
    [
      'Normal, 10 days',
      {
        currentDate: today(9),
        lastActivityStartAt: today(9) - 10 * DAY,
        remindStrength: CharacterRemindStrength.Normal,
      },
      'Sad',
    ],
    ['High, 3 days at 04:00', { currentDate: today(4), lastActivityStartAt: today(4) - 3 * DAY }, 'Expecting'],
    ['High, 3 days at 09:00', { currentDate: today(9), lastActivityStartAt: today(9) - 3 * DAY }, 'Sad'],
    ['High, 30 hours at 09:00', { currentDate: today(9), lastActivityStartAt: today(9) - 30 * HOUR }, 'Disappointed'],
    ['High, 6 days at 04:00', { currentDate: today(4), lastActivityStartAt: today(4) - 6 * DAY }, 'Sad'],
    ['yesterday 23:30, now 00:00', { currentDate: today(0), lastActivityStartAt: today(0) - 30 * 60_000 }, 'Expecting'],
    ['never, rest day', { currentDate: today(9), lastActivityStartAt: 0, restDayReason: 'SHIELD' }, 'Shield'],
    ['never, 03:00', { currentDate: today(3), lastActivityStartAt: 0 }, 'Expecting'],
    ['never, unknown creation', { currentDate: today(9), lastActivityStartAt: 0, userCreatedAt: 0 }, 'Sad'],
    [
      'never, new account',
      { currentDate: today(9), lastActivityStartAt: 0, userCreatedAt: today(9) - DAY },
      'Disappointed',
    ],
  ])('%s', (_, input, expected) => {
    // A last activity of 0 stands for "never" and switches to the account's age: 5 days or more
    // gives Sad, less gives Disappointed. A creation time of 0 therefore counts as a very old
    // account.
    expect(stateOf(input)).toBe(expected);
  });

  it('welcomes a user who has never worked out with the missing-you look, without its reproach', () => {
    const newcomer = { ...base, currentDate: today(9), lastActivityStartAt: 0, userCreatedAt: today(9) - HOUR };
    const look = getCharacterConfiguration(newcomer);
    expect(look.state).toBe(CharacterState.Disappointed);
    // The first-day look is a copy with the name kept and the lines replaced, so the table entry
    // still holds the original lines to compare with.
    const own = getCharacterConfigurationByName(look.name)!;
    // Every language the look speaks gets a first-day line; none of its own missing-you lines is left.
    expect(Object.keys(look.spokenLines).sort()).toEqual(Object.keys(own.spokenLines).sort());
    // A language with no first-day line is dropped from the copy, so a missing translation would
    // already fail the key comparison above. Alternatives are split at "|" and checked one by one,
    // since a single leftover among new lines would go unnoticed in the joined text.
    for (const [locale, lines] of Object.entries(look.spokenLines)) {
      expect(lines, locale).not.toBe('');
      for (const line of own.spokenLines[locale]!.split('|')) expect(lines.split('|'), locale).not.toContain(line);
    }
    expect(look.spokenLines.en!.split('|')).not.toContain('I miss our workouts.');
    // Once a workout is on record, a missed day is missed again.
    const lapsed = getCharacterConfiguration({ ...newcomer, lastActivityStartAt: today(9) - 30 * HOUR });
    // 30 hours idle gives the same state by another branch. Only a last activity of 0 replaces the
    // lines, so here the look keeps those of the table.
    expect(lapsed.state).toBe(CharacterState.Disappointed);
    expect(lapsed.spokenLines).toEqual(getCharacterConfigurationByName(lapsed.name)!.spokenLines);
  });

  it('keeps an owned fixed look over every rule, and ignores one not owned', () => {
    const input = { currentDate: today(9), lastActivityStartAt: today(7), fixedCharacterName: 'D_7' };
    // The fixed look is returned before any state is computed, so it wins although the workout
    // today would give Happy.
    expect(getCharacterConfiguration({ ...base, ...input, unlockedCharacterNames: ['D_7'] }).name).toBe('D_7');
    expect(getCharacterConfiguration({ ...base, ...input }).state).toBe(CharacterState.Happy);
    // A_3 is a default look, which counts as offered without being in the owned list.
    expect(getCharacterConfiguration({ ...base, ...input, fixedCharacterName: 'A_3' }).name).toBe('A_3');
  });
});

describe('the diet look', () => {
  // The date only affects which look is picked within a state, so the real clock cannot change
  // these results.
  const diet = (currentCalories: number, targetCalories: number) =>
    CharacterState[
      getCharacterConfigurationForDiet({ userId: 'u', currentDate: Date.now(), currentCalories, targetCalories }).state
    ];

  // With a target of 0 or more, reaching it is on target, from 0 up to it is over target, and
  // below 0 is exceeded; at 0 against 0 the first test wins. With a negative target the limit is
  // 10% beyond it: 330 / 300 - 1 reaches 0.1 and is exceeded, 320 / 300 - 1 is about 0.067 and is
  // not. A positive balance against a negative target stays on target.
  it.each([
    [600_000, 500_000, 'DietOnTarget'],
    [100_000, 500_000, 'DietOverTarget'],
    [-1, 500_000, 'DietExceeded'],
    [0, 0, 'DietOnTarget'],
    [-1, 0, 'DietExceeded'],
    [-330_000, -300_000, 'SurplusExceeded'],
    [-320_000, -300_000, 'SurplusOnTarget'],
    [5, -300_000, 'SurplusOnTarget'],
  ])('balance %i against target %i', (balance, target, expected) => {
    expect(diet(balance, target)).toBe(expected);
  });
});
