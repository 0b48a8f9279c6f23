/*
 * The rules that change the smart-routine preferences. Each is a pure function of its inputs and `now`; a rule
 * that changes nothing answers its input object itself, which tells the store to write nothing. A change is stamped
 * after the preference it replaces (`nextUpdatedAt`), so that on a phone whose clock lags it still wins by
 * newer-wins.
 */
import { isSameDay } from 'date-fns';

import { nextUpdatedAt } from '@/db/syncedRows';

import {
  SMART_ROUTINE_SPLITS,
  type SmartRoutinePreferencePayload,
  type SmartRoutinePreferenceSavePayload,
  type SmartRoutinePreferences,
  type SmartRoutineSkippedWorkout,
  type SmartRoutineSplit,
  type SmartRoutineVenue,
} from './smartRoutineTypes';

/** Fourteen days without a started workout or a switch-on pause the planner. */
export const SMART_ROUTINE_AUTO_PAUSE_INTERVAL_MS = 1_209_600_000;
/**
 * Both the normalizer and the append sort ascending and then keep the last 14, so the oldest skips
 * leave first.
 */
const MAX_SKIPPED_WORKOUTS = 14;

/**
 * The rules generic over this type hand an absent preference back as it came, null as null and
 * undefined as undefined.
 */
type Preferences = SmartRoutinePreferences | null | undefined;

