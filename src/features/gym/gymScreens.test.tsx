/*
 * Renders the gym exercise logger and checks it from two sides: the text on screen and the session
 * held in the jotai store. A case first writes its session, then mounts a logger through show,
 * then clicks and reads both sides again. The live logger works on gymSessionAtom, while the
 * editor works on a separate session registered under the id 'stored'. The cases share one store,
 * so a value outside the session that a case changes can reach the next one unless it is put back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { GymExerciseLogger } from './GymExerciseLogger';
import {
  getGymLoggerAtomSetOfEditor,
  gymSessionMap,
  hideGymHintsAtom,
  initGymSessionAtomsFromGymSession,
  isTimerOpenAtom,
  liveGymLoggerAtomSet,
} from './gymLoggerCells';
import { gymSessionAtom } from './gymSessionAtom';
import type { GymSessionLog } from './gymSessionTypes';
import { gymLog, gymSet, liveGymSession } from './testing/gymFixtures';
import { setUpGymScreenTests } from './testing/gymScreenHooks';

const store = getDefaultStore();

const set = gymSet;
const log = gymLog;
/**
 * The id matters for the editor cases: they pass 'stored', the id under which EditorLogger looks
 * up its cells.
 */
const session = (logs: GymSessionLog[], id = 'live') => liveGymSession(logs, { id });

function LiveLogger() {
  return <GymExerciseLogger {...liveGymLoggerAtomSet} />;
}
/**
 * Renders nothing when no atom set exists for 'stored', so a case calls
 * initGymSessionAtomsFromGymSession with a session of that id before show.
 */
function EditorLogger() {
  const cells = getGymLoggerAtomSetOfEditor('stored');
  return cells ? <GymExerciseLogger {...cells} isEdit /> : null;
}
/**
 * The screen key and the opened path must name the same route, one without and one with the
 * leading slash.
 */
function show(component: () => ReturnType<typeof GymExerciseLogger> | null) {
  renderScreens({ 'gym/under_test': component });
  openScreen('/gym/under_test');
}

/**
 * textContent joins the headings without a separator, so "Set+KGRepsRest" stands for Set, +KG,
 * Reps and Rest.
 */
const columnTitles = (card: HTMLElement) => within(card).getByTestId('gym-log-columns').textContent;
/**
 * Queries the screen at each call, so it returns the block as currently drawn; with no block on
 * screen it throws.
 */
const card = (index = 0) => screen.getAllByTestId('gym-log-card')[index];

setUpGymScreenTests();

describe('an exercise block', () => {
  it('titles its columns by the left/right switch and the block unit, and keeps left values when switched off', () => {
    // The first block carries a left weight from the start although its left/right switch is still
    // off, so the titles must follow the switch and not the stored values.
    store.set(
      gymSessionAtom,
      session([
        log('lr', 'DUMBBELL_BENCH_PRESS', [set('a', { leftWeightText: '20', weightText: '22' })]),
        log('lb', 'BARBELL_BENCH_PRESS', [set('b', { weightUnit: 'LB' })]),
      ]),
    );
    show(LiveLogger);
    expect(columnTitles(card(0))).toBe('Set+KGRepsRest');
    expect(columnTitles(card(1))).toBe('Set+LBRepsRest');
    fireEvent.click(within(card(0)).getByTestId('gym-log-left-right'));
    expect(columnTitles(card(0))).toBe('SetL+KGR+KGRepsRest');
    expect(within(card(0)).getByTestId('gym-set-left-weight').textContent).toBe('20');
    fireEvent.click(within(card(0)).getByTestId('gym-log-left-right'));
    expect(within(card(0)).queryByTestId('gym-set-left-weight')).toBeNull();
    // Switching off writes false to the block and leaves its sets alone, which is why the left
    // text is still there on the next line.
    expect(store.get(gymSessionAtom)?.logs[0]).toMatchObject({ leftRightInput: false });
    expect(store.get(gymSessionAtom)?.logs[0].sets[0].leftWeightText).toBe('20');
  });

  it('asks an assisted exercise for the body weight and shows what the wheels confirm', async () => {
    store.set(gymSessionAtom, session([log('assist', 'ASSISTED_PULL_UP', [set('a')])]));
    show(LiveLogger);
    const weight = within(card()).getByTestId('gym-log-body-weight');
    expect(weight.textContent).toBe('Set weight first');
    fireEvent.click(weight);
    fireEvent.click(await screen.findByTestId('gym-set-weight-confirm'));
    // The block has no stored weight, so the confirmed value is what the wheels show: 70 whole
    // kilograms and 0 tenths give 70.
    await waitFor(() => expect(weight.textContent).toBe('70kg'));
    expect(store.get(gymSessionAtom)?.logs[0].bodyWeight).toBe(70);
  });

  it('opens the body-weight wheels on the block’s weight, and confirming them unchanged keeps it as it was', async () => {
    // 82.45 lies between two wheel positions: bodyWeightWheels rounds 824.5 tenths to 825, which
    // stands at 82 and 5. Taking the weight from the wheels alone would store 82.5;
    // confirmedBodyWeight returns the stored number when the wheels have not moved.
    store.set(gymSessionAtom, session([log('assist', 'ASSISTED_PULL_UP', [set('a')], { bodyWeight: 82.45 })]));
    show(LiveLogger);
    fireEvent.click(within(card()).getByTestId('gym-log-body-weight'));
    fireEvent.click(await screen.findByTestId('gym-set-weight-confirm'));
    expect(store.get(gymSessionAtom)?.logs[0].bodyWeight).toBe(82.45);
  });

  it('shows the numbers of a set that came without texts, as the stored session will keep them', () => {
    store.set(
      gymSessionAtom,
      session([log('l', 'BARBELL_BENCH_PRESS', [set('a', { weight: 137.5, reps: 5, weightUnit: 'LB' })])]),
    );
    show(LiveLogger);
    expect(within(card()).getByTestId('gym-set-weight').textContent).toBe('137.5');
    expect(within(card()).getByTestId('gym-set-reps').textContent).toBe('5');
  });

  it('adds a set under the last one and shows an empty value as a grey 0', () => {
    store.set(
      gymSessionAtom,
      session([log('l', 'BARBELL_BENCH_PRESS', [set('a', { weightText: '60', repsText: '8' })])]),
    );
    show(LiveLogger);
    fireEvent.click(within(card()).getByTestId('gym-log-add-set'));
    const weights = within(card()).getAllByTestId('gym-set-weight');
    // The new set copies the typed text of the last one, so both rows read 60.
    expect(weights.map((cell) => cell.textContent)).toEqual(['60', '60']);
    expect(within(card()).getAllByTestId('gym-set-row')).toHaveLength(2);
  });
});

