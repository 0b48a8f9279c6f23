/*
 * The home screen's achievement card section: the number of variants the user owns, the two newest cards (a way
 * into the gallery) and a row of the cards still to work on, drawable ones first. It only reads the card queries;
 * a claim or a pull in the overlay invalidates them and the section redraws.
 */
import { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';
import { useFlatListAfterFirstScreen } from '@/ui/list/useFlatListAfterFirstScreen';
import { FitGroup } from '@/ui/text/FittingText';

import AchievementCardSimpleForeground, { AchievementCardCaption } from './AchievementCardPictures';
import { type AchievementCardModalContextValue, useAchievementCardModal } from './achievementCardModal';
import {
  type HomeAchievementCardItem,
  type RecentAchievementCardItem,
  useAchievementCardsQuery,
  useRecentAchievementCardsQuery,
} from './cardQueries';

/**
 * The corner radius, the stack width and the caption width follow from this value, but
 * THUMB_HEIGHT does not: change both together to keep the 3:4 shape (54 by 72).
 */
const THUMB_WIDTH = 54;
const THUMB_HEIGHT = 72;
/**
 * Keeps the corner in proportion to the width, 18 for every 300: 18 * 54 / 300 = 3.24.
 */
const THUMB_RADIUS = (18 * THUMB_WIDTH) / 300;
/** Room under a thumbnail for two lines of its name. */
const CAPTION_HEIGHT = 30;
const CARD_SHADOW = '0 2px 6px 0 rgba(0, 0, 0, 0.08)';

/** The cards of the row: drawable and not owned, then drawable and partly owned, then not yet earned. */
export function getHomeRowCards(cards: readonly HomeAchievementCardItem[]): HomeAchievementCardItem[] {
  // The index is the display order. One pass fills the groups, so cards within a group keep the
  // order in which they came in.
  const groups: HomeAchievementCardItem[][] = [[], [], []];
  for (const card of cards) {
    // A complete card is left out even when it still has draw chances: 3 of 3 owned with 2 chances
    // does not appear.
    if (card.cardCount === card.subConfigCount) continue;
    // A card that is partly owned and has no draw chance matches neither branch and is dropped.
    // For example, C (0 owned, 0 chances), B (1 of 3, 2 chances), D (1 of 3, 0 chances), A (0
    // owned, 1 chance) come out as A, B, C.
    if (card.drawChanceCount > 0) groups[card.cardCount === 0 ? 0 : 1]!.push(card);
    else if (card.cardCount === 0) groups[2]!.push(card);
  }
  return groups.flat();
}

/** Measures a view in window coordinates; nothing where the platform cannot tell. */
export function measureTile(view: View | null): Promise<{ x: number; y: number; width: number } | null> {
  return new Promise((resolve) => {
    // Covers both a ref that is null and a view without this method. Resolving with null instead
    // of rejecting lets the caller get by with a plain check and no catch.
    if (!view?.measureInWindow) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width) => resolve({ x, y, width }));
  });
}

/**
 * Has no press handler of its own: in the stack of recent cards the surrounding Pressable takes
 * the tap for both cards.
 */
export function AchievementCardItem({ item }: { item: RecentAchievementCardItem }) {
  return (
    <View style={styles.recentCard}>
      <AchievementCardSimpleForeground
        width={THUMB_WIDTH}
        cardConfig={item.cardConfig}
        cardSubConfig={item.cardSubConfig}
      />
    </View>
  );
}

/**
 * The white backing with the shadow is a separate view behind the picture, so a card not yet owned
 * fades to 0.4 while its backing stays solid. Offscreen compositing fades the picture as one
 * image; without it, overlapping layers could show through each other. The badge ignores touches,
 * so a tap on its part over the card still reaches the Pressable.
 */
