/*
 * Checks the row mappers against the schema's table objects, so the expected record is worked out
 * from the column list and not written by hand. One table-driven test feeds each listed mapper a
 * synthetic row with every column filled and compares the whole record. The tests after it cover
 * what such a row can't show: a row that went through a real test database, odd flag values,
 * damaged or null JSON, omitted columns and the nullable flag helpers. The list of mappers is the
 * shared input of the first test; the other tests build their own rows.
 */
import { getTableColumns, type Table } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import * as mappers from './rowMappers';
import {
  isTruthy,
  mapActivities,
  mapActivity,
  mapFoodHistory,
  mapFoodLog,
  mapGymCustomExercise,
  mapMoodLog,
  mapNutritionGoal,
  nullableBoolToNullableInt,
  nullableIntToNullableBool,
  type StoredRow,
  toBoolean,
} from './rowMappers';
import * as tables from './schema';
import { createTestDatabase } from './testDatabase';

/**
 * Derives the expected field name from the SQL name, independently of the table object's keys, so
 * a key that strays from its column name fails the comparison. A digit after an underscore only
 * loses the underscore: `is_i18n_key` gives `isI18nKey`, and `a_1` would give `a1`.
 */
const camel = (name: string) => name.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/**
 * The return type is as wide as `object` so that mappers with different record types fit in one
 * list.
 */
type Mapper = (row: StoredRow) => object;

/** Mapper, table, flags, JSON columns and columns not carried, by SQL name. */
const MAPPERS: [string, Mapper, Table, string[], string[], string[]][] = [
  [
    'mapActivity',
    mappers.mapActivity,
    tables.activitiesTable,
    ['is_synced', 'should_handle_resources', 'is_map_hidden', 'is_social_synced', 'is_cloud_sync_enabled'],
    ['meta', 'images'],
    ['has_migrated_from_v1', 'private_route_url', 'route_retry_count', 'hr_retry_count'],
  ],
  ['mapActivityPosition', mappers.mapActivityPosition, tables.activityPositionsTable, ['is_mocked'], [], []],
  ['mapActivityPlan', mappers.mapActivityPlan, tables.activityPlansTable, ['is_synced'], [], []],
  ['mapRestDayRecord', mappers.mapRestDayRecord, tables.restDayRecordsTable, ['is_synced'], [], []],
  [
    'mapActivityTag',
    mappers.mapActivityTag,
    tables.activityTagsTable,
    ['is_i18n_key', 'is_synced'],
    ['layered_icon', 'image_icon'],
    [],
  ],
  ['mapActivityTagRelation', mappers.mapActivityTagRelation, tables.activityTagRelationsTable, ['is_synced'], [], []],
  [
    'mapActivityTagOrder',
    mappers.mapActivityTagOrder,
    tables.activityTagOrdersTable,
    ['is_synced'],
    ['ordered_tag_uuids', 'hidden_tag_uuids'],
    [],
  ],
  ['mapAchievementCard', mappers.mapAchievementCard, tables.achievementCardsTable, ['is_synced'], [], []],
  ['mapCardConfig', mappers.mapCardConfig, tables.cardConfigsTable, [], [], []],
  ['mapCardSubConfig', mappers.mapCardSubConfig, tables.cardSubConfigsTable, [], [], []],
  ['mapCardCategoryConfig', mappers.mapCardCategoryConfig, tables.cardCategoryConfigsTable, [], [], []],
  [
    'mapClientCardDrawChance',
    mappers.mapClientCardDrawChance,
    tables.clientCardDrawChancesTable,
    ['is_synced'],
    [],
    [],
  ],
  ['mapLocalizationConfig', mappers.mapLocalizationConfig, tables.localizationConfigsTable, [], [], []],
  [
    'mapFoodLog',
    mappers.mapFoodLog,
    tables.foodLogsTable,
    [],
    ['food_image_snapshot'],
    ['deleted_at', 'is_synced', 'synced_at'],
  ],
  ['mapFoodHistory', mappers.mapFoodHistory, tables.foodHistoriesTable, [], ['food_snapshot'], []],
  ['mapMealPhoto', mappers.mapMealPhoto, tables.mealPhotosTable, [], ['image'], ['is_synced', 'synced_at']],
  [
    'mapNutritionGoal',
    mappers.mapNutritionGoal,
    tables.nutritionGoalsTable,
    ['is_synced'],
    [],
    ['local_start_timestamp'],
  ],
  [
    'mapUserBmrRecord',
    mappers.mapUserBmrRecord,
    tables.userBmrRecordsTable,
    ['is_synced'],
    [],
    ['local_start_timestamp'],
  ],
  ['mapWaterGoal', mappers.mapWaterGoal, tables.waterGoalsTable, ['is_synced'], [], []],
  [
    'mapWaterLog',
    mappers.mapWaterLog,
    tables.waterLogsTable,
    ['is_synced'],
    [],
    ['external_id', 'external_type', 'source'],
  ],
  ['mapFastingPlan', mappers.mapFastingPlan, tables.fastingPlansTable, ['is_synced'], [], []],
  [
    'mapFastingDailyRecord',
    mappers.mapFastingDailyRecord,
    tables.fastingDailyRecordsTable,
    ['is_goal_achieved', 'is_synced'],
    [],
    [],
  ],
  ['mapFastingCheckIn', mappers.mapFastingCheckIn, tables.fastingCheckInsTable, ['is_synced'], [], []],
  ['mapWeightRecord', mappers.mapWeightRecord, tables.weightRecordsTable, ['is_synced'], [], []],
  ['mapWeightGoal', mappers.mapWeightGoal, tables.weightGoalsTable, ['is_synced'], [], []],
  [
    'mapBodyDimensionMeasurement',
    mappers.mapBodyDimensionMeasurement,
    tables.bodyDimensionMeasurementsTable,
    ['is_synced'],
    [],
    [],
  ],
  ['mapBodyPhoto', mappers.mapBodyPhoto, tables.bodyPhotosTable, ['is_synced'], ['image'], []],
  ['mapMoodLog', mappers.mapMoodLog, tables.moodLogsTable, ['is_synced'], ['factor_tags'], []],
  ['mapPoopLog', mappers.mapPoopLog, tables.poopLogsTable, ['is_synced'], [], []],
  [
    'mapGymCustomExercise',
    mappers.mapGymCustomExercise,
    tables.gymCustomExercisesTable,
    ['is_assisted', 'is_synced'],
    ['primary_muscles', 'secondary_muscles', 'equipments'],
    [],
  ],
  [
    'mapGymSessionRoutineCollection',
    mappers.mapGymSessionRoutineCollection,
    tables.gymSessionRoutineCollectionsTable,
    ['is_synced'],
    ['localizations'],
    [],
  ],
  [
    'mapGymSessionRoutine',
    mappers.mapGymSessionRoutine,
    tables.gymSessionRoutinesTable,
    ['is_synced'],
    ['logs', 'localizations'],
    [],
  ],
];

