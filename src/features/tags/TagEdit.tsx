/*
 * The item editor of a list tag, as a screen or in a sheet: the item's name and, where the parent has a layer
 * template, a colour for each colourable layer of its icon. The screen form also deletes the item with its
 * relations.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import type { ActivityTagRecord } from '@/db';
import type { LayeredIconLayer } from '@/db/schema/jsonTypes';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import AppLoading from '@/ui/feedback/AppLoading';
import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import type { NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { ConfirmDeletePopup } from '@/ui/popup/ConfirmDeletePopup';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Colors } from '@/ui/theme/Colors';

import { useOrderedActivityTagsQuery } from './activityTagQueries';
import { activityTagService, createActivityTagRelationsQueryKey } from './activityTagRelations';
import { LayeredIcon } from './LayeredIcon';
import { useTagDisplayName } from './MemoryTagSection';
import { CheckIcon, DiscardIcon } from './tagIcons';
import { TagEditorFrame } from './TagEditorFrame';
import { TagNotFound } from './TagNotFound';
import { getTagConfigLocalizedName } from './tagNames';
import { LAYER_COLORS, type LayerTemplate, layerTemplateOf } from './tagVisuals';
import { createTagItem, updateTagItem } from './tagWrites';

/**
 * Side of a colour swatch. The style halves it for the border radius, so 28 gives a circle of
 * radius 14.
 */
const SWATCH = 28;
/** How long the tag lists wait after a deletion, so that the screen going back is not redrawn under the user. */
const LIST_REFRESH_DELAY_MS = 500;

/**
 * The only action the bar gets, which is why the frame's `onActionPress` opens the delete question
 * without looking at the action's name.
 */
const DELETE_ACTION: NavigationBarAction = { name: 'delete', icon: DiscardIcon };

/** The layers of the form: the template's, each with its chosen colour, else its default, else the empty text. */
export function formLayers(
  template: readonly LayerTemplate[] | null,
  chosen: Readonly<Record<string, string>>,
): LayeredIconLayer[] {
  // The result follows the template's order and holds nothing else: a null template gives an empty
  // list, and a chosen name the template lacks is dropped. `Object.hasOwn` keeps inherited keys
  // such as "constructor" from passing as a choice. With layers a (default '#111111') and b (no
  // default), choosing only b as '#ff0000' gives a '#111111' and b '#ff0000'.
  return (template ?? []).map((layer) => ({
    name: layer.name,
    color: Object.hasOwn(chosen, layer.name) ? (chosen[layer.name] as string) : (layer.defaultColor ?? ''),
  }));
}

/**
 * One row of radio swatches for a single layer. It keeps no state: a press only reports the
 * colour, and the mark moves when the parent passes the new `chosen` back.
 */
