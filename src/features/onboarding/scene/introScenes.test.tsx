/*
 * Renders the illustrated intros and checks where their elements land and in which order they
 * enter. A typical test reports a size for the scene's frame by hand, which makes the scene
 * appear, then moves a fake clock and reads the inline transforms and opacities. The placement
 * sits on an element's outer box and the entering motion usually on its first child, so separate
 * helpers read the two. Calls to advance add up within a test, so the expected states depend on
 * their order. The goal streak intro is placed from the window width instead of a measured frame.
 */
import '@/ui/testing/realAnimated';
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { advance, cssOf, fireLayout, renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { BodyDimensionStep } from '../intros/BodyDimensionStep';
import { ExerciseMotivationIntroStep } from '../intros/ExerciseMotivationIntroStep';
import { ExerciseStreakIntroStep } from '../intros/ExerciseStreakIntroStep';
import { FastingAndHydrationIntroStep, FastingIntroStep } from '../intros/FastingIntroSteps';
import { FastingWidgetDemo, fastingDemoStatus } from '../intros/FastingWidgetDemo';
import { GoalStreakIntroStep, goalStreakPlacements, gymDemoSquares } from '../intros/GoalStreakIntroStep';
import { STREAK_SHIELDS, StreakShieldIntroStep } from '../intros/StreakShieldIntroStep';
import { WeightAndCalorieGoalIntroStep } from '../intros/WeightAndCalorieGoalIntroStep';
import { SceneViewport } from './SceneViewport';

function renderIntro(ui: ReactElement) {
  return renderWithKit(<AppI18nProvider>{ui}</AppI18nProvider>);
}

/** The frame is the parent of the first placed element; before it is measured it has no children. */
function measureFrame(firstElement: string | null, frameTestID: string, width: number, height: number) {
  // Until this event arrives SceneViewport renders no children, so looking up a placed element
  // earlier would throw. Passing null skips the lookup for callers that only want to change the
  // size.
  fireLayout(screen.getByTestId(frameTestID), { width, height });
  return firstElement ? screen.getByTestId(firstElement) : null;
}

beforeEach(() => {
  // The fake clock has to be in place before a test renders, since Entering starts its animation
  // as soon as it mounts.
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
          // Records the scale on every render. The set compared at the end drops repeats, so it
          // proves that no render used another scale, however many there were.
          seen.push(layout.scale);
          return <span data-testid="scene">{layout.sceneX(48.5)}</span>;
        }}
      </SceneViewport>,
    );
    expect(screen.queryByTestId('scene')).toBeNull();
    measureFrame(null, 'frame', 360, 330);
    // Height is the tighter side: 330 / 380 is about 0.868, against 360 / 393, about 0.916. At
    // that scale 48.5 becomes 42.1, and half of the width left over, about 9.4, brings it to 51.
    expect(screen.getByTestId('scene').textContent).toBe('51');
    // This size would give a scale of exactly 1. The viewport keeps its first size, so neither the
    // position nor the set of scales may change.
    measureFrame(null, 'frame', 393, 380);
    expect(screen.getByTestId('scene').textContent).toBe('51');
    expect(new Set(seen)).toEqual(new Set([330 / 380]));
  });
});

/**
 * Sorts elements into hidden, entering or shown by the motion on the first child of each placed
 * box. A scale in the transform decides for a zoom; otherwise the opacity does, and a missing
 * opacity counts as fully shown. The pattern also accepts exponents, since a scale just above zero
 * can be printed like 1e-7. Values above 0.999 count as shown, so an end value that is off by a
 * rounding error still passes.
 */
function enteringStates(ids: readonly string[]): string[] {
  return ids.map((id) => {
    const inner = screen.getByTestId(id).firstElementChild as HTMLElement;
    const zoom = /scale\(([\d.e-]+)\)/.exec(inner.style.transform);
    const value = zoom ? Number(zoom[1]) : Number(inner.style.opacity || '1');
    return value === 0 ? 'hidden' : value > 0.999 ? 'shown' : 'entering';
  });
}

