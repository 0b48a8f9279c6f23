/*
 * The wizard's answers while it is shown, and the rules that change them: moving over the steps, choosing a place
 * (which replaces its equipment with the kind's preselection), toggling equipment and joints, the frequency that
 * keeps or replaces the split, and the save payload built on the last step. Pure functions over a plain record, so
 * the screen only holds the record.
 */
import {
  type SmartRoutineEquipmentGroup,
  type SmartRoutineVenuePreset,
  VENUE_EQUIPMENT_MAP,
} from '../smartRoutineOptions';
import type {
  SmartRoutinePreferenceSavePayload,
  SmartRoutineSplitPreference,
  SmartRoutineVenue,
} from '../smartRoutineTypes';
import { getAvailableSplitPreferences } from '../splitPlanner';
import { getEquipmentGroups } from '../smartRoutineOptions';
import {
  buildCapabilitySummary,
  getNextStep,
  getPreviousStep,
  getVisiblePlanSteps,
  type SmartRoutinePlanStep,
} from './planSteps';

export interface SmartRoutinePreferenceDraft {
  step: SmartRoutinePlanStep;
  experience: string | null;
  goal: string | null;
  selectedVenuePreset: SmartRoutineVenuePreset | null;
  selectedVenueEquipments: string[];
  activeEquipmentGroupKey: string | null;
  sessionsPerWeek: number | null;
  durationMinutes: number | null;
  jointDiscomforts: string[];
  noPainSelected: boolean;
  focus: string | null;
  pushUpLevel: string | null;
  pullUpLevel: string | null;
  bodyweightSquatLevel: string | null;
  plankLevel: string | null;
  splitPreference: SmartRoutineSplitPreference | null;
}

export const EMPTY_PREFERENCE_DRAFT: SmartRoutinePreferenceDraft = Object.freeze({
  step: 'EXPERIENCE',
  experience: null,
  goal: null,
  selectedVenuePreset: null,
  selectedVenueEquipments: [],
  activeEquipmentGroupKey: null,
  sessionsPerWeek: null,
  durationMinutes: null,
  jointDiscomforts: [],
  noPainSelected: false,
  focus: null,
  pushUpLevel: null,
  pullUpLevel: null,
  bodyweightSquatLevel: null,
  plankLevel: null,
  splitPreference: null,
}) as SmartRoutinePreferenceDraft;

/** The venue the wizard works with: none for no choice or bodyweight only; its id is the kind itself. */
export function buildSelectedVenue(
  draft: Pick<SmartRoutinePreferenceDraft, 'selectedVenuePreset' | 'selectedVenueEquipments'>,
  nameOf: (preset: SmartRoutineVenuePreset) => string,
): SmartRoutineVenue | null {
  const preset = draft.selectedVenuePreset;
  if (!preset || preset === 'BODYWEIGHT') return null;
  return { id: preset, name: nameOf(preset), equipments: [...draft.selectedVenueEquipments] };
}

/** Whether a venue with equipment is chosen; only that decides step skipping and the equipment tabs. */
function hasVenue(draft: SmartRoutinePreferenceDraft): boolean {
  return draft.selectedVenuePreset !== null && draft.selectedVenuePreset !== 'BODYWEIGHT';
}

export function getDraftEquipmentGroups(draft: SmartRoutinePreferenceDraft): readonly SmartRoutineEquipmentGroup[] {
  return getEquipmentGroups(hasVenue(draft));
}

/** (position of the step among the shown steps + 1) / their number; 0 counts for a step not shown. */
export function getDraftProgress(draft: SmartRoutinePreferenceDraft): { position: number; count: number } {
  const visible = getVisiblePlanSteps(hasVenue(draft));
  const index = visible.indexOf(draft.step);
  return { position: Math.max(index, 0) + 1, count: visible.length };
}

export function isLastDraftStep(draft: SmartRoutinePreferenceDraft): boolean {
  return getNextStep({ step: draft.step, selectedVenue: hasVenue(draft) }) === draft.step;
}

export function getDraftSplitOptions(draft: SmartRoutinePreferenceDraft): SmartRoutineSplitPreference[] {
  return draft.sessionsPerWeek === null ? [] : getAvailableSplitPreferences(draft.sessionsPerWeek);
}

/** Whether the step on screen has its answer, which enables the continue button. */
export function isDraftStepAnswered(draft: SmartRoutinePreferenceDraft): boolean {
  switch (draft.step) {
    case 'EXPERIENCE':
      return draft.experience !== null;
    case 'GOAL':
      return draft.goal !== null;
    case 'VENUE':
      return draft.selectedVenuePreset !== null;
    case 'EQUIPMENT':
      return true;
    case 'PAINS':
      return draft.noPainSelected || draft.jointDiscomforts.length > 0;
    case 'FOCUS':
      return draft.focus !== null;
    case 'PUSH_UP':
      return draft.pushUpLevel !== null;
    case 'PULL_UP':
      return draft.pullUpLevel !== null;
    case 'BODYWEIGHT_SQUAT':
      return draft.bodyweightSquatLevel !== null;
    case 'PLANK':
      return draft.plankLevel !== null;
    case 'DURATION':
      return draft.durationMinutes !== null;
    case 'FREQUENCY':
      return draft.sessionsPerWeek !== null;
    case 'SPLIT':
      return draft.splitPreference !== null;
  }
}

