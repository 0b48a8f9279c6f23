/* The emoji picker of the root tag editor: columns of four emoji in one horizontally scrolling, windowed list. */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';

import AppLoading from '@/ui/feedback/AppLoading';
import { Colors } from '@/ui/theme/Colors';

import { emojiColumns, loadEmojiGroups } from './emojiData';

/**
 * Cell size and gap feed both the styles and the arithmetic for the height and the column offsets,
 * so they should be changed here and not in one of those places alone.
 */
const CELL = 48;
const GAP = 8;

export function EmojiPickerContent({ value, onChange }: { value: string; onChange: (emoji: string) => void }) {
  // With an infinite `staleTime` the loaded groups are never refetched for being old, and
  // `networkMode` "always" lets the query run without a connection too.
  const groups = useQuery({
    queryKey: ['tags', 'emoji-groups'],
    queryFn: loadEmojiGroups,
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
  // Depends on the groups alone, so choosing another emoji does not rebuild the columns.
  const columns = useMemo(() => (groups.data ? emojiColumns(groups.data) : []), [groups.data]);
  // Four cells and the three gaps between them: 4 * 48 + 3 * 8 = 216. The loading view takes the
  // same height, so nothing moves when the emoji arrive.
  const height = 4 * CELL + 3 * GAP;
  if (!groups.data) {
    return (
      <View style={[styles.loading, { height }]}>
        <AppLoading />
      </View>
    );
  }
  // `getItemLayout` must match the drawn column, 48 wide plus a right margin of 8, so column 10
  // starts at 560. The inline `renderItem` is a new function on each render, which makes the list
  // redraw its cells when `value` changes; a memoized one would need `value` among its
  // dependencies. The two fades let touches through to the emoji beneath them.
  return (
    <View style={{ height }} testID="emoji-picker">
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={columns}
        keyExtractor={(column) => column.join('')}
        initialNumToRender={8}
        windowSize={5}
        getItemLayout={(_data, index) => ({ length: CELL + GAP, offset: (CELL + GAP) * index, index })}
        renderItem={({ item }) => (
          <View style={styles.column}>
            {item.map((emoji) => (
              <Pressable
                key={emoji}
                testID={`emoji-${emoji}`}
                accessibilityRole="button"
                accessibilityState={{ selected: emoji === value }}
                onPress={() => onChange(emoji)}
                style={[styles.cell, emoji === value && styles.chosen]}
              >
                <Text style={styles.emoji}>{emoji}</Text>
              </Pressable>
            ))}
          </View>
        )}
      />
      <GradientView
        pointerEvents="none"
        gradient="linear-gradient(to right, rgba(255, 255, 255, 1), rgba(255, 255, 255, 0))"
        style={[styles.fade, { left: 0 }]}
      />
      <GradientView
        pointerEvents="none"
        gradient="linear-gradient(to left, rgba(255, 255, 255, 1), rgba(255, 255, 255, 0))"
        style={[styles.fade, { right: 0 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  column: { gap: GAP, marginRight: GAP },
  cell: { width: CELL, height: CELL, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chosen: { borderWidth: 2, borderColor: Colors.brand.primary },
  emoji: { fontSize: 36, lineHeight: 44 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 32 },
});