/**
 * Reads the placed box itself, so the result holds the scene placement and not the entering motion
 * of the child inside it.
 */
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
    // With the rotation written first, the moves follow the turned axes: 189 along an axis turned
    // by 5 degrees ends about 188.3 to the right and 16.5 down. Swapping the order would put the
    // card somewhere else, so the pattern fixes the order as well as the numbers.
    expect(transformOf('weight-calorie-trend')).toMatch(/^rotate\(5deg\) translateX\(189px\) translateY\(0px\)/);
    expect(transformOf('weight-calorie-budget')).toMatch(/^rotate\(-2deg\) translateX\(46px\) translateY\(120px\)/);
    // Skips aria-hidden copies such as the one FittedText draws until its natural width is known.
    // With both copies matching, getByText would throw for finding more than one element.
    expect(screen.getByText('Deficit = Base burn +Activity -Intake', { ignore: '[aria-hidden="true"]' })).toBeTruthy();

    const cards = ['weight-calorie-budget', 'weight-calorie-goal', 'weight-calorie-trend'];
    const states = () =>
      cards.map((card) => {
        const opacity = opacityOf(card);
        return opacity === 0 ? 'hidden' : opacity > 0.999 ? 'shown' : 'entering';
      });
    expect(states()).toEqual(['hidden', 'hidden', 'hidden']);
    // The checkpoints fall at 240, 490, 740 and 1000 ms after mounting. At the middle two, one
    // card has just finished while the next is under way, which shows that the cards follow each
    // other and do not enter together.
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
  // The null row pins the fallback: without a known gender the male pictures are shown. The test
  // IDs end in the variant, so finding them proves which set was chosen.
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
    // Here the move comes first, so the box goes to its corner along the page's own axes and is
    // then turned in place, the reverse of the weight and calorie cards.
    expect(transformOf('body-dimension-model')).toMatch(/^translateX\(49px\) translateY\(0px\) rotate\(-5deg\)/);
    expect(transformOf('body-dimension-photo-1')).toMatch(/^translateX\(43px\) translateY\(203px\) rotate\(-4deg\)/);
    // The closing anchor makes sure nothing follows the moves: this arrow is not turned.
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
    // The IDs follow the order of STREAK_SHIELDS, so that list must stay in entering order for the
    // expected states to line up.
    const ids = STREAK_SHIELDS.map((shield) => `streak-shield-${shield.name}`);
    expect(enteringStates(ids)).toEqual(Array(6).fill('hidden'));
    advance(250);
    expect(enteringStates(ids)).toEqual(['entering', 'entering', 'hidden', 'hidden', 'hidden', 'hidden']);
    advance(600);
    // At 850 ms only the first five are checked; the sixth may be in any state until the last
    // checkpoint at 950 ms.
    expect(enteringStates(ids).slice(0, 5)).toEqual(Array(5).fill('shown'));
    advance(100);
    expect(enteringStates(ids)).toEqual(Array(6).fill('shown'));
  });
});

describe('exercise motivation intro', () => {
  it('turns each card before moving it and keeps the badge hidden until its own zoom-in', () => {
    renderIntro(<ExerciseMotivationIntroStep />);
    fireLayout(screen.getByTestId('exercise-motivation-frame'), { width: 393, height: 414 });
    expect(transformOf('exercise-motivation-notification')).toMatch(
      /^rotate\(-5deg\) translateX\(51px\) translateY\(0px\)/,
    );
    // The picture's frame is 2 points larger than the picture, whatever the scale.
    expect((screen.getByTestId('exercise-motivation-achievement') as HTMLElement).style.width).toBe('162px');

    const cards = ['notification', 'achievement', 'streak'].map((k) => `exercise-motivation-${k}`);
    // The badge carries its zoom on its own element, so its transform is read directly and not
    // through enteringStates.
    const badge = () => screen.getByTestId('exercise-motivation-badge') as HTMLElement;
    expect(enteringStates(cards)).toEqual(['hidden', 'hidden', 'hidden']);
    advance(520);
    expect(enteringStates(cards)).toEqual(['shown', 'shown', 'entering']);
    expect(badge().style.transform).toMatch(/scale\(0\)/);
    advance(500);
    expect(enteringStates(cards)).toEqual(['shown', 'shown', 'shown']);
    expect(badge().style.transform).toMatch(/scale\(1\)/);
  });

  it('scales font sizes with the scene', () => {
    renderIntro(<ExerciseMotivationIntroStep />);
    // Half the scene's width at its full height: the width is the tighter side, so the scale is
    // one half.
    fireLayout(screen.getByTestId('exercise-motivation-frame'), { width: 196.5, height: 414 });
    expect((screen.getByText('Notifications', { ignore: '[aria-hidden="true"]' }) as HTMLElement).style.fontSize).toBe(
      '8px',
    );
    expect(
      (screen.getByText('Achievement cards', { ignore: '[aria-hidden="true"]' }) as HTMLElement).style.fontSize,
    ).toBe('7px');
  });
});

