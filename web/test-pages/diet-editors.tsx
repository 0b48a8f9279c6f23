// Browser test page of the diet editors, over the app's own database and session (sign in in the app first, on
// the same profile): foods of the stand-in's catalogue that open the food log editor as a stored log of today, as
// the food tab's meal list opens one; the quick-entry action of the day overview; and today's quick entries, which
// reopen in the quick-entry sheet. The two editors are mounted as the tab layout and the root navigator mount
// them. `?lang=zh-Hans` picks the interface language, `?keyword=` the foods. Never linked from the app;
// tests/e2e/dietEditors.e2e.ts drives it.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';

// The modules below read stored settings as they load.
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { QueryClientProvider, useQuery } = await import('@tanstack/react-query');
const { getDefaultStore } = await import('jotai');
const { endOfDay, startOfDay } = await import('date-fns');
const { getDeviceTimeZone } = await import('@/foundation/atoms');
const { i18nActivateByAppLanguage, i18nStartActivation } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
const { queryClient } = await import('@/foundation/queryClient');
const { useFormatCalories } = await import('@/foundation/formatNumber');
await import('@/ui/theme/fonts');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { persistedUserIdAtom } = await import('@/api/session');
const { checkFoodFavorite, getFoodList } = await import('@/api/endpoints');
const { createFoodLog } = await import('@/features/nutrition/dietRecords');
const { calculateFoodNutritionByAmount } = await import('@/features/nutrition/foodItems');
const { FOOD_LOGS_QUERY_KEY_PREFIX, useFoodLogsQuery } = await import('@/features/nutrition/dietQueries');
const { GlobalFoodLogEditor } = await import('@/features/diet/GlobalFoodLogEditor');
const { EditQuickEntryFoodLogPopup } = await import('@/features/diet/EditQuickEntryFoodLogPopup');
const { tempFoodLogClockTimeAtom, tempFoodLogDateAtom, tempFoodLogTypeAtom } = await import(
  '@/features/diet/foodTabAtoms'
);
const { openGlobalFoodLogEditor } = await import('@/features/diet/foodLogEditorActions');
const { useQuickEntry } = await import('@/features/diet/quickEntry');
const { blankQuickEntryForm, quickEntryFormFromFoodLog } = await import('@/features/diet/quickEntryForm');
type FoodItem = import('@/features/nutrition/foodItems').FoodItem;
type TempFoodLog = import('@/features/nutrition/foodItems').TempFoodLog;

const params = new URLSearchParams(window.location.search);
const language = params.get('lang') ?? 'en';
const keyword = params.get('keyword') ?? 'Baguette';
await i18nStartActivation;
await i18nActivateByAppLanguage(language);
await applyMigrations(schemaDb, dbMigrations);
const store = getDefaultStore();

/** What the editor handed back last, with the day, meal and clock time it chose: the test reads it. */
const saved: { foodLog: TempFoodLog; date: number; type: string; clockTime: readonly number[] | null }[] = [];
const page = {
  saved,
  /** The stored row of a food log, as the database holds it. */
  readLog: (uuid: string) => db.selectFrom('food_logs').selectAll().where('uuid', '=', uuid).executeTakeFirst(),
  /** Whether the server counts the food among the user's favourites. */
  checkFavorite: async (foodUuid: string) => {
    const { data } = await checkFoodFavorite({ query: { foodUuid }, throwOnError: true });
    return (data as { isFavorite?: boolean }).isFavorite === true;
  },
};
(window as unknown as { dietPage: typeof page }).dietPage = page;

