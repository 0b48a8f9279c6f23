import { badField } from '../auth/requestBody';
import { catalogueCard, isCatalogueVariant } from '../cards/cardCatalogue';
import type { DevserverDatabase } from '../types';
import { checkNewRoutineShareCodes, pinRoutineOwners } from './routineOwners';
import { SHARED_OWNER } from './sharedOwner';
import { identityText, type WireFields, type WireRecord } from './wireFields';

/**
 * The record families the stand-in synchronises: one per table of the phone that travels, with its wire fields,
 * its identity and the rules that differ from plain newer-wins.
 */
export interface RecordFamily {
  /** Name in the store; never renamed once records are stored under it. */
  name: string;
  fields: WireFields;
  /** The field that names a record in messages. */
  identityField: string;
  /** The record's identity among its owner's records of this family. */
  keyOf(record: WireRecord, path: string, label: string): string;
  /** Pulls also bring the records of `SHARED_OWNER` (built-in tags, preset routines). */
  shared?: boolean;
  /** Fields only the server writes: a push never sets or clears them. */
  serverOwned?: readonly string[];
  /**
   * Fields that change on their own clock: they win by `stamp` instead of `updatedAt` (an activity's text,
   * photos and visibility change apart from the workout itself).
   */
  separatePart?: { stamp: string; fields: readonly string[] };
  /** Records keep the fields the stand-in does not list, as sent (their shape belongs to one feature). */
  keepsUnknownFields?: boolean;
  /**
   * Fields a pushed record must carry besides its identity and `updatedAt`: what the phone's table cannot store a
   * row without, so that no phone's pull of the family is held up by a record it cannot keep.
   */
  required?: readonly string[];
  /**
   * A field set once: a push that sets it to another value than the stored one is refused with a 409 (a draw
   * chance spent on two phones).
   */
  setOnce?: string;
  /**
   * Checks a pushed record's values beyond their types and the family's figures in `RECORD_BOUNDS`; throws a 400
   * naming the field.
   */
  checkPushed?(record: WireRecord, path: string, label: string): void;
  /** Runs in the transaction that stored `keys` of `owner` (by a push or by the server itself). */
  onStored?(db: DevserverDatabase, owner: string, keys: readonly string[], now: number): void;
}

const byText =
  (name: string) =>
  (record: WireRecord, path: string, label: string): string =>
    identityText(record, name, path, label);

const byNumber =
  (name: string) =>
  (record: WireRecord, path: string, label: string): string => {
    const value = record[name];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw badField(`${path}.${name}`, `${label}: ${name} must be a whole number`);
    }
    return String(value);
  };

function family(
  name: string,
  fields: WireFields,
  options: Partial<Omit<RecordFamily, 'name' | 'fields'>> = {},
): RecordFamily {
  const identityField = options.identityField ?? 'uuid';
  return { name, fields, identityField, keyOf: options.keyOf ?? byText(identityField), ...options };
}

const isPresentTime = (value: unknown) => value !== null && value !== undefined;

/** Fields every owned record has. */
const owned = { userId: 'json', createdAt: 'time', updatedAt: 'time' } as const;
const deletable = { ...owned, deletedAt: 'time' } as const;

export const activities = family(
  'activities',
  {
    uuid: 'text',
    ...deletable,
    workoutType: 'text',
    duration: 'number',
    distance: 'number',
    burned: 'number',
    startAt: 'time',
    endAt: 'time',
    deduplicationId: 'text',
    maxHeartRate: 'number',
    avgHeartRate: 'number',
    avgSpeed: 'number',
    elevGained: 'number',
    cyclingCadence: 'number',
    stepCount: 'number',
    stepLength: 'number',
    externalId: 'text',
    externalType: 'text',
    meta: 'object',
    routeUrl: 'text',
    routeStatus: 'text',
    routeHash: 'text',
    routeHashVersion: 'text',
    heartRateUrl: 'text',
    heartRateDataStatus: 'text',
    heartRateDataHash: 'text',
    heartRateDataHashVersion: 'text',
    speedUrl: 'text',
    speedStatus: 'text',
    speedHash: 'text',
    speedHashVersion: 'text',
    privateRouteUrl: 'text',
    content: 'text',
    images: 'list',
    score: 'number',
    isMapHidden: 'boolean',
    socialUpdatedAt: 'time',
  },
  {
    required: ['createdAt', 'workoutType', 'duration', 'startAt', 'endAt', 'deduplicationId'],
    // The private head and tail of a route are cut by the server, never by a phone.
    serverOwned: ['privateRouteUrl'],
    separatePart: {
      stamp: 'socialUpdatedAt',
      fields: ['content', 'images', 'score', 'isMapHidden', 'socialUpdatedAt'],
    },
  },
);