describe('exercise streak intro', () => {
  it('turns both cards before moving them, scales the card but not the check marks or the flame gap', () => {
    renderIntro(<ExerciseStreakIntroStep />);
    fireLayout(screen.getByTestId('exercise-streak-frame'), { width: 196.5, height: 177 });
    expect(transformOf('exercise-streak-chart')).toMatch(/^rotate\(5deg\) translateX\(47px\) translateY\(57px\)/);
    expect((screen.getByTestId('exercise-streak-streak') as HTMLElement).style.width).toBe('145px');
    const count = screen.getByText('60') as HTMLElement;
    expect(count.style.fontSize).toBe('10px');
    expect((count.parentElement as HTMLElement).style.gap).toBe('4px');
    const kept = [...screen.getByTestId('exercise-streak-cycles').children].slice(0, 3);
    for (const cycle of kept) {
      // The mark comes out one pixel wider than its disc, because the disc shrinks with the scene
      // while the mark keeps its size.
      const disc = cycle.firstElementChild as HTMLElement;
      expect(disc.style.width).toBe('9px');
      expect((disc.firstElementChild as HTMLElement).style.width).toBe('10px');
    }
  });
});

describe('goal streak intro', () => {
  it('places the streak cards about the window centre', () => {
    const place = goalStreakPlacements(393);
    expect([place.card36.left, place.card37.left, place.arrow.left]).toEqual([65.5, 199.5, 174]);
    const centre36 = place.card36.left + place.card36.size / 2;
    const centre37 = place.card37.left + place.card37.size / 2;
    // The left edges are only 134 apart. The remaining 10 is half the difference in size, so the
    // second card is 20 larger than the first.
    expect(centre37 - centre36).toBe(144);
  });

  it('fans the gym pictures across the inner width of the tile', () => {
    // A margin of 8 on each side leaves a square of 75 − 16 = 59. Three squares take 177 of an
    // inner width of 134, so the excess of 43 is shared by two overlaps of 21.5, and each picture
    // starts 59 − 21.5 = 37.5 after the one before.
    expect(gymDemoSquares(150, 75)).toEqual({ side: 59, overlap: 21.5, lefts: [8, 45.5, 83] });
    const { side, lefts } = gymDemoSquares(150, 75);
    expect((lefts[2] ?? 0) + side).toBe(142);
  });

  it('reads the window width once, shows an empty gym tile until measured and enters in sequence', () => {
    const widths = [393, 500];
    const setWidth = (width: number) => {
      // Defines an own property that hides the inherited width. It must be configurable, or the
      // cleanup at the end could not delete it.
      Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
    };
    setWidth(widths[0] ?? 393);
    try {
      renderIntro(<GoalStreakIntroStep />);
      const fades = () => {
        // The features block fades on its own element, whereas the two cards fade on the child
        // inside their placed box.
        const features = Number((screen.getByTestId('goal-streak-features') as HTMLElement).style.opacity || '1');
        return [features, opacityOf('goal-streak-36'), opacityOf('goal-streak-37')].map((v) =>
          v === 0 ? 'hidden' : v > 0.999 ? 'shown' : 'entering',
        );
      };
      const arrow = () => (screen.getByTestId('goal-streak-arrow').firstElementChild as HTMLElement).style.transform;
      expect(fades()).toEqual(['hidden', 'hidden', 'hidden']);
      // The streak cards' content fills their square boxes, so the mascot gets the height left under the number.
      const card36 = screen.getByTestId('goal-streak-36').firstElementChild as Element;
      expect(['position', 'top', 'bottom'].map((property) => cssOf(card36, property))).toEqual([
        'absolute',
        '0px',
        '0px',
      ]);
      expect(transformOf('goal-streak-36')).toMatch(/^translateX\(65.5px\) translateY\(8px\) rotate\(-5deg\)/);
      setWidth(widths[1] ?? 500);
      advance(20);
      // The window is now 500 wide, yet the card keeps the place worked out for 393.
      expect(transformOf('goal-streak-36')).toMatch(/^translateX\(65.5px\)/);

      const tile = screen.getByTestId('gym-demo');
      expect(tile.children.length).toBe(0);
      // The tile waits for a layout event of its own; 150 by 75 is the size worked through in the
      // gymDemoSquares test, so the same left edges are expected.
      fireLayout(tile, { width: 150, height: 75 });
      expect(screen.getByTestId('gym-demo-BARBELL_BENCH_PRESS')).toBeTruthy();
      expect([...tile.children].map((picture) => cssOf(picture, 'left'))).toEqual(['8px', '45.5px', '83px']);

      advance(350);
      expect(fades()).toEqual(['shown', 'entering', 'hidden']);
      advance(360);
      expect(fades()).toEqual(['shown', 'shown', 'entering']);
      expect(arrow()).toMatch(/scale\(0\)/);
      advance(320);
      expect(fades()).toEqual(['shown', 'shown', 'shown']);
      expect(arrow()).toMatch(/scale\(1\)/);
    } finally {
      // Deleting the own property brings the inherited width back, and the resize event lets
      // listeners read it again. Both stand in the finally block so that a failed expectation
      // cannot leave a false width to later tests.
      Reflect.deleteProperty(document.documentElement, 'clientWidth');
      window.dispatchEvent(new Event('resize'));
    }
  });
});

