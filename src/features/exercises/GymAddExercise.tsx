/*
 * The custom exercise editor: creates an exercise of the user's own, or edits one made earlier (route parameter
 * `id`). It writes only through the custom-exercise cells, which every exercise list reads, and hands nothing back.
 * A failed write shows the error toast and leaves the form open as it was.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { randomUUID } from '@/platform/ids';
import { useLocalSearchParams, useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import AsyncButton from '@/ui/settings/AsyncButton';
import TagSelect from '@/ui/tags/TagSelect';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { GymCustomExerciseRecord } from '@/db/rowMappers';

import {
  deleteGymCustomExerciseAtom,
  gymCustomExerciseMapAtom,
  upsertGymCustomExerciseAtom,
} from '@/features/gym/gymCustomExercises';
import { EQUIPMENT_PARENT_MAP, GYM_CATEGORIES, GYM_EQUIPMENTS, GYM_SUB_MUSCLES } from '@/features/gym/gymVocabulary';
import {
  getGymCategoryLocalized,
  getGymEquipmentLocalized,
  getGymSubMuscleLocalized,
} from '@/features/gym/gymVocabularyNames';

import { TrashIcon } from './exerciseScreenIcons';
import { MusculatureDiagramPair } from './MusculatureDiagram';

/**
 * The name must match the string tested in `onActionPress` below, otherwise the press does
 * nothing.
 */
const DELETE_ACTION: NavigationBarAction = { name: 'delete', icon: TrashIcon };
const NO_ACTIONS: readonly NavigationBarAction[] = [];
/**
 * Added to the top safe-area inset, so an inset of 47 starts the content at 107.
 */
const CONTENT_TOP = 60;
/**
 * Only the height is passed to the diagrams; `musculatureSize` derives the width from the figure's
 * proportions.
 */
const DIAGRAM_HEIGHT = 160;

/**
 * The editable part of an exercise. `equipment` is a single group, whereas the stored record has a
 * list, and `customExerciseToSave` bridges the two.
 */
export interface CustomExerciseForm {
  name: string;
  category: string;
  equipment: string;
  /**
   * Vocabulary ids, not localized labels; they also serve as the activation names of the muscle
   * diagrams.
   */
  primaryMuscles: string[];
  isAssisted: boolean;
}

/** The form of a stored exercise, or the defaults of a new one. */
export function initialCustomExerciseForm(record: GymCustomExerciseRecord | undefined): CustomExerciseForm {
  // Only the first piece of equipment decides the chip. Without a record, with an empty list or
  // with a piece the map does not know, the chip is BARBELL.
  const first = record?.equipments[0];
  return {
    name: record?.name ?? '',
    category: record?.category || 'CHEST',
    // A pulled exercise may name a piece of equipment; its chip is that piece's group.
    equipment: (first && EQUIPMENT_PARENT_MAP[first]) || 'BARBELL',
    primaryMuscles: [...(record?.primaryMuscles ?? [])],
    isAssisted: record?.isAssisted ?? false,
  };
}

/**
 * What is saved: the form, and of a stored exercise what the form does not show (its description, secondary
 * muscles and, while its equipment group stays, its equipment list).
 */
export function customExerciseToSave(
  id: string,
  form: CustomExerciseForm,
  record: GymCustomExerciseRecord | undefined,
) {
  // Compares with the group the form started from, not with the stored list, because the form
  // shows only a group. A record listing two pieces, the first of group BARBELL, keeps both while
  // the form ends on BARBELL; ending on another group replaces the list with that one group.
  // Picking another group and then going back counts as unchanged.
  const keepEquipments = record !== undefined && initialCustomExerciseForm(record).equipment === form.equipment;
  // The arrays are copied, so the object to be written shares none with the form state or the
  // stored record. Fields that the form lacks must be carried over here, or an edit would reset
  // them.
  return {
    id,
    name: form.name,
    category: form.category,
    equipments: keepEquipments && record ? [...record.equipments] : [form.equipment],
    primaryMuscles: [...form.primaryMuscles],
    secondaryMuscles: record ? [...record.secondaryMuscles] : [],
    description: record?.description ?? '',
    isAssisted: form.isAssisted,
  };
}

/**
 * Holds the edits in local state until Confirm. The stored record sets the starting form and is
 * used again on saving to fill in what the form does not show.
 */