describe('row mappers', () => {
  // Each tuple is spread over the callback's parameters, so the order in `MAPPERS` must match
  // them; the name comes first because `%s` in the title takes it.
  it.each(MAPPERS)(
    '%s carries every column, converting exactly its flags and JSON columns',
    (_name, mapper, table, flags, json, omitted) => {
      // Taking the columns from the schema brings a new column into the test by itself. A new flag
      // or JSON column must also be listed in `MAPPERS`, otherwise its plain text is expected back
      // unchanged and the test fails.
      const columns = Object.values(getTableColumns(table)).map((column) => column.name);
      const row: StoredRow = {};
      for (const column of columns) {
        // The number 1 reads as true under both flag rules, and the document parses under both
        // JSON rules, so this test doesn't depend on a mapper's options. Other columns get a text
        // holding their own name, which makes a value landing in the wrong field visible.
        row[column] = flags.includes(column) ? 1 : json.includes(column) ? '{"k":[1]}' : `value of ${column}`;
      }
      const record = mapper(row);
      const expected: Record<string, unknown> = {};
      // The omitted columns were filled in the row as well, so a mapper that carries one yields an
      // extra field and fails the equality below.
      for (const column of columns.filter((column) => !omitted.includes(column))) {
        expected[camel(column)] = flags.includes(column) ? true : json.includes(column) ? { k: [1] } : row[column];
      }
      expect(record).toEqual(expected);
    },
  );

  it('makes a record of a row read back from the file, times staying integers', async () => {
    const { db } = await createTestDatabase();
    // Columns left out here get their values from the table. That is where `isMapHidden: true`,
    // `score: 0` and `routeHashVersion: 'v1'` below come from, since the mapper supplies no such
    // defaults.
    await db
      .insertInto('activities')
      .values({
        uuid: 'a1',
        workout_type: 'OUTDOOR_RUN',
        duration: 1_800_000,
        start_at: 1_700_000_000_123,
        end_at: 1_700_001_800_123,
        user_id: 'u1',
        created_at: 1,
        updated_at: 2,
        deduplication_id: 'd1',
        images: 'not json',
        meta: '{"timeZone":"Europe/Berlin"}',
      })
      .execute();
    // `selectAll` also returns the columns that the record omits, so leaving them out is the
    // mapper's work and not the query's.
    const [record] = mapActivities(await db.selectFrom('activities').selectAll().execute());
    expect(record).toMatchObject({
      uuid: 'a1',
      startAt: 1_700_000_000_123,
      distance: null,
      images: null,
      meta: { timeZone: 'Europe/Berlin' },
      isSynced: false,
      isMapHidden: true,
      shouldHandleResources: false,
      score: 0,
      routeHashVersion: 'v1',
    });
    // `toMatchObject` ignores extra fields, so absence needs its own assertions.
    expect(record).not.toHaveProperty('hasMigratedFromV1');
    expect(record).not.toHaveProperty('privateRouteUrl');
  });

  // The two rules part only on the text "0": it is neither "1" nor "true", yet it is not empty, so
  // truthiness gives true.
  it.each([
    [1, true, true],
    [0, false, false],
    [null, false, false],
    [undefined, false, false],
    ['TRUE', true, true],
    ['1', true, true],
    ['0', false, true],
    ['', false, false],
    [true, true, true],
  ])('reads the flag %j as %s by the lenient rule and %s by truthiness', (value, lenient, truthy) => {
    expect(toBoolean(value)).toBe(lenient);
    expect(isTruthy(value)).toBe(truthy);
  });

  it('gives null for unparsable JSON by the lenient rule, but fails the read under the strict one', () => {
    // A partial row is enough: a column missing from it reads as undefined, which the mapper turns
    // into null, or false for a flag.
    const activityRow = { images: '[oops', meta: null } as StoredRow;
    expect(mapActivity(activityRow)).toMatchObject({ images: null, meta: null });
    // Only `primary_muscles` is damaged, so the error must name that column along with its table;
    // the pattern accepts them in either order.
    expect(() =>
      mapGymCustomExercise({ id: 'e', primary_muscles: '[oops', secondary_muscles: '[]', equipments: '[]' }),
    ).toThrow(/primary_muscles.*gym_custom_exercises|gym_custom_exercises.*primary_muscles/);
    expect(() => mapFoodHistory({ uuid: 'h', food_snapshot: '{' })).toThrow(/not valid JSON/);
    // Null is not damage: the strict rule returns it before any parsing.
    expect(mapFoodHistory({ uuid: 'h', food_snapshot: null })).toMatchObject({ foodSnapshot: null });
  });

  // Both inputs come out of the lenient parse as null, which the `listDefaults` option for
  // `factorTags` replaces with an empty list.
  it.each([[null], ['not json']])('gives a mood log with factor tags %j an empty list', (factorTags) => {
    expect(mapMoodLog({ uuid: 'm', factor_tags: factorTags }).factorTags).toEqual([]);
  });

  it('never shows a food log its deletion or sync state, nor a nutrition goal its local start', () => {
    // All three columns hold values, so their absence from the record can't come from an empty
    // row.
    const food = mapFoodLog({ uuid: 'f', deleted_at: 5, is_synced: 1, synced_at: 5 });
    // With a single name in the list, the negation means that key is absent. With several names it
    // would already pass when just one was missing.
    expect(Object.keys(food)).not.toEqual(expect.arrayContaining(['deletedAt']));
    expect(food).not.toHaveProperty('isSynced');
    expect(food).not.toHaveProperty('syncedAt');
    expect(mapNutritionGoal({ uuid: 'g', local_start_timestamp: 86_400_000 })).not.toHaveProperty(
      'localStartTimestamp',
    );
  });

  it('keeps "not set" apart from false for the left-right flag', () => {
    // Any nonzero number counts as true, so 2 does not survive a round trip: it reads as true and
    // is written back as 1.
    expect([null, undefined, 0, 1, 2].map(nullableIntToNullableBool)).toEqual([null, null, false, true, true]);
    expect([null, undefined, true, false].map(nullableBoolToNullableInt)).toEqual([null, null, 1, 0]);
  });
});
