/*
 * One food in full, for 100 g (or 100 ml of a liquid): its energy, the three macros with their share of the energy,
 * and the label facts it carries. Read-only; a food the opener put in the cache shows at once.
 */
import { useQuery } from '@tanstack/react-query';
import { Fragment, useMemo, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useFormatNumber } from '@/foundation/formatNumber';

import AppLoading from '@/ui/feedback/AppLoading';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import { withAlpha } from '@/ui/theme/colorMix';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import CircleProgress from '@/ui/progress/CircleProgress';
import { FoodImage } from '@/ui/image/FoodImage';

import { type FoodItem, formatFoodCalories } from '@/features/nutrition/foodItems';
import { getNutritionColor, getNutritionMsg } from '@/features/nutrition/nutritionTypes';

import { macroFiguresOf, shownNutritionFacts } from './foodDetailRules';
import { foodItemQueryOptions } from './foodItemQuery';

/**
 * Chooses between nothing, a spinner, the cards and an error message, based on the uuid and the
 * state of the query. A missing `uuid` becomes an empty string, so one check covers both cases.
 */
export function FoodDetail({ uuid = '' }: { uuid?: string }) {
  // Hooks cannot be called conditionally, so the query is always set up and `enabled` keeps it
  // from fetching for an empty uuid.
  const food = useQuery({ ...foodItemQueryOptions(uuid), enabled: uuid !== '' });
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  // Moved by the scroll view and read by the navigation bar. The ref keeps the same animated value
  // across renders.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Has to stay below the hooks: returning earlier would change how many of them run if the uuid
  // were filled in later.
  if (uuid === '') return null;
  // True only during a first fetch with nothing to show. With a cached food the cards appear at
  // once, and a refetch behind them does not bring the spinner back.
  if (food.isLoading) {
    return (
      <View testID="food-detail-loading" style={[styles.screen, styles.centred]}>
        <AppLoading />
      </View>
    );
  }
  // Brings "no data" and "no such food" together as null. The data is looked at before the error
  // state, so a food already in the cache stays on screen when a background refetch fails. Only
  // without an item does `isError` decide the wording and whether a retry is offered.
  const item = food.data ?? null;
  // The navigation bar is drawn after the scroll view and lies over it, so the content starts 64
  // below the top inset. The bar stays available in the error state too, which leaves a way back.
  return (
    <View testID="food-detail" style={styles.screen}>
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 32 }]}
      >
        {item ? (
          <FoodDetailCards food={item} />
        ) : (
          // A failed load with nothing cached, or a food the server does not know: say so and offer another try.
          <OfflineEmpty
            testID="food-detail-error"
            className="mt-8"
            message={<Message {...(food.isError ? msg('Failed to load') : msg('No food found'))} />}
            actionText={food.isError ? _(msg('Try again')) : undefined}
            onActionPress={food.isError ? () => void food.refetch() : undefined}
          />
        )}
      </Animated.ScrollView>
      <View style={styles.navigation}>
        <AppNavigationBar scrollOffset={scrollY} />
      </View>
    </View>
  );
}

/**
 * Separate from the screen so that its hooks and calculations run only once there is a food. The
 * rings and the table below them read the same `macros` list and the same `grams` formatter, so
 * the two cards cannot show different weights for one macro.
 */
