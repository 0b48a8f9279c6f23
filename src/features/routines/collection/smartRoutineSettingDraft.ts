/*
 * The smart-routine settings screen's editable copy of the preferences: taken from the stored record, changed one
 * answer at a time by the single-step screen, and turned back into a save payload once every answer is there.
 * Also the route of the single-step screen and the reading of its parameters.
 */
import type { SmartRoutineSettingStep } from '@/foundation/eventBus';

import {
  DURATION_OPTIONS,
  EXPERIENCE_OPTIONS,
  FOCUS_OPTIONS,
  FREQUENCY_OPTIONS,
  GOAL_OPTIONS,
  PAIN_OPTIONS,
  type SmartRoutineOption,
} from '../smartRoutineOptions';
import { getSmartRoutineVenueById } from '../smartRoutinePreferenceRules';
import type {
  SmartRoutinePreferenceSavePayload,
  SmartRoutinePreferences,
  SmartRoutineSplitPreference,
  SmartRoutineVenue,
} from '../smartRoutineTypes';
import { getAvailableSplitPreferences } from '../splitPlanner';

export const SETTING_STEPS: readonly SmartRoutineSettingStep[] = [
  'EXPERIENCE',
  'GOAL',
  'FREQUENCY',
  'DURATION',
  'PAINS',
  'FOCUS',
  'SPLIT',
];

export interface SmartRoutinePreferenceDraft {
  experience?: string;
  goal?: string;
  sessionsPerWeek?: number;
  durationMinutes?: number;
  pains: string[];
  focus?: string;
  selectedVenueId?: string;
  venues: SmartRoutineVenue[];
  selectedSplitPreference?: SmartRoutineSplitPreference;
}

export function buildInitialDraft(): SmartRoutinePreferenceDraft {
  return { pains: [], venues: [] };
}

export function toPreferenceDraft(preferences: SmartRoutinePreferences): SmartRoutinePreferenceDraft {
  return {
    experience: preferences.experience,
    goal: preferences.goal,
    sessionsPerWeek: preferences.sessionsPerWeek,
    durationMinutes: preferences.durationMinutes,
    pains: [...preferences.jointDiscomforts],
    focus: preferences.shapePreferenceTags[0],
    selectedVenueId: preferences.selectedVenueId ?? undefined,
    venues: preferences.venues.map((venue) => ({ ...venue, equipments: [...venue.equipments] })),
    selectedSplitPreference: preferences.splitPreference,
  };
}

export function getDraftSelectedVenue(draft: SmartRoutinePreferenceDraft): SmartRoutineVenue | null {
  return getSmartRoutineVenueById({ venues: draft.venues, selectedVenueId: draft.selectedVenueId });
}

/** The save payload, once every required answer is there. */
export function buildPreferences(
  draft: SmartRoutinePreferenceDraft,
  stored: SmartRoutinePreferences | null,
): SmartRoutinePreferenceSavePayload | undefined {
  const { experience, goal, sessionsPerWeek, durationMinutes, focus, selectedSplitPreference } = draft;
  if (
    experience === undefined ||
    goal === undefined ||
    sessionsPerWeek === undefined ||
    durationMinutes === undefined ||
    focus === undefined ||
    selectedSplitPreference === undefined
  ) {
    return undefined;
  }
  return {
    experience,
    goal,
    sessionsPerWeek,
    durationMinutes,
    jointDiscomforts: [...draft.pains],
    shapePreferenceTags: [focus],
    splitPreference: selectedSplitPreference,
    selectedVenueId: getDraftSelectedVenue(draft)?.id ?? null,
    isPaused: false,
    venues: draft.venues,
    capabilitySummary: stored?.capabilitySummary ?? '',
  };
}

/** A new weekly count keeps the split when it is still offered, else takes the first offered one. */
export function handleSessionsPerWeekChange(
  draft: SmartRoutinePreferenceDraft,
  sessionsPerWeek: number,
): SmartRoutinePreferenceDraft {
  const offered = getAvailableSplitPreferences(sessionsPerWeek);
  const current = draft.selectedSplitPreference;
  return {
    ...draft,
    sessionsPerWeek,
    selectedSplitPreference: current !== undefined && offered.includes(current) ? current : offered[0],
  };
}

