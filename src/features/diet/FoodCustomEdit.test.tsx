/*
 * Drives the custom food editor as a user would, against a test server running the food routes,
 * and checks toasts, requests, database rows and the query cache. One server and one signed-in
 * user serve the entire run. Toasts, cache and the request log are emptied before each test, but
 * database rows stay, so tests need distinct names and uuids or must tidy up after themselves. The
 * second group calls the editor's exported helpers directly, without rendering or requests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getDefaultStore } from 'jotai';
import { Pressable, Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';

import { RouterProvider, Stack, useRouter } from '@/platform/router';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { persistedUserIdAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH, resetKitState } from '@/ui/testing/kitTestUtils';
import { UiKitHosts } from '@/ui/UiKitRoot';

import type { FoodItem } from '@/features/nutrition/foodItems';

import { userOfBearer } from '../../../devserver/auth/sessions';
import { foodRoutes, MAX_CUSTOM_FOODS } from '../../../devserver/routes/food';
import { foodListQueryKey } from './foodCatalogueQueries';
import { addCustomServingUnit, FoodCustomEdit, nextDecimalText, removeFoodFromCachedLists } from './FoodCustomEdit';
import { foodItemQueryKey } from './foodItemQuery';
import { createEmptyCustomFoodEditorForm } from './customFoodForm';

let server: ApiTestServer;
let userId: string;

beforeAll(async () => {
  server = await startApiTestServer({ routes: [foodRoutes] });
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  // The sign-in helper returns tokens only, so the user id is looked up from the token, judged by
  // the server's own clock.
  userId = userOfBearer(server.db, `Bearer ${tokens.token}`, server.clock.now)!;
});

afterAll(async () => {
  await server.close();
});

// The database is not reset here: foods made by one test still count for the next, which matters
// for the limit on custom foods.
beforeEach(() => {
  resetKitState();
  resetToasts();
  queryClient.clear();
  getDefaultStore().set(persistedUserIdAtom, userId);
  // Emptied in place, so `server.requests` remains the same array and each test counts from zero.
  server.requests.length = 0;
});

/**
 * Gives the editor a screen to return to. The tests that wait for the editor to vanish after
 * saving or deleting depend on it.
 */
function Opener({ path }: { path: string }) {
  const router = useRouter();
  return (
    <Pressable testID="open" onPress={() => router.push(path)}>
      <Text>library</Text>
    </Pressable>
  );
}

/** The editor opened from a screen below it, as the library opens it. */
async function openEditor(uuid?: string) {
  // Without a uuid the editor creates a food; with one it loads that food. The route component
  // also gets the uuid as a prop, so the query string only mirrors it.
  const path = uuid === undefined ? '/food/custom_edit' : `/food/custom_edit?uuid=${uuid}`;
  const view = render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <AppI18nProvider>
          <UiKitHosts>
            <QueryClientProvider client={queryClient}>
              <RouterProvider
                routes={[
                  {
                    path: '_layout',
                    module: {
                      // Transitions are off so that no animation stands between a navigation and
                      // the assertions about it.
                      default: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
                      unstable_settings: { initialRouteName: 'index' },
                    },
                  },
                  { path: 'index', component: () => <Opener path={path} /> },
                  { path: 'food/custom_edit', component: () => <FoodCustomEdit uuid={uuid} /> },
                ]}
              />
            </QueryClientProvider>
          </UiKitHosts>
        </AppI18nProvider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  // The test DOM computes no layout, so the sheet host is given its size by hand before the editor
  // opens.
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  fireEvent.click(await screen.findByTestId('open'));
}

const toastTitles = () => getShownToasts().map((toast) => toast.title);
/**
 * Keeps only method and path of each POST to the food routes. Reads are left out, so loading a
 * food does not disturb the expected lists.
 */
const posts = () =>
  server.requests.filter((line) => line.startsWith('POST /food/')).map((line) => line.split(' ').slice(0, 2).join(' '));
/**
 * Each call replaces the entire field value. Typing key by key is therefore written as growing
 * texts: "5", "52", "52,".
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/**
 * A null owner makes a catalogue food that belongs to nobody. Energy is stored in thousandths, so
 * 380500 is 380.5 kcal; weights are in hundredths of a gram, so the piece of 4000 is 40 g. The id
 * follows the largest one present, which allows repeated calls.
 */
