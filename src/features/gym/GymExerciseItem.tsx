/*
 * One exercise row of the exercise pickers: thumbnail with the pick mark, name, category and record count, and two
 * chips that open the exercise's history and its guide (or, for a custom exercise, its editor).
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { timesMessage } from '@/foundation/durations';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import { Colors } from '@/ui/theme/Colors';

import { ChartIcon, EditIcon, ZoomIcon } from './exerciseIcons';
import { GymExerciseDetailPopup, type GymExerciseDetailPopupHandle } from './GymExerciseDetailPopup';
import { getGymExerciseNameLocalized } from './gymExerciseName';
import { customExerciseInitial } from './GymExercisePreview';
import type { GymExercise } from './gymExerciseTypes';
import { getGymCategoryLocalized } from './gymVocabularyNames';

/**
 * The pick state is spread over three props: `badge` decides whether a mark is drawn,
 * `selectionStyle` which kind, and `selected` only whether the checkbox variant is ticked.
 */
export interface GymExerciseItemProps {
  gymExercise: GymExercise;
  /**
   * The count chip is left out for 0 as well as for a missing count.
   */
  recordCount?: number;
  /** Place among the picks from 0; absent or negative when not picked. */
  badge?: number;
  /**
   * "numbered" is the default and shows the place among the picks; "checkbox" ignores the number
   * but still needs a `badge` of 0 or more to appear at all.
   */
  selectionStyle?: 'numbered' | 'checkbox';
  /**
   * Has no effect in the numbered style. In the checkbox style a row with a valid `badge` and
   * `selected` false shows an empty box.
   */
  selected?: boolean;
  /**
   * Fires for the row outside its two chips: these are pressables of their own and take the touch,
   * so opening the history does not also pick the exercise.
   */
  onPress?: () => void;
}

const THUMBNAIL = 64;

/**
 * Three cases, tested in this order: a custom exercise gets a tile with its initial even if it has
 * media, a picture is shown when there is one, and otherwise a blank box of the same size keeps
 * the names aligned.
 */
function Thumbnail({ exercise }: { exercise: GymExercise }) {
  if (exercise.isCustom) {
    return (
      <View style={[styles.thumbnail, styles.customTile]}>
        <Text style={styles.initial}>{customExerciseInitial(exercise.customName)}</Text>
      </View>
    );
  }
  // Only the first media entry is used, and its `name` serves directly as the image address. An
  // empty list or an empty name leads to the blank box below.
  const picture = exercise.medias[0]?.name;
  if (!picture) return <View style={styles.thumbnail} />;
  return (
    <View style={[styles.thumbnail, styles.pictureFrame]}>
      <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

/**
 * Sits over the top right corner of the thumbnail; `styles.mark` places it 6 outside the picture,
 * so it has to be a sibling of the thumbnail, whose own style clips its content.
 */
function PickMark({
  badge,
  selectionStyle,
  selected,
}: Pick<GymExerciseItemProps, 'badge' | 'selectionStyle' | 'selected'>) {
  // 0 is a valid place, the first pick, so the test must not be shortened to a falsy check. A host
  // can pass the result of `indexOf` as it is: -1 draws nothing, 0 draws "1".
  if (badge === undefined || badge < 0) return null;
  return (
    <View testID="gym-exercise-item-mark" style={styles.mark}>
      {selectionStyle === 'checkbox' ? (
        <AppCheckbox checked={selected} size={20} defaultColor="#cccccc" />
      ) : (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge + 1}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Both chips that show details share one popup and differ only in the tab they ask for. A custom
 * exercise has no guide chip; its second chip opens the editor route with the id encoded, so that
 * characters such as "&" or "#" cannot break the query string.
 */
function GymExerciseItemRow({
  gymExercise,
  recordCount,
  badge,
  selectionStyle = 'numbered',
  selected = false,
  onPress,
}: GymExerciseItemProps) {
  const { _, i18n } = useLingui();
  const router = useRouter();
  // Each row mounts its own detail popup and opens it through this ref, so opening it needs no
  // state and no new render of the row.
  const sheet = useRef<GymExerciseDetailPopupHandle>(null);
  return (
    <>
      <Pressable testID={`gym-exercise-item-${gymExercise.id}`} onPress={onPress} style={styles.row}>
        <View>
          <Thumbnail exercise={gymExercise} />
          <PickMark badge={badge} selectionStyle={selectionStyle} selected={selected} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{getGymExerciseNameLocalized(gymExercise, i18n)}</Text>
          <View style={styles.subline}>
            <Text style={styles.category}>{getGymCategoryLocalized(gymExercise.category, i18n)}</Text>
            {recordCount ? (
              <View testID="gym-exercise-item-count" style={styles.countChip}>
                <Text style={styles.countText}>
                  <Message {...timesMessage(recordCount)} />
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <Pressable
          testID="gym-exercise-item-history"
          accessibilityLabel={_(msg('Exercise history'))}
          hitSlop={6}
          onPress={() => sheet.current?.present('HISTORY')}
          style={styles.chip}
        >
          <ChartIcon size={18} color="#888888" />
        </Pressable>
        {gymExercise.isCustom ? (
          <Pressable
            testID="gym-exercise-item-edit"
            accessibilityLabel={_(msg('Edit exercise'))}
            hitSlop={6}
            onPress={() => router.push(`/gym/add_exercise?id=${encodeURIComponent(gymExercise.id)}`)}
            style={styles.chip}
          >
            <EditIcon size={18} color="#888888" />
          </Pressable>
        ) : (
          <Pressable
            testID="gym-exercise-item-guide"
            accessibilityLabel={_(msg('Exercise guide'))}
            hitSlop={6}
            onPress={() => sheet.current?.present('GUIDE')}
            style={styles.chip}
          >
            <ZoomIcon size={18} color="#888888" />
          </Pressable>
        )}
      </Pressable>
      <GymExerciseDetailPopup ref={sheet} exercise={gymExercise} />
    </>
  );
}

/**
 * `memo` compares the props by identity. It spares a row only while the host passes the same
 * exercise object and the same `onPress`; an inline arrow function made on each render would draw
 * every row again.
 */
export const GymExerciseItem = memo(GymExerciseItemRow);

/**
 * `minWidth: 0` together with `flex: 1` lets the text column shrink, so a long name wraps instead
 * of pushing the chips out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 12, overflow: 'hidden' },
  customTile: { backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center' },
  pictureFrame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#e6e6e6', backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
  initial: { fontSize: 26, fontWeight: '700', color: Colors.brand.neutral },
  mark: { position: 'absolute', top: -6, right: -6 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  subline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  category: { fontSize: 12, color: '#999999' },
  countChip: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: '#f2f2f2' },
  countText: { fontSize: 11, color: '#888888' },
  chip: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: '#f6f6f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
