/*
 * The custom food editor: creates a food of the user's own, or changes or deletes one. Custom foods live on the
 * server only; after a write the editor brings the library's cached lists in step itself and goes back.
 */
import { type InfiniteData, type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { normalizeTypedDecimal, useDecimalSeparator } from '@/foundation/formatNumber';
import { getI18nLocale, msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { showRefusal } from '@/foundation/refusal';

import { createFood, postFoodDelete, updateFood } from '@/api/endpoints';
import { currentUserIdAtom } from '@/api/session';

import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import AppLoading from '@/ui/feedback/AppLoading';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { Layouts } from '@/ui/theme/Layouts';
import { toastError } from '@/ui/toast/toastError';
import { DiscardIcon } from '@/ui/icons/foodTabIcons';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT, type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';

import type { FoodItem } from '@/features/nutrition/foodItems';
import { CUSTOM_SERVING_UNIT_LIST } from '@/features/nutrition/foodVocabulary';

import {
  customFoodValidationText,
  type CustomFoodEditorForm,
  createEmptyCustomFoodEditorForm,
  createFoodPayload,
  createUpdateFoodPayload,
  foodToCustomFoodEditorForm,
  getValidationError,
  isCustomFoodEditable,
  isDecimalDraftValue,
} from './customFoodForm';
import {
  FoodEditorCategoryField,
  FoodEditorMacroGrid,
  FoodEditorNameField,
  FoodEditorSubmitBar,
  FoodEditorUnitsField,
  SUBMIT_BAR_HEIGHT,
} from './CustomFoodEditorFields';
import { FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX, FOOD_LIST_QUERY_KEY_PREFIX } from './foodCatalogueQueries';
import { foodItemQueryKey, foodItemQueryOptions } from './foodItemQuery';
import { useTypedDecimalTexts } from './typedDecimalTexts';

/**
 * Kept at module level, so the navigation bar gets the same array on every render. It holds a
 * single action, which is why the press handler below opens the confirmation without looking at
 * which one was pressed.
 */
const DELETE_ACTION: readonly NavigationBarAction[] = [{ name: 'delete', icon: DiscardIcon }];

/**
 * A typed number as the form keeps it: the language's decimal mark as "." and its digit groups joined ("1.500" typed
 * in German is 1500), and a keystroke past two decimals dropped.
 */
export function nextDecimalText(previous: string, typed: string, separator: ',' | '.' = '.'): string {
  // A refused text gives back `previous` whole rather than a shortened version. With "1.25" in the
  // form, typing "1.255" leaves "1.25", and pasting "1.255" over "7" leaves "7".
  return takesDecimalText(typed, separator) ? normalizeTypedDecimal(typed, separator) : previous;
}

/** Whether the keystroke that made `typed` is taken (see `nextDecimalText`). */
function takesDecimalText(typed: string, separator: ',' | '.'): boolean {
  // The check runs on the normalised text, so "1,5" typed with a comma separator is judged as
  // "1.5". Empty text is let through explicitly, otherwise a field could not be cleared.
  const text = normalizeTypedDecimal(typed, separator);
  return text === '' || isDecimalDraftValue(text);
}

/** The form with the first custom unit no row uses yet, as a new row of 100; unchanged when all are used. */
export function addCustomServingUnit(form: CustomFoodEditorForm): CustomFoodEditorForm {
  // Worked out from the rows present now, so a unit becomes available again once its row is
  // removed. The order of `CUSTOM_SERVING_UNIT_LIST` decides which free unit comes first.
  const used = new Set(form.customServingUnits.map((entry) => entry.unit));
  const unit = CUSTOM_SERVING_UNIT_LIST.find((candidate) => !used.has(candidate));
  // Handing back the same object lets React skip the state change when there is nothing to add.
  if (!unit) return form;
  // The amount is text like the form's other figures, because it goes straight into an editable
  // field.
  return { ...form, customServingUnits: [...form.customServingUnits, { unit, amount: '100' }] };
}

/** Takes a deleted food out of every cached page of the catalogue and the favourites. */
export function removeFoodFromCachedLists(client: QueryClient, uuid: string): void {
  // Each prefix matches every cached query whose key begins with it, so all variants of a list are
  // changed, not just the one last shown.
  for (const prefix of [FOOD_LIST_QUERY_KEY_PREFIX, FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX]) {
    // The pages are rebuilt rather than changed in place, so that observers see new data. Their
    // number stays the same and `pageParams` is carried over, so a page that loses its last food
    // remains as an empty page. A query without data yet is left alone.
    client.setQueriesData<InfiniteData<FoodItem[]>>({ queryKey: prefix }, (data) =>
      data ? { ...data, pages: data.pages.map((page) => page.filter((food) => food.uuid !== uuid)) } : data,
    );
  }
}

/** The food saved: cached under its uuid, the catalogue lists (and in edit mode the food's own query) refreshed. */
export async function saveCustomFood(
  client: QueryClient,
  { uuid, form }: { uuid: string | undefined; form: CustomFoodEditorForm },
): Promise<void> {
  // An undefined `uuid` is what separates creating from updating. `throwOnError` turns a refused
  // request into a rejection, so none of the cache steps below run for a food that was not saved
  // and the caller's catch gets the error.
  const { data } =
    uuid === undefined
      ? await createFood({ body: { ...createFoodPayload(form) }, throwOnError: true })
      : await updateFood({ body: { ...createUpdateFoodPayload({ uuid, form }) }, throwOnError: true });
  // The answer may come without an item. The cache write is then skipped, while the invalidations
  // still run.
  const item = (data as { item?: FoodItem } | undefined)?.item;
  // Lets a screen that opens this food next find it under its uuid without waiting for a load. In
  // edit mode the mounted editor watches the same key, so the saved version also reaches its form
  // through the effect on `loaded`.
  if (item?.uuid) client.setQueryData(foodItemQueryKey(item.uuid), item);
  // Not awaited: saving counts as done once the write is answered, and the lists reload in the
  // background while the editor goes back.
  void client.invalidateQueries({ queryKey: FOOD_LIST_QUERY_KEY_PREFIX });
  if (uuid !== undefined) void client.invalidateQueries({ queryKey: foodItemQueryKey(uuid) });
}

/**
 * Stands in for the whole form when there is nothing to edit, so it has neither the submit bar nor
 * the delete action. It needs a scroll value of its own because the navigation bar expects one,
 * and its top padding keeps the message clear of that bar.
 */
function EditorMessage({ message }: { message: ReturnType<typeof msg> }) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();
  return (
    <View testID="custom-food-message" style={styles.screen}>
      <AnimatedKeyboardAwareScrollView
        bottomOffset={32}
        scrollY={scrollY}
        contentContainerStyle={{ paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 32 }}
      >
        <CommonEmpty message={<Message {...message} />} />
      </AnimatedKeyboardAwareScrollView>
      <View style={styles.navigation}>
        <AppNavigationBar scrollOffset={scrollY} />
      </View>
    </View>
  );
}

/**
 * Without a `uuid` the form starts empty and submitting creates a food; with one, the food is
 * loaded, copied into the form and written back. Typing changes only the local form, and the
 * server is reached on submit or on a confirmed delete. All hooks come before the early returns
 * for loading, missing and foreign foods, since React needs the same hooks in the same order on
 * every render.
 */
export function FoodCustomEdit({ uuid }: { uuid?: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const currentUserId = useAtomValue(currentUserIdAtom);
  // An empty string still counts as edit mode, so submit and delete each check for it themselves.
  const isEditMode = uuid !== undefined;
  // One animated value, kept in a ref across renders, links the scroll view that moves it to the
  // navigation bar that reads it.
  const scrollY = useRef(new Animated.Value(0)).current;
  const confirmPopup = useRef<BottomPopupHandle>(null);
  // The initialiser runs on mount only. Reading the cache here fills the fields in the first
  // render when the food is already known; otherwise the effect below fills them once the query
  // answers.
  const [form, setForm] = useState<CustomFoodEditorForm>(() => {
    const cached = uuid === undefined ? null : client.getQueryData<FoodItem | null>(foodItemQueryKey(uuid));
    return cached ? foodToCustomFoodEditorForm(cached) : createEmptyCustomFoodEditorForm();
  });
  const [submitting, setSubmitting] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const separator = useDecimalSeparator();
  // The form holds normalised numbers ("1.5"), while the user may have typed "1,5". This keeps the
  // typed text per field key beside the form, and each field passes its key and its form value to
  // `shown` to get the text to display.
  const typedTexts = useTypedDecimalTexts(separator);
  const shown = typedTexts.shown;

  // No refetch on focus or reconnect: a fresh copy replaces the form, which would throw away what is being typed.
  const food = useQuery({
    ...foodItemQueryOptions(uuid ?? ''),
    enabled: isEditMode,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const loaded = food.data ?? null;
  // Depends on `loaded` alone, so typing does not trigger it. Each time the query hands over a
  // different food object, the whole form is replaced and unsaved changes go with it.
  useEffect(() => {
    if (loaded) setForm(foodToCustomFoodEditorForm(loaded));
  }, [loaded]);
  // True while no food is loaded, so that creating is not blocked. The missing-food return must
  // therefore come before the one that reads this flag.
  const editable = loaded ? isCustomFoodEditable({ foodUserId: loaded.userId, currentUserId }) : true;

  // `isLoading` covers a first fetch with no data. A cached food goes straight to the form, even
  // while a newer copy is being fetched.
  if (isEditMode && food.isLoading) {
    return (
      <View testID="custom-food-loading" style={[styles.screen, styles.centred]}>
        <AppLoading />
        <Text style={styles.loadingText}>
          <Message {...msg('Loading...')} />
        </Text>
      </View>
    );
  }
  if (isEditMode && !loaded) return <EditorMessage message={msg('No food found')} />;
  if (isEditMode && !editable) return <EditorMessage message={msg('This food can only be edited by its creator')} />;

  // Builds on the current state instead of the `form` of this render, so two changes made before
  // the next render are both kept.
  const update = (change: Partial<CustomFoodEditorForm>) => setForm((current) => ({ ...current, ...change }));
  // A refused keystroke leaves the field as it was, as typed.
  const remember = (key: string, typed: string) => {
    // Uses the same test as `nextDecimalText`. Were a refused text remembered, the field could
    // show something the form does not hold.
    if (takesDecimalText(typed, separator)) typedTexts.remember(key, typed);
  };
  // Returns the change handler for one macro field. With a comma separator, typing "1,5" remembers
  // "1,5" for display and puts "1.5" in the form.
  const decimal = (field: 'calories' | 'carbs' | 'protein' | 'fat') => (typed: string) => {
    remember(field, typed);
    setForm((current) => ({ ...current, [field]: nextDecimalText(current[field], typed, separator) }));
  };
  const servings = (
    change: (list: CustomFoodEditorForm['customServingUnits']) => CustomFoodEditorForm['customServingUnits'],
  ) => setForm((current) => ({ ...current, customServingUnits: change(current.customServingUnits) }));

  const handleSubmit = async () => {
    // Checked before anything is marked as submitting, so an invalid form only shows the reason
    // and sends nothing.
    const fault = getValidationError(form);
    if (fault) {
      showRefusal(customFoodValidationText(fault, getI18nLocale()));
      return;
    }
    if (isEditMode && (uuid === '' || !editable)) return;
    setSubmitting(true);
    try {
      // The success toast and the step back wait for the server's answer. If the save fails, the
      // editor stays open with everything typed still in the form.
      await saveCustomFood(client, { uuid, form });
      showToast('success', { title: isEditMode ? t('Saved') : t('Food created') });
      // With no earlier screen to return to, the editor stays where it is after saving.
      if (router.canGoBack()) router.back();
    } catch (error) {
      toastError(error);
    } finally {
      setSubmitting(false);
    }
  };

  const handleDelete = async () => {
    // Covers both create mode and an empty uuid, so no delete request goes out without an id.
    if (!uuid) return;
    setDeleting(true);
    try {
      // Rejects when the server refuses, so the food leaves the cached lists only after it has
      // really been deleted.
      await postFoodDelete({ body: { uuid }, throwOnError: true });
      // Done before going back, so a list underneath no longer shows the food when it reappears
      // and needs no reload for that.
      removeFoodFromCachedLists(client, uuid);
      showToast('success', { title: t('Food deleted') });
      router.back();
    } catch (error) {
      toastError(error);
    } finally {
      setDeleting(false);
    }
  };

  // The navigation bar lies over the scrolling column, so the top padding adds its height to the
  // inset. The bottom padding leaves room for the submit bar plus at least 40: an inset of 0
  // counts as 16 and gives 40, an inset of 34 gives 58.
  return (
    <View testID="custom-food-edit" style={styles.screen}>
      <AnimatedKeyboardAwareScrollView
        bottomOffset={32}
        scrollY={scrollY}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.column,
          {
            paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 8,
            paddingBottom: SUBMIT_BAR_HEIGHT + Math.max(insets.bottom, 16) + 24,
          },
        ]}
      >
        <FoodEditorNameField value={form.name} onChangeText={(name) => update({ name })} />
        <FoodEditorCategoryField value={form.category} onChange={(category) => update({ category })} />
        <FoodEditorMacroGrid
          kind={form.kind}
          calories={shown('calories', form.calories)}
          carbs={shown('carbs', form.carbs)}
          protein={shown('protein', form.protein)}
          fat={shown('fat', form.fat)}
          onKindChange={(kind) => update({ kind })}
          onCaloriesChange={decimal('calories')}
          onCarbsChange={decimal('carbs')}
          onProteinChange={decimal('protein')}
          onFatChange={decimal('fat')}
        />
        <FoodEditorUnitsField
          kind={form.kind}
          value={form.customServingUnits.map((entry, index) => ({
            ...entry,
            amount: shown(`serving-${index}`, entry.amount),
          }))}
          onAdd={() => setForm(addCustomServingUnit)}
          onAmountChange={(index, typed) => {
            // The key has to match the one given to `shown` for this row above. As with the
            // macros, the typed text and the form value are updated together.
            remember(`serving-${index}`, typed);
            servings((list) =>
              list.map((entry, at) =>
                at === index ? { ...entry, amount: nextDecimalText(entry.amount, typed, separator) } : entry,
              ),
            );
          }}
          onUnitChange={(index, unit) =>
            servings((list) => list.map((entry, at) => (at === index ? { ...entry, unit } : entry)))
          }
          onRemove={(index) => servings((list) => list.filter((_, at) => at !== index))}
        />
      </AnimatedKeyboardAwareScrollView>
      <FoodEditorSubmitBar
        isEditMode={isEditMode}
        isSubmitting={submitting}
        disabled={false}
        onPress={() => void handleSubmit()}
      />
      <View style={styles.navigation}>
        <AppNavigationBar
          scrollOffset={scrollY}
          actions={isEditMode ? DELETE_ACTION : undefined}
          onActionPress={() => confirmPopup.current?.present()}
        />
      </View>
      <BottomPopup ref={confirmPopup} withSafeArea testID="custom-food-delete-popup">
        <View style={styles.confirm}>
          <Text style={styles.confirmText}>
            <Message {...msg('Are you sure you want to delete this food?')} />
          </Text>
          <View style={styles.confirmButtons}>
            <Button
              testID="custom-food-delete-cancel"
              color="secondary"
              containerStyle={styles.flex}
              onPress={() => confirmPopup.current?.dismiss()}
            >
              <Message {...msg('Cancel')} />
            </Button>
            <Button
              testID="custom-food-delete-confirm"
              containerStyle={styles.flex}
              disabled={deleting}
              loading={deleting}
              onPress={() => void handleDelete()}
            >
              <Message {...msg('Delete')} />
            </Button>
          </View>
        </View>
      </BottomPopup>
    </View>
  );
}

/**
 * `navigation` is taken out of the layout flow and pinned to the top, which is why the scrolling
 * content has to pad itself by the bar's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: '#999999' },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { gap: 16 },
  flex: { flex: 1 },
  confirm: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 24 },
  confirmText: { fontSize: 16, color: Colors.brand.neutral, textAlign: 'center' },
  confirmButtons: { flexDirection: 'row', gap: 12 },
});
