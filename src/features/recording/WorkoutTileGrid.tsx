/*
 * Cuts the list of types into pairs and draws each pair as a row of equal tiles, passing a tap
 * back with its type. Selection is held by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { WorkoutSelectItem } from './WorkoutSelectItem';

/** Workout tiles two to a line; a lone last tile keeps its half width at the left. */
export function WorkoutTileGrid({
  workoutTypes,
  selected,
  onSelect,
}: {
  workoutTypes: readonly string[];
  selected: string;
  onSelect: (workoutType: string) => void;
}) {
  const lines: string[][] = [];
  // `slice` stops at the end of the list, so five types give lines of 2, 2 and 1, and the empty
  // View below fills the last line's other half.
  for (let index = 0; index < workoutTypes.length; index += 2) lines.push(workoutTypes.slice(index, index + 2));
  return (
    <View style={styles.grid}>
      {lines.map((line) => (
        <View key={line.join('|')} style={styles.line}>
          {line.map((workoutType) => (
            <WorkoutSelectItem
              key={workoutType}
              workoutType={workoutType}
              isSelected={workoutType === selected}
              onTap={() => onSelect(workoutType)}
              style={styles.tile}
            />
          ))}
          {line.length === 1 ? <View style={styles.tile} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  line: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, minWidth: 0 },
});
