/*
 * Drives the card overlay through its imperative handle against a real migrated database, and
 * checks what the button, the variant browser and the stored rows show. Before each test the
 * tables are emptied and refilled with one card of a single variant (1) and one of three variants
 * (3). A test then adds its own chances and owned cards and calls `open`. That order matters,
 * since the overlay reads its detail once a card id is presented. Results are read both from the
 * screen and from the tables, so a claim must reach storage to pass.
 */
import '@/ui/testing/realAnimated';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { clearHapticCalls, getHapticCalls } from '@/platform/haptics';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { resetKitState } from '@/ui/testing/kitTestUtils';
import { UiKitHosts } from '@/ui/UiKitRoot';

import { FullAchievementCardOverlay, type FullAchievementCardOverlayHandle } from './FullAchievementCardOverlay';

/**
 * The signed-in user is set through jotai's default store, which components read when no jotai
 * Provider wraps them.
 */
const store = getDefaultStore();

const config = (id: number) => ({
  id,
  name: `card_${id}`,
  series_number: id,
  category_id: 1,
  condition: 'workoutType == all',
  condition_localization: 'cond',
  repeat_type: 'WORKOUT',
  created_at: 1,
  updated_at: 1,
});

/**
 * The id packs both numbers: `sub(3, 2)` gets 3 * 10 + 2 = 32. `addCard` unpacks it again, so `n`
 * must stay below 10.
 */
const sub = (cardConfigId: number, n: number) => ({
  id: cardConfigId * 10 + n,
  card_config_id: cardConfigId,
  series_sub_number: n,
  layer1_image: '',
  layer1_color: '',
  layer2_image: '',
  layer2_color: '',
  layer3_image: '',
  title_color: '#ffffff',
  created_at: 1,
  updated_at: 1,
});

/**
 * Leaves a chance open: `expired_at` is 9e15, far beyond the present in seconds or in
 * milliseconds, so it does not run out during a test. The `key` tells apart several chances for
 * one card.
 */
async function addChance(cardConfigId: number, key: string, userId = 'me') {
  await db
    .insertInto('client_card_draw_chances')
    .values({ user_id: userId, card_config_id: cardConfigId, key, created_at: 1, updated_at: 1, expired_at: 9e15 })
    .execute();
}

/**
 * Takes the variant id alone and derives the card from it: 33 gives Math.floor(33 / 10) = 3.
 * Calling it twice with the same variant and different uuids makes the user own two copies.
 */
async function addCard(uuid: string, subConfigId: number, createdAt: number) {
  await db
    .insertInto('achievement_cards')
    .values({
      uuid,
      user_id: 'me',
      card_config_id: Math.floor(subConfigId / 10),
      card_sub_config_id: subConfigId,
      created_at: createdAt,
      updated_at: createdAt,
    })
    .execute();
}

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(async () => {
  // The query client is shared by the tests, so a cached card detail from the previous test could
  // otherwise be shown instead of the rows inserted below.
  queryClient.clear();
  for (const table of [
    'client_card_draw_chances',
    'achievement_cards',
    'card_sub_configs',
    'card_configs',
    'card_category_configs',
  ] as const) {
    await db.deleteFrom(table).execute();
  }
  await db
    .insertInto('card_category_configs')
    .values({ id: 1, name: 'cat', backface_image: '/card/olympic_back.png', created_at: 1, updated_at: 1 })
    .execute();
  await db
    .insertInto('card_configs')
    .values([config(1), config(3)])
    .execute();
  // Card 1 gets one variant (id 11) and so takes the "Claim" path; card 3 gets three (31, 32, 33)
  // and takes the "Pull" path.
  await db
    .insertInto('card_sub_configs')
    .values([sub(1, 1), sub(3, 1), sub(3, 2), sub(3, 3)])
    .execute();
  store.set(persistedUserIdAtom, 'me');
  clearHapticCalls();
});

afterEach(() => {
  store.set(persistedUserIdAtom, null);
  resetKitState();
});

/**
 * Mounts the overlay with a fixed 390 by 844 frame and zero insets, presents the card and resolves
 * once the opening has come to rest. Chances and cards must be inserted before this call.
 */
