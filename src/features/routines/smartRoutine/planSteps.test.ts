/*
 * Pins down the order of the planner's questions with and without a venue, the equipment groups
 * and drawings, and the fixed capability sentence. The step cases run forward and backward from
 * the same input, so the skipped equipment question is checked from both sides.
 */
import { describe, expect, it } from 'vitest';

import { GYM_EQUIPMENT_GROUPS, GYM_EQUIPMENT_IMAGE_MAP, getEquipmentGroups } from '../smartRoutineOptions';
import {
  buildCapabilitySummary,
  getNextStep,
  getPreviousStep,
  getVisiblePlanSteps,
  shouldSkipPlanStep,
} from './planSteps';

/**
 * The equipment list is empty on purpose or not, it makes no difference: the skip rule tests only
 * whether a venue is present.
 */
const venue = { id: 'FULL_GYM', name: 'Full gym', equipments: [] };

describe('step order', () => {
  // Without a venue, VENUE and PAINS become neighbours in both directions. The ends return
  // themselves, and an unknown step has index -1, so the forward search begins at the first step
  // and the backward one falls back to it.
  it.each([
    ['EXPERIENCE', venue, 'GOAL', 'EXPERIENCE'],
    ['VENUE', venue, 'EQUIPMENT', 'GOAL'],
    ['EQUIPMENT', venue, 'PAINS', 'VENUE'],
    ['PAINS', venue, 'FOCUS', 'EQUIPMENT'],
    ['VENUE', null, 'PAINS', 'GOAL'],
    ['PAINS', null, 'FOCUS', 'VENUE'],
    ['SPLIT', venue, 'SPLIT', 'FREQUENCY'],
    ['SPLIT', null, 'SPLIT', 'FREQUENCY'],
    ['NOT_A_STEP', venue, 'EXPERIENCE', 'EXPERIENCE'],
  ])('%s with venue %j: next %s, previous %s', (step, selectedVenue, next, previous) => {
    expect(getNextStep({ step, selectedVenue })).toBe(next);
    expect(getPreviousStep({ step, selectedVenue })).toBe(previous);
  });

  it('skips only the equipment step, and only without a venue', () => {
    expect(getVisiblePlanSteps(venue)).toHaveLength(13);
    expect(getVisiblePlanSteps(null)).toHaveLength(12);
    expect(getVisiblePlanSteps(null)).not.toContain('EQUIPMENT');
    expect(shouldSkipPlanStep({ step: 'EQUIPMENT', selectedVenue: venue })).toBe(false);
    expect(shouldSkipPlanStep({ step: 'PAINS', selectedVenue: null })).toBe(false);
  });

  it('offers the same five equipment groups for every venue and none without one', () => {
    expect(getEquipmentGroups(null)).toEqual([]);
    for (const id of ['FULL_GYM', 'SMALL_GYM', 'HOME_DUMBBELL_BAND']) {
      expect(getEquipmentGroups({ ...venue, id }).map((group) => group.key)).toEqual([
        'FREE_WEIGHTS',
        'MACHINES',
        'Benches & Racks',
        'Functional',
        'Accessories',
      ]);
    }
    // Compares identity: the shared table itself is returned, not a copy, so callers must not
    // change it.
    expect(getEquipmentGroups(venue)).toBe(GYM_EQUIPMENT_GROUPS);
  });
});

describe('capability summary', () => {
  // Each row gives the levels in the order push-up, pull-up, squat, plank. The open-ended levels
  // read "以上" (or more) instead of a range.
  it.each([
    [
      ['6_15', '0', '11_25', '21_45_SECONDS'],
      '目前大概能做到：俯卧撑6-15个，引体向上0个，徒手深蹲11-25个，平板支撑21-45秒。',
    ],
    [
      ['31_PLUS', '9_PLUS', '51_PLUS', '91_PLUS_SECONDS'],
      '目前大概能做到：俯卧撑31个以上，引体向上9个以上，徒手深蹲51个以上，平板支撑91秒以上。',
    ],
    [
      ['0_5', '1_3', '0_10', '0_20_SECONDS'],
      '目前大概能做到：俯卧撑0-5个，引体向上1-3个，徒手深蹲0-10个，平板支撑0-20秒。',
    ],
  ])('%j', ([pushUpLevel, pullUpLevel, bodyweightSquatLevel, plankLevel], sentence) => {
    expect(buildCapabilitySummary({ pushUpLevel, pullUpLevel, bodyweightSquatLevel, plankLevel })).toBe(sentence);
  });
});

describe('equipment drawings', () => {
  it('has a drawing on file for every card id but the trap bar, and for the three pieces no card shows', () => {
    const ids = Object.keys(GYM_EQUIPMENT_IMAGE_MAP);
    expect(ids).toHaveLength(50);
    expect(ids).not.toContain('TRAP_BAR');
    expect(ids).toEqual(expect.arrayContaining(['ASSISTED_PULL_UP_DIP_MACHINE', 'BATTLE_ROPE', 'SKI_ERGOMETER']));
    // Lists the ids with an empty path, so a failure names them.
    expect(ids.filter((id) => !GYM_EQUIPMENT_IMAGE_MAP[id])).toEqual([]);
    // The file name need not follow the id, so these two mappings are checked by hand.
    expect(GYM_EQUIPMENT_IMAGE_MAP.LEVER_PEC_DECK_MACHINE).toMatch(/\/lever_fly_machine\.png$/);
    expect(GYM_EQUIPMENT_IMAGE_MAP.OTHER).toMatch(/\/more_equipment\.png$/);
  });
});
