/*
 * Which exercises a list shows for its filters: category, equipment group, primary sub-muscle, recorded only and
 * the search text, all applied together and in the source order.
 */
import type { GymExercise } from './gymExerciseTypes';
import { EQUIPMENT_PARENT_MAP, MUSCLE_TREE } from './gymVocabulary';

export interface GymExerciseFilters {
  category: string | null;
  equipment: string | null;
  subMuscle: string | null;
  recordedOnly: boolean;
  /** Ids found in stored gym logs. */
  recordedIds: Readonly<Record<string, true>>;
  /** The delayed search text; matched as typed (not trimmed), ignoring letter case. */
  search: string;
}

export function isInEquipmentGroup(exercise: GymExercise, group: string): boolean {
  if (group === 'BODY_WEIGHT') return exercise.isBodyweight === true;
  return exercise.equipments.some((entry) =>
    (typeof entry === 'string' ? [entry] : entry).some((id) => EQUIPMENT_PARENT_MAP[id] === group),
  );
}

/** Every name counts, whatever the interface language; a custom exercise also by its own name. */
export function matchesSearch(exercise: GymExercise, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  if (exercise.customName?.toLowerCase().includes(needle)) return true;
  return Object.values(exercise.locales).some((name) => name.toLowerCase().includes(needle));
}

export function filterGymExercises(exercises: readonly GymExercise[], filters: GymExerciseFilters): GymExercise[] {
  return exercises.filter(
    (exercise) =>
      (filters.category === null || exercise.category === filters.category) &&
      (filters.equipment === null || isInEquipmentGroup(exercise, filters.equipment)) &&
      (filters.subMuscle === null || exercise.primaryMuscles.includes(filters.subMuscle)) &&
      (!filters.recordedOnly || filters.recordedIds[exercise.id] === true) &&
      matchesSearch(exercise, filters.search),
  );
}

/** The sub-muscles a category offers, in tree order; none without a category or for one without children. */
export function subMusclesOfCategory(category: string | null): string[] {
  if (category === null) return [];
  return MUSCLE_TREE.find((node) => node.name === category)?.children?.map((child) => child.name) ?? [];
}

/** The selection after a tap on a row: a chosen id leaves, others keep their order; single choice replaces. */
export function toggleExerciseSelection(value: readonly string[], id: string, maxSelections?: number): string[] {
  if (value.includes(id)) return value.filter((chosen) => chosen !== id);
  if (maxSelections === 1) return [id];
  return [...value, id];
}
