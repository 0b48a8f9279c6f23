/*
 * Renders the activity pages and their cards and checks the memories, monthly figures, likes and
 * route screen. The detail tests insert rows into the app's shared database and open the page by
 * its address, so the real queries run. The smaller cards are rendered directly with props, and
 * the public page is fed through the query cache. The signed-in user and the distance unit are set
 * in the default jotai store, so both the tables and the store are reset around each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { Insertable } from 'kysely';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { useLocalSearchParams } from '@/platform/router';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { distanceUnitAtom } from '@/foundation/units';
import { type Database, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { ActivityDetail } from './ActivityDetail';
import { ActivityDetailLikes, ActivityDetailPhoto, ActivityDetailRemark } from './ActivityDetailMemories';
import { ActivityDetailStatsOverview } from './ActivityDetailStatsOverview';
import { ActivityPublicDetail } from './ActivityPublicDetail';
import { ActivityRoute } from './ActivityRoute';
import { getPublicActivityDetailQueryKey, toPageData } from './publicActivityDetail';

/**
 * The store that components use when no jotai provider surrounds them, so values set here reach
 * the rendered pages.
 */
const store = getDefaultStore();
/**
 * Months count from 0, so this is a morning in early May, local time. It leaves room for an
 * activity one day earlier in the same month.
 */
const START = new Date(2025, 4, 6, 7, 30).getTime();
/**
 * Never reset, so ids stay distinct across the whole file.
 */
let serial = 0;

async function insertActivity(overrides: Partial<Insertable<Database['activities']>> = {}) {
  serial += 1;
  // Pads the number to twelve digits so the id keeps the shape of a UUID: 1 becomes 000000000001
  // in the last group.
  const uuid = `10000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
  await db
    .insertInto('activities')
    .values({
      uuid,
      user_id: 'u1',
      workout_type: 'OUTDOOR_RUN',
      duration: 50 * 60_000,
      distance: 5000,
      burned: 320,
      start_at: START,
      end_at: START + 50 * 60_000,
      created_at: 1,
      updated_at: 1,
      deduplication_id: `d${serial}`,
      external_id: uuid,
      external_type: 'ZUVO',
      route_status: 'unavailable',
      heart_rate_data_status: 'unavailable',
      is_cloud_sync_enabled: 1,
      step_count: 8400,
      elev_gained: 100,
      meta: '{}',
      ...overrides,
    })
    .execute();
  return uuid;
}

const photo = (name: string): ActivityMediaItem => ({
  uri: `oss://zuvo-private/u1/activity/${name}.webp`,
  width: 960,
  height: 960,
  dominantColor: '#336699',
  type: 'IMAGE',
});

/**
 * Takes the id from the address, so a test opens the page the way navigation does.
 */
function DetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityDetail id={id} />;
}

/**
 * Insert the rows before calling this, as it opens the page at once. The edit screen is a stub
 * that only proves navigation happened, and waiting for the headline makes sure the activity has
 * loaded.
 */
async function openDetail(uuid: string) {
  renderScreens({ 'activity/detail': DetailScreen, 'activity/edit': () => <Text testID="edit-screen">edit</Text> });
  openScreen(`/activity/detail?id=${uuid}`);
  await screen.findByTestId('activity-detail-headline');
}

// The tables must exist before the first cleanup below deletes from them.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(async () => {
  // The database is shared by the tests, and rows left over from one would raise the month's
  // ordinal in another.
  for (const table of ['activities', 'activity_tag_relations', 'activity_tags', 'gym_sessions'] as const) {
    await db.deleteFrom(table).execute();
  }
  // Has to match the user_id that insertActivity writes by default.
  store.set(persistedUserIdAtom, 'u1');
  store.set(meAtom, { id: 'u1', birthday: '1995-01-01' } as CurrentUser);
  store.set(distanceUnitAtom, 'KILOMETERS');
});

afterEach(() => {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(distanceUnitAtom, 'NONE');
});