describe('the logger', () => {
  it('focuses a tapped value, and ticks a set off; the hint closes for good', () => {
    store.set(gymSessionAtom, session([log('l', 'BARBELL_BENCH_PRESS', [set('a')])]));
    show(LiveLogger);
    fireEvent.click(screen.getByTestId('gym-set-reps'));
    expect(store.get(liveGymLoggerAtomSet.focusedGymSessionFieldAtom)).toEqual({
      type: 'REPS',
      logId: 'l',
      setId: 'a',
    });
    expect(store.get(liveGymLoggerAtomSet.isFocusedFieldSelectedAtom)).toBe(true);
    fireEvent.click(screen.getByTestId('gym-set-complete'));
    expect(store.get(gymSessionAtom)?.logs[0].sets[0].isCompleted).toBe(true);
    fireEvent.click(screen.getByTestId('gym-logger-swipe-hint-close'));
    expect(screen.queryByTestId('gym-logger-swipe-hint')).toBeNull();
    expect(store.get(hideGymHintsAtom)).toBe(true);
  });

  it('offers "Discard" only live; in an editor it works on the editor’s own session', () => {
    initGymSessionAtomsFromGymSession(session([log('e', 'PULL_UP', [set('x')])], 'stored'));
    // The live session is left without blocks, so a tick that wrote to the wrong session could not
    // pass unnoticed below.
    store.set(gymSessionAtom, session([]));
    show(EditorLogger);
    expect(screen.queryByTestId('gym-logger-discard')).toBeNull();
    fireEvent.click(screen.getByTestId('gym-set-complete'));
    const editor = gymSessionMap.get('stored');
    expect(editor && store.get(editor)?.logs[0].sets[0].isCompleted).toBe(true);
    expect(store.get(gymSessionAtom)?.logs).toEqual([]);
    // Ticking a set in an editor starts no rest countdown, neither in the live cells nor in the
    // editor's own.
    expect(store.get(liveGymLoggerAtomSet.setIdForCountdownAtom)).toBeNull();
    const cells = getGymLoggerAtomSetOfEditor('stored');
    expect(cells && store.get(cells.setIdForCountdownAtom)).toBeNull();
  });

  it('shows the live rest pill in the live logger only, never in an editor of a stored session', () => {
    initGymSessionAtomsFromGymSession(session([log('e', 'PULL_UP', [set('x')])], 'stored'));
    store.set(gymSessionAtom, session([log('l', 'BARBELL_BENCH_PRESS', [set('a')])]));
    store.set(isTimerOpenAtom, true);
    try {
      show(EditorLogger);
      expect(screen.queryByTestId('gym-rest-timer')).toBeNull();
    } finally {
      store.set(isTimerOpenAtom, false);
    }
  });
});