/** Applies one answer of the single-step screen; the value is taken as it comes. */
export function applySettingStepAnswer(
  draft: SmartRoutinePreferenceDraft,
  { step, value }: { step: string; value: unknown },
): SmartRoutinePreferenceDraft {
  switch (step) {
    case 'EXPERIENCE':
      return { ...draft, experience: value as string };
    case 'GOAL':
      return { ...draft, goal: value as string };
    case 'FREQUENCY':
      return handleSessionsPerWeekChange(draft, value as number);
    case 'DURATION':
      return { ...draft, durationMinutes: value as number };
    case 'PAINS':
      return { ...draft, pains: Array.isArray(value) ? [...(value as string[])] : [] };
    case 'FOCUS':
      return { ...draft, focus: value as string };
    case 'SPLIT':
      return { ...draft, selectedSplitPreference: value as SmartRoutineSplitPreference };
    default:
      return draft;
  }
}

/** The single-step screen's route for one row, with the draft's value and, for the split, the weekly count. */
export function buildSettingStepRoute(step: SmartRoutineSettingStep, draft: SmartRoutinePreferenceDraft): string {
  const params = new URLSearchParams({ step });
  const textOf = (): string => {
    switch (step) {
      case 'EXPERIENCE':
        return draft.experience ?? '';
      case 'GOAL':
        return draft.goal ?? '';
      case 'FOCUS':
        return draft.focus ?? '';
      case 'SPLIT':
        return draft.selectedSplitPreference ?? '';
      case 'FREQUENCY':
        return draft.sessionsPerWeek === undefined ? '' : String(draft.sessionsPerWeek);
      case 'DURATION':
        return draft.durationMinutes === undefined ? '' : String(draft.durationMinutes);
      case 'PAINS':
        return draft.pains.join(',');
    }
  };
  const value = textOf();
  if (value !== '') params.set('value', value);
  if (step === 'SPLIT' && draft.sessionsPerWeek !== undefined)
    params.set('sessionsPerWeek', String(draft.sessionsPerWeek));
  return `/gym/smart_routine_setting_step?${params.toString()}`;
}

// ---- The single-step screen's parameters ----

/** A parameter that comes as a list counts as its first element. */
export function getSearchParamValue(value: string | readonly string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : (value as string | undefined);
}

export function parseStep(value: string | undefined): SmartRoutineSettingStep | undefined {
  return SETTING_STEPS.find((step) => step === value);
}

function optionText(options: readonly SmartRoutineOption[], value: string | undefined): string | undefined {
  return options.find((option) => option.value === value)?.value;
}

function optionNumber(options: readonly SmartRoutineOption<number>[], value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  return options.find((option) => option.value === number)?.value;
}

export function readPainsParam(value: string | undefined): string[] {
  if (value === undefined) return [];
  const joints = new Set(PAIN_OPTIONS.map((option) => option.value));
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => joints.has(part));
}

export function readOfferedSplits(sessionsPerWeek: string | undefined): SmartRoutineSplitPreference[] {
  const count = optionNumber(FREQUENCY_OPTIONS, sessionsPerWeek);
  return count === undefined ? [] : getAvailableSplitPreferences(count);
}

export interface SettingStepValues {
  EXPERIENCE?: string;
  GOAL?: string;
  FREQUENCY?: number;
  DURATION?: number;
  PAINS: string[];
  FOCUS?: string;
  SPLIT?: SmartRoutineSplitPreference;
}

/** Each step's starting value from the `value` parameter, by that step's own rule. */
export function readSettingStepValues(
  value: string | undefined,
  offeredSplits: readonly SmartRoutineSplitPreference[],
) {
  const values: SettingStepValues = {
    EXPERIENCE: optionText(EXPERIENCE_OPTIONS, value),
    GOAL: optionText(GOAL_OPTIONS, value),
    FREQUENCY: optionNumber(FREQUENCY_OPTIONS, value),
    DURATION: optionNumber(DURATION_OPTIONS, value),
    PAINS: readPainsParam(value),
    FOCUS: optionText(FOCUS_OPTIONS, value),
    SPLIT: offeredSplits.find((split) => split === value) ?? offeredSplits[0],
  };
  return values;
}

/** A joint already chosen goes (every time it is listed); another is added at the end. */
export function togglePain(pains: readonly string[], joint: string): string[] {
  return pains.includes(joint) ? pains.filter((id) => id !== joint) : [...pains, joint];
}