describe('the memories and the month on the activity page', () => {
  it('shows the figures, the ordinal in the month, and the text with its tags in the remark card', async () => {
    // An earlier run on the day before makes the activity under test the second of its month.
    await insertActivity({ start_at: START - 86_400_000 });
    const uuid = await insertActivity({ content: 'Hills today' });
    // The name is a translation key, marked by is_i18n_key, so the page shows "Cost" and not
    // "tag.price". The tag's owner is "0" and not the signed-in user, yet it still appears on that
    // user's activity.
    await db
      .insertInto('activity_tags')
      .values({
        uuid: 'price',
        name: 'tag.price',
        is_i18n_key: 1,
        user_id: '0',
        emoji_icon: '💰',
        level: 0,
        type: 'DOUBLE',
        default_display_data: 'TAG',
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    await db
      .insertInto('activity_tag_relations')
      .values({
        uuid: 'r1',
        tag_uuid: 'price',
        user_id: 'u1',
        related_id: uuid,
        related_type: 'ZUVO',
        workout_type: 'OUTDOOR_RUN',
        burned: 320,
        duration: 1,
        distance: 5000,
        tag_value: 12.5,
        start_at: START,
        end_at: START,
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    await openDetail(uuid);
    await screen.findByTestId('activity-detail-stats-overview');
    expect(screen.getByTestId('stats-tile-elev_gained-value').textContent).toBe('100\u00a0m');
    // 8400 steps in 50 minutes make 168 a minute. The invisible word joiners around the slash keep
    // the text on one line, so the comparison has to include them.
    expect(screen.getByTestId('stats-tile-step_frequency-value').textContent).toBe('168\u2060/\u2060min');
    // Waits because the ordinal may be filled in later than the rest of the overview.
    await waitFor(() => expect(screen.getByTestId('activity-detail-month-ordinal').textContent).toBe('2'));
    expect(screen.getByTestId('activity-detail-month-line').textContent).toBe("This month's Outdoor run");
    expect(screen.getByTestId('activity-detail-remark-content').textContent).toContain('Hills today');
    // With text but no photos, the remark card carries both the text and the tags, so neither the
    // photo card nor a separate tags card may appear.
    expect(screen.queryByTestId('activity-detail-photo')).toBeNull();
    expect(screen.queryByTestId('activity-detail-tags-card')).toBeNull();
    expect((await screen.findByTestId('activity-detail-tag-value')).textContent).toBe('12.5');
    expect(screen.getByTestId('activity-detail-tag-name').textContent).toBe('Cost');
    fireEvent.click(screen.getByTestId('activity-detail-remark-quote'));
    await screen.findByTestId('edit-screen');
  });

  it('shows the photos with the text in one card, without page dots for a single photo', async () => {
    // With a photo present the text moves into the photo card, and the remark card is left out so
    // that the text isn't shown twice.
    const uuid = await insertActivity({ content: 'Lake loop', images: JSON.stringify([photo('one')]) });
    await openDetail(uuid);
    await screen.findByTestId('activity-detail-photo');
    expect(screen.getByTestId('activity-detail-photo-content').textContent).toBe('Lake loop');
    expect(screen.queryByTestId('activity-detail-photo-dots')).toBeNull();
    expect(screen.queryByTestId('activity-detail-remark')).toBeNull();
    fireEvent.click(screen.getByTestId('activity-detail-photo-edit'));
    await screen.findByTestId('edit-screen');
  });
});

describe('the presentational cards of the public page', () => {
  it('shows two dots for two photos and no edit button; the remark keeps an empty tag row', () => {
    render(
      <>
        <ActivityDetailPhoto images={[photo('a'), photo('b')]} content="" showEditButton={false} tagRelations={[]} />
        <ActivityDetailRemark content="Only text" showEditButton={false} tagRelations={[]} />
      </>,
      { wrapper: AppI18nProvider },
    );
    // Counts the current dot and the other one together. The anchors keep the surrounding "dots"
    // container out of the count.
    expect(screen.getAllByTestId(/^activity-detail-photo-dot(-current)?$/)).toHaveLength(2);
    expect(screen.queryByTestId('activity-detail-photo-edit')).toBeNull();
    expect(screen.queryByTestId('activity-detail-remark-edit')).toBeNull();
    // This lookup fails on more than one match, so it also shows that the photo card draws no tag
    // row when it has neither text nor tags.
    expect(screen.getByTestId('activity-detail-tags')).toBeTruthy();
  });

  // Covers two separate reasons to draw nothing: the first card has a known type but no index, the
  // second an index but an unknown type.
  it('draws nothing without figures, without an ordinal, and for a type outside the catalogue', () => {
    const { container } = render(
      <>
        <ActivityDetailStatsOverview
          stats={{}}
          workoutType="OUTDOOR_RUN"
          activities={[]}
          startAt={START}
          duration={0}
        />
        <ActivityDetailStatsOverview
          stats={{}}
          index={0}
          workoutType="NO_SUCH"
          activities={[]}
          startAt={START}
          duration={0}
        />
      </>,
      { wrapper: AppI18nProvider },
    );
    expect(container.querySelector('[data-testid="activity-detail-stats-overview"]')).toBeNull();
  });

  // An index of -1 differs from a missing one: the block is still drawn. The ordinal is one more
  // than the index, so -1 shows as 0.
  it('shows the month block alone, without a divider, for an activity without figures', () => {
    render(
      <ActivityDetailStatsOverview
        stats={{}}
        index={-1}
        workoutType="OUTDOOR_RUN"
        activities={[]}
        startAt={START}
        duration={0}
      />,
      { wrapper: AppI18nProvider },
    );
    expect(screen.getByTestId('activity-detail-month-ordinal').textContent).toBe('0');
    expect(screen.queryByTestId('activity-detail-stats-divider')).toBeNull();
  });
});

describe('the route screen', () => {
  // One address is public with an id, the other local without one. Waiting for the back button
  // first makes sure the screen is drawn before the map is checked to be absent.
  it.each([['/activity/route?type=public&id=5'], ['/activity/route?type=local']])(
    'shows only the back button for %s',
    async (path) => {
      renderScreens({ 'activity/route': ActivityRoute });
      openScreen(path);
      await screen.findByTestId('activity-route-back');
      expect(screen.queryByTestId('activity-route-map')).toBeNull();
    },
  );
});

const LIKES = Array.from({ length: 5 }, (_, index) => ({ id: `l${index}`, user: { name: `Friend ${index}` } }));

/**
 * The count arrives from the address as text and is turned into a number to cut the shared list of
 * five.
 */
function LikesScreen() {
  const { count } = useLocalSearchParams<{ count: string }>();
  return <ActivityDetailLikes likes={LIKES.slice(0, Number(count))} />;
}

function PublicScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityPublicDetail id={id} />;
}

describe('likes', () => {
  // The card stops at three avatars while its text gives the full count: five likes show three
  // avatars, and the popup opened by pressing the row lists five rows.
  it.each([
    [1, 1],
    [5, 3],
  ])('shows %i likes with %i avatars in the card and every one in the popup', async (count, avatars) => {
    renderScreens({ 'activity/likes': LikesScreen });
    openScreen(`/activity/likes?count=${count}`);
    await screen.findByTestId('activity-detail-likes-row');
    expect(screen.getByTestId('activity-detail-likes-row').textContent).toContain(`${count} fist bumps`);
    expect(screen.getAllByTestId('activity-detail-likes-avatar')).toHaveLength(avatars);
    fireEvent.click(screen.getByTestId('activity-detail-likes-row'));
    await waitFor(() => expect(screen.getAllByTestId('activity-likes-popup-row')).toHaveLength(count));
  });

  it('shows a friend’s activity of a type this version does not know as "Other", with the back button', async () => {
    const client = renderScreens({ 'activity/public_detail': PublicScreen });
    const startAt = Date.UTC(2025, 3, 1, 8);
    const detail = {
      id: '77',
      workoutType: 'UNDERWATER_HOCKEY',
      startAt,
      endAt: startAt + 3_600_000,
      duration: 3_600_000,
    };
    // Fills the cache under the page's own query key before the screen opens, so the page has its
    // data without a request.
    client.setQueryData(getPublicActivityDetailQueryKey('77'), toPageData(detail, []));
    openScreen('/activity/public_detail?id=77');
    await waitFor(() => expect(screen.getByTestId('activity-detail-workout-type').textContent).toBe('Other'));
    expect(screen.getByTestId('navigation-bar-back')).toBeTruthy();
  });

  it('shows an error with "Try again" when the public activity cannot be loaded', async () => {
    // Nothing is cached for this id, so the page has to load it. The load fails here, which leads
    // to the error view with its retry button.
    renderScreens({ 'activity/public_detail': PublicScreen });
    openScreen('/activity/public_detail?id=42');
    await screen.findByTestId('activity-public-detail-error');
    expect(screen.getByTestId('activity-public-detail-retry').textContent).toBe('Try again');
  });
});