export const plans = family(
  'plans',
  {
    uuid: 'text',
    ...deletable,
    workoutType: 'text',
    timeCycle: 'text',
    goalType: 'text',
    goalValue: 'number',
    userInputGoalValue: 'number',
    userInputGoalUnit: 'text',
  },
  { required: ['createdAt', 'workoutType', 'timeCycle', 'goalType', 'goalValue'] },
);

export const restDays = family(
  'restDays',
  { uuid: 'text', ...deletable, timestamp: 'localTime', reason: 'text' },
  { required: ['createdAt', 'timestamp', 'reason'] },
);

export const achievementCards = family(
  'achievementCards',
  {
    uuid: 'text',
    ...deletable,
    cardConfigId: 'number',
    cardSubConfigId: 'number',
  },
  {
    required: ['createdAt', 'cardConfigId', 'cardSubConfigId'],
    // A card the catalogue lacks would count in the gallery beside the real ones ("3/2"). Its deletion still
    // passes, so a phone holding one can take it away.
    checkPushed(record, path, label) {
      if (isPresentTime(record.deletedAt)) return;
      if (!catalogueCard(record.cardConfigId)) {
        throw badField(`${path}.cardConfigId`, `${label}: cardConfigId names no card of the catalogue`);
      }
      if (!isCatalogueVariant(record.cardConfigId, record.cardSubConfigId)) {
        throw badField(
          `${path}.cardSubConfigId`,
          `${label}: cardSubConfigId names no variant of card ${record.cardConfigId}`,
        );
      }
    },
  },
);

/** A draw chance is one per user, card and key; it has no uuid. */
export const cardDrawChances = family(
  'cardDrawChances',
  {
    ...deletable,
    cardConfigId: 'number',
    key: 'text',
    relatedCardId: 'text',
    expiredAt: 'time',
  },
  {
    identityField: 'key',
    required: ['createdAt', 'expiredAt'],
    setOnce: 'relatedCardId',
    checkPushed(record, path, label) {
      if (!isPresentTime(record.deletedAt) && !catalogueCard(record.cardConfigId)) {
        throw badField(`${path}.cardConfigId`, `${label}: cardConfigId names no card of the catalogue`);
      }
    },
    keyOf: (record, path, label) =>
      JSON.stringify([byNumber('cardConfigId')(record, path, label), identityText(record, 'key', path, label)]),
  },
);

export const tags = family(
  'tags',
  {
    uuid: 'text',
    ...deletable,
    name: 'text',
    type: 'text',
    level: 'number',
    isI18nKey: 'boolean',
    defaultDisplayData: 'json',
    emojiIcon: 'text',
    imageIcon: 'json',
    layeredIcon: 'json',
    parentTagUuid: 'text',
  },
  { shared: true, required: ['createdAt', 'name', 'type', 'level'] },
);

export const tagRelations = family(
  'tagRelations',
  {
    uuid: 'text',
    ...deletable,
    tagUuid: 'text',
    relatedId: 'text',
    relatedType: 'text',
    workoutType: 'text',
    burned: 'number',
    duration: 'number',
    distance: 'number',
    tagValue: 'number',
    startAt: 'time',
    endAt: 'time',
  },
  {
    required: [
      'createdAt',
      'tagUuid',
      'relatedId',
      'relatedType',
      'workoutType',
      'burned',
      'duration',
      'distance',
      'tagValue',
      'startAt',
      'endAt',
    ],
  },
);

/** The order of the tags under one parent, named by the parent's uuid; the root order has none. */
export const tagOrders = family(
  'tagOrders',
  { uuid: 'text', ...owned, orderedTagUuids: 'list', hiddenTagUuids: 'list' },
  {
    keyOf: (record, path, label) =>
      record.uuid === undefined || record.uuid === null || record.uuid === ''
        ? ''
        : identityText(record, 'uuid', path, label),
    required: ['createdAt'],
  },
);

