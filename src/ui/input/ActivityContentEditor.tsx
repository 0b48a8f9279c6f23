/*
 * Draws a controlled multiline text field of fixed height inside a card. The text lives with the
 * caller: an edit goes out through `onChangeText` and shows once it comes back as `value`.
 */
import { useEffect } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import { msg } from '@/foundation/i18n';

import BentoItem from '@/ui/card/BentoItem';
import {
  installSelectionHighlight,
  kitCaretStyle,
  kitInputDataSet,
  kitSelectionProps,
} from '@/ui/input/selectionHighlight';
import { Colors } from '@/ui/theme/Colors';
import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';

export interface ActivityContentEditorProps {
  value: string;
  /** Receives the whole text after every edit, untrimmed. */
  onChangeText: (text: string) => void;
}

/**
 * The field's height; with the field's own padding at 0, all of it is available to the text.
 */
export const CONTENT_EDITOR_HEIGHT = 112;

/** The card in which the user writes an activity's text; longer texts scroll inside the fixed box. */
export function ActivityContentEditor({ value, onChangeText }: ActivityContentEditorProps) {
  const { _ } = useLingui();
  // The installer is itself the effect, so anything it returned would serve as the cleanup. The
  // empty list runs it once per mount, not after each edit.
  useEffect(installSelectionHighlight, []);
  return (
    <BentoItem className="p-4">
      <TextInput
        testID="activity-content-editor"
        multiline
        value={value}
        onChangeText={onChangeText}
        placeholder={_(msg('Say something...'))}
        placeholderTextColor="#aaa"
        allowFontScaling={false}
        textAlignVertical="top"
        {...kitSelectionProps}
        {...({ dataSet: kitInputDataSet } as object)}
        style={[styles.field, kitCaretStyle]}
      />
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  field: {
    height: CONTENT_EDITOR_HEIGHT,
    fontFamily: EXO_2_FONT_FAMILY,
    fontSize: 14,
    color: Colors.brand.neutral,
    padding: 0,
  },
});