/** Stores the food as a log of today's lunch, as the food tab stores a confirmed food, then opens it. */
async function openStoredFood(food: FoodItem): Promise<void> {
  const userId = store.get(persistedUserIdAtom);
  if (!userId) throw new Error('Nobody is signed in in this profile.');
  const unit = food.servingUnits[0]?.unit ?? 'g';
  const nutrition = calculateFoodNutritionByAmount(food, '100', unit);
  const uuid = crypto.randomUUID();
  const timestamp = startOfDay(Date.now()).getTime() + 12 * 3_600_000;
  await createFoodLog({
    uuid,
    userId,
    timestamp,
    timeZone: getDeviceTimeZone(),
    type: 'LUNCH',
    ...nutrition,
    quantity: 100,
    quantityUnit: unit,
    foodNameSnapshot: food.name,
    foodImageSnapshot: null,
    foodUuid: food.uuid,
    foodVersion: food.updatedAt,
    withFastingCheckIn: false,
  });
  await queryClient.invalidateQueries({ queryKey: FOOD_LOGS_QUERY_KEY_PREFIX });
  openGlobalFoodLogEditor({
    food: { name: food.name, quantity: '100', quantityUnit: unit, foodSnapshot: food, ...nutrition },
    date: timestamp,
    type: 'LUNCH',
    stored: { uuid, clockTime: [12, 0] },
    onSave: (foodLog) => {
      saved.push({
        foodLog,
        date: store.get(tempFoodLogDateAtom),
        type: store.get(tempFoodLogTypeAtom),
        clockTime: store.get(tempFoodLogClockTimeAtom),
      });
    },
  });
}

function Catalogue() {
  const foods = useQuery({
    queryKey: ['test-page', 'foods', keyword],
    queryFn: async () => {
      const { data } = await getFoodList({ query: { keyword }, throwOnError: true });
      return ((data as { items?: FoodItem[] }).items ?? []).slice(0, 4);
    },
  });
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>Foods of the catalogue</Text>
      {(foods.data ?? []).map((food) => (
        <Pressable
          key={food.uuid}
          testID={`catalogue-food-${food.uuid}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void openStoredFood(food)}
        >
          <Text style={styles.rowText}>{food.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function TodayQuickEntries() {
  const [handedBack, setHandedBack] = useState<TempFoodLog | null>(null);
  const { newQuickEntry, editQuickEntry, editTempQuickEntry } = useQuickEntry({ onQuickEntryConfirmed: setHandedBack });
  const formatCalories = useFormatCalories();
  const now = Date.now();
  const logs = useFoodLogsQuery(startOfDay(now).getTime(), endOfDay(now).getTime());
  const quick = (logs.data ?? []).filter((log) => log.foodUuid === null);
  return (
    <View style={styles.card}>
      <Pressable
        testID="new-quick-entry"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => newQuickEntry({ withTimePicker: true, selectedDate: startOfDay(now).getTime() })}
      >
        <Text style={styles.buttonText}>Quick entry</Text>
      </Pressable>
      <Pressable
        testID="recognised-item"
        accessibilityRole="button"
        style={styles.row}
        onPress={() =>
          // A recognised item of 100 g with 250 kcal, as a recognition result sheet corrects one.
          editTempQuickEntry({
            ...blankQuickEntryForm(startOfDay(now).getTime(), 'LUNCH'),
            uuid: 'recognised-1',
            name: 'Fried rice',
            calories: '250',
            carbs: '30',
            quantity: '100',
            caloriesPer100g: 250_000,
            carbsCentegramsPer100g: 3_000,
          })
        }
      >
        <Text style={styles.rowText}>Recognised: Fried rice, 100 g</Text>
      </Pressable>
      {handedBack ? (
        <Text testID="handed-back" style={styles.caption}>
          {JSON.stringify(handedBack)}
        </Text>
      ) : null}
      {quick.map((log) => (
        <Pressable
          key={log.uuid}
          testID={`quick-entry-log-${log.uuid}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => editQuickEntry(quickEntryFormFromFoodLog(log), { withTimePicker: true })}
        >
          <Text style={styles.rowText}>{`${log.foodNameSnapshot ?? ''} · ${formatCalories(log.calories)}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Page() {
  return (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <UiKitRoot>
          <ScrollView style={styles.page} contentContainerStyle={styles.content}>
            <Catalogue />
            <TodayQuickEntries />
          </ScrollView>
          <GlobalFoodLogEditor />
          <EditQuickEntryFoodLogPopup />
        </UiKitRoot>
      </QueryClientProvider>
    </AppI18nProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { padding: 20, gap: 16 },
  card: { backgroundColor: '#ffffff', borderRadius: 20, padding: 16, gap: 8 },
  caption: { fontSize: 13, color: '#888' },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  rowText: { fontSize: 15, color: '#333' },
  button: { backgroundColor: '#f0605c', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
});

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  document.body.dataset.ready = 'true';
}
