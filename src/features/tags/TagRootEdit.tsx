/*
 * The root tag editor, as a screen or in a sheet: a new root tag of the user's own (a list tag or a number tag),
 * or the name and emoji of an existing one. The type is chosen once, when the tag is made.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { ActivityTagRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import CardRadioGroup from '@/ui/controls/CardRadioGroup';
import AppLoading from '@/ui/feedback/AppLoading';
import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import { Layouts } from '@/ui/theme/Layouts';

import { useOrderedActivityTagsQuery } from './activityTagQueries';
import { EmojiPickerContent } from './EmojiPickerContent';
import { TagEditorFrame } from './TagEditorFrame';
import { TagNotFound } from './TagNotFound';
import { createRootTag, type RootTagType, updateRootTag } from './tagWrites';

/**
 * Used for a new tag and for a stored one whose emoji is null or empty, as the form falls back
 * with `||`.
 */
const DEFAULT_EMOJI = '🎉';
/**
 * Side of the emoji square that straddles the card's top edge. The square spans 6 to 106, and the
 * card starts at 100 / 2 + 6 = 56, the square's middle. The card's own top padding of 56 puts the
 * name input at 112, just clear of the square. A change here needs that padding changed as well.
 */
const PREVIEW = 100;

/**
 * Room the screen's scroll content leaves at its end, so that its last part can be scrolled clear
 * of BottomActions. The 40 is the height of the fade and the 60 is for the button strip: with a
 * bottom inset of 34 it comes to 134.
 */
export function useBottomActionsHeight(): number {
  return useSafeAreaInsets().bottom + 60 + 40;
}

/**
 * The confirm button pinned over the bottom of the screen. It lies on top of the scrolling form,
 * so the wrapper ('box-none') and the fade ('none') let touches through, and only the strip with
 * the button takes them.
 */
export function BottomActions({ onPrimaryButtonPress }: { onPrimaryButtonPress: () => Promise<void> | void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bottomActions} pointerEvents="box-none">
      <GradientView
        pointerEvents="none"
        gradient="linear-gradient(to bottom, rgba(255, 255, 255, 0), rgba(255, 255, 255, 1))"
        style={styles.bottomFade}
      />
      <View style={[styles.bottomStrip, { paddingBottom: insets.bottom }]}>
        <AsyncButton testID="tag-root-edit-confirm" size="lg" onPress={onPrimaryButtonPress}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </View>
    </View>
  );
}

/**
 * `type` matters only for a new tag. When an existing tag is edited it just holds the starting
 * 'ENUM', whatever the tag's real type, and is never saved.
 */
interface FormValues {
  name: string;
  emoji: string;
  type: RootTagType;
}

/**
 * The fields, without state of their own: each change hands the parent a whole new FormValues,
 * copied from the current one with a single field replaced.
 */
function RootInternal({
  values,
  onChange,
  creating,
}: {
  values: FormValues;
  onChange: (values: FormValues) => void;
  creating: boolean;
}) {
  const { _ } = useLingui();
  return (
    <View style={styles.formBox}>
      <BentoItem style={styles.form}>
        <AppInput
          testID="tag-root-edit-name"
          value={values.name}
          onChangeText={(name) => onChange({ ...values, name })}
          placeholder={_(msg('Please enter a name'))}
        />
        <View style={styles.section}>
          <FormLabel>{_(msg('Select Emoji'))}</FormLabel>
          <EmojiPickerContent value={values.emoji} onChange={(emoji) => onChange({ ...values, emoji })} />
        </View>
        {creating ? (
          <View style={styles.section}>
            <FormLabel>{_(msg('Which way works best for what you want to log?'))}</FormLabel>
            <CardRadioGroup
              testID="tag-root-edit-type"
              direction="vertical"
              value={values.type}
              onChange={(type) => onChange({ ...values, type: type as RootTagType })}
              options={[
                {
                  value: 'ENUM',
                  label: _(msg('List & Pick')),
                  description: _(msg('For things like your gear, favorite spots, etc.')),
                },
                {
                  value: 'DOUBLE',
                  label: _(msg('Just a number')),
                  description: _(msg('For things like how much it cost, how far you went.')),
                },
              ]}
            />
          </View>
        ) : null}
      </BentoItem>
      <View style={styles.preview} testID="tag-root-edit-preview">
        <Text style={styles.previewEmoji}>{values.emoji}</Text>
      </View>
    </View>
  );
}