export function moveDraftForward(draft: SmartRoutinePreferenceDraft): SmartRoutinePreferenceDraft {
  const step = getNextStep({ step: draft.step, selectedVenue: hasVenue(draft) });
  return step === draft.step ? draft : { ...draft, step };
}

export function moveDraftBack(draft: SmartRoutinePreferenceDraft): SmartRoutinePreferenceDraft {
  const step = getPreviousStep({ step: draft.step, selectedVenue: hasVenue(draft) });
  return step === draft.step ? draft : { ...draft, step };
}

/** The active tab stays while the new group list has it, else the first group's key (none without groups). */
function keepActiveGroup(draft: SmartRoutinePreferenceDraft): SmartRoutinePreferenceDraft {
  const groups = getDraftEquipmentGroups(draft);
  const key = groups.some((group) => group.key === draft.activeEquipmentGroupKey)
    ? draft.activeEquipmentGroupKey
    : (groups[0]?.key ?? null);
  return key === draft.activeEquipmentGroupKey ? draft : { ...draft, activeEquipmentGroupKey: key };
}

/** A chosen kind always brings its fresh preselection, also when the same kind is chosen again. */
export function selectDraftVenue(
  draft: SmartRoutinePreferenceDraft,
  preset: SmartRoutineVenuePreset,
): SmartRoutinePreferenceDraft {
  return keepActiveGroup({
    ...draft,
    selectedVenuePreset: preset,
    selectedVenueEquipments: [...VENUE_EQUIPMENT_MAP[preset]],
  });
}

export function toggleDraftEquipment(
  draft: SmartRoutinePreferenceDraft,
  equipment: string,
): SmartRoutinePreferenceDraft {
  if (!hasVenue(draft)) return draft;
  const list = draft.selectedVenueEquipments;
  return {
    ...draft,
    selectedVenueEquipments: list.includes(equipment) ? list.filter((id) => id !== equipment) : [...list, equipment],
  };
}

export function toggleDraftPain(draft: SmartRoutinePreferenceDraft, joint: string): SmartRoutinePreferenceDraft {
  const list = draft.jointDiscomforts;
  return {
    ...draft,
    noPainSelected: false,
    jointDiscomforts: list.includes(joint) ? list.filter((id) => id !== joint) : [...list, joint],
  };
}

export function toggleDraftNoPain(draft: SmartRoutinePreferenceDraft): SmartRoutinePreferenceDraft {
  return draft.noPainSelected
    ? { ...draft, noPainSelected: false }
    : { ...draft, noPainSelected: true, jointDiscomforts: [] };
}

/** The split stays when the new frequency offers it, else becomes the first one offered. */
export function setDraftSessionsPerWeek(
  draft: SmartRoutinePreferenceDraft,
  sessions: number,
): SmartRoutinePreferenceDraft {
  const offered = getAvailableSplitPreferences(sessions);
  const split =
    draft.splitPreference && offered.includes(draft.splitPreference) ? draft.splitPreference : (offered[0] ?? null);
  return { ...draft, sessionsPerWeek: sessions, splitPreference: split };
}

/**
 * The save payload, fields in the stored order; null while an answer is missing (the joint list may be empty).
 * A place other than bodyweight becomes one new venue with a fresh id, named in the active language.
 */
export function buildPreferences(
  draft: SmartRoutinePreferenceDraft,
  {
    nameOf,
    newId,
  }: {
    nameOf: (preset: SmartRoutineVenuePreset) => string;
    newId: () => string;
  },
): SmartRoutinePreferenceSavePayload | null {
  const {
    experience,
    goal,
    selectedVenuePreset,
    sessionsPerWeek,
    durationMinutes,
    focus,
    splitPreference,
    pushUpLevel,
    pullUpLevel,
    bodyweightSquatLevel,
    plankLevel,
  } = draft;
  if (
    experience === null ||
    goal === null ||
    selectedVenuePreset === null ||
    sessionsPerWeek === null ||
    durationMinutes === null ||
    focus === null ||
    splitPreference === null ||
    pushUpLevel === null ||
    pullUpLevel === null ||
    bodyweightSquatLevel === null ||
    plankLevel === null
  ) {
    return null;
  }
  const venue: SmartRoutineVenue | null =
    selectedVenuePreset === 'BODYWEIGHT'
      ? null
      : { id: newId(), name: nameOf(selectedVenuePreset), equipments: [...draft.selectedVenueEquipments] };
  return {
    experience,
    goal,
    sessionsPerWeek,
    durationMinutes,
    jointDiscomforts: draft.noPainSelected ? [] : [...draft.jointDiscomforts],
    shapePreferenceTags: [focus],
    splitPreference,
    selectedVenueId: venue ? venue.id : null,
    isPaused: false,
    venues: venue ? [venue] : [],
    capabilitySummary: buildCapabilitySummary({ pushUpLevel, pullUpLevel, bodyweightSquatLevel, plankLevel }),
  };
}
