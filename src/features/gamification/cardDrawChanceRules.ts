/*
 * The rules that turn the user's local records into card draw chances, one per repeat type, plus the count
 * chances that events signal. Everything here computes; inserting is the draw-chance synchronisation's. A chance
 * is keyed so that the table's unique (user, config, key) index grants each occurrence once.
 */
import { addDays, endOfDay, getMonth, getYear, isSameMonth, startOfMonth, subDays, subMonths } from 'date-fns';

import { appLogger } from '@/foundation/logger';
import type { CardConfigRecord } from '@/db/rowMappers';

import {
  activityMeetsConditions,
  type CardCondition,
  type CardConditionConfig,
  type CardDataSource,
  type ConditionActivity,
  compareCondition,
  countDistinctDays,
  doesMeetConditionForSumType,
  parseCardConditions,
  tryParseCardConditions,
} from './cardConditions';
import { type ClientDrawChanceInsert, hasDrawChance } from './cardDrawChanceStore';
import { type CumulativeDataSourceProviders, cumulativeDataSourceProviders } from './cumulativeProviders';

export type { ClientDrawChanceInsert } from './cardDrawChanceStore';

/** Chances by "config id:key", so merging the maps of several configs never loses one. */
export type DrawChanceMap = Record<string, ClientDrawChanceInsert>;

export interface RuleInput {
  cardConfig: CardConditionConfig;
  activities: readonly ConditionActivity[];
  cardConditions: readonly CardCondition[];
  userCreatedAt: number;
  userId: string;
}

/** Local midnight that begins 31 December 2099: "never" for chances that do not expire. */
export const FAR_EXPIRY = new Date(2099, 11, 31).getTime();

const DAY_MS = 86_400_000;

function chance(userId: string, cardConfigId: number, key: string, now: number, expiredAt: number) {
  return { userId, cardConfigId, key, createdAt: now, updatedAt: now, expiredAt };
}

function put(map: DrawChanceMap, insert: ClientDrawChanceInsert): void {
  map[`${insert.cardConfigId}:${insert.key}`] = insert;
}

/** One chance per qualifying activity of the last 7 days, keyed by its deduplication id. */
export function calculateCardDrawChancesForWorkoutRepeat(input: RuleInput, now = Date.now()): DrawChanceMap {
  const { cardConfig, activities, cardConditions, userCreatedAt, userId } = input;
  const map: DrawChanceMap = {};
  const expiredAt = addDays(now, 7).getTime();
  for (const activity of activities) {
    if (addDays(activity.startAt, 7).getTime() < now || activity.startAt < userCreatedAt) continue;
    if (!activityMeetsConditions(activity, cardConditions)) continue;
    put(map, chance(userId, cardConfig.id, activity.deduplicationId, now, expiredAt));
  }
  return map;
}

/** One chance per calendar month (this one, and the last one during the first week) whose activities qualify. */
export function calculateCardDrawChancesForMonthlyRepeat(input: RuleInput, now = Date.now()): DrawChanceMap {
  const { cardConfig, activities, cardConditions, userId } = input;
  const map: DrawChanceMap = {};
  const weekAgo = subDays(now, 7);
  const windowStart = (isSameMonth(weekAgo, now) ? startOfMonth(now) : startOfMonth(weekAgo)).getTime();
  const groups = new Map<string, { year: number; month: number; items: ConditionActivity[] }>();
  for (const activity of activities) {
    if (activity.startAt < windowStart) continue;
    const year = getYear(activity.startAt);
    const month = getMonth(activity.startAt);
    const id = `${year}-${month + 1}`;
    let group = groups.get(id);
    if (!group) {
      group = { year, month, items: [] };
      groups.set(id, group);
    }
    group.items.push(activity);
  }
  for (const [id, group] of groups) {
    if (!doesMeetConditionForSumType(cardConditions, group.items)) continue;
    const expiredAt = endOfDay(new Date(group.year, group.month + 1, 7)).getTime();
    put(map, chance(userId, cardConfig.id, `month:${id}`, now, expiredAt));
  }
  return map;
}

interface DateWindow {
  start: number;
  /** The last millisecond of the end day. */
  end: number;
}

/** The occurrence of a yearly month/day window that starts in `year` (a window may run into the next year). */
function windowOfYear(config: CardConditionConfig, year: number): DateWindow | null {
  const { monthDayRangeStartMonth: sm, monthDayRangeStartDay: sd } = config;
  const { monthDayRangeEndMonth: em, monthDayRangeEndDay: ed } = config;
  if (!validMonthDay(sm, sd) || !validMonthDay(em, ed) || sd == null || ed == null) return null;
  const wraps = em < sm || (em === sm && ed < sd);
  const start = new Date(year, sm - 1, sd).getTime();
  const end = endOfDay(new Date(wraps ? year + 1 : year, em - 1, ed)).getTime();
  return { start, end };
}

function validMonthDay(month: number | null | undefined, day: number | null | undefined): month is number {
  return (
    typeof month === 'number' &&
    typeof day === 'number' &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31
  );
}

