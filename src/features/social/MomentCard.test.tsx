/*
 * Renders a moment card inside a small set of screens and checks its texts, its pictures and where
 * a press leads; a second group checks the point text the route is drawn from. `show` replaces the
 * card on screen, so one test can go through several activities. Both detail routes render a probe
 * that prints path and parameters, which makes the target of a press readable as text.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { useLocalSearchParams, usePathname } from '@/platform/router';
import { distanceUnitAtom, poolLengthUnitAtom } from '@/foundation/units';
import { encodePolyline } from '@/db/routePolyline';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { polylinePointsText } from './GooglePolyline';
import { darkerShade, MomentCard, type MomentCardActivity } from './MomentCard';

const store = getDefaultStore();
/**
 * Months count from 0, so this is 7 March. It is built in local time, which keeps the expected
 * "03/07" the same in every time zone.
 */
const START = new Date(2026, 2, 7, 9, 30).getTime();

/**
 * 3,900,000 ms are 65 minutes, the "1 hr 5 min" of the table below. `extra` is spread last and can
 * replace any default.
 */
function activity(extra: Partial<MomentCardActivity> = {}): MomentCardActivity {
  return { uuid: 'a-1', workoutType: 'OUTDOOR_RUN', startAt: START, duration: 3_900_000, ...extra };
}

function Probe() {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

function show(card: MomentCardActivity, props: { showUser?: boolean; size?: 'small' | 'large' } = {}) {
  // Without this an earlier card of the same test would stay in the document, and `getByTestId`
  // fails when it finds two.
  cleanup();
  renderScreens({
    card: () => <MomentCard activity={card} width={300} {...props} />,
    'activity/detail': Probe,
    'activity/public_detail': Probe,
  });
  openScreen('/card');
}

// The default store outlives a test, so units set in one would otherwise carry over to the next.
afterEach(() => {
  store.set(distanceUnitAtom, 'NONE');
  store.set(poolLengthUnitAtom, 'NONE');
});

describe('MomentCard', () => {
  // Each row holds a name, the activity's overrides, the card's props, the main figure and the
  // line of small figures. Energy above zero takes the main place and moves the duration to the
  // end of the line; with 0 or null the duration leads. The texts hold non-breaking spaces, so a
  // plain space would not match.
  it.each([
    [
      'distance, date and energy',
      { distance: 5230, burned: 412 },
      {},
      '412\u00a0kcal',
      '5.23\u00a0km · 03/07 · 1\u00a0hr\u00a05\u00a0min',
    ],
    [
      'no energy: the duration leads',
      { distance: 5230, burned: 0 },
      {},
      '1\u00a0hr\u00a05\u00a0min',
      '5.23\u00a0km · 03/07',
    ],
    ['no distance', { distance: 0, burned: null }, {}, '1\u00a0hr\u00a05\u00a0min', '03/07'],
    ['showUser drops the date', { duration: 29_000 }, { showUser: true }, '0\u00a0min', ''],
    [
      'a swim in the unit its page writes it, not the pool’s',
      { workoutType: 'POOL_SWIM', distance: 1500 },
      {},
      '1\u00a0hr\u00a05\u00a0min',
      '1.5\u00a0km · 03/07',
    ],
    ['a type that hides distance', { workoutType: 'YOGA', distance: 800 }, {}, '1\u00a0hr\u00a05\u00a0min', '03/07'],
  ])('shows %s', async (_case, extra, props, main, line) => {
    store.set(distanceUnitAtom, 'KILOMETERS');
    // Differs from the general unit on purpose: the swim row expects 1500 to read as 1.5 km, which
    // shows that the pool's unit is not used.
    store.set(poolLengthUnitAtom, 'METERS');
    show(activity(extra), props);
    // The card settles asynchronously, so the wait is on this line; the main figure can then be
    // read directly.
    await waitFor(() => expect(screen.getByTestId('moment-figures').textContent).toBe(line));
    expect(screen.getByTestId('moment-main').textContent).toBe(main);
  });

  it('takes a caption as title but not an empty one, and shows a type the catalogue lacks as "Other"', async () => {
    show(activity({ content: 'Sunrise loop' }));
    await waitFor(() => expect(screen.getByText('Sunrise loop')).toBeTruthy());
    show(activity({ content: '' }));
    await waitFor(() => expect(screen.getByText('Outdoor run')).toBeTruthy());
    // Synced from outside data or an older build: the history would show an empty day heading without its card.
    show(activity({ workoutType: 'RUNNING', distance: 5230 }));
    await waitFor(() => expect(screen.getByText('Other')).toBeTruthy());
    expect(screen.getByTestId('moment-icon')).toBeTruthy();
    show(activity({ workoutType: 'RUNNING', content: 'Track session' }));
    await waitFor(() => expect(screen.getByText('Track session')).toBeTruthy());
  });

  it('draws a photo and the route together, and no route for an empty text', async () => {
    // `encodePolyline` takes longitude first, while the drawing code reads its decoded points
    // latitude first.
    const polyline = encodePolyline([
      [120.1, 30.2],
      [120.2, 30.3],
    ]);
    show(activity({ images: [{ uri: 'oss://b/p.webp', dominantColor: '#123456' }], meta: { polyline } }));
    await waitFor(() => expect(screen.getByTestId('moment-photo')).toBeTruthy());
    expect(screen.getByTestId('moment-route')).toBeTruthy();
    expect(screen.queryByTestId('moment-icon')).toBeNull();
    show(activity({ meta: { polyline: '' } }));
    await waitFor(() => expect(screen.getByTestId('moment-icon')).toBeTruthy());
    expect(screen.queryByTestId('moment-route')).toBeNull();
  });

  // An activity with an `id` opens the public page under that id; without one the `uuid` leads to
  // the other detail page.
  it.each([
    [{ id: '42' }, '/activity/public_detail {"id":"42"}'],
    [{}, '/activity/detail {"id":"a-1"}'],
  ])('opens the detail the ids name (%j)', async (extra, target) => {
    show(activity(extra));
    fireEvent.click(await screen.findByTestId('moment-card-a-1'));
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe(target));
  });

  it('tints the icon 15 points darker', () => {
    // The points are HSL lightness: it falls from about 65 % to 50 % while hue and saturation
    // stay, so the red channel hardly moves and the other two drop far.
    expect(darkerShade('#f0605c')).toBe('#ea1c16');
  });
});