async function open(cardConfigId: number) {
  const ref = createRef<FullAchievementCardOverlayHandle>();
  // The overlay draws in a portal host, which sees the providers around the hosts.
  render(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: 390, height: 844 }}>
          <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            <UiKitHosts>
              <FullAchievementCardOverlay ref={ref} />
            </UiKitHosts>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </QueryClientProvider>
    </AppI18nProvider>,
  );
  // Stands for a 54 wide tile at (100, 500) in the window. The handle sets state directly, hence
  // the `act`.
  act(() => ref.current!.present(100, 500, 54, cardConfigId, true));
  await screen.findByTestId('card-overlay-action');
  // The opening flight and spin end in the focused state, where the button takes presses.
  await waitForFocus();
  return ref;
}

const action = () => screen.getByTestId('card-overlay-action');

/** The opening ends with the card resting on its front, after one spin and a sixth. */
async function waitForFocus() {
  // The front's rotation is the visible sign that the opening is over; `handleDrawPress` ignores a
  // press in any state but `frontFocused`.
  await waitFor(() =>
    expect((screen.getByTestId('card-flip-front') as HTMLElement).style.transform).toContain('rotateY(360deg)'),
  );
}
const disabled = () => action().getAttribute('aria-disabled') === 'true';

describe('the card overlay', () => {
  it('offers "Claim" without a badge, disabled while no chance is open', async () => {
    // A chance of another user must not enable the button, so this row checks that the count is
    // kept per user.
    await addChance(1, 'theirs', 'someone-else');
    await open(1);
    expect(action().textContent).toBe('Claim');
    expect(disabled()).toBe(true);
    expect(screen.queryByTestId('card-variant-number')).toBeNull();
    expect(screen.queryByTestId('card-unlock-progress')).toBeNull();
    expect(screen.queryByTestId('card-collection-status')).toBeNull();
  });

  it('claims a one-variant card with its one chance and celebrates', async () => {
    await addChance(1, 'k');
    await open(1);
    expect(disabled()).toBe(false);
    fireEvent.click(action());
    await screen.findByTestId('card-collection-status');
    const cards = await db.selectFrom('achievement_cards').selectAll().execute();
    // The single variant of card 1 has id 1 * 10 + 1 = 11, and the spent chance must point at the
    // new card's uuid.
    expect(cards.map((card) => card.card_sub_config_id)).toEqual([11]);
    const chance = await db.selectFrom('client_card_draw_chances').selectAll().executeTakeFirstOrThrow();
    expect(chance.related_card_id).toBe(cards[0]!.uuid);
    expect(screen.getByTestId('card-collection-status').textContent).toMatch(/^Claimed on /);
    // The turn ends in the confirm effect; no chance is left to spend.
    await waitFor(() => expect(getHapticCalls()).toContainEqual({ kind: 'android', effect: 'Confirm' }));
    expect(disabled()).toBe(true);
  });

  // The user owns #1 once and #3 twice, with #2 missing. Browsing from #1 must therefore land on
  // #3, and the strip shows two owned cells.
  it('browses owned variants only, and pulls with the chance count on the button', async () => {
    await addCard('a', 31, 10);
    await addCard('b', 33, 20);
    await addCard('c', 33, 30);
    await addChance(3, 'k1');
    await addChance(3, 'k2');
    await open(3);
    // The text is the label "Pull" followed directly by the badge with the two open chances.
    expect(action().textContent).toBe('Pull2');
    expect(screen.getByTestId('card-variant-number').textContent).toBe('#1');
    expect(screen.getAllByTestId('card-unlock-owned')).toHaveLength(2);
    const opacity = (id: string) => getComputedStyle(screen.getByTestId(id)).opacity;
    // Nothing owned lies before #1, so the previous arrow is dimmed; after moving to #3 the next
    // arrow is.
    expect(opacity('card-variant-previous')).toBe('0.4');
    fireEvent.click(screen.getByTestId('card-variant-next'));
    await screen.findByText('#3');
    expect(screen.getByTestId('card-collection-status').textContent).toMatch(/^You own 2 cards\. Last pulled on /);
    expect(opacity('card-variant-next')).toBe('0.4');

    // A pull fans out the backs; closing there spends nothing.
    fireEvent.click(action());
    await screen.findByText('Tap to choose a card');
    fireEvent.click(screen.getByTestId('card-overlay-close'));
    await waitFor(() => expect(screen.queryByTestId('card-overlay')).toBeNull());
    // The three cards inserted above are still the only ones: a chance is spent when a chosen back
    // is tapped, not when the fan opens.
    expect(await db.selectFrom('achievement_cards').selectAll().execute()).toHaveLength(3);
  });
});