/**
 * A yearly date window: one chance per occurrence of the window (this year's, or last year's when it runs into
 * this year) whose activities up to now qualify together. Keyed "range:" with the occurrence's start date, so a
 * recomputation finds the same key; it runs 7 days past the window's end.
 */
export function calculateCardDrawChancesForMonthDayRangeRepeat(input: RuleInput, now = Date.now()): DrawChanceMap {
  const { cardConfig, activities, cardConditions, userId } = input;
  const map: DrawChanceMap = {};
  const year = getYear(now);
  for (const occurrence of [year - 1, year]) {
    const window = windowOfYear(cardConfig, occurrence);
    if (!window || window.start > now || now > window.end + 7 * DAY_MS) continue;
    const inside = activities.filter((a) => a.startAt >= window.start && a.startAt <= window.end && a.startAt <= now);
    if (!doesMeetConditionForSumType(cardConditions, inside)) continue;
    const start = new Date(window.start);
    const key = `range:${getYear(start)}-${getMonth(start) + 1}-${start.getDate()}`;
    const expiredAt = endOfDay(addDays(window.end, 7)).getTime();
    put(map, chance(userId, cardConfig.id, key, now, expiredAt));
  }
  return map;
}

function firstDataSource(cardConditions: readonly CardCondition[]): string | undefined {
  return cardConditions.find((condition) => condition.left === 'dataSource')?.right;
}

/** A CUMULATIVE workout card: distinct local days of activities since the account was created. */
export function calculateCardDrawChancesForCumulativeWorkoutRepeat(
  input: RuleInput & { workoutDaysSinceCreation?: number },
  now = Date.now(),
): DrawChanceMap {
  const { cardConfig, activities, cardConditions, userCreatedAt, userId } = input;
  if (firstDataSource(cardConditions) !== 'workout') return {};
  const days =
    input.workoutDaysSinceCreation ??
    countDistinctDays(activities.filter((activity) => activity.startAt >= userCreatedAt));
  const holds = cardConditions.every(
    (condition) => condition.left === 'dataSource' || (condition.left === 'days' && compareCondition(condition, days)),
  );
  if (!holds) return {};
  const map: DrawChanceMap = {};
  put(map, chance(userId, cardConfig.id, 'cumulative:workout', now, FAR_EXPIRY));
  return map;
}

/**
 * The chances of every config, merged; a config whose condition does not parse is logged and skipped. The
 * activities must hold at least those since the start of last month; with `workoutDaysSinceCreation` (the local
 * days with an activity since the account was made, counted by the caller) they need hold no more.
 */
export function calculateCardDrawChancesForCardConfigs(
  {
    configs,
    activities,
    userCreatedAt,
    userId,
    workoutDaysSinceCreation,
  }: {
    configs: readonly CardConditionConfig[];
    activities: readonly ConditionActivity[];
    userCreatedAt: number;
    userId: string;
    workoutDaysSinceCreation?: number;
  },
  now = Date.now(),
): DrawChanceMap {
  const recentStart = startOfMonth(subMonths(now, 1)).getTime();
  const recent = activities.filter((activity) => activity.startAt >= recentStart);
  const sinceCreation = activities.filter((activity) => activity.startAt >= userCreatedAt);
  const result: DrawChanceMap = {};
  for (const cardConfig of configs) {
    let cardConditions: CardCondition[];
    try {
      cardConditions = parseCardConditions(cardConfig);
    } catch (error) {
      appLogger.error('card_condition_parse_error', { cardConfigId: cardConfig.id, error });
      continue;
    }
    const input = { cardConfig, cardConditions, userCreatedAt, userId };
    let map: DrawChanceMap;
    switch (cardConfig.repeatType) {
      case 'WORKOUT':
        map = calculateCardDrawChancesForWorkoutRepeat({ ...input, activities: recent }, now);
        break;
      case 'MONTHLY':
        map = calculateCardDrawChancesForMonthlyRepeat({ ...input, activities: recent }, now);
        break;
      case 'MONTH_DAY_RANGE':
        map = calculateCardDrawChancesForMonthDayRangeRepeat({ ...input, activities: recent }, now);
        break;
      case 'CUMULATIVE':
        map = calculateCardDrawChancesForCumulativeWorkoutRepeat(
          { ...input, activities: sinceCreation, workoutDaysSinceCreation },
          now,
        );
        break;
      default:
        map = {};
    }
    Object.assign(result, map);
  }
  return result;
}

/*
 * CUMULATIVE cards over the local tables.
 */

export interface CumulativeRuleOptions {
  cardConfig: CardConditionConfig;
  cardConditions: readonly CardCondition[];
  userCreatedAt: number;
  userId: string;
  getDataProvider?: (source: string) => CumulativeDataSourceProviders['data'] | undefined;
  getExistenceProvider?: (source: string) => CumulativeDataSourceProviders['existence'] | undefined;
  /** Whether a chance row of this config, user and key exists, spent, expired or open. */
  hasChance?: (userId: string, cardConfigId: number, key: string) => Promise<boolean>;
}