export const customExercises = family(
  'customExercises',
  {
    id: 'text',
    ...deletable,
    name: 'text',
    category: 'text',
    primaryMuscles: 'list',
    secondaryMuscles: 'list',
    equipments: 'list',
    description: 'text',
    isAssisted: 'boolean',
  },
  { identityField: 'id', required: ['createdAt', 'name', 'category'] },
);

const gymLogSet = {
  id: 'text',
  logId: 'text',
  exerciseId: 'text',
  setIndex: 'number',
  reps: 'number',
  weight: 'number',
  repsText: 'text',
  weightText: 'text',
  weightUnit: 'text',
  restTimeInterval: 'number',
  isCompleted: 'boolean',
  leftWeight: 'number',
  leftWeightText: 'text',
  duration: 'number',
  timerCountdown: 'number',
} as const;

const gymLog = {
  id: 'text',
  exerciseId: 'text',
  superset: 'json',
  bodyWeight: 'number',
  leftRightInput: 'boolean',
  notes: 'text',
  sets: { records: gymLogSet, required: ['id'] },
} as const;

/** A session travels as one document with its logs and their sets inside. */
export const gymSessions = family(
  'gymSessions',
  {
    id: 'text',
    ...deletable,
    startDate: 'time',
    endDate: 'time',
    notes: 'text',
    routineUuid: 'text',
    logs: { records: gymLog, required: ['id', 'exerciseId'] },
  },
  { identityField: 'id', required: ['createdAt', 'startDate'] },
);

export const routineCollections = family(
  'routineCollections',
  { uuid: 'text', ...deletable, title: 'text', image: 'text', description: 'text', localizations: 'json' },
  { shared: true, required: ['createdAt', 'title'] },
);

export const routines = family(
  'routines',
  {
    uuid: 'text',
    ...deletable,
    collectionUuid: 'text',
    title: 'text',
    description: 'text',
    localizations: 'json',
    logs: 'list',
  },
  {
    shared: true,
    required: ['createdAt', 'collectionUuid', 'title'],
    // The first account to store a uuid keeps its share code; the built-in routines always keep theirs.
    onStored: (db, owner, keys, now) => {
      if (owner !== SHARED_OWNER) checkNewRoutineShareCodes(db, owner, keys, now);
      pinRoutineOwners(db, owner, keys, now, owner === SHARED_OWNER);
    },
  },
);

/** The user's one smart-routine preference. Its fields belong to the routine planner; only its clock is read here. */
export const routinePreferences = family(
  'routinePreferences',
  { updatedAt: 'time', userId: 'json' },
  { keyOf: () => '', keepsUnknownFields: true },
);

export const foodLogs = family(
  'foodLogs',
  {
    uuid: 'text',
    ...deletable,
    foodUuid: 'text',
    foodVersion: 'number',
    type: 'text',
    foodNameSnapshot: 'text',
    foodImageSnapshot: 'json',
    timestamp: 'time',
    localTimestamp: 'localTime',
    timeZone: 'text',
    calories: 'number',
    proteinCentegrams: 'number',
    fatCentegrams: 'number',
    carbsCentegrams: 'number',
    quantity: 'number',
    quantityUnit: 'text',
  },
  { required: ['createdAt', 'type', 'localTimestamp', 'timeZone', 'calories', 'quantity', 'quantityUnit'] },
);

export const nutritionGoals = family(
  'nutritionGoals',
  {
    uuid: 'text',
    ...owned,
    targetCalories: 'number',
    targetCarbsCentegrams: 'number',
    targetProteinCentegrams: 'number',
    targetFatCentegrams: 'number',
    targetCarbsPercentage: 'number',
    targetProteinPercentage: 'number',
    targetFatPercentage: 'number',
    localStartTimestamp: 'localTime',
  },
  {
    required: [
      'createdAt',
      'targetCalories',
      'targetCarbsCentegrams',
      'targetProteinCentegrams',
      'targetFatCentegrams',
      'targetCarbsPercentage',
      'targetProteinPercentage',
      'targetFatPercentage',
      'localStartTimestamp',
    ],
  },
);

export const userBmrRecords = family(
  'userBmrRecords',
  {
    uuid: 'text',
    ...owned,
    bmr: 'number',
    localStartTimestamp: 'localTime',
    activityLevel: 'text',
    activeEnergyMode: 'text',
  },
  { required: ['createdAt', 'bmr', 'localStartTimestamp', 'activityLevel'] },
);

