import '@/ui/testing/realAnimated';
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { advance, fireLayout, renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { BodyDimensionStep } from '../steps/BodyDimensionStep';
import { STREAK_SHIELDS, StreakShieldIntroStep } from '../steps/StreakShieldIntroStep';
import { WeightAndCalorieGoalIntroStep } from '../steps/WeightAndCalorieGoalIntroStep';
import { SceneViewport } from './SceneViewport';

function renderIntro(ui: ReactElement) {
  return renderWithKit(<AppI18nProvider>{ui}</AppI18nProvider>);
}

/** The frame is the parent of the first placed element; before it is measured it has no children. */
function measureFrame(firstElement: string | null, frameTestID: string, width: number, height: number) {
  fireLayout(screen.getByTestId(frameTestID), { width, height });
  return firstElement ? screen.getByTestId(firstElement) : null;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SceneViewport', () => {
  it('draws nothing until measured, then lays out for the first size only', () => {
    const seen: number[] = [];
    renderIntro(
      <SceneViewport sceneWidth={393} sceneHeight={380} testID="frame">
        {(layout) => {
          seen.push(layout.scale);
          return <span data-testid="scene">{layout.sceneX(48.5)}</span>;
        }}
      </SceneViewport>,
    );
    expect(screen.queryByTestId('scene')).toBeNull();
    measureFrame(null, 'frame', 360, 330);
    expect(screen.getByTestId('scene').textContent).toBe('51');
    measureFrame(null, 'frame', 393, 380);
    expect(screen.getByTestId('scene').textContent).toBe('51');
    expect(new Set(seen)).toEqual(new Set([330 / 380]));
  });
});

function enteringStates(ids: readonly string[]): string[] {
  return ids.map((id) => {
    const inner = screen.getByTestId(id).firstElementChild as HTMLElement;
    const zoom = /scale\(([\d.e-]+)\)/.exec(inner.style.transform);
    const value = zoom ? Number(zoom[1]) : Number(inner.style.opacity || '1');
    return value === 0 ? 'hidden' : value > 0.999 ? 'shown' : 'entering';
  });
}

function transformOf(testID: string): string {
  return (screen.getByTestId(testID) as HTMLElement).style.transform;
}

function opacityOf(testID: string): number {
  const inner = screen.getByTestId(testID).firstElementChild as HTMLElement;
  return Number(inner.style.opacity || '1');
}

describe('weight and calorie goal intro', () => {
  it('turns each card before moving it, and enters them one after another', () => {
    renderIntro(<WeightAndCalorieGoalIntroStep />);
    const frame = screen.getByTestId('weight-calorie-frame');
    fireLayout(frame, { width: 393, height: 370 });
    expect(transformOf('weight-calorie-trend')).toMatch(/^rotate\(5deg\) translateX\(189px\) translateY\(0px\)/);
    expect(transformOf('weight-calorie-budget')).toMatch(/^rotate\(-2deg\) translateX\(46px\) translateY\(120px\)/);
    expect(screen.getByText('Deficit = Base burn +Activity -Intake')).toBeTruthy();

    const cards = ['weight-calorie-budget', 'weight-calorie-goal', 'weight-calorie-trend'];
    const states = () =>
      cards.map((card) => {
        const opacity = opacityOf(card);
        return opacity === 0 ? 'hidden' : opacity > 0.999 ? 'shown' : 'entering';
      });
    expect(states()).toEqual(['hidden', 'hidden', 'hidden']);
    advance(240);
    expect(states()).toEqual(['entering', 'hidden', 'hidden']);
    advance(250);
    expect(states()).toEqual(['shown', 'entering', 'hidden']);
    advance(250);
    expect(states()).toEqual(['shown', 'shown', 'entering']);
    advance(260);
    expect(states()).toEqual(['shown', 'shown', 'shown']);
  });
});

describe('body dimension step', () => {
  it.each([
    { gender: 'FEMALE', variant: 'FEMALE' },
    { gender: 'MALE', variant: 'MALE' },
    { gender: null, variant: 'MALE' },
  ])('shows the $variant pictures for gender $gender', ({ gender, variant }) => {
    renderIntro(<BodyDimensionStep gender={gender} />);
    fireLayout(screen.getByTestId('body-dimension-frame'), { width: 393, height: 380 });
    expect(screen.getByTestId(`body-dimension-model-${variant}`)).toBeTruthy();
    for (const k of [1, 2, 3]) expect(screen.getByTestId(`body-dimension-photo-${k}-${variant}`)).toBeTruthy();
  });

  it('places each element at its corner and turns it there, then enters them in sequence', () => {
    renderIntro(<BodyDimensionStep gender="MALE" />);
    fireLayout(screen.getByTestId('body-dimension-frame'), { width: 393, height: 380 });
    expect(transformOf('body-dimension-model')).toMatch(/^translateX\(49px\) translateY\(0px\) rotate\(-5deg\)/);
    expect(transformOf('body-dimension-photo-1')).toMatch(/^translateX\(43px\) translateY\(203px\) rotate\(-4deg\)/);
    expect(transformOf('body-dimension-arrow-1')).toMatch(/^translateX\(118px\) translateY\(240px\)$/);

    const ids = ['model', 'photo-1', 'photo-2', 'photo-3', 'arrow-1', 'arrow-2'].map((k) => `body-dimension-${k}`);
    expect(enteringStates(ids)).toEqual(Array(6).fill('hidden'));
    advance(1000);
    expect(enteringStates(ids)).toEqual(['shown', 'shown', 'shown', 'shown', 'entering', 'hidden']);
    advance(200);
    expect(enteringStates(ids)).toEqual([...Array(5).fill('shown'), 'entering']);
    advance(200);
    expect(enteringStates(ids)).toEqual(Array(6).fill('shown'));
  });
});

describe('streak shield intro', () => {
  it('grows the six shields in one after another from their corners', () => {
    renderIntro(<StreakShieldIntroStep />);
    expect(screen.getByText(/Your streak stays safe\./)).toBeTruthy();
    fireLayout(screen.getByTestId('streak-shield-frame'), { width: 393, height: 374 });
    expect(transformOf('streak-shield-shield')).toMatch(/^translateX\(128px\) translateY\(100px\)$/);
    const ids = STREAK_SHIELDS.map((shield) => `streak-shield-${shield.name}`);
    expect(enteringStates(ids)).toEqual(Array(6).fill('hidden'));
    advance(250);
    expect(enteringStates(ids)).toEqual(['entering', 'entering', 'hidden', 'hidden', 'hidden', 'hidden']);
    advance(600);
    expect(enteringStates(ids).slice(0, 5)).toEqual(Array(5).fill('shown'));
    advance(100);
    expect(enteringStates(ids)).toEqual(Array(6).fill('shown'));
  });
});
