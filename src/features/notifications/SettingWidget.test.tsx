/*
 * Runs the widget settings against a real plan table and a simulated widget bridge, from the
 * stored choice to the document the widget reads. Each test starts from reset screens, an emptied
 * choice and a reset bridge. Plans go into the database before rendering, and the checks then
 * follow one tap through the atom, the rows and the bridge.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getWidgetItem, resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { db } from '@/db';

import { persistedUserCreatedAtAtom } from '@/api/session';

import { renderWithKit } from '@/ui/testing/kitTestUtils';

import { widgetPlanIdAtom } from '@/features/plans/planAtoms';
import { insertPlans, planRecord } from '@/features/plans/testing/planFixtures';
import { STREAK_WIDGET_DATA_KEY } from '@/features/plans/streakWidget';
import { preparePlanDatabase, resetPlanScreens } from '@/features/plans/testing/planScreenHarness';

import { SettingWidget } from './SettingWidget';

/**
 * The tests set and read atoms through this store, so the rendered tree has to use the default
 * store as well.
 */
const store = getDefaultStore();
const render = () =>
  renderWithKit(
    <QueryClientProvider client={queryClient}>
      <AppI18nProvider>
        <SettingWidget />
      </AppI18nProvider>
    </QueryClientProvider>,
  );
const checked = (uuid: string) => screen.getByTestId(`widget-plan-${uuid}`).getAttribute('aria-checked') === 'true';

beforeAll(preparePlanDatabase);
beforeEach(async () => {
  await resetPlanScreens('u1');
  resetWidgetBridgeSimulation();
  store.set(widgetPlanIdAtom, null);
  store.set(persistedUserCreatedAtAtom, 1);
});

describe('widget settings', () => {
  it('checks the oldest plan without a live choice; a tap stores the plan and rebuilds the widget at once', async () => {
    await insertPlans(db, [
      planRecord({ uuid: 'old', createdAt: 1_000 }),
      planRecord({ uuid: 'new', createdAt: 2_000 }),
    ]);
    // This id matches neither inserted plan, so the screen has to fall back to the first plan of
    // its list.
    store.set(widgetPlanIdAtom, 'deleted-plan');
    render();
    // The rows appear only after the plan query has answered, so the checks wait for one.
    await screen.findByTestId('widget-plan-new');
    expect([checked('old'), checked('new')]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('widget-plan-new'));
    expect(store.get(widgetPlanIdAtom)).toBe('new');
    expect(checked('new')).toBe(true);
    // The rebuild is asynchronous, unlike the atom above. Until a document is written, '{}' yields
    // an undefined uuid, and `waitFor` tries again.
    await waitFor(() => expect(JSON.parse(getWidgetItem(STREAK_WIDGET_DATA_KEY) ?? '{}').plan?.uuid).toBe('new'));
    // The Google Play channel shows no help page.
    expect(screen.queryByTestId('widget-help')).toBeNull();
  });
});