export const waterGoals = family(
  'waterGoals',
  {
    uuid: 'text',
    ...owned,
    targetMicroml: 'number',
    localStartTimestamp: 'localTime',
  },
  { required: ['createdAt', 'targetMicroml', 'localStartTimestamp'] },
);

export const waterLogs = family(
  'waterLogs',
  {
    uuid: 'text',
    ...deletable,
    microml: 'number',
    beverageType: 'text',
    volumeMicroml: 'number',
    timestamp: 'time',
    localTimestamp: 'localTime',
    timeZone: 'text',
    externalId: 'text',
    externalType: 'text',
    source: 'text',
  },
  { required: ['createdAt', 'microml', 'localTimestamp', 'timeZone'] },
);

export const fastingPlans = family(
  'fastingPlans',
  {
    uuid: 'text',
    ...deletable,
    planType: 'text',
    fastingMinutes: 'number',
    eatingMinutes: 'number',
    eatingStartTime: 'number',
  },
  {
    required: ['createdAt', 'planType', 'fastingMinutes', 'eatingMinutes', 'eatingStartTime'],
  },
);

export const fastingDailyRecords = family(
  'fastingDailyRecords',
  {
    uuid: 'text',
    ...deletable,
    planUuid: 'text',
    localFastingDayTimestamp: 'localTime',
    planTypeSnapshot: 'text',
    fastingMinutesSnapshot: 'number',
    eatingMinutesSnapshot: 'number',
    eatingStartTime: 'number',
    actualEatingEndTime: 'number',
    startTimestamp: 'time',
    endTimestamp: 'time',
    startLocalTimestamp: 'localTime',
    endLocalTimestamp: 'localTime',
    actualFastingDuration: 'number',
    isGoalAchieved: 'boolean',
    timeZone: 'text',
  },
  {
    required: [
      'createdAt',
      'planUuid',
      'localFastingDayTimestamp',
      'planTypeSnapshot',
      'fastingMinutesSnapshot',
      'eatingMinutesSnapshot',
      'eatingStartTime',
      'timeZone',
    ],
  },
);

export const fastingCheckIns = family(
  'fastingCheckIns',
  {
    uuid: 'text',
    ...deletable,
    timestamp: 'time',
    localTimestamp: 'localTime',
    timeZone: 'text',
    localFastingDayTimestamp: 'localTime',
  },
  { required: ['createdAt', 'localTimestamp', 'timeZone', 'localFastingDayTimestamp'] },
);

export const mealPhotos = family(
  'mealPhotos',
  {
    uuid: 'text',
    ...deletable,
    date: 'text',
    localTimestamp: 'localTime',
    mealType: 'text',
    image: 'json',
    sortOrder: 'number',
  },
  { required: ['createdAt', 'date', 'localTimestamp', 'mealType', 'image'] },
);

export const weightRecords = family(
  'weightRecords',
  {
    uuid: 'text',
    ...deletable,
    recordedAt: 'time',
    inputWeight: 'number',
    inputWeightUnit: 'text',
    kgWeight: 'number',
    externalId: 'text',
    externalType: 'text',
    source: 'text',
  },
  { required: ['createdAt', 'recordedAt', 'inputWeight', 'inputWeightUnit', 'kgWeight'] },
);

export const weightGoals = family(
  'weightGoals',
  {
    uuid: 'text',
    ...owned,
    initialGrams: 'number',
    targetGrams: 'number',
    localStartTimestamp: 'localTime',
  },
  { required: ['createdAt', 'initialGrams', 'targetGrams', 'localStartTimestamp'] },
);

export const bodyDimensionMeasurements = family(
  'bodyDimensionMeasurements',
  {
    uuid: 'text',
    ...deletable,
    recordedTimestamp: 'time',
    recordedLocalTimestamp: 'localTime',
    timeZone: 'text',
    dimensionType: 'text',
    valueMm: 'number',
    inputValue: 'number',
    inputUnit: 'text',
    note: 'text',
  },
  {
    required: [
      'createdAt',
      'recordedLocalTimestamp',
      'timeZone',
      'dimensionType',
      'valueMm',
      'inputValue',
      'inputUnit',
    ],
  },
);

export const bodyPhotos = family(
  'bodyPhotos',
  {
    uuid: 'text',
    ...deletable,
    recordedLocalTimestamp: 'localTime',
    timeZone: 'text',
    pose: 'text',
    image: 'json',
    note: 'text',
  },
  { required: ['createdAt', 'recordedLocalTimestamp', 'timeZone', 'pose', 'image'] },
);

