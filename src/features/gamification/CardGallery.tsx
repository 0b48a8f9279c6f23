/*
 * The card gallery, "/card_gallery": every card under its category's name, three faces to a row, each with the
 * user's owned variants and waiting chances. A card opens the overlay from its face and the overlay closes back
 * onto it.
 */
import { useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import type { CardCategoryConfigRecord } from '@/db';

import BlurBg from '@/ui/layout/BlurBg';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { HomeSectionHeader, HomeSectionHeaderSkeleton } from '@/ui/layout/HomeSectionHeader';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import { FitGroup } from '@/ui/text/FittingText';

import AchievementCardSimpleForeground, { AchievementCardCaption, faceTitleFits } from './AchievementCardPictures';
import { useAchievementCardHelpModal, useAchievementCardModal } from './achievementCardModal';
import { HelpIcon } from './cardIcons';
import { type HomeAchievementCardItem, useAchievementCardsQuery, useCardCategoriesQuery } from './cardQueries';
import {
  EMPTY_LOCALIZATION_CONFIG_MAP,
  translateFromLocalizationConfigs,
  useLocalizationConfigMapQuery,
} from './localizationConfigs';
import { measureTile } from './PlanViewAchievementCard';

/**
 * A card does not carry its header; it belongs to the nearest header before it in the list.
 */
export type CardGalleryListItem = { type: 'header'; id: number } | { type: 'content'; item: HomeAchievementCardItem };

/**
 * Used for filling the rows and for the cell width, which have to agree.
 */
const COLUMNS = 3;

/** Headers by ascending category id, each followed by its cards by series number (ties keep card id order). */
export function buildCardGalleryList(cards: readonly HomeAchievementCardItem[] | undefined): CardGalleryListItem[] {
  // No data yet gives an empty list, so the screen shows no rows rather than an error.
  if (!cards) return [];
  // Groups come from the cards themselves, so a category without cards gets no header.
  const groups = new Map<number, HomeAchievementCardItem[]>();
  for (const card of cards) {
    const list = groups.get(card.cardConfig.categoryId);
    if (list) list.push(card);
    else groups.set(card.cardConfig.categoryId, [card]);
  }
  // The map holds categories in the order they were first met, hence the sort. Cards given as
  // category/series 2/1, 1/2, 1/1 come out as header 1, 1/1, 1/2, header 2, 2/1.
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .flatMap(([id, group]): CardGalleryListItem[] => [
      { type: 'header', id },
      ...group
        .map((item, index) => ({ item, index }))
        .sort((a, b) => a.item.cardConfig.seriesNumber - b.item.cardConfig.seriesNumber || a.index - b.index)
        .map(({ item }): CardGalleryListItem => ({ type: 'content', item })),
    ]);
}

/**
 * A row of cells takes its key from its first card, which is unique as long as a card appears once
 * in the list.
 */
type GalleryRow = { type: 'header'; id: number } | { type: 'cells'; key: string; items: HomeAchievementCardItem[] };

/** The list laid out in rows: a header spans its row, cards fill rows of three. */
function toRows(list: readonly CardGalleryListItem[]): GalleryRow[] {
  const rows: GalleryRow[] = [];
  for (const entry of list) {
    if (entry.type === 'header') {
      rows.push({ type: 'header', id: entry.id });
      continue;
    }
    // A card joins the last row only if that row holds cells and has room, so a header always
    // closes the row before it. A header with four cards gives a header row, a row of three and a
    // row of one. The arrays pushed to are made in this function, so the query's data is not
    // changed.
    const last = rows[rows.length - 1];
    if (last?.type === 'cells' && last.items.length < COLUMNS) last.items.push(entry.item);
    else rows.push({ type: 'cells', key: `cells-${entry.item.cardConfig.id}`, items: [entry.item] });
  }
  return rows;
}

function CategoryHeader({
  category,
  localizationMap,
}: {
  category: CardCategoryConfigRecord | undefined;
  localizationMap: ReturnType<typeof useLocalizationConfigMapQuery>['data'];
}) {
  // Called before the early return, so that the hooks run in the same order whether or not the
  // category is known.
  const { i18n } = useLingui();
  // The placeholder covers the time before the categories are read, and it stays for an id without
  // a category or a category with an empty name.
  if (!category?.name) return <HomeSectionHeaderSkeleton style={styles.header} />;
  // A map that is not read yet is replaced by an empty one, so the header does not wait for it.
  const localizedName = translateFromLocalizationConfigs(
    category.name,
    {},
    localizationMap ?? EMPTY_LOCALIZATION_CONFIG_MAP,
    i18n,
  );
  return (
    <HomeSectionHeader style={styles.header}>
      <Message {...msg('{localizedName}', 'card category', { localizedName })} />
    </HomeSectionHeader>
  );
}

export function CardGalleryItem({ item, cellWidth }: { item: HomeAchievementCardItem; cellWidth: number }) {
  const { present } = useAchievementCardModal();
  const face = useRef<View>(null);
  const owned = item.cardCount > 0;
  // The badge needs a waiting chance and a variant still to be won: 2 chances at 1 of 3 variants
  // show a 2, the same chances at 3 of 3 show nothing.
  const showBadge = item.drawChanceCount > 0 && item.cardCount < item.subConfigCount;
  // The face is measured at the press, because scrolling moves it. The ref is on the face and not
  // on the cell, so the overlay starts from the picture without its captions. Without a
  // measurement the press does nothing.
  const onPress = () => {
    void measureTile(face.current).then((rect) => {
      if (rect) present(rect.x, rect.y, rect.width, item.cardConfig.id, false);
    });
  };
  // The shadow is a separate 3:4 view behind the face, so it keeps its strength when an unowned
  // face is faded; at width 150 it is 200 high with a corner radius of 9. Offscreen compositing
  // fades the face as one picture, so overlapping layers do not show through each other. The badge
  // is 20 wide and starts 14 before the right edge, so it sticks out by 6, as it does at the top.
  return (
    <View style={[styles.cell, { width: cellWidth }]} testID={`gallery-card-${item.cardConfig.id}`}>
      <View
        style={[
          styles.shadowCard,
          { width: cellWidth, height: (cellWidth * 4) / 3, borderRadius: (18 * cellWidth) / 300 },
        ]}
      />
      <Pressable ref={face} onPress={onPress} accessibilityRole="button" testID="gallery-card-face">
        <View style={{ opacity: owned ? 1 : 0.4 }} needsOffscreenAlphaCompositing={!owned}>
          <AchievementCardSimpleForeground
            width={cellWidth}
            cardConfig={item.cardConfig}
            cardSubConfig={item.cardSubConfig}
          />
        </View>
      </Pressable>
      {showBadge ? (
        <View
          style={[styles.badge, { left: cellWidth - 4 - 10, backgroundColor: owned ? '#aaa' : Colors.brand.primary }]}
          pointerEvents="none"
          testID="gallery-card-badge"
        >
          <Text style={styles.badgeText}>{item.drawChanceCount}</Text>
        </View>
      ) : null}
      {faceTitleFits(cellWidth) ? null : (
        <AchievementCardCaption cardConfig={item.cardConfig} style={styles.name} testID="gallery-card-name" />
      )}
      <Text style={styles.caption} testID="gallery-card-caption">{`${item.cardCount}/${item.subConfigCount}`}</Text>
    </View>
  );
}

/**
 * The only action, which is why the screen's handler opens the help without asking which one was
 * pressed. A second action would need that check.
 */
const HELP_ACTION: NavigationBarAction = { name: 'help', icon: HelpIcon };
const ACTIONS = [HELP_ACTION];

export default function CardGalleryScreen() {
  const insets = useSafeAreaInsets();
  // The 32 is the two gaps of 16 between three cells. With 358 left after the padding, (358 - 32)
  // / 3 is rounded down to 108, and the row takes 356; rounding up could push the third cell over
  // the edge. The width is worked out once and does not follow a later change of the window.
  const [cellWidth] = useState(() =>
    Math.floor((Dimensions.get('window').width - 2 * Layouts.globalPadding - 32) / COLUMNS),
  );
  // One value for three users: the list writes its scroll offset into it, and the backdrop and the
  // navigation bar follow it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const help = useAchievementCardHelpModal();
  // The three queries load independently. The cards alone decide the rows; the other two only fill
  // in the header names.
  const cards = useAchievementCardsQuery().data;
  const categories = useCardCategoriesQuery().data;
  const localizationMap = useLocalizationConfigMapQuery().data;
  const rows = toRows(buildCardGalleryList(cards));
  // The bar is rendered after the list and lies over it, so the list's top padding leaves 64 below
  // the safe area: an inset of 47 starts the rows at 111. A last row with fewer than three cards
  // stays at the left, since the cells have a fixed width.
  return (
    <View style={styles.screen} testID="card-gallery">
      <BlurBg scrollY={scrollY} />
      <Animated.FlatList
        data={rows}
        keyExtractor={(row) => (row.type === 'header' ? `header-${row.id}` : row.key)}
        renderItem={({ item: row }) =>
          row.type === 'header' ? (
            <CategoryHeader category={categories?.find((c) => c.id === row.id)} localizationMap={localizationMap} />
          ) : (
            <FitGroup>
              <View style={styles.cellRow}>
                {row.items.map((item) => (
                  <CardGalleryItem key={item.cardConfig.id} item={item} cellWidth={cellWidth} />
                ))}
              </View>
            </FitGroup>
          )
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{
          paddingLeft: Layouts.globalPadding - 8,
          paddingRight: Layouts.globalPadding - 8,
          paddingTop: insets.top + 64,
          paddingBottom: insets.bottom + 8,
        }}
      />
      <AppNavigationBar scrollOffset={scrollY} actions={ACTIONS} onActionPress={() => help.present()}>
        <Message {...msg('Achievement cards')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The list is padded by 8 less than the global padding, and the header's margin and the row's
 * padding each add those 8 back. The row's gap of 16 is part of the cell width sum, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  header: { marginHorizontal: 8, marginTop: 8 },
  cellRow: { flexDirection: 'row', gap: 16, paddingHorizontal: 8 },
  cell: { alignItems: 'center', marginBottom: 16, gap: 4 },
  shadowCard: { position: 'absolute', top: 0, backgroundColor: '#fff', boxShadow: '0 2px 8px 0 rgba(0, 0, 0, 0.1)' },
  badge: {
    position: 'absolute',
    top: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: '#fff' },
  name: { marginTop: 2 },
  caption: { fontSize: 12, color: Colors.brand.neutral },
});