describe('polyline drawing', () => {
  it('decodes the format’s own example and fits it into the box, north up', () => {
    const text = polylinePointsText('_p~iF~ps|U_ulLnnqC_mqNvxq`@', 88, 88);
    const points = text.split(' ').map((pair) => pair.split(',').map(Number) as [number, number]);
    expect(points).toHaveLength(3);
    // West-south first, east-north last: the northernmost point sits at the top.
    expect(points[0]![0]).toBeGreaterThan(points[2]![0]);
    // The longitude span of 6.253 is wider than the latitude span of 4.752, so the width sets the
    // scale, about 14.07 points a degree. The route is then some 66.9 high and centred, which puts
    // its northern end about 10.6 below the top.
    const latHeight = ((43.252 - 38.5) * 88) / 6.253;
    expect(points[2]![1]).toBeCloseTo(88 - (latHeight + (88 - latHeight) / 2), 3);
    expect(Math.min(...points.map((point) => point[0]))).toBeCloseTo(0, 6);
  });

  it('draws a route recorded here unmirrored: south-west start low left, north-east end high right', () => {
    const encoded = encodePolyline([
      [120.0, 30.0],
      [120.01, 30.005],
      [120.02, 30.02],
    ]);
    // A padding of 10 leaves 80 for each axis and both spans are 0.02 degrees, so the route runs
    // from corner to corner of the inner box, from 10,90 to 90,10.
    const [first, , last] = polylinePointsText(encoded, 100, 100, 10)
      .split(' ')
      .map((pair) => pair.split(',').map(Number) as [number, number]);
    expect(first![0]).toBeCloseTo(10, 6);
    expect(first![1]).toBeCloseTo(90, 6);
    expect(last![0]).toBeCloseTo(90, 6);
    expect(last![1]).toBeCloseTo(10, 6);
  });

  it('puts a single point at the centre and draws nothing for an empty text', () => {
    // One point has no span on either axis, so the scale falls back to 1 instead of dividing by
    // zero, and the centring offset of 44 alone places it.
    expect(polylinePointsText(encodePolyline([[8.5, 47.3]]), 88, 88)).toBe('44,44');
    expect(polylinePointsText('', 88, 88)).toBe('');
  });
});