/** A finite time above 0, or nothing. */
export function getValidTimestamp(value: unknown): number | undefined {
  // `Number.isFinite` rejects NaN and both infinities, so 0, -5, NaN and the text '1700' all read
  // as undefined and the caller picks its own fallback.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Takes `unknown` because the list may come from a pulled record as well as from the store. The
 * result is a new array in ascending time order, so callers may sort or extend it without touching
 * the stored one. Entries with equal times are both kept.
 */
export function normalizeSkippedWorkouts(value: unknown): SmartRoutineSkippedWorkout[] {
  if (!Array.isArray(value)) return [];
  const kept: SmartRoutineSkippedWorkout[] = [];
  for (const entry of value) {
    // `typeof null` is 'object', so null needs its own test; destructuring it on the next line
    // would throw.
    if (typeof entry !== 'object' || entry === null) continue;
    const { split, skippedAt } = entry as { split?: unknown; skippedAt?: unknown };
    const time = getValidTimestamp(skippedAt);
    // An entry with a bad time or a split outside the known list is dropped, not repaired, and the
    // rest of the list survives.
    if (time === undefined || !SMART_ROUTINE_SPLITS.includes(split as SmartRoutineSplit)) continue;
    kept.push({ split: split as SmartRoutineSplit, skippedAt: time });
  }
  kept.sort((a, b) => a.skippedAt - b.skippedAt);
  // On an ascending list the negative slice keeps the newest: 16 entries lose the two oldest,
  // while 14 or fewer come back whole.
  return kept.slice(-MAX_SKIPPED_WORKOUTS);
}

/**
 * Copies even a valid array, because callers sort the result in place and would otherwise reorder
 * the stored preference.
 */
const listOf = <T>(value: readonly T[] | undefined | null): T[] => (Array.isArray(value) ? [...value] : []);

/**
 * Copies two levels deep, the venues and their equipment lists, and carries over these three
 * fields alone.
 */
function copyVenues(venues: readonly SmartRoutineVenue[] | undefined | null): SmartRoutineVenue[] {
  return listOf(venues).map((venue) => ({ id: venue.id, name: venue.name, equipments: listOf(venue.equipments) }));
}

/**
 * Fills in lifecycle times that are absent or invalid. A missing `enabledAt` becomes `now`, which
 * gives the preference a full 14 days before the auto-pause instead of counting from nothing.
 */
export function normalizeSmartRoutinePreferenceLifecycleFields({
  currentPreferences,
  now,
}: {
  currentPreferences: SmartRoutinePreferences;
  now: number;
}): SmartRoutinePreferences {
  const enabledAt = getValidTimestamp(currentPreferences.enabledAt);
  const lastStartedAt = getValidTimestamp(currentPreferences.lastStartedAt);
  // A null `lastStartedAt` is a valid value meaning no workout has started, so it passes;
  // undefined or 0 does not and is rewritten to null. Without the null case a planner that was
  // never used would be rewritten and marked unsynced on each check.
  if (enabledAt !== undefined && (lastStartedAt !== undefined || currentPreferences.lastStartedAt === null)) {
    return currentPreferences;
  }
  return {
    ...currentPreferences,
    enabledAt: enabledAt ?? now,
    lastStartedAt: lastStartedAt ?? null,
    updatedAt: nextUpdatedAt(currentPreferences.updatedAt, now),
    isSynced: false,
  };
}

/**
 * Narrows a stored preference to the fields a user's save carries. Skips, lifecycle times and sync
 * marks stay out, so they cannot make two preferences look different. The lists are shared with
 * the input, not copied.
 */
export function toSmartRoutinePreferenceSavePayload(
  preferences: SmartRoutinePreferences,
): SmartRoutinePreferenceSavePayload {
  return {
    experience: preferences.experience,
    goal: preferences.goal,
    sessionsPerWeek: preferences.sessionsPerWeek,
    durationMinutes: preferences.durationMinutes,
    jointDiscomforts: preferences.jointDiscomforts,
    shapePreferenceTags: preferences.shapePreferenceTags,
    splitPreference: preferences.splitPreference,
    selectedVenueId: preferences.selectedVenueId,
    isPaused: preferences.isPaused,
    venues: preferences.venues,
    capabilitySummary: preferences.capabilitySummary,
  };
}

/**
 * Built once, since creating a collator costs far more than a comparison. Both sides of an
 * equality check are sorted with it, so they follow the same locale's order.
 */
const localeCollator = new Intl.Collator();

/**
 * Sorts copies of the lists so that the order of selection does not count as an edit. Duplicates
 * stay: ['KNEE', 'KNEE'] still differs from ['KNEE'].
 */
export function normalizeSmartRoutinePreferenceSavePayload(
  payload: SmartRoutinePreferenceSavePayload,
): SmartRoutinePreferenceSavePayload {
  return {
    ...payload,
    jointDiscomforts: listOf(payload.jointDiscomforts).sort(),
    shapePreferenceTags: listOf(payload.shapePreferenceTags).sort(),
    venues: copyVenues(payload.venues)
      .map((venue) => ({ ...venue, equipments: venue.equipments.sort() }))
      .sort((a, b) => localeCollator.compare(a.id, b.id)),
  };
}

/**
 * `JSON.stringify` leaves out undefined fields, so a field that is undefined equals one that is
 * absent, while null differs from both.
 */
export function isSmartRoutinePreferenceSavePayloadEqual(
  a: SmartRoutinePreferenceSavePayload,
  b: SmartRoutinePreferenceSavePayload,
): boolean {
  // Both sides are rebuilt in one field order, so the texts compare the values alone.
  const text = (payload: SmartRoutinePreferenceSavePayload) =>
    JSON.stringify(toSaveFieldOrder(normalizeSmartRoutinePreferenceSavePayload(payload)));
  return text(a) === text(b);
}

/**
 * The literal fixes the key order and also drops extra properties a wider object may bring. Apart
 * from the rebuilt venue objects, lists are passed on by reference. A new save field has to be
 * added here too, or an edit of it alone would compare as equal and never be stored.
 */
function toSaveFieldOrder(payload: SmartRoutinePreferenceSavePayload): SmartRoutinePreferenceSavePayload {
  return {
    experience: payload.experience,
    goal: payload.goal,
    sessionsPerWeek: payload.sessionsPerWeek,
    durationMinutes: payload.durationMinutes,
    jointDiscomforts: payload.jointDiscomforts,
    shapePreferenceTags: payload.shapePreferenceTags,
    splitPreference: payload.splitPreference,
    selectedVenueId: payload.selectedVenueId,
    isPaused: payload.isPaused,
    venues: listOf(payload.venues).map(({ id, name, equipments }) => ({ id, name, equipments })),
    capabilitySummary: payload.capabilitySummary,
  };
}

/**
 * The list fields after the spread replace the shared ones, so a form that goes on editing its
 * arrays cannot alter the stored preference.
 */
function copyPayload(payload: SmartRoutinePreferenceSavePayload): SmartRoutinePreferenceSavePayload {
  return {
    ...toSaveFieldOrder(payload),
    jointDiscomforts: listOf(payload.jointDiscomforts),
    shapePreferenceTags: listOf(payload.shapePreferenceTags),
    venues: copyVenues(payload.venues),
  };
}

/**
 * The rule behind a user's save and behind a new capability summary. It takes the editable fields
 * from `nextPreferences` and everything else, such as skips, creation time and sync time, from the
 * current record.
 */
export function buildNextSmartRoutinePreferences({
  currentPreferences,
  nextPreferences,
  now,
}: {
  currentPreferences: Preferences;
  nextPreferences: SmartRoutinePreferenceSavePayload;
  now: number;
}): SmartRoutinePreferences {
  // The first save has no earlier stamp to stay ahead of, so plain `now` serves for `updatedAt`.
  // The 14 days also start here.
  if (!currentPreferences) {
    return {
      ...copyPayload(nextPreferences),
      skippedWorkouts: [],
      enabledAt: now,
      lastStartedAt: null,
      createdAt: now,
      updatedAt: now,
      isSynced: false,
      syncedAt: null,
    };
  }
  // Lists that differ only in order compare as equal, so the stored order stays and nothing is
  // sent to sync.
  if (
    isSmartRoutinePreferenceSavePayloadEqual(toSmartRoutinePreferenceSavePayload(currentPreferences), nextPreferences)
  ) {
    return currentPreferences;
  }
  // Resuming restarts the inactivity clock. Say the last workout was on day 1 and the user resumes
  // on day 20: `enabledAt` becomes day 20, so zero days have passed. With the old `enabledAt` the
  // next auto-pause check would see 19 days and pause again at once.
  const switchedOn = currentPreferences.isPaused && !nextPreferences.isPaused;
  return {
    ...copyPayload(nextPreferences),
    skippedWorkouts: normalizeSkippedWorkouts(currentPreferences.skippedWorkouts),
    enabledAt: switchedOn ? now : (getValidTimestamp(currentPreferences.enabledAt) ?? now),
    lastStartedAt: getValidTimestamp(currentPreferences.lastStartedAt) ?? null,
    createdAt: currentPreferences.createdAt,
    updatedAt: nextUpdatedAt(currentPreferences.updatedAt, now),
    isSynced: false,
    syncedAt: currentPreferences.syncedAt,
  };
}

/**
 * Leaves `enabledAt` and `lastStartedAt` as they are; resuming through a save sets a new
 * `enabledAt`.
 */
export function buildPausedSmartRoutinePreferences<P extends Preferences>({
  currentPreferences,
  now,
}: {
  currentPreferences: P;
  now: number;
}): P | SmartRoutinePreferences {
  if (!currentPreferences || currentPreferences.isPaused) return currentPreferences;
  return {
    ...currentPreferences,
    isPaused: true,
    updatedAt: nextUpdatedAt(currentPreferences.updatedAt, now),
    isSynced: false,
  };
}

export function buildSmartRoutinePreferencesWithStartedAt<P extends Preferences>({
  currentPreferences,
  now,
}: {
  currentPreferences: P;
  now: number;
}): P | SmartRoutinePreferences {
  // A paused planner does not record starts, so a workout begun meanwhile does not resume it. The
  // last test makes a second call within the same millisecond a no-op.
  if (!currentPreferences || currentPreferences.isPaused || currentPreferences.lastStartedAt === now) {
    return currentPreferences;
  }
  // Normalizing first supplies a missing `enabledAt`. The stamp below is taken from
  // `currentPreferences`, not from `normalized`, which may already carry a new one, so one change
  // advances `updatedAt` once.
  const normalized = normalizeSmartRoutinePreferenceLifecycleFields({ currentPreferences, now });
  return {
    ...normalized,
    lastStartedAt: now,
    updatedAt: nextUpdatedAt(currentPreferences.updatedAt, now),
    isSynced: false,
  };
}

/**
 * Pauses a planner that has gone unused. Even when it does not pause it may answer a new object,
 * because lifecycle fields filled in on the way are worth storing.
 */
export function buildAutoPausedSmartRoutinePreferences<P extends Preferences>({
  currentPreferences,
  now,
}: {
  currentPreferences: P;
  now: number;
}): P | SmartRoutinePreferences {
  if (!currentPreferences || currentPreferences.isPaused) return currentPreferences;
  const normalized = normalizeSmartRoutinePreferenceLifecycleFields({ currentPreferences, now });
  // The later of switch-on and last start counts. A null start reads as 0, so `enabledAt` decides
  // alone until the first workout.
  const lastActivity = Math.max(normalized.enabledAt, normalized.lastStartedAt ?? 0);
  // Exactly 14 days still counts as active: with the last start on day 3, the planner is active up
  // to the same moment of day 17 and paused one millisecond later.
  if (now - lastActivity <= SMART_ROUTINE_AUTO_PAUSE_INTERVAL_MS) return normalized;
  return {
    ...normalized,
    isPaused: true,
    updatedAt: nextUpdatedAt(currentPreferences.updatedAt, now),
    isSynced: false,
  };
}

/**
 * Goes through the save rule with a single field replaced, so the copying, stamping and unsynced
 * mark are the same as for a user's edit. `isPaused` does not change, so a valid `enabledAt` is
 * kept, and a paused preference takes the summary too.
 */
export function buildSmartRoutinePreferencesWithCapabilitySummary<P extends Preferences>({
  currentPreferences,
  capabilitySummary,
  now,
}: {
  currentPreferences: P;
  capabilitySummary: string;
  now: number;
}): P | SmartRoutinePreferences {
  if (!currentPreferences || currentPreferences.capabilitySummary === capabilitySummary) return currentPreferences;
  return buildNextSmartRoutinePreferences({
    currentPreferences,
    nextPreferences: { ...toSmartRoutinePreferenceSavePayload(currentPreferences), capabilitySummary },
    now,
  });
}

/** A `skippedAt` not yet in the list: `now`, or 1 ms past the largest stored time when `now` is taken. */
export function buildUniqueSkippedAt(skippedWorkouts: readonly SmartRoutineSkippedWorkout[], now: number): number {
  // `skippedAt` doubles as the key by which an undo finds its entry, so two skips must not share a
  // time.
  if (!skippedWorkouts.some((entry) => entry.skippedAt === now)) return now;
  // Going past the largest time, not just past `now`, guarantees a free value: with 100 and 101
  // stored and `now` 100, 101 is taken and the answer is 102.
  return Math.max(now, ...skippedWorkouts.map((entry) => entry.skippedAt)) + 1;
}

/**
 * Answers the time under which the skip was recorded, which an undo needs, or null when
 * preferences are missing or paused. The limit of one skip a day is not checked here; the store
 * operation does that before calling.
 */
export function appendSkippedSmartRoutineWorkout<P extends Preferences>({
  currentPreferences,
  split,
  now,
}: {
  currentPreferences: P;
  split: SmartRoutineSplit;
  now: number;
}): { preferences: P | SmartRoutinePreferences; skippedAt: number | null } {
  if (!currentPreferences || currentPreferences.isPaused) return { preferences: currentPreferences, skippedAt: null };
  const stored = normalizeSkippedWorkouts(currentPreferences.skippedWorkouts);
  const skippedAt = buildUniqueSkippedAt(stored, now);
  // The new entry is sorted in, not just put last, because a clock that was set back can give it a
  // time before stored ones.
  const skippedWorkouts = [...stored, { split, skippedAt }]
    .sort((a, b) => a.skippedAt - b.skippedAt)
    .slice(-MAX_SKIPPED_WORKOUTS);
  // Stamped from `skippedAt`, as that time can lie past `now` when `now` was already taken.
  const updatedAt = nextUpdatedAt(currentPreferences.updatedAt, skippedAt);
  return { preferences: { ...currentPreferences, skippedWorkouts, updatedAt, isSynced: false }, skippedAt };
}

/**
 * Days are those of the device's time zone: a skip at 23:59 does not block one at 00:01. A missing
 * or malformed list counts as no skip.
 */
export function hasSmartRoutineSkipOnSameLocalCalendarDay(skippedWorkouts: unknown, now: number): boolean {
  return normalizeSkippedWorkouts(skippedWorkouts).some((entry) => isSameDay(entry.skippedAt, now));
}

/**
 * Unlike recording a skip, undoing one also works while the planner is paused.
 */
export function removeSkippedSmartRoutineWorkout<P extends Preferences>({
  currentPreferences,
  skippedAt,
  now,
}: {
  currentPreferences: P;
  skippedAt: number;
  now: number;
}): P | SmartRoutinePreferences {
  if (!currentPreferences) return currentPreferences;
  const stored = normalizeSkippedWorkouts(currentPreferences.skippedWorkouts);
  const kept = stored.filter((entry) => entry.skippedAt !== skippedAt);
  // Compares against the normalized list, so entries dropped as invalid do not count as a removal.
  // An unknown `skippedAt`, such as that of a second undo, changes nothing.
  if (kept.length === stored.length) return currentPreferences;
  return {
    ...currentPreferences,
    skippedWorkouts: kept,
    updatedAt: nextUpdatedAt(currentPreferences.updatedAt, now),
    isSynced: false,
  };
}

/**
 * The form sent to the server. Sync marks stay local, and `selectedVenueId` and `lastStartedAt`
 * are left out when null instead of being sent as null.
 */
export function toSmartRoutinePreferencePayload(preferences: SmartRoutinePreferences): SmartRoutinePreferencePayload {
  const payload: SmartRoutinePreferencePayload = {
    experience: preferences.experience,
    goal: preferences.goal,
    sessionsPerWeek: preferences.sessionsPerWeek,
    durationMinutes: preferences.durationMinutes,
    jointDiscomforts: listOf(preferences.jointDiscomforts),
    shapePreferenceTags: listOf(preferences.shapePreferenceTags),
    splitPreference: preferences.splitPreference,
    isPaused: preferences.isPaused,
    enabledAt: preferences.enabledAt,
    capabilitySummary: preferences.capabilitySummary,
    skippedWorkouts: normalizeSkippedWorkouts(preferences.skippedWorkouts),
    venues: copyVenues(preferences.venues),
    createdAt: preferences.createdAt,
    updatedAt: preferences.updatedAt,
  };
  // The optional fields keep their places in the payload's field order.
  const ordered: Record<string, unknown> = {};
  // `Object.entries` follows insertion order for these keys, so the literal above sets the order.
  // The loop slips `selectedVenueId` in before `isPaused` and `lastStartedAt` in after
  // `enabledAt`; renaming either anchor key would silently drop its optional field.
  for (const [key, value] of Object.entries(payload)) {
    if (key === 'isPaused' && preferences.selectedVenueId !== null)
      ordered.selectedVenueId = preferences.selectedVenueId;
    ordered[key] = value;
    if (key === 'enabledAt' && preferences.lastStartedAt !== null) ordered.lastStartedAt = preferences.lastStartedAt;
  }
  return ordered as unknown as SmartRoutinePreferencePayload;
}

/**
 * Entries that are not text are converted, not dropped, so the list keeps its length.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** The lists a pulled preference lacks; it is still read, with empty lists in their place. */
export function missingSmartRoutinePreferenceLists(payload: Record<string, unknown>): string[] {
  const missing = ['jointDiscomforts', 'shapePreferenceTags', 'venues'].filter(
    (field) => !Array.isArray(payload[field]),
  );
  // Looks inside venues only when the list itself is there. A second venue without equipment is
  // reported as `venues[1].equipments`, and the optional chaining reports a null venue in the same
  // way.
  if (Array.isArray(payload.venues)) {
    payload.venues.forEach((venue: unknown, index) => {
      if (!Array.isArray((venue as { equipments?: unknown } | null)?.equipments))
        missing.push(`venues[${index}].equipments`);
    });
  }
  return missing;
}

/** The pulled preference as a record; a missing list reads as empty, so one bad record never blocks a pull. */
export function fromApiSmartRoutinePreference(
  payload: Record<string, unknown>,
  syncedAt: number,
): Omit<SmartRoutinePreferences, 'isSynced' | 'syncedAt'> {
  const venues: unknown[] = Array.isArray(payload.venues) ? payload.venues : [];
  // The fallbacks for times differ on purpose in effect: an absent `enabledAt` reads as the pull
  // time, so the 14 days run from then, while an absent `updatedAt` reads as 0, so an unstamped
  // remote record does not beat a local one with a real stamp.
  return {
    experience: String(payload.experience ?? ''),
    goal: String(payload.goal ?? ''),
    sessionsPerWeek: Number(payload.sessionsPerWeek),
    durationMinutes: Number(payload.durationMinutes),
    jointDiscomforts: textList(payload.jointDiscomforts),
    shapePreferenceTags: textList(payload.shapePreferenceTags),
    splitPreference: payload.splitPreference as SmartRoutinePreferences['splitPreference'],
    selectedVenueId: typeof payload.selectedVenueId === 'string' ? payload.selectedVenueId : null,
    isPaused: payload.isPaused === undefined ? false : payload.isPaused === true,
    venues: venues.map((entry) => {
      // A null entry becomes a venue with empty id and name and no equipment, where reading its
      // fields directly would throw.
      const venue = (entry ?? {}) as Record<string, unknown>;
      return { id: String(venue.id ?? ''), name: String(venue.name ?? ''), equipments: textList(venue.equipments) };
    }),
    capabilitySummary: String(payload.capabilitySummary ?? ''),
    skippedWorkouts: normalizeSkippedWorkouts(payload.skippedWorkouts),
    enabledAt: getValidTimestamp(payload.enabledAt) ?? syncedAt,
    lastStartedAt: getValidTimestamp(payload.lastStartedAt) ?? null,
    createdAt: getValidTimestamp(payload.createdAt) ?? syncedAt,
    updatedAt: getValidTimestamp(payload.updatedAt) ?? 0,
  };
}

export function buildSyncedSmartRoutinePreferences({
  preference,
  syncedAt,
}: {
  preference: Record<string, unknown>;
  syncedAt: number;
}): SmartRoutinePreferences {
  return { ...fromApiSmartRoutinePreference(preference, syncedAt), isSynced: true, syncedAt };
}

/**
 * Picks one whole record and never mixes fields, so when the remote one wins, local skips and
 * edits go with the local one.
 */
export function mergePulledSmartRoutinePreferences({
  localPreferences,
  remotePreference,
  syncedAt,
}: {
  localPreferences: SmartRoutinePreferences | null;
  remotePreference: Record<string, unknown> | null | undefined;
  syncedAt: number;
}): SmartRoutinePreferences | null {
  // No remote preference is not read as a deletion; the local one stays.
  if (!remotePreference) return localPreferences;
  const remote = buildSyncedSmartRoutinePreferences({ preference: remotePreference, syncedAt });
  if (!localPreferences) return remote;
  // A tie keeps the local object: with local 500, a remote 500 is ignored and a remote 501
  // replaces it. The caller can then tell by identity that nothing came in.
  if (localPreferences.updatedAt >= remote.updatedAt) return localPreferences;
  return remote;
}

/**
 * `updatedAt` stays, because marking is not an edit; a new stamp would make this copy look newer
 * than the one just synced.
 */
export function markSmartRoutinePreferencesSynced(
  preferences: SmartRoutinePreferences,
  syncedAt: number,
): SmartRoutinePreferences {
  return { ...preferences, isSynced: true, syncedAt };
}

/**
 * No selection gives null, but an id that matches no venue falls back to the first one. Null also
 * results from an empty list.
 */
export function getSmartRoutineVenueById({
  venues,
  selectedVenueId,
}: {
  venues: readonly SmartRoutineVenue[];
  selectedVenueId: string | null | undefined;
}): SmartRoutineVenue | null {
  if (selectedVenueId === null || selectedVenueId === undefined) return null;
  return venues.find((venue) => venue.id === selectedVenueId) ?? venues[0] ?? null;
}

export function getSmartRoutineVenueDisplayName({ venue }: { venue: SmartRoutineVenue }): string {
  return venue.name;
}