export function CardConfigItem({
  item,
  present,
}: {
  item: HomeAchievementCardItem;
  present: AchievementCardModalContextValue['present'];
}) {
  // Attached to the Pressable and not to the outer view, so the measured rectangle is that of the
  // picture without its caption.
  const tile = useRef<View>(null);
  // Drives both the fade and the badge colour: 0 owned gives a faded card with a brand-coloured
  // badge, 1 or more a full card with a grey one.
  const owned = item.cardCount > 0;
  const onPress = () => {
    // Measured at each press because the row scrolls, so a position kept from an earlier layout
    // could be out of date.
    void measureTile(tile.current).then((rect) => {
      // Without a rectangle the overlay has no starting place, and the tap does nothing.
      if (rect) present(rect.x, rect.y, rect.width, item.cardConfig.id, true);
    });
  };
  return (
    <View style={styles.thumb} testID={`home-card-${item.cardConfig.id}`}>
      <View style={styles.thumbCard} />
      <Pressable ref={tile} onPress={onPress} accessibilityRole="button" testID="home-card-thumbnail">
        <View style={{ opacity: owned ? 1 : 0.4 }} needsOffscreenAlphaCompositing={!owned}>
          <AchievementCardSimpleForeground
            width={THUMB_WIDTH}
            cardConfig={item.cardConfig}
            cardSubConfig={item.cardSubConfig}
          />
        </View>
      </Pressable>
      <AchievementCardCaption cardConfig={item.cardConfig} style={styles.caption} testID="home-card-name" />
      {item.drawChanceCount > 0 ? (
        <View
          style={[styles.badge, { backgroundColor: owned ? '#aaa' : Colors.brand.primary }]}
          testID="home-card-badge"
          pointerEvents="none"
        >
          <Text style={styles.badgeText}>{item.drawChanceCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function PlanViewAchievementCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const { present } = useAchievementCardModal();
  // Undefined until the query has data. The count is then 0, which picks the title without a
  // number, and the row is empty.
  const cards = useAchievementCardsQuery().data;
  // Entry 0 is drawn last, in front and with its name; entry 1 peeks out behind it. Further
  // entries are ignored, and an empty list removes the stack.
  const recent = useRecentAchievementCardsQuery().data ?? [];
  // Adds up owned variants, not cards, and includes the complete cards that the row leaves out: 3
  // of 3 and 1 of 3 give 4.
  const ownedCount = (cards ?? []).reduce((sum, card) => sum + card.cardCount, 0);
  const rows = getHomeRowCards(cards ?? []);
  const openGallery = () => router.push('/card_gallery');
  // The row's list code loads once the first screen is drawn; the row keeps its height meanwhile.
  const FlatList = useFlatListAfterFirstScreen();
  return (
    <View style={style} testID="home-section-achievement">
      <HomeSectionHeader
        style={styles.header}
        trailing={
          <Button size="sm" variant="plain" color="secondary" withArrow onPress={openGallery} testID="home-cards-all">
            <Message {...msg('All')} />
          </Button>
        }
      >
        <Message
          {...msg('{achievementCardsCount, plural, =0 {Achievement cards} other {Achievement cards #}}', undefined, {
            achievementCardsCount: ownedCount,
          })}
        />
      </HomeSectionHeader>
      {/* The names under the cards share one size, the smallest any of them needs. */}
      <FitGroup>
        <View style={styles.body}>
          {recent.length > 0 ? (
            <Pressable onPress={openGallery} style={styles.stack} accessibilityRole="button" testID="home-recent-cards">
              {recent.length > 1 ? (
                <View style={styles.behind}>
                  <AchievementCardItem item={recent[1]!} />
                </View>
              ) : null}
              <AchievementCardItem item={recent[0]!} />
              <AchievementCardCaption
                cardConfig={recent[0]!.cardConfig}
                style={[styles.caption, styles.stackCaption]}
                testID="home-recent-card-name"
              />
            </Pressable>
          ) : null}
          <View style={styles.row}>
            {FlatList ? (
              <FlatList
                horizontal
                data={rows}
                keyExtractor={(item) => String(item.cardConfig.id)}
                renderItem={({ item }) => <CardConfigItem item={item} present={present} />}
                showsHorizontalScrollIndicator={false}
                ItemSeparatorComponent={Separator}
                contentContainerStyle={styles.rowContent}
                testID="home-card-row"
              />
            ) : null}
            <GradientView
              gradient="linear-gradient(to right, white, white, rgba(255, 255, 255, 0))"
              style={styles.fade}
              pointerEvents="none"
            />
            <View style={styles.divider} pointerEvents="none" />
          </View>
        </View>
      </FitGroup>
    </View>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be a new type each time and remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Several sizes depend on each other. The caption's top margin and two lines (4 + 2 * 13) fill
 * CAPTION_HEIGHT exactly. The row's top padding of 12 leaves room for the badge, which rises 6
 * above its card. The card behind sits 4 to the right of and 4 above the front one, hence the
 * extra 4 in the stack's width.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Layouts.globalPadding, marginBottom: 0 },
  body: { flexDirection: 'row', gap: 16 },
  stack: { marginLeft: Layouts.globalPadding, paddingTop: 12, width: THUMB_WIDTH + 4 },
  behind: { position: 'absolute', left: 4, top: 8 },
  recentCard: { boxShadow: CARD_SHADOW, borderRadius: THUMB_RADIUS, overflow: 'hidden', backgroundColor: '#fff' },
  row: { flex: 1, height: 96 + CAPTION_HEIGHT },
  rowContent: { paddingTop: 12, paddingHorizontal: Layouts.globalPadding },
  separator: { width: 8 },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT + CAPTION_HEIGHT },
  // The name may reach into the gaps beside its card; two short lines fit under the thumbnail.
  caption: { width: THUMB_WIDTH + 8, marginHorizontal: -4, marginTop: 4, fontSize: 11, lineHeight: 13 },
  stackCaption: { marginTop: 8 },
  thumbCard: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    backgroundColor: '#fff',
    borderRadius: THUMB_RADIUS,
    boxShadow: CARD_SHADOW,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#fff', lineHeight: 14 },
  fade: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 20 },
  divider: { position: 'absolute', left: 2, top: 32, width: 1, height: 38, backgroundColor: '#e5e7eb' },
});