function insertFood(owner: string | null, uuid: string) {
  server.db
    .prepare(
      `INSERT INTO food_items (id, uuid, user_id, name, category, calories_per_100g, carbs_centegrams_per_100g,
        protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, created_at, updated_at)
       VALUES ((SELECT MAX(id) + 1 FROM food_items), ?, ?, 'Oat bar', 'SNACKS_AND_FROZEN_TREATS', 380500, 6000, 800,
        900, '[{"unit":"g","centegrams":100},{"unit":"piece","centegrams":4000}]', 1, 2)`,
    )
    .run(uuid, owner);
}

describe('the custom food editor', () => {
  it('creates a food: an empty name is refused without a request, then the food is cached and the lists refreshed', async () => {
    // The list is seeded because a query that was never cached has no state, and the invalidation
    // checked at the end could not be seen.
    queryClient.setQueryData(foodListQueryKey({ source: 'custom' }), { pages: [[]], pageParams: [undefined] });
    await openEditor();
    await screen.findByTestId('custom-food-edit');
    expect(screen.getByTestId('custom-food-submit').textContent).toBe('Create');
    fireEvent.click(screen.getByTestId('custom-food-submit'));
    // Waiting for the toast first makes the empty request list meaningful: the refusal has
    // happened by then.
    await waitFor(() => expect(toastTitles()).toEqual(['Name is required']));
    expect(posts()).toEqual([]);

    type('custom-food-name', 'Lentil soup');
    // Even in English a comma followed by a single digit counts as the decimal mark, so this is
    // 52.1 and not 521.
    type('custom-food-calories', '52,1');
    type('custom-food-calories', '52,1255');
    // The third decimal is refused: the field stays as it was typed.
    expect((screen.getByTestId('custom-food-calories') as HTMLInputElement).value).toBe('52,1');
    fireEvent.click(screen.getByTestId('custom-food-submit'));
    await waitFor(() => expect(toastTitles()).toContain('Food created'));
    // The editor closes itself after a successful save.
    await waitFor(() => expect(screen.queryByTestId('custom-food-edit')).toBeNull());
    expect(posts()).toEqual(['POST /food/create']);
    const created = server.db
      .prepare("SELECT uuid, calories_per_100g FROM food_items WHERE name = 'Lentil soup'")
      .get() as {
      uuid: string;
      calories_per_100g: number;
    };
    // 52.1 kcal times 1000; the refused "52,1255" left no trace.
    expect(created.calories_per_100g).toBe(52_100);
    // The new food is cached under its own key as well, apart from the list, which is only marked
    // stale.
    expect(queryClient.getQueryData<FoodItem>(foodItemQueryKey(created.uuid))?.name).toBe('Lentil soup');
    expect(queryClient.getQueryState(foodListQueryKey({ source: 'custom' }))?.isInvalidated).toBe(true);
  });

  it('keeps German numbers as typed, keystroke by keystroke: "1.250" g is 1250 g, "0,5" is 0.5', async () => {
    // The active language is global. It is restored even if the test fails, since the other tests
    // expect English texts.
    i18n.activate('de');
    onTestFinished(() => i18n.activate('en'));
    await openEditor();
    await screen.findByTestId('custom-food-edit');
    type('custom-food-name', 'Kürbissuppe');
    const shownIn = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
    // The last text has a third decimal and is refused, which leaves "52,12" in the field.
    for (const typed of ['5', '52', '52,', '52,1', '52,12', '52,125']) type('custom-food-calories', typed);
    expect(shownIn('custom-food-calories')).toBe('52,12');
    for (const typed of ['5', '52', '52,', '52,5']) type('custom-food-calories', typed);
    expect(shownIn('custom-food-calories')).toBe('52,5');
    // Adds a row for the first free unit, a bowl, with an amount of 100 that the keystrokes below
    // replace.
    fireEvent.click(screen.getByTestId('custom-food-add-serving'));
    // Shown back in German marks after each keystroke, "1." read "1," and the digits after it became decimals.
    for (const typed of ['1', '1.', '1.2', '1.25', '1.250']) {
      type('custom-food-serving-0-amount', typed);
      expect(shownIn('custom-food-serving-0-amount')).toBe(typed);
    }
    // Read as 1250 g, past the bound, which the refusal writes in German digits too.
    fireEvent.click(screen.getByTestId('custom-food-submit'));
    // An exact match on the list proves that the amount was the only complaint: the German name
    // and the energy of 52,5 passed.
    await waitFor(() =>
      expect(toastTitles()).toEqual(['Die Portionsmenge muss größer als 0 und höchstens 999,99 sein']),
    );
    for (const typed of ['0', '0,', '0,5']) type('custom-food-serving-0-amount', typed);
    expect(shownIn('custom-food-serving-0-amount')).toBe('0,5');
    fireEvent.click(screen.getByTestId('custom-food-submit'));
    // One request in total, so the earlier submit with 1250 g was stopped before anything was
    // sent.
    await waitFor(() => expect(posts()).toEqual(['POST /food/create']));
    const created = server.db
      .prepare("SELECT calories_per_100g, serving_units FROM food_items WHERE name = 'Kürbissuppe'")
      .get() as { calories_per_100g: number; serving_units: string };
    // 52,5 kcal is stored as 52.5 times 1000.
    expect(created.calories_per_100g).toBe(52_500);
    // 0,5 g becomes 50 hundredths of a gram. The check looks for this entry among the units, so
    // others may stand beside it.
    expect(JSON.parse(created.serving_units)).toContainEqual({ unit: 'bowl', centegrams: 50 });
  });

  it.each([
    ['a catalogue food as not editable', null, 'This food can only be edited by its creator'],
    // The server keeps another account's food from the caller, even by its uuid.
    ["another user's food as none", 'someone-else', 'No food found'],
  ])('shows %s, with no form and no delete action', async (_case, owner, message) => {
    // The owner goes into the uuid, giving "foreign-null" and "foreign-someone-else", so the two
    // cases do not collide in the shared database.
    const uuid = `foreign-${String(owner)}`;
    insertFood(owner, uuid);
    await openEditor(uuid);
    // The message is awaited before the missing form is checked; while the food is still loading,
    // that check could pass for the wrong reason.
    await screen.findByText(message);
    expect(screen.queryByTestId('custom-food-submit')).toBeNull();
  });

  it('says "No food found" for a uuid the server does not know', async () => {
    // The wording equals the one for another user's food, so the caller cannot tell the two cases
    // apart.
    await openEditor('no-such-food');
    await screen.findByText('No food found');
  });

  it("fills the form from the user's own food and deletes it after the confirmation", async () => {
    insertFood(userId, 'own-bar');
    // The second entry shows that only the deleted food leaves the cached page.
    queryClient.setQueryData(foodListQueryKey({ source: 'custom' }), {
      pages: [[{ uuid: 'own-bar' }, { uuid: 'other' }]],
      pageParams: [undefined],
    });
    await openEditor('own-bar');
    await screen.findByTestId('custom-food-edit');
    // The form is filled once the stored food has been read, after the screen is drawn.
    await waitFor(() => expect((screen.getByTestId('custom-food-name') as HTMLInputElement).value).toBe('Oat bar'));
    // 380500 thousandths are shown as 380.5, with the English mark.
    expect((screen.getByTestId('custom-food-calories') as HTMLInputElement).value).toBe('380.5');
    // The first serving row is the piece, 4000 hundredths being 40 g, although the stored list
    // begins with the plain gram.
    expect(screen.getByTestId('custom-food-serving-0-amount')).toHaveProperty('value', '40');
    expect(screen.getByTestId('custom-food-submit').textContent).toBe('Save');

    // The delete action only opens a confirmation; the food goes once the second button is
    // pressed.
    await act(async () => fireEvent.click(screen.getByLabelText('delete')));
    fireEvent.click(await screen.findByTestId('custom-food-delete-confirm'));
    await waitFor(() => expect(toastTitles()).toContain('Food deleted'));
    await waitFor(() => expect(screen.queryByTestId('custom-food-edit')).toBeNull());
    const pages = queryClient.getQueryData<{ pages: FoodItem[][] }>(foodListQueryKey({ source: 'custom' }))!.pages;
    expect(pages[0]!.map((food) => food.uuid)).toEqual(['other']);
  });

  it('tells the user who keeps the most custom foods why a new one is refused, and keeps the form', async () => {
    // Foods left by earlier tests count towards the limit, while those marked as deleted do not,
    // so the number still to add is measured and not assumed.
    const kept = server.db
      .prepare('SELECT count(*) AS n FROM food_items WHERE user_id = ? AND deleted_at IS NULL')
      .get(userId) as { n: number };
    // Fills up to exactly the limit: with 3 foods kept, the first filler is "filler-3".
    // `transaction` returns a function, hence the call at the end, and all the inserts run as one
    // transaction.
    server.db.transaction(() => {
      for (let index = kept.n; index < MAX_CUSTOM_FOODS; index += 1) insertFood(userId, `filler-${index}`);
    })();
    // The fillers would otherwise make any later creation by this user fail.
    onTestFinished(() => {
      server.db.prepare("DELETE FROM food_items WHERE uuid LIKE 'filler-%'").run();
    });
    await openEditor();
    await screen.findByTestId('custom-food-edit');
    type('custom-food-name', 'Lentil soup');
    type('custom-food-calories', '52');
    fireEvent.click(screen.getByTestId('custom-food-submit'));
    await waitFor(() =>
      expect(getShownToasts().at(-1)).toMatchObject({
        type: 'warning',
        title: `You can keep at most ${MAX_CUSTOM_FOODS} custom foods. Delete some you no longer need and try again.`,
      }),
    );
    // The toast carries no action button, only the explanation.
    expect(getShownToasts().at(-1)?.action).toBeUndefined();
    // The request did go out, so this refusal comes from the server and not from the form's own
    // checks.
    expect(posts()).toEqual(['POST /food/create']);
    expect((screen.getByTestId('custom-food-name') as HTMLInputElement).value).toBe('Lentil soup');
  });
});

