import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { hasConfirmedMomentsPrivacyControlsAtom, offlineModeAtom } from '@/foundation/atoms';

import { getActivitiesV2List, getActivitiesV2SummaryRank, postActivitiesV2LikeActivity } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { MomentRoot } from './MomentRoot';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  getActivitiesV2List: vi.fn(async () => ({ data: { items: [] } })),
  getActivitiesV2SummaryRank: vi.fn(async () => ({ data: [] })),
  postActivitiesV2LikeActivity: vi.fn(async () => ({ data: {} })),
  postActivitiesV2CancelLikeActivity: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();
const OWNER = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', name: 'Mia Chen', avatar: null };
const at = (date: number, hour: number) => new Date(2026, 11, date, hour).getTime();
const feedItem = (id: string, startAt: number, hasLiked = false) => ({
  id,
  user: OWNER,
  hasLiked,
  workoutType: 'OUTDOOR_RUN',
  startAt,
  endAt: startAt + 1_800_000,
  duration: 1_800_000,
  distance: 5000,
  burned: 300,
});
const listCalls = () => vi.mocked(getActivitiesV2List).mock.calls.map(([options]) => options?.query);

function show() {
  renderScreens({ moment: MomentRoot });
  openScreen('/moment');
}

beforeEach(() => {
  resetToasts();
  store.set(offlineModeAtom, false);
  store.set(hasConfirmedMomentsPrivacyControlsAtom, true);
  store.set(meAtom, { id: 'e7a1c1de-0000-4000-8000-000000000001', code: 'ABCDE', name: 'Me' } as CurrentUser);
});
afterEach(() => {
  vi.mocked(getActivitiesV2List).mockClear();
  vi.mocked(getActivitiesV2SummaryRank).mockClear();
  vi.mocked(postActivitiesV2LikeActivity).mockClear();
});

describe('Moments tab', () => {
  it('shows the title alone and the offline message while offline, and asks nothing', () => {
    store.set(offlineModeAtom, true);
    show();
    expect(screen.getByTestId('moment-offline').textContent).toContain('Moments are unavailable while offline');
    expect(screen.queryByTestId('moment-add-friends')).toBeNull();
    expect(screen.queryByTestId('moment-rank-strip-loading')).toBeNull();
    expect(getActivitiesV2List).not.toHaveBeenCalled();
    expect(getActivitiesV2SummaryRank).not.toHaveBeenCalled();
  });

  it('shows the empty view under the header when the first page is empty', async () => {
    show();
    await screen.findByTestId('moment-empty');
    expect(screen.getByTestId('moment-header').textContent).toContain('Add friends');
    expect(screen.getByTestId('moment-footer')).toBeTruthy();
    expect(listCalls()).toEqual([{ excludeSelf: 'true' }]);
  });

  it('groups the items by runs of days and draws the rank placeholders while the ranks load', async () => {
    vi.mocked(getActivitiesV2SummaryRank).mockImplementationOnce(() => new Promise(() => undefined) as never);
    vi.mocked(getActivitiesV2List).mockResolvedValueOnce({
      data: { items: [feedItem('3', at(31, 9)), feedItem('2', at(30, 18)), feedItem('1', at(30, 8))] },
    } as never);
    show();
    await screen.findByTestId('moment-item-3');
    expect(screen.getAllByTestId('moment-day-header').map((node) => node.textContent)).toEqual(['Dec 31', 'Dec 30']);
    expect(screen.getAllByTestId('moment-rank-skeleton')).toHaveLength(2);
    expect(screen.getByTestId('moment-item-2').textContent).toContain('Mia Chen');
  });

  it('draws the first rank cards of a coach with hundreds of friends, not all of them, in the order received', async () => {
    const friends = Array.from({ length: 600 }, (_, index) => ({
      user: { id: `0f8fad5b-d9cb-469f-a165-${String(index).padStart(12, '0')}`, name: `Friend ${index}`, avatar: null },
      burned: 600 - index,
      infoListByWeekday: [],
    }));
    vi.mocked(getActivitiesV2SummaryRank).mockResolvedValueOnce({ data: friends } as never);
    show();
    const strip = await screen.findByTestId('moment-rank-strip');
    const drawn = within(strip).getAllByTestId(/^moment-rank-card-/);
    expect(drawn[0]!.getAttribute('aria-label')).toBe('Friend 0');
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(60);
  });

  it('presents the privacy notice until it is confirmed', async () => {
    store.set(hasConfirmedMomentsPrivacyControlsAtom, false);
    show();
    await screen.findByTestId('privacy-confirm');
    expect(screen.getByTestId('privacy-confirm-popup').textContent).toContain("Let's set up your workout privacy");
    fireEvent.click(screen.getByTestId('privacy-confirm'));
    expect(store.get(hasConfirmedMomentsPrivacyControlsAtom)).toBe(true);
  });

  it('leaves the notice away once confirmed', async () => {
    show();
    await screen.findByTestId('moment-empty');
    expect(screen.queryByTestId('privacy-confirm')).toBeNull();
  });

  it('shows the active fist bump once the server accepted the like', async () => {
    vi.mocked(getActivitiesV2List).mockResolvedValueOnce({ data: { items: [feedItem('7', at(31, 9))] } } as never);
    show();
    const control = await screen.findByTestId('moment-fist-bump-7');
    let accept: () => void = () => undefined;
    vi.mocked(postActivitiesV2LikeActivity).mockImplementationOnce(
      () => new Promise((resolve) => (accept = () => resolve({ data: {} } as never))) as never,
    );
    fireEvent.click(control);
    expect(screen.getByTestId('fist-bump-inactive')).toBeTruthy();
    await act(async () => accept());
    await screen.findByTestId('fist-bump-active');
    expect(getShownToasts()).toEqual([]);
  });

  it('shows the error toast for a refused like and keeps the icon', async () => {
    vi.mocked(getActivitiesV2List).mockResolvedValueOnce({ data: { items: [feedItem('7', at(31, 9))] } } as never);
    vi.mocked(postActivitiesV2LikeActivity).mockRejectedValueOnce({ message: 'Activity not found' });
    show();
    fireEvent.click(await screen.findByTestId('moment-fist-bump-7'));
    await waitFor(() => expect(getShownToasts().at(-1)?.description).toBe('Activity not found'));
    expect(screen.getByTestId('fist-bump-inactive')).toBeTruthy();
  });
});