function FoodDetailCards({ food }: { food: FoodItem }) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const formatNumber = useFormatNumber();
  // Recalculated only when the query hands over a different food object, not on every render.
  const macros = useMemo(() => macroFiguresOf(food), [food]);
  // Can be empty, in which case the second card ends after the macros, without the divider.
  const facts = shownNutritionFacts(food.nutritionFacts);
  // Grams in the unit word of the language, as the energy beside them (克 beside 千卡 in Chinese), to the two
  // decimals the entry editor's card of the same food shows.
  const grams = (value: number) => formatNumber(value, { style: 'unit', unit: 'gram', maximumFractionDigits: 2 });
  // The percent style multiplies by 100, so it takes a fraction: a `macro.percent` of 50 is passed
  // as 0.5 and comes out as "50%". The ring is drawn from `macro.share` instead, so a change to
  // one of these two fields does not carry over to the other.
  const percent = (share: number) => formatNumber(share, { style: 'percent', maximumFractionDigits: 0 });
  return (
    <>
      <BentoItem style={styles.card}>
        <View style={styles.titleRow}>
          <View style={styles.picture}>
            <FoodImage image={food.image} />
          </View>
          <Text testID="food-detail-name" style={styles.name} numberOfLines={2}>
            {food.name}
          </Text>
        </View>
        <View style={styles.divider} />
        <View>
          <Text testID="food-detail-energy" style={styles.energy}>
            {formatFoodCalories(food, locale)}
          </Text>
          <Text style={styles.caption}>
            <Message {...msg('Total calories')} />
          </Text>
        </View>
        <View style={styles.rings}>
          {macros.map((macro) => {
            // The assertion relies on every macro type having a colour; a new type needs one, and
            // a name as well, before it can appear here. The same colour at a quarter of its
            // opacity forms the track behind the ring.
            const color = getNutritionColor(macro.type)!;
            return (
              <View key={macro.type} testID={`food-detail-ring-${macro.type}`} style={styles.ringColumn}>
                <View style={styles.ring}>
                  <CircleProgress
                    size={64}
                    strokeWidth={6}
                    percentage={macro.share}
                    foregroundColor={color}
                    backgroundColor={withAlpha(color, 0.25)}
                  />
                  <Text testID={`food-detail-share-${macro.type}`} style={styles.share}>
                    {percent(macro.percent / 100)}
                  </Text>
                </View>
                <Text style={styles.ringGrams}>{grams(macro.grams)}</Text>
                <Text style={styles.ringName}>{_(getNutritionMsg(macro.type)!)}</Text>
              </View>
            );
          })}
        </View>
      </BentoItem>
      <BentoItem style={styles.card}>
        <Text style={styles.heading}>
          <Message {...msg('Nutrition facts')} />
        </Text>
        {macros.map((macro) => (
          <View key={macro.type} style={styles.factRow}>
            <Text style={styles.factName}>{_(getNutritionMsg(macro.type)!)}</Text>
            <Text testID={`food-detail-grams-${macro.type}`} style={styles.factValue}>
              {grams(macro.grams)}
            </Text>
          </View>
        ))}
        {facts.length > 0 ? (
          <>
            <View testID="food-detail-facts-divider" style={styles.divider} />
            {facts.map((fact) => (
              <Fragment key={fact.key}>
                <View testID={`food-detail-fact-${fact.key}`} style={styles.factRow}>
                  <Text style={styles.factLabel}>{_(fact.label)}</Text>
                  <Text style={styles.factValue}>{fact.value}</Text>
                </View>
              </Fragment>
            ))}
          </>
        ) : null}
      </BentoItem>
    </>
  );
}

/**
 * `ring` is 64 square to match the size given to `CircleProgress`, and it centres its children, so
 * the absolutely placed `share` text sits in the middle of the circle. Change the two sizes
 * together. `picture` clips its overflow so that the image takes on the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  card: { padding: 16, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 48, height: 48, borderRadius: 12, overflow: 'hidden' },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.brand.neutral },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  energy: { fontSize: 26, fontWeight: 'bold', color: Colors.brand.neutral },
  caption: { fontSize: 13, color: '#999999', marginTop: 2 },
  rings: { flexDirection: 'row', justifyContent: 'space-around' },
  ringColumn: { alignItems: 'center', gap: 4 },
  ring: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  share: { position: 'absolute', fontSize: 13, fontWeight: 'bold', color: Colors.brand.neutral },
  ringGrams: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral, marginTop: 4 },
  ringName: { fontSize: 12, color: '#999999' },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  factRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  factName: { fontSize: 14, color: Colors.brand.neutral },
  factLabel: { fontSize: 14, color: '#999999' },
  factValue: { fontSize: 14, color: Colors.brand.neutral },
});
