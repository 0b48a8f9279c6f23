/*
 * The streak and diet widgets as a phone's home screen draws them from their documents, for the device panel: the
 * widgets themselves live outside the app, so the panel stands in for them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dietWidgetFigures } from './widgetFigures';

/**
 * Only the outer object is checked by `parse`; the field values stay unknown, so the tiles coerce
 * numbers and texts where they draw them.
 */
type Json = Record<string, unknown>;

/**
 * Missing or empty text, malformed JSON and JSON that is not an object all give null, so one null
 * test in the caller decides whether a tile is drawn. The texts "5" and "[1]" parse without an
 * error and still give null.
 */
function parse(text: string | undefined): Json | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` says 'object' for null and for arrays too, so both are ruled out before the cast.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/**
 * Absent fields, NaN and numeric texts such as "5" all become 0, which keeps the drawn text and
 * the goal comparison free of NaN.
 */
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function StreakTile({ document }: { document: Json }) {
  // An absent or null plan becomes an empty record: the caption then has blank texts and a goal of
  // 0.
  const plan = (document.plan ?? {}) as Json;
  const summaries = Array.isArray(document.streakSummaries) ? (document.streakSummaries as Json[]) : [];
  return (
    <View style={[styles.tile, styles.streak]} testID="home-widget-streak">
      <Text
        style={styles.caption}
      >{`${String(plan.timeCycle ?? '')} · ${String(plan.goalType ?? '')} ${numberOf(plan.goalValue)}`}</Text>
      <Text style={styles.big} testID="home-widget-streak-count">{`🔥 ${numberOf(document.streakCount)}`}</Text>
      <View style={styles.cycles}>
        {summaries.map((summary, index) => {
          // A goal of 0 is not met: without the second test 0 >= 0 would colour the bar of an
          // empty summary. With a goal of 3, an achieved 3 is met and 2 is not.
          const met = numberOf(summary.achievedValue) >= numberOf(summary.goalValue) && numberOf(summary.goalValue) > 0;
          return <View key={String(index)} style={[styles.cycle, met ? styles.cycleMet : null]} />;
        })}
      </View>
      <Text style={styles.caption}>
        {document.lastActivityStartAt
          ? `last ${new Date(numberOf(document.lastActivityStartAt)).toLocaleString()}`
          : 'no activity yet'}
      </Text>
    </View>
  );
}

function DietTile({ document }: { document: Json }) {
  // No `now` is passed, so the document's day is compared with the moment of rendering. `left` has
  // no floor and goes negative once more is eaten than the budget.
  const { left, eaten, exercise } = dietWidgetFigures(document);
  return (
    <View style={[styles.tile, styles.diet]} testID="home-widget-diet">
      <Text style={styles.caption}>Calories left</Text>
      <Text style={styles.big} testID="home-widget-diet-left">{`${left} kcal`}</Text>
      <Text style={styles.caption}>{`eaten ${eaten} · exercise ${exercise}`}</Text>
    </View>
  );
}

/** The two widgets side by side, each only once its document is there. */
export function HomeScreenWidgets({ streak, diet }: { streak: string | undefined; diet: string | undefined }) {
  // The two texts are parsed apart, so an unreadable one hides its own tile and leaves the other
  // standing.
  const streakDocument = parse(streak);
  const dietDocument = parse(diet);
  if (!streakDocument && !dietDocument) return null;
  return (
    <View style={styles.screen}>
      {streakDocument ? <StreakTile document={streakDocument} /> : null}
      {dietDocument ? <DietTile document={dietDocument} /> : null}
    </View>
  );
}

/**
 * `cycleMet` holds just a background, so it has to follow `cycle` in the style array to replace
 * the grey.
 */
const styles = StyleSheet.create({
  screen: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8, borderRadius: 12, backgroundColor: '#1f2937' },
  tile: { width: 150, borderRadius: 16, padding: 10, gap: 4 },
  streak: { backgroundColor: '#fff4f3' },
  diet: { backgroundColor: '#f2fbef' },
  caption: { fontSize: 11, color: '#4b5563' },
  big: { fontSize: 22, fontWeight: '700', color: '#111827' },
  cycles: { flexDirection: 'row', gap: 4 },
  cycle: { width: 18, height: 6, borderRadius: 3, backgroundColor: '#e5e7eb' },
  cycleMet: { backgroundColor: '#f0605c' },
});