describe('the editor rules', () => {
  // These cases leave out the separator. A comma becomes ".", clearing the field is allowed, and a
  // third decimal or a letter returns the previous text unchanged.
  it.each([
    ['', '12,5', '12.5'],
    ['12.5', '12.555', '12.5'],
    ['1', '', ''],
    ['1', '1a', '1'],
  ])('after %o the keystroke %o leaves %o', (previous, typed, expected) => {
    expect(nextDecimalText(previous, typed)).toBe(expected);
  });

  // The previous text is empty, so a refusal would show up as "". The same mark changes meaning
  // with the language: "1.500" is 1500 where the comma is decimal, while "1.50" keeps its decimals
  // and its trailing zero where the point is. Full-width digits and stops are turned into plain
  // ones.
  it.each([
    [',', '1.500', '1500'],
    [',', '1.500,5', '1500.5'],
    [',', '72,5', '72.5'],
    ['.', '1.50', '1.50'],
    ['.', '1,500', '1500'],
    ['.', '７２．５', '72.5'],
  ] as const)('in a language writing "%s" the paste %o is kept as %o', (separator, typed, expected) => {
    expect(nextDecimalText('', typed, separator)).toBe(expected);
  });

  it('adds the first free serving unit with 100, and nothing once all 20 are used', () => {
    const form = addCustomServingUnit(createEmptyCustomFoodEditorForm());
    expect(form.customServingUnits).toEqual([{ unit: 'bowl', amount: '100' }]);
    let full = form;
    // 25 rounds overshoot the 20 available units on purpose; the last five must change nothing.
    for (let index = 0; index < 25; index += 1) full = addCustomServingUnit(full);
    expect(full.customServingUnits).toHaveLength(20);
    // `toBe` asks for the same object, not an equal one: a full form is handed back untouched, so
    // setting it as state changes nothing.
    expect(addCustomServingUnit(full)).toBe(full);
  });

  it('removes a deleted food from every cached page and leaves queries without data alone', () => {
    queryClient.setQueryData(['api', 'food', 'favorites', 'list', { keyword: null }], {
      pages: [[{ uuid: 'x' }], [{ uuid: 'y' }, { uuid: 'x' }]],
      pageParams: [undefined, 'x'],
    });
    // Builds a cache entry that has never received data, as when a list is still loading; the
    // removal must cope with its undefined value.
    queryClient.getQueryCache().build(queryClient, { queryKey: ['api', 'food', 'list', { keyword: 'a' }] });
    removeFoodFromCachedLists(queryClient, 'x');
    // The food is taken out of both pages. The first page stays as an empty array, so the pages
    // keep their number and places beside `pageParams`.
    expect(
      queryClient.getQueryData<{ pages: { uuid: string }[][] }>([
        'api',
        'food',
        'favorites',
        'list',
        { keyword: null },
      ])!.pages,
    ).toEqual([[], [{ uuid: 'y' }]]);
    // The entry is still without data: the removal did not write an empty list, which would look
    // like a finished load.
    expect(queryClient.getQueryData(['api', 'food', 'list', { keyword: 'a' }])).toBeUndefined();
  });
});
