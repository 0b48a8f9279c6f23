/*
 * The stat card editor: the displayed cards, dragged by their handles into a new order or removed, and the hidden
 * default cards, added back at the end. Every change is stored at once; there is no save step.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import addIcon from '@/assets/icons/stat/add.svg';
import removeIcon from '@/assets/icons/stat/remove.svg';
import sortIcon from '@/assets/icons/sort.svg';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { AnimationView } from '@/ui/animation/AnimationView';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { getStatOverviewTypeConfiguration } from '@/ui/card/statOverviewTypeConfigurations';
import BlurBg from '@/ui/layout/BlurBg';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { SortableHandle, SortableList } from '@/ui/sortable';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { customizeAnimationBundle } from './customizeAnimationBundle';
import {
  displayedStatOverviewTypesAtom,
  hiddenStatOverviewTypesAtom,
  statOverviewTypesAtom,
} from './statOverviewTypes';

/**
 * Shared by the row, its handle, the empty row and the `itemHeight` given to the sortable list.
 * The list is told this height rather than the rows' real one, so the row style and `itemHeight`
 * have to change together.
 */
const ROW_HEIGHT = 52;
const SORT_ICON = { uri: sortIcon };
const ADD_ICON = { uri: addIcon };
const REMOVE_ICON = { uri: removeIcon };

/** The list without the first occurrence of `type`. */
export function removeStatOverviewType(list: readonly string[], type: string): string[] {
  // `indexOf` gives -1 for a type that is not listed, and the result is then a plain copy. Only
  // the first match goes: removing A from [A, B, A] leaves [B, A]. The input is never changed in
  // place, as it is the value held by an atom.
  const index = list.indexOf(type);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The list with `type` appended, unless it is there already. */
export function addStatOverviewType(list: readonly string[], type: string): string[] {
  // Adding C to [A, B] gives [A, B, C], while adding A gives a copy of [A, B]. Keeping the types
  // unique matters because the type itself is the key of a row in the sortable list.
  return list.includes(type) ? [...list] : [...list, type];
}

/**
 * Pairs the list to read with the atom to write. Edits start from the displayed list and replace
 * the stored list as a whole, so whatever a caller passes to `setTypes` has to be the complete new
 * order, not a single change.
 */
function useDisplayedListWriter() {
  const [, setTypes] = useAtom(statOverviewTypesAtom);
  const displayed = useAtomValue(displayedStatOverviewTypesAtom);
  return { displayed, setTypes };
}

export function EditStatOverviewListItem({
  type,
  isAdd,
  withHandle,
}: {
  type: string;
  /**
   * Chooses the button at the end of the row: true appends the type to the displayed list, false
   * takes it out.
   */
  isAdd: boolean;
  /**
   * Set for rows inside the sortable list, where the handle starts the drag. Those rows also use a
   * left padding of 12 instead of 20.
   */
  withHandle: boolean;
}) {
  const { _ } = useLingui();
  // The row reads the displayed list itself, so a press works on the list of the latest render and
  // the parent need not pass callbacks down.
  const { displayed, setTypes } = useDisplayedListWriter();
  const config = getStatOverviewTypeConfiguration(type);
  // A type without a configuration still gets a row: its raw name is the title and an empty 24 by
  // 24 box takes the icon's place, so the titles stay aligned and the card can still be removed.
  const title = config ? _(config.i18n) : type;
  return (
    <View style={[styles.row, { paddingLeft: withHandle ? 12 : 20 }]} testID={`stat-edit-row-${type}`}>
      {withHandle ? (
        <SortableHandle testID={`stat-edit-handle-${type}`} style={styles.handle}>
          <AppIcon source={SORT_ICON} size={16} color="#ccc" />
        </SortableHandle>
      ) : null}
      {config ? <AppIcon source={config.icon} size={24} color={config.color} /> : <View style={styles.noIcon} />}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {isAdd ? (
        <AppIconButton
          source={ADD_ICON}
          color={Colors.brand.green}
          label={_(msg('Add {name}', undefined, { name: title }))}
          onPress={() => setTypes(addStatOverviewType(displayed, type))}
          testID={`stat-edit-add-${type}`}
        />
      ) : (
        <AppIconButton
          source={REMOVE_ICON}
          color="#aaa"
          label={_(msg('Remove {name}', undefined, { name: title }))}
          onPress={() => setTypes(removeStatOverviewType(displayed, type))}
          testID={`stat-edit-remove-${type}`}
        />
      )}
    </View>
  );
}

/**
 * An icon has no text for a screen reader, so the label is required here. The hit slop of 8 widens
 * the 24-point icon to a touch area of about 40 points each way.
 */
function AppIconButton({
  source,
  color,
  label,
  onPress,
  testID,
}: {
  source: { uri: string };
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID={testID}>
      <AppIcon source={source} size={24} color={color} />
    </Pressable>
  );
}

/**
 * Has the height of one row, so a card whose list is empty keeps the space of a single entry.
 */
function EmptyRow({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.emptyRow}>
      <Text style={styles.emptyText}>{children}</Text>
    </View>
  );
}