function Swatches({
  layer,
  chosen,
  onChoose,
}: {
  layer: LayerTemplate;
  chosen: string | undefined;
  onChoose: (color: string) => void;
}) {
  // With no choice made, the template's default is the marked one. The mark needs an exact text
  // match with an entry of LAYER_COLORS, so a colour outside that list marks no swatch.
  const marked = chosen ?? layer.defaultColor;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
      {LAYER_COLORS.map((color) => (
        <Pressable
          key={color}
          testID={`tag-edit-swatch-${layer.name}-${color}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: color === marked }}
          onPress={() => onChoose(color)}
          style={[styles.swatch, { backgroundColor: color }]}
        >
          {color === marked ? (
            <CheckIcon width={14} height={14} color={color === '#ffffff' ? '#333333' : '#ffffff'} />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The form itself, for a new item when `item` is null and for an existing one otherwise. TagEdit
 * mounts it only after the rows have loaded, because the `useState` initialisers below run on the
 * first render alone and would keep empty values if the item arrived later.
 */
function TagEditContent({
  parent,
  item,
  container,
  onClose,
}: {
  parent: ActivityTagRecord;
  item: ActivityTagRecord | null;
  /**
   * Only the value 'page' is tested, here and in TagEditorFrame; any other text means the sheet.
   */
  container: string;
  onClose?: () => void;
}) {
  const router = useRouter();
  const client = useQueryClient();
  const locale = useI18nLocale();
  const { _ } = useLingui();
  const userId = useAtomValue(currentUserIdAtom) ?? '';
  // Anything but an array, null included, counts as no stored layers, so the `map` and `length`
  // below cannot fail on it.
  const storedLayers = Array.isArray(item?.layeredIcon) ? item.layeredIcon : [];
  // The form takes the stored values once; later changes of the rows do not reach it.
  const [name, setName] = useState(item?.name ?? '');
  // Colours are kept by layer name, so the order of the stored layers does not matter, and of two
  // entries with one name the last wins.
  const [chosen, setChosen] = useState<Record<string, string>>(() =>
    Object.fromEntries(storedLayers.map((layer) => [layer.name, layer.color])),
  );
  const [customIcon, setCustomIcon] = useState(storedLayers.length > 0);
  // The template hangs on the parent's name, not the item's. Without one the icon card is not
  // drawn and `layers` is empty.
  const template = layerTemplateOf(parent.name);
  // Worked out anew on each render, so the preview and the save use the same list. It also holds
  // the layers that cannot be coloured, which the swatch rows below filter out.
  const layers = formLayers(template, chosen);
  const title = useTagDisplayName(parent);

  const close = () => {
    if (container === 'page') router.back();
    else onClose?.();
  };

  // Saves, then refreshes the parent's items, then closes. A failed write shows a toast and
  // returns early, so the form stays open with what was typed.
  const handleConfirm = async () => {
    try {
      if (item) await updateTagItem({ userId, uuid: item.uuid, parent, name, layers });
      else await createTagItem({ userId, parent, name, layers });
    } catch (error) {
      toastError(error);
      return;
    }
    // Matches the queries whose key starts with these parts and whose object holds this parent's
    // uuid. It is not awaited, so closing does not wait for the refetch.
    void client.invalidateQueries({ queryKey: ['db', 'activity_tags', { parentTagUuid: parent.uuid }] });
    close();
  };

  const deleteQuestion = useRef<BottomPopupHandle>(null);
  // Tells the popup whether the item was deleted: false after a failure, which has already been
  // shown as a toast, and true once the deletion is through.
  const handleDelete = async (): Promise<boolean> => {
    if (!item) return false;
    try {
      await activityTagService.deleteActivityTagItem(item.uuid, undefined, userId);
    } catch (error) {
      toastError(error);
      return false;
    }
    void client.invalidateQueries({ queryKey: createActivityTagRelationsQueryKey({ parentTagUuid: parent.uuid }) });
    void client.invalidateQueries({ queryKey: ['activity_tag_relations'] });
    // The delete action sits in the navigation bar, which TagEditorFrame draws only for 'page', so
    // this goes back by the router without asking `container`.
    router.back();
    // The timer outlives this screen, so it touches only the query client and no component state.
    // The short key reaches the lists of every parent, not just this one. The catch is needed
    // because nobody awaits this promise.
    setTimeout(() => {
      client
        .invalidateQueries({ queryKey: ['db', 'activity_tags'] })
        .catch((error: unknown) => appLogger.error('Refreshing the tag lists after a deletion failed', error));
    }, LIST_REFRESH_DELAY_MS);
    return true;
  };

  // An element, not a component declared inside the render: a component made anew on each render
  // would be remounted, and the name input would lose its focus at every keystroke.
  const form = (
    <View style={styles.form}>
      <BentoItem style={styles.card}>
        <FormLabel>{_(msg('Name'))}</FormLabel>
        <AppInput
          testID="tag-edit-name"
          value={name}
          onChangeText={setName}
          placeholder={_(msg('Please enter the name'))}
        />
      </BentoItem>
      {template ? (
        <BentoItem style={styles.card} testID="tag-edit-icon-card">
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>
              <Message {...msg('Custom icon')} />
            </Text>
            <Switch testID="tag-edit-custom-icon" value={customIcon} onChange={setCustomIcon} />
          </View>
          <View style={styles.preview}>
            <LayeredIcon layers={layers} width={140} height={140} testID="tag-edit-preview" />
          </View>
          {template
            .filter((layer) => layer.canModifyColor)
            .map((layer) => (
              <View key={layer.name} style={styles.layer}>
                <Text style={styles.layerLabel}>{getTagConfigLocalizedName(layer.i18nKey, locale)}</Text>
                <Swatches
                  layer={layer}
                  chosen={Object.hasOwn(chosen, layer.name) ? chosen[layer.name] : undefined}
                  onChoose={(color) => setChosen((current) => ({ ...current, [layer.name]: color }))}
                />
              </View>
            ))}
        </BentoItem>
      ) : null}
      <AsyncButton testID="tag-edit-confirm" size="lg" onPress={handleConfirm}>
        <Message {...msg('Confirm')} />
      </AsyncButton>
    </View>
  );

  return (
    <TagEditorFrame
      container={container}
      testID="tag-edit"
      onClose={onClose}
      sheetTop={64}
      closeRight={20}
      navigationBar={{
        children: title,
        actions: item ? [DELETE_ACTION] : [],
        onActionPress: () => deleteQuestion.current?.present(),
      }}
    >
      {form}
      {item ? (
        <ConfirmDeletePopup
          ref={deleteQuestion}
          testID="tag-edit-delete-popup"
          question={_(msg('Delete this item? The activities that carry it lose this tag.'))}
          onConfirm={handleDelete}
        />
      ) : null}
    </TagEditorFrame>
  );
}

/**
 * The editor of "/tag/edit" and of the sheet: it shows once the parent (and the item, when editing) is found among
 * the visible tags, and says "Tag not found" when either is not there.
 */
export function TagEdit({
  parentUuid,
  uuid,
  container = 'page',
  onClose,
}: {
  parentUuid?: string;
  uuid?: string;
  container?: string;
  onClose?: () => void;
}) {
  // Both queries run on every render, since hooks may not be called conditionally; the checks
  // below decide which result counts.
  const parent = useOrderedActivityTagsQuery({
    select: (tags) => tags.find((entry) => entry.tag.uuid === parentUuid)?.tag ?? null,
  });
  const item = useOrderedActivityTagsQuery({
    parentTagUuid: parentUuid ?? null,
    select: (tags) => tags.find((entry) => entry.tag.uuid === uuid)?.tag ?? null,
  });
  // `isSuccess` without data means the list was read and the tag is not in it, while no data alone
  // may only mean that it is still loading.
  const parentMissing = !parentUuid || (parent.isSuccess && !parent.data) || parent.isError;
  // Without a `uuid` a new item is being made, so the second query's result is ignored.
  const itemMissing = Boolean(uuid) && ((item.isSuccess && !item.data) || item.isError);
  // Only an ENUM tag, the list type, has items to edit; a number tag as parent ends here too.
  if (parentMissing || itemMissing || (parent.data && parent.data.type !== 'ENUM')) {
    return <TagNotFound onBack={onClose} />;
  }
  // Whatever is absent at this point is still loading, as the missing cases have returned above. A
  // new item waits for the parent alone.
  if (!parent.data || (uuid && !item.data)) {
    return (
      <View style={styles.loading}>
        <AppLoading />
      </View>
    );
  }
  return (
    <TagEditContent
      parent={parent.data}
      item={uuid ? (item.data ?? null) : null}
      container={container}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  card: { padding: 16, gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  preview: { alignItems: 'center', paddingVertical: 8 },
  layer: { gap: 8, marginTop: 8 },
  layerLabel: { fontSize: 14, color: Colors.brand.neutral },
  swatches: { gap: 8 },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
