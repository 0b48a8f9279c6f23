// Browser test page of the macro figure: the three macros with and without their share of the day's energy, as a
// recognition result and the macro split show them, each row one fit group as there (`?lang=zh-Hans` picks the
// interface language). Never linked
// from the app; tests/e2e/nutrition.e2e.ts drives it.
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

await keyValueStoreReady;
const { i18n } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
await import('@/ui/theme/fonts');
const { Nutrition } = await import('@/features/nutrition/Nutrition');
const { FitGroup } = await import('@/ui/text/FittingText');

const language = new URLSearchParams(window.location.search).get('lang') ?? 'en';
i18n.activate(language);

const WITH_SHARES = [
  { type: 'CARB', value: 13_000, percentage: 0.4 },
  { type: 'PROTEIN', value: 9750, percentage: 0.3 },
  { type: 'FAT', value: 4333, percentage: 0.3 },
] as const;
const AMOUNTS_ONLY = [
  { type: 'CARB', value: 1250 },
  { type: 'PROTEIN', value: 1 },
  { type: 'FAT', value: 0 },
] as const;

function Row({ testID, figures }: { testID: string; figures: readonly Parameters<typeof Nutrition>[0][] }) {
  return (
    <FitGroup>
      <View testID={testID} style={styles.row}>
        {figures.map((figure) => (
          <View key={figure.type} style={styles.cell}>
            <Nutrition {...figure} />
          </View>
        ))}
      </View>
    </FitGroup>
  );
}

function Page() {
  return (
    <AppI18nProvider>
      <View style={styles.page}>
        <Text style={styles.caption}>Split of the day's energy</Text>
        <View style={styles.card}>
          <Row testID="with-shares" figures={WITH_SHARES} />
        </View>
        <Text style={styles.caption}>Amounts of one food</Text>
        <View style={styles.card}>
          <Row testID="amounts-only" figures={AMOUNTS_ONLY} />
        </View>
      </View>
    </AppI18nProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', padding: 20, gap: 8 },
  caption: { fontSize: 12, color: '#6b7280', marginTop: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, borderWidth: 1, borderColor: '#e5e7eb', padding: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1 },
});

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  document.body.dataset.ready = 'true';
}