export function GymAddExercise() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Follows the route's `id`, not whether a record was found: with an id missing from the map the
  // form shows the defaults, the delete action is still offered, and saving uses that id.
  const editing = !!id;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { _, i18n } = useLingui();
  const customExercises = useAtomValue(gymCustomExerciseMapAtom);
  const upsert = useSetAtom(upsertGymCustomExerciseAtom);
  const remove = useSetAtom(deleteGymCustomExerciseAtom);
  // The stored exercise as the screen opened; the form starts from it once.
  const [record] = useState(() => (id && Object.hasOwn(customExercises, id) ? customExercises[id] : undefined));
  // The initializer runs on the first render only, so a later change of the stored exercises does
  // not overwrite what the user has typed.
  const [form, setForm] = useState(() => initialCustomExerciseForm(record));
  // Kept in state so that one instance lasts across renders; the scroll view writes to it and the
  // navigation bar reads it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Merges into the current state rather than the rendered `form`, so two patches made before the
  // next render both survive.
  const update = (patch: Partial<CustomExerciseForm>) => setForm((current) => ({ ...current, ...patch }));

  const save = async () => {
    try {
      // An edit keeps its id; a new exercise gets one on each press, so another try after a failed
      // write uses a fresh id.
      await upsert(customExerciseToSave(id || randomUUID(), form, record));
    } catch (error) {
      toastError(error);
      return;
    }
    // Reached only once the write has succeeded, since the catch branch returns first.
    router.back();
  };
  // Deletes at once, with no question asked here, and leaves the screen only when the removal has
  // succeeded.
  const deleteExercise = async () => {
    try {
      // The cast holds because the delete action is offered only while `editing` is true, which
      // requires a non-empty `id`.
      await remove(id as string);
    } catch (error) {
      toastError(error);
      return;
    }
    router.back();
  };

  // Pairs each id with its label in the current language; the form stores the id, so a change of
  // language does not touch it.
  const options = (ids: readonly string[], localize: (value: string, runtime: typeof i18n) => string) =>
    ids.map((value) => ({ value, label: localize(value, i18n) }));
  // No level is given, so `getHeatmapOpacity` returns 1 and each chosen muscle is drawn at full
  // strength. One choice can tint both figures, as LATERAL_DELTOID does, while UPPER_BACK and LATS
  // share a picture that is drawn once.
  const activations = form.primaryMuscles.map((name) => ({ name }));

  // The single choices wrap their value in a one-element array for `TagSelect` and unpack the
  // first element on change; only the muscles pass the whole list. The scroll event writes its
  // vertical offset into `scrollY` from JavaScript, as the native driver is off.
  return (
    <View testID="gym-add-exercise" style={styles.screen}>
      <Animated.ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + Layouts.globalPadding },
        ]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <BentoItem style={styles.card}>
          <View style={styles.field}>
            <FormLabel>{_(msg('Name'))}</FormLabel>
            <AppInput
              testID="gym-add-exercise-name"
              value={form.name}
              onChangeText={(name) => update({ name })}
              placeholder={_(msg('Please enter the exercise name'))}
            />
          </View>
          <View style={styles.field}>
            <FormLabel>{_(msg('Category'))}</FormLabel>
            <TagSelect
              testID="gym-add-exercise-category"
              options={options(GYM_CATEGORIES, getGymCategoryLocalized)}
              value={[form.category]}
              onChange={([category]) => update({ category })}
            />
          </View>
          <View style={styles.field}>
            <FormLabel>{_(msg('Equipment'))}</FormLabel>
            <TagSelect
              testID="gym-add-exercise-equipment"
              options={options(GYM_EQUIPMENTS, getGymEquipmentLocalized)}
              value={[form.equipment]}
              onChange={([equipment]) => update({ equipment })}
            />
          </View>
          <View style={styles.field}>
            <FormLabel>{_(msg('Primary muscles'))}</FormLabel>
            <TagSelect
              testID="gym-add-exercise-muscles"
              multiple
              options={options(GYM_SUB_MUSCLES, getGymSubMuscleLocalized)}
              value={form.primaryMuscles}
              onChange={(primaryMuscles) => update({ primaryMuscles })}
            />
          </View>
          <View testID="gym-add-exercise-diagrams" style={styles.diagrams} pointerEvents="none">
            <MusculatureDiagramPair
              height={DIAGRAM_HEIGHT}
              muscleActivations={activations}
              frontLabel={_(msg('Front'))}
              backLabel={_(msg('Back'))}
            />
          </View>
        </BentoItem>
        <BentoItem style={styles.card}>
          <View style={styles.assistedRow}>
            <View style={styles.assistedTexts}>
              <Text style={styles.assistedTitle}>
                <Message {...msg('Is this an assited weight exercise?')} />
              </Text>
              <Text style={styles.assistedNote}>
                <Message
                  {...msg(
                    'The volume calculation for assisted weight exercises is based on body weight minus the assisted weight.',
                  )}
                />
              </Text>
            </View>
            <Switch
              testID="gym-add-exercise-assisted"
              value={form.isAssisted}
              onChange={(isAssisted) => update({ isAssisted })}
            />
          </View>
        </BentoItem>
        <AsyncButton testID="gym-add-exercise-confirm" size="lg" onPress={save}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </Animated.ScrollView>
      <AppNavigationBar
        scrollOffset={scrollY}
        actions={editing ? [DELETE_ACTION] : NO_ACTIONS}
        onActionPress={(action) => {
          // The promise can be dropped because `deleteExercise` handles a failed removal itself.
          if (action.name === 'delete') void deleteExercise();
        }}
      >
        <Message {...msg('Add exercise')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * `MusculatureDiagramPair` returns a fragment, so both figures are direct children of the
 * `diagrams` row, which spaces them evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  card: { padding: 16, gap: 18 },
  field: { gap: 10 },
  diagrams: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: '#f4f4f4',
  },
  assistedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  assistedTexts: { flex: 1, gap: 6 },
  assistedTitle: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  assistedNote: { fontSize: 12, lineHeight: 17, color: '#999999' },
});