export function EditStatOverview() {
  // The sortable list reports the complete reordered data when a drag ends, and that array is
  // stored as it is. Add and remove go through the rows instead, but both paths end in the same
  // setter.
  const { displayed, setTypes } = useDisplayedListWriter();
  const hidden = useAtomValue(hiddenStatOverviewTypesAtom);
  return (
    <View style={styles.content}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>
          <Message {...msg('What data matters to you?')} />
        </Text>
        <AnimationView bundle={customizeAnimationBundle} width={200} height={200} testID="stat-edit-illustration" />
      </View>
      <BentoItem style={styles.card} testID="stat-edit-displayed">
        <Text style={styles.cardTitle}>
          <Message {...msg('Display on Home')} />
        </Text>
        {displayed.length > 0 ? (
          <SortableList
            testID="stat-edit-list"
            data={displayed}
            itemHeight={ROW_HEIGHT}
            gap={0}
            activationDelay={0}
            activeScale={1}
            keyExtractor={(type) => type}
            onDragEnd={({ data }) => setTypes(data)}
            renderItem={({ item }) => <EditStatOverviewListItem type={item} isAdd={false} withHandle />}
          />
        ) : (
          <EmptyRow>
            <Message {...msg('No data displayed on Home')} />
          </EmptyRow>
        )}
      </BentoItem>
      <BentoItem style={styles.card} testID="stat-edit-hidden">
        <Text style={styles.cardTitle}>
          <Message {...msg('Hidden')} />
        </Text>
        {hidden.length > 0 ? (
          hidden.map((type) => <EditStatOverviewListItem key={type} type={type} isAdd withHandle={false} />)
        ) : (
          <EmptyRow>
            <Message {...msg('No hidden data')} />
          </EmptyRow>
        )}
      </BentoItem>
    </View>
  );
}

/**
 * Drawing order sets the layers: the blurred background comes first, the scrolling content above
 * it and the navigation bar last, on top of both.
 */
export function StatEdit() {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one animated value for the life of the screen. The scroll event
  // writes the content offset into it and the navigation bar reads it; a value created anew on
  // each render would break that link.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The picture behind the heading stays where it is while the list scrolls.
  const [still] = useState(() => new Animated.Value(0));
  // The content padding adds the safe area to the scroll content, so a top inset of 47 gives 79
  // points above the editor. The scroll event runs on the JavaScript side, because the native
  // driver is turned off for it.
  return (
    <View style={styles.screen} testID="stat-edit">
      <BlurBg scrollY={still} />
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: insets.top + 32, paddingBottom: insets.bottom }}
      >
        <EditStatOverview />
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY} />
    </View>
  );
}

/**
 * The heading is positioned absolutely and takes no room in the layout, so `content` reserves 148
 * points for it. The illustration is 200 points high and starts at 0, which makes it overlap the
 * first card by 52 points. Changing one of these numbers moves that overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  content: { paddingTop: 148, gap: 20 },
  heading: {
    position: 'absolute',
    // The illustration reaches over the top of the first card and is drawn in front of it.
    zIndex: 1,
    top: 0,
    left: Layouts.globalPadding,
    right: Layouts.globalPadding,
    flexDirection: 'row',
  },
  headingText: { flex: 1, marginTop: 28, fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  card: { marginHorizontal: Layouts.globalPadding, paddingTop: 16, paddingBottom: 4, overflow: 'hidden' },
  cardTitle: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 20, marginBottom: 4, color: Colors.brand.neutral },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: Layouts.globalPadding,
    backgroundColor: '#ffffff',
  },
  handle: { height: ROW_HEIGHT, justifyContent: 'center' },
  noIcon: { width: 24, height: 24 },
  title: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
  emptyRow: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  emptyText: { fontSize: 15, color: '#aaa' },
});
