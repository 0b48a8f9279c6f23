import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';

import {
  getActivitiesV2List,
  getActivitiesV2MonthStat,
  getActivitiesV2TypeSummary,
  getActivitiesV2YearStat,
  getUsersUser,
  postUsersDeleteFriend,
} from '@/api/endpoints';
import { withResponseStatus } from '@/api/requestError';

import { fireLayout, KIT_TEST_WIDTH } from '@/ui/testing/kitTestUtils';

import { isAtHome, openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { getBackgroundColor, getBackgroundImage, publicDayBands } from './ProfilePublicCalendars';
import { ProfilePublic } from './ProfilePublic';
import { readPeriodStat } from './publicProfileData';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  getUsersUser: vi.fn(async () => ({ data: { name: 'Mia Chen', avatar: null } })),
  getActivitiesV2List: vi.fn(async () => ({ data: { items: [] } })),
  getActivitiesV2TypeSummary: vi.fn(async () => ({ data: { summary: [{ type: 'OUTDOOR_RUN', times: 3 }] } })),
  getActivitiesV2MonthStat: vi.fn(async () => ({ data: {} })),
  getActivitiesV2YearStat: vi.fn(async () => ({ data: {} })),
  postUsersDeleteFriend: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const now = new Date();
const today = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();

function show(id = ID) {
  const client = renderScreens({ 'profile/public': ProfilePublic });
  openScreen(`/profile/public?id=${id}`);
  return client;
}

/** The pages are drawn once the pager knows its width. */
async function showPages() {
  show();
  fireLayout(await screen.findByTestId('public-profile-pager-scroll'), { width: KIT_TEST_WIDTH, height: 700 });
}

beforeEach(() => {
  resetToasts();
  store.set(offlineModeAtom, false);
});
afterEach(() => vi.clearAllMocks());

describe('public profile', () => {
  it('shows the name, the list and the current month and year from the server, without arrows', async () => {
    vi.mocked(getActivitiesV2MonthStat).mockResolvedValue({
      data: {
        burned: 1234,
        duration: 3_600_000,
        times: 2,
        items: [
          { date: today(9), types: ['OUTDOOR_RUN', 'NOPE', 'OUTDOOR_RUN', 'OUTDOOR_RUN'], images: [], distance: 5000 },
          { date: today(20), types: ['YOGA'], images: [] },
        ],
      },
    } as never);
    await showPages();
    expect(await screen.findByTestId('public-profile-name')).toHaveProperty('textContent', 'Mia Chen');
    await screen.findByTestId('public-empty');
    const monthView = screen.getByTestId('public-month-view');
    await waitFor(() => expect(within(monthView).getByTestId('profile-stat-times').textContent).toMatch(/^2/));
    expect(within(monthView).getAllByTestId('public-month-dot')).toHaveLength(3);
    expect(screen.queryByTestId('public-month-prev')).toBeNull();
    expect(screen.queryByTestId('public-year-prev')).toBeNull();
    const monthQuery = vi.mocked(getActivitiesV2MonthStat).mock.calls[0]?.[0].query;
    expect(monthQuery).toEqual({ userId: ID, year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
    expect(vi.mocked(getActivitiesV2YearStat).mock.calls[0]?.[0].query).toEqual({
      userId: ID,
      year: String(now.getFullYear()),
    });
    expect(vi.mocked(getActivitiesV2List).mock.calls[0]?.[0]?.query).toEqual({ userId: ID });
  });

  it('offers "Try again" when the record cannot be read, and shows the profile once it can', async () => {
    vi.mocked(getUsersUser).mockRejectedValue({ message: 'This user does not exist or is not your friend.' });
    show();
    const retry = await screen.findByTestId('public-profile-retry-action', {}, { timeout: 5000 });
    expect(screen.getByTestId('public-profile-error').textContent).toContain('The profile could not be loaded');
    vi.mocked(getUsersUser).mockResolvedValue({ data: { name: 'Mia Chen', avatar: null } } as never);
    fireEvent.click(retry);
    await screen.findByTestId('public-profile-name');
  });

  it('shows a user the server no longer has as not found, asks once, and reloads the feed and the ranks', async () => {
    vi.mocked(getUsersUser).mockRejectedValueOnce(
      withResponseStatus({ message: 'This account no longer exists.' }, 404),
    );
    const client = show();
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    const missing = await screen.findByTestId('public-profile-missing');
    expect(missing.textContent).toContain('This user cannot be found');
    expect(getUsersUser).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith(expect.objectContaining({ queryKey: ['moments', 'ranks'] }));
  });

  it.each([
    ['offline', () => store.set(offlineModeAtom, true), ID, 'public-profile-offline'],
    ['an id of another shape', () => undefined, '..%2Fadmin', 'public-profile-missing'],
  ])('asks nothing when %s', (_name, arrange, id, view) => {
    arrange();
    show(id);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(getUsersUser).not.toHaveBeenCalled();
  });

  it('deletes the friend and goes back; a refusal stays with the error toast', async () => {
    vi.mocked(postUsersDeleteFriend).mockRejectedValueOnce({ message: 'This user is not your friend.' });
    show();
    fireEvent.click(await screen.findByTestId('public-profile-menu'));
    fireEvent.click(await screen.findByTestId('public-profile-delete-friend'));
    await waitFor(() => expect(getShownToasts().at(-1)?.description).toBe('This user is not your friend.'));
    expect(screen.getByTestId('public-profile')).toBeTruthy();
    fireEvent.click(screen.getByTestId('public-profile-delete-friend'));
    await waitFor(() => expect(isAtHome()).toBe(true));
    expect(postUsersDeleteFriend).toHaveBeenLastCalledWith({ body: { id: ID }, throwOnError: true });
  });

  it('sends the chosen type with the statistics', async () => {
    await showPages();
    const monthView = await screen.findByTestId('public-month-view');
    const chip = await within(monthView).findByText(/× 3$/, {}, { timeout: 4000 });
    fireEvent.click(chip);
    await waitFor(() =>
      expect(vi.mocked(getActivitiesV2MonthStat).mock.calls.at(-1)?.[0].query).toMatchObject({ types: 'OUTDOOR_RUN' }),
    );
    expect(getActivitiesV2TypeSummary).toHaveBeenCalledTimes(1);
  });
});

describe('public day cells', () => {
  const day = (types: string[], images: unknown[] = []) =>
    readPeriodStat({ items: [{ date: 1, types, images }] }, 0).items[0]!;

  it.each([
    ['no item', null, '#f8f8f8', null],
    ['no types', day([]), '#f8f8f8', null],
  ])('with %s is grey without a picture', (_name, item, colour, picture) => {
    expect(getBackgroundColor(item)).toBe(colour);
    expect(getBackgroundImage(item)).toBe(picture);
  });

  it('draws an unknown first type as "Other", not as a day without workout', () => {
    const item = day(['NOPE', 'OUTDOOR_RUN']);
    expect(getBackgroundColor(item)).toBe('#f4cb38');
    expect(getBackgroundImage(item)).toMatchObject({ icon: { name: 'OTHER' } });
  });

  it('takes the photo over the type picture, and two bands at most', () => {
    const item = day(['OUTDOOR_RUN', 'NOPE', 'YOGA'], [{ uri: 'oss://p/1.jpg', type: 'IMAGE' }, { uri: 42 }]);
    expect(getBackgroundImage(item)).toEqual({ stored: { uri: 'oss://p/1.jpg', type: 'IMAGE' } });
    expect(getBackgroundColor(item)).not.toBe('#f8f8f8');
    expect(publicDayBands(item)).toHaveLength(2);
    expect(publicDayBands(item)[1]).toBe('#f4cb38');
  });
});
