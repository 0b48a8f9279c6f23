/**
 * The streak widget rebuild run twice with unchanged data (5,000 activities, one plan): the second run finds the
 * stored document equal to the new one and must write nothing and ask no widget to redraw. The workload is that
 * second run, the baseline the first one (which writes); the ratio is expected to stay at or below 1.1.
 */
import { createStore } from 'jotai';

import { addWidgetBridgeListener, getWidgetReloads, resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserCreatedAtAtom, persistedUserIdAtom } from '@/api/session';

import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';
import { insertActivities, insertPlans, planRecord } from '@/features/plans/testing/planFixtures';

import { makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

makeTemporaryDataDirectory();
const ACTIVITIES = 5_000;
const { db: database } = await createTestDatabase();
const now = Date.now();
await insertPlans(database, [
  planRecord({ uuid: 'plan-1', userId: 'u1', timeCycle: 'WEEKLY', goalType: 'DAYS', goalValue: 3 }),
]);
for (let offset = 0; offset < ACTIVITIES; offset += 500) {
  await insertActivities(
    database,
    checkFixtureBounds(
      'activities',
      Array.from({ length: 500 }, (_, index) => ({
        uuid: `activity-${offset + index}`,
        userId: 'u1',
        startAt: now - (offset + index) * 7_200_000,
      })),
    ),
  );
}
const store = createStore();
store.set(persistedUserIdAtom, 'u1');
store.set(persistedUserCreatedAtAtom, now - 5 * 365 * 86_400_000);
const dependencies = { database, store, readDailySteps: async () => [] };

let changes = 0;
addWidgetBridgeListener(() => {
  changes += 1;
});
const reloads = () => getWidgetReloads().reduce((sum, reload) => sum + reload.count, 0);

await compareWithBaseline({
  name: `streak widget rebuild, ${ACTIVITIES.toLocaleString('en')} activities`,
  workload: {
    label: 'second rebuild, data unchanged',
    async prepare() {
      resetWidgetBridgeSimulation();
      await scheduleWidgetRefresh({}, dependencies);
      const changesBefore = changes;
      const reloadsBefore = reloads();
      return {
        run: () => scheduleWidgetRefresh({}, dependencies),
        cleanup() {
          if (changes !== changesBefore || reloads() !== reloadsBefore) {
            throw new Error(`the second rebuild wrote ${changes - changesBefore} times`);
          }
        },
      };
    },
  },
  baseline: {
    label: 'first rebuild, document written',
    async prepare() {
      resetWidgetBridgeSimulation();
      const reloadsBefore = reloads();
      return {
        run: () => scheduleWidgetRefresh({}, dependencies),
        cleanup() {
          if (reloads() !== reloadsBefore + 3) throw new Error('the first rebuild asked no widget to redraw');
        },
      };
    },
  },
});