export const moodLogs = family(
  'moodLogs',
  {
    uuid: 'text',
    ...deletable,
    recordType: 'text',
    recordedTimestamp: 'time',
    recordedLocalTimestamp: 'localTime',
    timeZone: 'text',
    primaryMood: 'text',
    primaryMoodValence: 'text',
    factorTags: 'list',
    note: 'text',
    externalId: 'text',
    externalType: 'text',
    source: 'text',
  },
  {
    required: [
      'createdAt',
      'recordType',
      'recordedTimestamp',
      'recordedLocalTimestamp',
      'timeZone',
      'primaryMood',
      'primaryMoodValence',
    ],
  },
);

export const poopLogs = family(
  'poopLogs',
  {
    uuid: 'text',
    ...deletable,
    startTimestamp: 'time',
    endTimestamp: 'time',
    startLocalTimestamp: 'localTime',
    endLocalTimestamp: 'localTime',
    durationSeconds: 'number',
    timeZone: 'text',
    shape: 'text',
    color: 'text',
    volume: 'text',
    odor: 'text',
    feeling: 'text',
    note: 'text',
  },
  { required: ['createdAt', 'startLocalTimestamp', 'timeZone'] },
);

// Written by the server only: coins, their ledger and the mascot looks bought with them.
export const tokenAccounts = family('tokenAccounts', {
  uuid: 'text',
  ...owned,
  currency: 'text',
  balance: 'number',
});

export const tokenLogs = family('tokenLogs', {
  uuid: 'text',
  ...owned,
  currency: 'text',
  amount: 'number',
  balanceAfter: 'number',
  sourceType: 'text',
  relatedType: 'text',
  relatedId: 'text',
});

export const characterUnlocks = family('characterUnlocks', {
  uuid: 'text',
  ...owned,
  characterName: 'text',
  tokenLogUuid: 'text',
});

// The card game's configuration: the same for every user, written by the server only, keyed by number.
const config = { id: 'number', createdAt: 'time', updatedAt: 'time' } as const;

export const cardConfigs = family(
  'cardConfigs',
  {
    ...config,
    name: 'text',
    seriesNumber: 'number',
    categoryId: 'number',
    condition: 'text',
    conditionLocalization: 'text',
    repeatType: 'text',
    monthDayRangeStartMonth: 'number',
    monthDayRangeStartDay: 'number',
    monthDayRangeEndMonth: 'number',
    monthDayRangeEndDay: 'number',
  },
  { identityField: 'id', keyOf: byNumber('id') },
);

export const cardSubConfigs = family(
  'cardSubConfigs',
  {
    ...config,
    cardConfigId: 'number',
    seriesSubNumber: 'number',
    layer1Image: 'text',
    layer1Color: 'text',
    layer2Image: 'text',
    layer2Color: 'text',
    layer3Image: 'text',
    titleColor: 'text',
  },
  { identityField: 'id', keyOf: byNumber('id') },
);

export const cardCategoryConfigs = family(
  'cardCategoryConfigs',
  { ...config, name: 'text', backfaceImage: 'text' },
  { identityField: 'id', keyOf: byNumber('id') },
);

export const localizationConfigs = family(
  'localizationConfigs',
  {
    ...config,
    key: 'text',
    plural: 'text',
    languageCode: 'text',
    scriptCode: 'text',
    countryCode: 'text',
    value: 'text',
  },
  { identityField: 'id', keyOf: byNumber('id') },
);

export const recordFamilies: readonly RecordFamily[] = [
  activities,
  plans,
  restDays,
  achievementCards,
  cardDrawChances,
  tags,
  tagRelations,
  tagOrders,
  customExercises,
  gymSessions,
  routineCollections,
  routines,
  routinePreferences,
  foodLogs,
  nutritionGoals,
  userBmrRecords,
  waterGoals,
  waterLogs,
  fastingPlans,
  fastingDailyRecords,
  fastingCheckIns,
  mealPhotos,
  weightRecords,
  weightGoals,
  bodyDimensionMeasurements,
  bodyPhotos,
  moodLogs,
  poopLogs,
  tokenAccounts,
  tokenLogs,
  characterUnlocks,
  cardConfigs,
  cardSubConfigs,
  cardCategoryConfigs,
  localizationConfigs,
];
