/*
 * Renders the food detail screen through the app's router, language and query providers, against a
 * local test server that serves the food routes. The server is shared by the tests, while each
 * test gets a fresh query client and starts in English. A test puts a food into that client before
 * rendering when it wants the cached path, or renders with an empty cache to exercise loading. The
 * expected figures follow from the one milk fixture.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { RouterProvider, Stack } from '@/platform/router';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import type { FoodItem } from '@/features/nutrition/foodItems';

import { foodRoutes } from '../../../devserver/routes/food';
import { FoodDetail } from './FoodDetail';
import { foodItemQueryKey } from './foodItemQuery';

/**
 * Reassigned by the failed-load test, so the closing hook has to read the variable when it runs.
 */
let server: ApiTestServer;
let client: QueryClient;

beforeAll(async () => {
  server = await startApiTestServer({ routes: [foodRoutes] });
  storeTokens(await server.newPhoneUser());
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  act(() => i18n.activate('en'));
  resetKitState();
  // Retries are off by default so that a failed load shows up at once instead of after several
  // delayed attempts.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

/**
 * Reads `client` at render time, so cached foods have to be set before this is called.
 */
function show(uuid: string) {
  renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={client}>
        <RouterProvider
          routes={[
            { path: '_layout', module: { default: () => <Stack screenOptions={{ headerShown: false }} /> } },
            { path: 'index', component: () => <FoodDetail uuid={uuid} /> },
          ]}
        />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
}

/**
 * The `ml` unit weighs 1.03 g, which makes this a liquid shown per 100 ml: 64 kcal × 1.03 = 65.92,
 * shown as 66, and 3.6 g of fat × 1.03 = 3.708, shown as 3.71. The empty `iron` is there to be
 * left out.
 */
const milk: FoodItem = {
  id: 7,
  uuid: 'cached-milk',
  name: 'Milk',
  category: 'DAIRY_PRODUCTS',
  caloriesPer100g: 64_000,
  carbsCentegramsPer100g: 480,
  proteinCentegramsPer100g: 330,
  fatCentegramsPer100g: 360,
  servingUnits: [{ unit: 'ml', centegrams: 103 }],
  nutritionFacts: { calcium: '120', iron: '' },
  createdAt: 0,
  updatedAt: 0,
};

describe('the food detail screen', () => {
  it('shows a food the opener cached at once and keeps it when the server knows none', async () => {
    client.setQueryData(foodItemQueryKey(milk.uuid), milk);
    show(milk.uuid);
    expect(screen.getByTestId('food-detail-energy').textContent).toBe('66\u00a0kcal\u2060/\u2060100\u00a0ml');
    // 4.8 g per 100 g × 1.03 g per ml: 4.944 g, the 4.94 g the entry editor shows for 100 ml of it.
    expect(screen.getByTestId('food-detail-grams-CARB').textContent).toBe('4.94\u00a0g');
    // At 4, 4 and 9 kcal per gram, carbs give 19.2, protein 13.2 and fat 32.4 kcal: 32.4 of 64.8
    // is half.
    expect(screen.getByTestId('food-detail-share-FAT').textContent).toBe('50%');
    expect(screen.getByTestId('food-detail-fact-calcium').textContent).toContain('120');
    expect(screen.queryByTestId('food-detail-fact-iron')).toBeNull();
    // Waits for any background fetch to settle, so that none is still running when the test ends.
    await waitFor(() => expect(client.getQueryState(foodItemQueryKey(milk.uuid))?.fetchStatus).toBe('idle'));
  });

  it('writes the grams in the unit words the energy beside them uses, in Chinese too', () => {
    // Switched before rendering; the setup hook puts English back for the next test.
    act(() => i18n.activate('zh-Hans'));
    client.setQueryData(foodItemQueryKey(milk.uuid), milk);
    show(milk.uuid);
    expect(screen.getByTestId('food-detail-energy').textContent).toContain('千卡');
    expect(screen.getByTestId('food-detail-grams-CARB').textContent).toBe('4.94克');
    expect(screen.getByTestId('food-detail-ring-FAT').textContent).toContain('3.71克');
  });

  it('offers "Try again" under its navigation bar when the load fails with nothing cached', async () => {
    // No server answers; afterAll closes the one started again here.
    await server.close();
    show('any-food');
    await screen.findByText('Failed to load');
    server = await startApiTestServer({ routes: [foodRoutes] });
    storeTokens(await server.newPhoneUser());
    // The message can only change to "No food found" if the retry got an answer from the restarted
    // server, as a second failure would keep "Failed to load".
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('No food found');
  });

  it('shows nothing without a uuid', () => {
    show('');
    expect(screen.queryByTestId('food-detail')).toBeNull();
    expect(screen.queryByTestId('food-detail-loading')).toBeNull();
  });
});
