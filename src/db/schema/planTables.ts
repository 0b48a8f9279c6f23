/*
 * Declares the SQLite tables for activity goals, rest days, tags, achievement cards, translations
 * and coin balances, from which the schema index derives the query builder's row types. Tables
 * with `is_synced` hold changes a user makes: a row starts unsynced by default, and a soft delete
 * stamps it and marks it unsynced again while keeping `synced_at`. The others carry no sync state.
 * No foreign key is declared, so SQLite neither checks an id that points to another table nor
 * cascades a delete.
 */
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { flag, json, timestamp } from './columns';
import type { LayeredIconLayer } from './jsonTypes';

/**
 * `goal_value` is required and may be fractional, while the figure and unit the user typed are
 * nullable, separately from each other, so a reader must cope with a plan that has only the goal
 * itself.
 */
export const activityPlansTable = sqliteTable('activity_plans', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  workoutType: text('workout_type').notNull(),
  timeCycle: text('time_cycle').notNull(),
  goalType: text('goal_type').notNull(),
  goalValue: real('goal_value').notNull(),
  userInputGoalValue: integer('user_input_goal_value'),
  userInputGoalUnit: text('user_input_goal_unit'),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  deletedAt: timestamp('deleted_at'),
  isSynced: flag('is_synced').notNull().default(false),
  syncedAt: timestamp('synced_at'),
});

/**
 * `mergeDuplicateDailyRecords` finds the day by dividing `timestamp` by 86,400,000 and dropping
 * the fraction, so 86,400,000 and 90,000,000 both fall on day 1. No index makes user and day
 * unique, which lets two rows of one day coexist until that merge. It names the column by a
 * string, so a rename here must be repeated there.
 */
export const restDayRecordsTable = sqliteTable('rest_day_records', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  timestamp: integer('timestamp').notNull(),
  reason: text('reason').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  isSynced: flag('is_synced').notNull().default(false),
  deletedAt: timestamp('deleted_at'),
  syncedAt: timestamp('synced_at'),
});

/**
 * All three icon columns are nullable and nothing demands that one is filled. `$type` shapes only
 * the TypeScript type and checks nothing at run time; through the query builder the JSON columns
 * arrive as text that still has to be parsed.
 */