describe('fasting widget demo', () => {
  // The stroke is centred on the circle, so half of its width of 6 comes off the radius of 50,
  // giving a radius of 47 and a length of about 295.3.
  const circumference = 2 * Math.PI * (100 / 2 - 6 / 2);
  // The share is the elapsed time out of 16 hours, as in 4 / 16 = 0.25. Both ends of the range, 0
  // and 16 hours, are idle and draw no ring, though the time is still shown.
  it.each([
    { hours: 0, status: 'idle', time: '00:00:00', share: null },
    { hours: 4, status: 'fasting', time: '04:00:00', share: 0.25 },
    { hours: 9, status: 'fasting', time: '09:00:00', share: 0.5625 },
    { hours: 15, status: 'fasting', time: '15:00:00', share: 15 / 16 },
    { hours: 16, status: 'idle', time: '16:00:00', share: null },
  ])('at $hours hours: $status, $time', ({ hours, status, time, share }) => {
    const sx = (value: number) => value;
    renderIntro(<FastingWidgetDemo sx={sx} elapsedHours={hours} testID="demo" />);
    expect(screen.getByTestId(`demo-${status}`)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(fastingDemoStatus(hours)).toBe(status.toUpperCase());
    const arc = screen.queryByTestId('demo-ring-arc');
    if (share === null) {
      expect(screen.queryByTestId('demo-ring')).toBeNull();
    } else {
      // The dash offset is the part of the ring left undrawn: about 221.5 at 4 hours. If the arc
      // is missing, the value becomes NaN and the check fails.
      expect(Number(arc?.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * (1 - share), 3);
    }
  });

  it('keeps the status icon, the check and the ring stroke at their sizes at another scale', () => {
    // Halves and rounds to the nearest whole number, with halves going up. A size passed through
    // it would show at once: the stroke would read 3 instead of 6.
    const sx = (value: number) => Math.floor(value / 2 + 0.5);
    renderIntro(
      <>
        <FastingWidgetDemo sx={sx} elapsedHours={4} testID="fasting" />
        <FastingWidgetDemo sx={sx} elapsedHours={0} testID="idle" />
      </>,
    );
    expect(cssOf(screen.getByTestId('fasting-fasting'), 'width')).toBe('24px');
    expect(screen.getByTestId('fasting-ring-track').getAttribute('stroke-width')).toBe('6');
    expect(cssOf(screen.getByTestId('idle-idle'), 'width')).toBe('12px');
    expect(cssOf(screen.getByTestId('idle-idle').firstElementChild as Element, 'width')).toBe('12px');
  });
});

describe('fasting intro', () => {
  function handAngle(): number {
    const match = /rotate\(([-\d.e]+)deg\)/.exec(transformOf('fasting-clock-hand'));
    // NaN for a missing rotation fails each comparison below, where a default of 0 would pass the
    // check at the start.
    return match ? Number(match[1]) : Number.NaN;
  }

  it('grows the widgets in clockwise while the hand sweeps to 230 degrees, starting at once with no base delay', () => {
    renderIntro(<FastingIntroStep />);
    fireLayout(screen.getByTestId('fasting-frame'), { width: 393, height: 370 });
    const ids = [0, 4, 9, 16].map((hours) => `fasting-widget-${hours}`);
    const zooms = () =>
      ids.map((id) => {
        // These widgets zoom on their own element, so enteringStates, which looks at the first
        // child, does not fit here.
        const zoom = /scale\(([\d.e-]+)\)/.exec((screen.getByTestId(id) as HTMLElement).style.transform);
        const value = zoom ? Number(zoom[1]) : 1;
        return value === 0 ? 'hidden' : value > 0.999 ? 'shown' : 'entering';
      });
    expect(handAngle()).toBe(0);
    advance(100);
    expect(zooms()).toEqual(['entering', 'hidden', 'hidden', 'hidden']);
    expect(handAngle()).toBeGreaterThan(0);
    advance(800);
    expect(zooms()).toEqual(['shown', 'shown', 'hidden', 'hidden']);
    advance(720);
    // At 1620 ms the last widget is left out of the check, while the hand must already have
    // arrived. The check at 1920 ms then shows that it stays at 230 degrees.
    expect(zooms().slice(0, 3)).toEqual(['shown', 'shown', 'shown']);
    expect(handAngle()).toBeCloseTo(230, 5);
    advance(300);
    expect(zooms()).toEqual(['shown', 'shown', 'shown', 'shown']);
    expect(handAngle()).toBeCloseTo(230, 5);
  });

  it('keeps the hand its fixed size with its pivot on the dial at another scale', () => {
    renderIntro(<FastingIntroStep />);
    // Half of the 393 by 370 frame used above, so a hand that followed the scene's scale would not
    // keep its 18 by 49.
    fireLayout(screen.getByTestId('fasting-frame'), { width: 196.5, height: 185 });
    const hand = screen.getByTestId('fasting-clock-hand') as HTMLElement;
    expect([cssOf(hand, 'width'), cssOf(hand, 'height')]).toEqual(['18px', '49px']);
    // The dial's centre (196.5, 200.5) at scale ½ is (98, 100): the pivot, 9 right of and 40 below the hand's corner.
    expect(transformOf('fasting-clock-hand')).toMatch(/^translateX\(89px\) translateY\(60px\)/);
  });
});

describe('fasting and hydration intro', () => {
  it('moves each item to its corner and turns it there, entering in sequence', () => {
    renderIntro(<FastingAndHydrationIntroStep />);
    expect(screen.getByText(/Various beverages such as coffee, soup, juice\./)).toBeTruthy();
    fireLayout(screen.getByTestId('fasting-hydration-frame'), { width: 393, height: 370 });
    expect(transformOf('fasting-hydration-water')).toMatch(/^translateX\(28px\) translateY\(214px\) rotate\(-3deg\)/);
    expect(transformOf('fasting-hydration-fasting-16')).toMatch(
      /^translateX\(182px\) translateY\(56px\) rotate\(7deg\)/,
    );
    const ids = ['fasting-4', 'water', 'fasting-16'].map((k) => `fasting-hydration-${k}`);
    expect(enteringStates(ids)).toEqual(['hidden', 'hidden', 'hidden']);
    // At 400 ms the first item is done and the second under way; by 900 ms all three have
    // finished.
    advance(400);
    expect(enteringStates(ids)).toEqual(['shown', 'entering', 'hidden']);
    advance(500);
    expect(enteringStates(ids)).toEqual(['shown', 'shown', 'shown']);
    expect(screen.getByText('1000')).toBeTruthy();
    expect(screen.getByText('250')).toBeTruthy();
    expect(screen.getByText('500')).toBeTruthy();
  });
});
