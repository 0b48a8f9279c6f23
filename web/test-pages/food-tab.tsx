// Browser test page of the food tab, over the app's own database and session (sign in in the app first, on the
// same profile). The food tab is mounted with the editors and the image preview as the app mounts them; until
// the food library is built, `window.foodTabPage` stands in for it: it confirms foods of the stand-in's
// catalogue for a day and meal as the library does, and opens the copy screen, whose confirmed logs it hands
// back for today as the library would after its own confirmation. `?lang=zh-Hans` picks the interface
// language. Never linked from the app; tests/e2e/foodTab.e2e.ts drives it.
import { createRoot } from 'react-dom/client';

import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';

// The modules below read stored settings as they load.
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { useState } = await import('react');
const { StyleSheet, View } = await import('react-native');
const { QueryClientProvider } = await import('@tanstack/react-query');
const { getDefaultStore } = await import('jotai');
const { startOfDay } = await import('date-fns');
const { i18nActivateByAppLanguage, i18nStartActivation } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
const { emitter, useEmitter } = await import('@/foundation/eventBus');
const { queryClient } = await import('@/foundation/queryClient');
await import('@/ui/theme/fonts');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const ImagePreview = (await import('@/ui/imagePreview/ImagePreview')).default;
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { updateNutritionGoal, updateUserBmr } = await import('@/db/bmrAndGoalRecords');
const { getFoodList } = await import('@/api/endpoints');
const { calculateFoodNutritionByAmount } = await import('@/features/nutrition/foodItems');
const { DEFAULT_MACRO_SHARES } = await import('@/features/nutrition/defaultFoodFeatureData');
const { FOOD_QUERY_KEY_PREFIX } = await import('@/features/nutrition/dietQueries');
const { persistedUserIdAtom } = await import('@/api/session');
const { GlobalFoodLogEditor } = await import('@/features/diet/GlobalFoodLogEditor');
const { EditQuickEntryFoodLogPopup } = await import('@/features/diet/EditQuickEntryFoodLogPopup');
const { FoodCopy } = await import('@/features/diet/FoodCopy');
const { FoodTab } = await import('@/features/diet/FoodTab');
const { simulateNextPick } = await import('@/platform/photoPicker');
type FoodItem = import('@/features/nutrition/foodItems').FoodItem;
type TempFoodLog = import('@/features/nutrition/foodItems').TempFoodLog;
type FoodLogRecord = import('@/db').FoodLogRecord;
type FoodHistoryRecord = import('@/db').FoodHistoryRecord;

const params = new URLSearchParams(window.location.search);
await i18nStartActivation;
await i18nActivateByAppLanguage(params.get('lang') ?? 'en');
await applyMigrations(schemaDb, dbMigrations);
const store = getDefaultStore();
let showCopy: (open: boolean) => void = () => {};

/** The catalogue's first food for the keyword, at 100 of its base unit, as the library adds one. */
async function catalogueFood(keyword: string): Promise<TempFoodLog> {
  const { data } = await getFoodList({ query: { keyword }, throwOnError: true });
  const food = ((data as { items?: FoodItem[] }).items ?? [])[0];
  if (!food) throw new Error(`The catalogue has no food for "${keyword}".`);
  const unit = food.servingUnits[0]?.unit ?? 'g';
  return {
    name: food.name,
    quantity: '100',
    quantityUnit: unit,
    foodSnapshot: food,
    foodHistoryUuid: crypto.randomUUID(),
    ...calculateFoodNutritionByAmount(food, '100', unit),
  };
}

const page = {
  /** Confirms foods of the catalogue for a day (days before today) and meal, as the food library does. */
  async confirmFromCatalogue(keywords: string[], meal: string, daysAgo = 0, hour: number | null = null) {
    const selectedDate = startOfDay(Date.now() - daysAgo * 86_400_000).getTime();
    emitter.emit('tempFoodLogsConfirmed', {
      scene: 'tab',
      tempFoodLogs: await Promise.all(keywords.map(catalogueFood)),
      selectedDate,
      selectedTimestamp: hour === null ? null : selectedDate + hour * 3_600_000,
      selectedMeal: meal as 'LUNCH',
    });
  },
  openCopy: () => showCopy(true),
  /** A BMR of 1500 kcal and a goal of 500 kcal below the base burn, as the goal screens would store them. */
  async setGoal() {
    const userId = store.get(persistedUserIdAtom);
    if (!userId) throw new Error('Nobody is signed in in this profile.');
    await updateUserBmr({ bmr: 1500, userId, activityLevel: 'SEDENTARY', activeEnergyMode: 'FIXED' });
    await updateNutritionGoal({ bmr: 1500, targetCalories: 500_000, userId, ...DEFAULT_MACRO_SHARES });
    await queryClient.invalidateQueries({ queryKey: FOOD_QUERY_KEY_PREFIX });
  },
  /** The next album pick answers with one of the library's pictures. */
  pickNext: (pictureId: string) => simulateNextPick({ pictureId }),
  /** The signed-in user's stored BMR records, oldest day first, as a second page of the profile reads them. */
  readBmrRecords: () =>
    db
      .selectFrom('user_bmr_records')
      .select(['local_start_timestamp', 'activity_level', 'active_energy_mode'])
      .orderBy('local_start_timestamp')
      .execute(),
  readLogs: () => db.selectFrom('food_logs').selectAll().where('deleted_at', 'is', null).execute(),
  readPhotos: () => db.selectFrom('meal_photos').selectAll().where('deleted_at', 'is', null).execute(),
};
(window as unknown as { foodTabPage: typeof page }).foodTabPage = page;

/** The library's part after a copy: each pair becomes a food to log, confirmed for today's meal of the log. */
function useCopiedLogsForToday(close: () => void) {
  useEmitter('copyFoodLogsConfirmed', ({ logHistoryPairs }) => {
    close();
    const pairs = logHistoryPairs as unknown as { log: FoodLogRecord; history: FoodHistoryRecord | null }[];
    const first = pairs[0];
    if (!first) return;
    emitter.emit('tempFoodLogsConfirmed', {
      scene: 'tab',
      tempFoodLogs: pairs.map(({ log, history }) => ({
        name: log.foodNameSnapshot ?? '',
        calories: log.calories,
        carbsCentegrams: log.carbsCentegrams ?? undefined,
        proteinCentegrams: log.proteinCentegrams ?? undefined,
        fatCentegrams: log.fatCentegrams ?? undefined,
        quantity: String(log.quantity),
        quantityUnit: log.quantityUnit,
        foodSnapshot: history ? (history.foodSnapshot as unknown as FoodItem) : undefined,
        foodHistoryUuid: history?.uuid,
        type: log.type as 'LUNCH',
      })),
      selectedDate: startOfDay(Date.now()).getTime(),
      selectedTimestamp: null,
      selectedMeal: first.log.type as 'LUNCH',
    });
  });
}

function Page() {
  const [copy, setCopy] = useState(false);
  showCopy = setCopy;
  useCopiedLogsForToday(() => setCopy(false));
  return (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <UiKitRoot>
          <View style={styles.page}>
            <FoodTab />
            {copy ? (
              <View style={StyleSheet.absoluteFill}>
                <FoodCopy />
              </View>
            ) : null}
          </View>
          <GlobalFoodLogEditor />
          <EditQuickEntryFoodLogPopup />
          <ImagePreview />
        </UiKitRoot>
      </QueryClientProvider>
    </AppI18nProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  document.body.dataset.ready = 'true';
}