export const activityTagsTable = sqliteTable(
  'activity_tags',
  {
    uuid: text('uuid').primaryKey(),
    name: text('name').notNull(),
    isI18nKey: flag('is_i18n_key').notNull().default(false),
    userId: text('user_id').notNull(),
    emojiIcon: text('emoji_icon'),
    layeredIcon: json('layered_icon').$type<LayeredIconLayer[]>(),
    imageIcon: json('image_icon').$type<unknown>(),
    level: integer('level').notNull(),
    type: text('type').notNull(),
    parentTagUuid: text('parent_tag_uuid'),
    defaultDisplayData: text('default_display_data').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [index('activity_tags_user_id_idx').on(table.userId)],
);

/**
 * `related_id` has to be read together with `related_type`, since the id alone does not say which
 * kind of record it belongs to. The figures and times are required without defaults, so an insert
 * must supply each of them.
 */
export const activityTagRelationsTable = sqliteTable(
  'activity_tag_relations',
  {
    uuid: text('uuid').primaryKey(),
    tagUuid: text('tag_uuid').notNull(),
    userId: text('user_id').notNull(),
    relatedId: text('related_id').notNull(),
    relatedType: text('related_type').notNull(),
    workoutType: text('workout_type').notNull(),
    burned: integer('burned').notNull(),
    duration: integer('duration').notNull(),
    distance: real('distance').notNull(),
    tagValue: real('tag_value').notNull(),
    startAt: timestamp('start_at').notNull(),
    endAt: timestamp('end_at').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [index('activity_tag_relations_user_id_idx').on(table.userId)],
);

/**
 * There is no `deleted_at` here, so `softDeleteRows` cannot be used on this table. SQLite treats
 * NULLs as distinct in a unique index: a user's rows with a `uuid` cannot repeat it, but several
 * rows without one are accepted.
 */
export const activityTagOrdersTable = sqliteTable(
  'activity_tag_orders',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    uuid: text('uuid'),
    userId: text('user_id').notNull(),
    orderedTagUuids: json('ordered_tag_uuids').$type<string[]>(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    hiddenTagUuids: json('hidden_tag_uuids').$type<string[]>(),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [
    uniqueIndex('activity_tag_orders_user_id_uuid_unique').on(table.userId, table.uuid),
    index('activity_tag_orders_user_id_idx').on(table.userId),
  ],
);

/**
 * Shared by all users, as there is no `user_id`; the helpers that scope a write to its owner
 * therefore do not apply. The range is kept as month and day numbers without a year, and its four
 * columns are nullable one by one.
 */
export const cardConfigsTable = sqliteTable('card_configs', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  seriesNumber: integer('series_number').notNull(),
  categoryId: integer('category_id').notNull(),
  condition: text('condition').notNull(),
  conditionLocalization: text('condition_localization').notNull(),
  repeatType: text('repeat_type').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  monthDayRangeStartMonth: integer('month_day_range_start_month'),
  monthDayRangeStartDay: integer('month_day_range_start_day'),
  monthDayRangeEndMonth: integer('month_day_range_end_month'),
  monthDayRangeEndDay: integer('month_day_range_end_day'),
});

/**
 * One variant of a card, tied to it by `card_config_id`. The third layer has an image but no
 * colour of its own, unlike the first two.
 */
export const cardSubConfigsTable = sqliteTable('card_sub_configs', {
  id: integer('id').primaryKey(),
  cardConfigId: integer('card_config_id').notNull(),
  seriesSubNumber: integer('series_sub_number').notNull(),
  layer1Image: text('layer1_image').notNull(),
  layer1Color: text('layer1_color').notNull(),
  layer2Image: text('layer2_image').notNull(),
  layer2Color: text('layer2_color').notNull(),
  layer3Image: text('layer3_image').notNull(),
  titleColor: text('title_color').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

export const cardCategoryConfigsTable = sqliteTable('card_category_configs', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  backfaceImage: text('backface_image').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

/**
 * Card and variant ids are stored side by side, and SQLite does not check that the variant belongs
 * to the card; whoever inserts must pass a matching pair.
 */
export const achievementCardsTable = sqliteTable(
  'achievement_cards',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    cardConfigId: integer('card_config_id').notNull(),
    cardSubConfigId: integer('card_sub_config_id').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    deletedAt: timestamp('deleted_at'),
    syncedAt: timestamp('synced_at'),
  },
  // The newest cards and the gallery's held variants are read from the user's own rows.
  (table) => [index('achievement_cards_user_id_created_at_idx').on(table.userId, table.createdAt)],
);

/**
 * The unique index also covers soft-deleted rows. After a delete, the same user, card and key can
 * be inserted again only if the delete changed one of those values, for which `softDeleteRows`
 * takes `set`. `key` is NOT NULL, so it cannot be cleared to NULL.
 */
export const clientCardDrawChancesTable = sqliteTable(
  'client_card_draw_chances',
  {
    clientId: integer('client_id').primaryKey({ autoIncrement: true }),
    userId: text('user_id').notNull(),
    cardConfigId: integer('card_config_id').notNull(),
    key: text('key').notNull(),
    relatedCardId: text('related_card_id'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    expiredAt: timestamp('expired_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    deletedAt: timestamp('deleted_at'),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [uniqueIndex('user_id_card_config_id_key_idx').on(table.userId, table.cardConfigId, table.key)],
);

/**
 * Script, country and plural are NOT NULL, so an entry without one of them still needs some text
 * there. Only `id` is unique; the combination of key and locale is not.
 */
export const localizationConfigsTable = sqliteTable('localization_configs', {
  id: integer('id').primaryKey(),
  key: text('key').notNull(),
  plural: text('plural').notNull(),
  languageCode: text('language_code').notNull(),
  scriptCode: text('script_code').notNull(),
  countryCode: text('country_code').notNull(),
  value: text('value').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

/**
 * The balance is a whole number per row and currency. Without `is_synced` or `deleted_at`, a
 * change here cannot be marked for a push or soft-deleted.
 */
export const tokenAccountsTable = sqliteTable('token_accounts', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  currency: text('currency').notNull(),
  balance: integer('balance').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

/**
 * `uuid` closes the index to break ties on `created_at`, giving pages a fixed order: with rows
 * (100, a) and (100, b), a newest-first page ending at b can go on with a, neither skipping nor
 * repeating it.
 */
export const userTokenLogsTable = sqliteTable(
  'user_token_logs',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    currency: text('currency').notNull(),
    amount: integer('amount').notNull(),
    balanceAfter: integer('balance_after').notNull(),
    sourceType: text('source_type').notNull(),
    relatedType: text('related_type').notNull(),
    relatedId: text('related_id').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
  },
  // The coin history is read a page at a time, newest first.
  (table) => [index('user_token_logs_user_id_created_at_idx').on(table.userId, table.createdAt, table.uuid)],
);

/**
 * `token_log_uuid` is required, so an unlock cannot be stored without naming a token log entry,
 * though SQLite does not check that the entry exists.
 */
export const userCharacterUnlocksTable = sqliteTable('user_character_unlocks', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  characterName: text('character_name').notNull(),
  tokenLogUuid: text('token_log_uuid').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

/** Created with the schema; nothing reads or writes it. */
export const usersTable = sqliteTable('users_table', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
  age: integer('age').notNull(),
  email: text('email').notNull().unique(),
});