export function getCumulativeDataProvider(source: string) {
  return Object.hasOwn(cumulativeDataSourceProviders, source) ? cumulativeDataSourceProviders[source]?.data : undefined;
}

export function getCumulativeExistenceProvider(source: string) {
  return Object.hasOwn(cumulativeDataSourceProviders, source)
    ? cumulativeDataSourceProviders[source]?.existence
    : undefined;
}

function canUseExistenceCheck(conditions: readonly CardCondition[]): boolean {
  return conditions
    .filter((condition) => condition.left === 'days' || condition.left === 'times')
    .every((condition) => condition.op === '>=' && condition.right === '1');
}

function checkExistenceAgainstConditions(conditions: readonly CardCondition[], exists: boolean): boolean {
  if (!exists) return false;
  return conditions.every((c) => c.left !== 'days' || (c.op === '>=' && c.right === '1'));
}

function checkStatsAgainstConditions(conditions: readonly CardCondition[], days: number): boolean {
  return conditions.every((condition) => condition.left === 'days' && compareCondition(condition, days));
}

/** The chance of one CUMULATIVE config over the local tables: earned at most once per user. */
export async function calculateCardDrawChancesForCumulativeRepeat(
  options: CumulativeRuleOptions,
  now = Date.now(),
): Promise<DrawChanceMap> {
  const { cardConfig, cardConditions, userCreatedAt, userId } = options;
  const getDataProvider = options.getDataProvider ?? getCumulativeDataProvider;
  const getExistenceProvider = options.getExistenceProvider ?? getCumulativeExistenceProvider;
  const source = firstDataSource(cardConditions);
  if (source === undefined) return {};
  const key = `cumulative:${source}`;
  const hasChance = options.hasChance ?? hasDrawChance;
  if (await hasChance(userId, cardConfig.id, key)) return {};
  const remaining = cardConditions.filter((condition) => condition.left !== 'dataSource');
  let holds: boolean;
  if (canUseExistenceCheck(remaining)) {
    const provider = getExistenceProvider(source);
    if (!provider) return {};
    holds = checkExistenceAgainstConditions(remaining, (await provider({ userId, userCreatedAt })).exists);
  } else {
    const provider = getDataProvider(source);
    if (!provider) return {};
    holds = checkStatsAgainstConditions(remaining, (await provider({ userId, userCreatedAt })).days);
  }
  if (!holds) return {};
  const map: DrawChanceMap = {};
  put(map, chance(userId, cardConfig.id, key, now, FAR_EXPIRY));
  return map;
}

/*
 * Count chances, signalled by events ("like", "friend", "memories", …).
 */

/** Whether the config is a count card of `dataSource`: "dataSource == x" and a count clause that 1 satisfies. */
export function cardConfigMatchesDataSourceCount(cardConfig: CardConditionConfig, dataSource: string): boolean {
  const conditions = tryParseCardConditions(cardConfig);
  if (!conditions) return false;
  const source = conditions.some(
    (condition) =>
      condition.left === 'dataSource' &&
      (condition.op === '==' || condition.op === '=') &&
      condition.right === dataSource,
  );
  const count = conditions.some((condition) => condition.left === 'count' && compareCondition(condition, 1));
  return source && count;
}

export function buildClientDrawChanceInsertsForDataSourceCount(
  {
    cardConfigs,
    userId,
    dataSource,
  }: { cardConfigs: readonly CardConditionConfig[]; userId: string; dataSource: CardDataSource | string },
  now = Date.now(),
): ClientDrawChanceInsert[] {
  return cardConfigs
    .filter((cardConfig) => cardConfigMatchesDataSourceCount(cardConfig, dataSource))
    .map((cardConfig) => chance(userId, cardConfig.id, `cumulative:${dataSource}`, now, FAR_EXPIRY));
}

/** The local data sources whose CUMULATIVE cards are counted from the tables (workout comes from the activity list). */
export const LOCAL_CARD_DATA_SOURCES: readonly CardDataSource[] = [
  'water',
  'poop',
  'weight',
  'fasting',
  'gym_session',
  'food',
];

/** CUMULATIVE configs whose dataSource clause names one of `sources` (its operator not looked at). */
export function cumulativeConfigsOfSources(
  configs: readonly CardConfigRecord[],
  sources: readonly string[],
): { cardConfig: CardConfigRecord; cardConditions: CardCondition[] }[] {
  const found: { cardConfig: CardConfigRecord; cardConditions: CardCondition[] }[] = [];
  for (const cardConfig of configs) {
    if (cardConfig.repeatType !== 'CUMULATIVE') continue;
    const cardConditions = tryParseCardConditions(cardConfig);
    if (!cardConditions) continue;
    const source = firstDataSource(cardConditions);
    if (source !== undefined && sources.includes(source)) found.push({ cardConfig, cardConditions });
  }
  return found;
}