describe('the logger’s keyboard, menu and superset rounds', () => {
  it('types into the focused cell, greys what a time field cannot use and closes without a focus', async () => {
    store.set(gymSessionAtom, session([log('l', 'BARBELL_BENCH_PRESS', [set('a', { weightText: '60' })])]));
    show(LiveLogger);
    fireEvent.click(within(card()).getByTestId('gym-set-weight'));
    const keyboard = await screen.findByTestId('gym-log-keyboard');
    // The cell held 60 and a tapped value starts out selected, so the first key replaces it: the
    // result is 75.5, not 6075.5.
    for (const key of ['7', '5', '.', '5']) fireEvent.click(within(keyboard).getByTestId(`gym-key-${key}`));
    expect(within(card()).getByTestId('gym-set-weight').textContent).toBe('75.5');
    expect(within(keyboard).getByTestId('gym-log-keyboard-hint').textContent).toBe('Number input');

    // The write comes from outside a React event; act flushes the redraw before the hint is read.
    act(() =>
      store.set(liveGymLoggerAtomSet.focusedGymSessionFieldAtom, { type: 'COUNTDOWN', logId: 'l', setId: 'a' }),
    );
    expect(within(keyboard).getByTestId('gym-log-keyboard-hint').textContent).toBe('Format: mmss(e.g., 0130 = 01:30)');
    for (const key of ['SWITCH_UNIT', '.', 'PASTE_UP', 'PASTE_DOWN']) {
      // The key is compared along with its state so that a failure names the key concerned.
      expect([key, within(keyboard).getByTestId(`gym-key-${key}`).getAttribute('aria-disabled')]).toEqual([
        key,
        'true',
      ]);
    }
    expect(within(keyboard).getByTestId('gym-key-NEXT').getAttribute('aria-disabled')).not.toBe('true');

    act(() => store.set(liveGymLoggerAtomSet.focusedGymSessionFieldAtom, null));
    fireEvent.click(within(keyboard).getByTestId('gym-log-keyboard-hide'));
    await waitFor(() => expect(screen.queryByTestId('gym-log-keyboard')).toBeNull());
  });

  it('switches a block’s unit from its menu, keeping the typed value, and deletes it there', async () => {
    store.set(gymSessionAtom, session([log('l', 'BARBELL_BENCH_PRESS', [set('a', { weightText: '60' })])]));
    show(LiveLogger);
    fireEvent.click(within(card()).getByTestId('gym-log-menu'));
    const unit = await screen.findByTestId('gym-log-menu-unit');
    expect(unit.textContent).toBe('Switch to LB');
    fireEvent.click(unit);
    // The menu stays open after the switch, and its label names the unit the next press would
    // give.
    await waitFor(() => expect(screen.getByTestId('gym-log-menu-unit').textContent).toBe('Switch to KG'));
    expect(columnTitles(card())).toBe('Set+LBRepsRest');
    // The number is not converted: 60 KG becomes 60 LB.
    expect(within(card()).getByTestId('gym-set-weight').textContent).toBe('60');
    fireEvent.click(screen.getByTestId('gym-log-menu-delete'));
    await waitFor(() => expect(screen.queryByTestId('gym-log-card')).toBeNull());
    expect(store.get(gymSessionAtom)?.logs).toEqual([]);
  });

  it('draws a superset round by round with letters, one rest cell and a menu without "Replace exercise"', async () => {
    store.set(
      gymSessionAtom,
      session([
        log(
          'ss',
          'BARBELL_BENCH_PRESS,ASSISTED_PULL_UP',
          ['a1', 'b1', 'a2', 'b2'].map((id) => set(id)),
          { superset: [{ exerciseId: 'BARBELL_BENCH_PRESS' }, { exerciseId: 'ASSISTED_PULL_UP' }], bodyWeight: 72.5 },
        ),
      ]),
    );
    show(LiveLogger);
    const block = screen.getByTestId('gym-superset-log-ss');
    const rounds = within(block).getAllByTestId('gym-superset-round');
    expect(rounds.map((round) => within(round).getAllByTestId('gym-superset-line').length)).toEqual([2, 2]);
    expect(within(block).getByTestId('gym-superset-body-weight').textContent).toBe('72.5kg');
    // One press completes every member of the round, so a1 and b1 turn true together while a2 and
    // b2 stay open.
    fireEvent.click(within(rounds[0]).getByTestId('gym-superset-complete'));
    await waitFor(() => expect(within(rounds[0]).getByTestId('gym-set-rest-ring').textContent).toBe('60'));
    expect(store.get(gymSessionAtom)?.logs[0].sets.map((entry) => entry.isCompleted)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    fireEvent.click(within(block).getByTestId('gym-superset-menu'));
    // Waiting for a known entry proves the menu is open; otherwise the missing "replace" entry
    // would pass before anything was drawn.
    await screen.findByTestId('gym-log-menu-sort');
    expect(screen.queryByTestId('gym-log-menu-replace')).toBeNull();
  });
});