/**
 * Holds the values and saves them; a null `tag` means a new one. The confirm button has two places
 * because TagEditorFrame draws `footer` only for 'page': a sheet gets its button at the end of the
 * content instead, so only one is mounted at a time.
 */
function RootEditForm({
  tag,
  container,
  onClose,
}: {
  tag: ActivityTagRecord | null;
  container: string;
  onClose?: () => void;
}) {
  const router = useRouter();
  const client = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom) ?? '';
  const bottomHeight = useBottomActionsHeight();
  // The form takes the stored values once; later changes of the tag do not reach it.
  const [values, setValues] = useState<FormValues>(() => ({
    name: tag?.name ?? '',
    emoji: tag?.emojiIcon || DEFAULT_EMOJI,
    type: 'ENUM',
  }));

  const handleConfirm = async () => {
    try {
      // The update passes no type, so an existing tag keeps the one it was made with.
      if (tag) await updateRootTag({ userId, uuid: tag.uuid, name: values.name, emoji: values.emoji });
      else await createRootTag({ userId, name: values.name, emoji: values.emoji, type: values.type });
      // Awaited, unlike in the item editor: the form closes once the lists in use have been
      // refetched. The short key covers the lists of every parent.
      await client.invalidateQueries({ queryKey: ['db', 'activity_tags'] });
    } catch (error) {
      // The form stays open with its values, so the user can try again.
      toastError(error);
      return;
    }
    if (container === 'page') router.back();
    else onClose?.();
  };

  return (
    <TagEditorFrame
      container={container}
      testID="tag-root-edit"
      onClose={onClose}
      sheetTop={80}
      closeRight={12}
      pageBottomPadding={bottomHeight}
      footer={<BottomActions onPrimaryButtonPress={handleConfirm} />}
    >
      <RootInternal values={values} onChange={setValues} creating={tag === null} />
      {container !== 'page' ? (
        <AsyncButton testID="tag-root-edit-confirm" size="lg" onPress={handleConfirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      ) : null}
    </TagEditorFrame>
  );
}

/**
 * The editor of "/tag/root_edit" and of the sheet: with `uuid` it edits that root tag once it is found among the
 * visible root tags, and says "Tag not found" when it is not there.
 */
export function TagRootEdit({
  uuid,
  container = 'page',
  onClose,
}: {
  uuid?: string;
  container?: string;
  onClose?: () => void;
}) {
  // Runs even without a `uuid`, because a hook may not be skipped; `select` then finds nothing and
  // the next line ignores the result.
  const found = useOrderedActivityTagsQuery({
    select: (tags) => tags.find((entry) => entry.tag.uuid === uuid)?.tag ?? null,
  });
  // Has to come before the check for a missing tag, which would otherwise show "Tag not found" to
  // someone making a new one.
  if (!uuid) return <RootEditForm tag={null} container={container} onClose={onClose} />;
  if ((found.isSuccess && !found.data) || found.isError) return <TagNotFound onBack={onClose} />;
  // Neither found nor missing, so the list is still loading. The form must not mount yet, as it
  // reads the tag's name and emoji only on its first render.
  if (!found.data) {
    return (
      <View style={styles.loading}>
        <AppLoading />
      </View>
    );
  }
  return <RootEditForm tag={found.data} container={container} onClose={onClose} />;
}

const styles = StyleSheet.create({
  formBox: { paddingTop: PREVIEW / 2 + 6 },
  form: { paddingTop: 56, paddingHorizontal: 16, paddingBottom: 16, gap: 20 },
  section: { gap: 8 },
  preview: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: PREVIEW,
    height: PREVIEW,
    borderRadius: 20,
    backgroundColor: '#f1f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewEmoji: { fontSize: 48 },
  bottomActions: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomFade: { height: 40 },
  bottomStrip: { backgroundColor: '#ffffff', paddingHorizontal: Layouts.globalPadding },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
