import { useEffect } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import searchIcon from '@/assets/icons/search.svg';
import AppIcon from '../button/AppIcon';
import { Colors } from '../theme/Colors';
import { EXO_2_FONT_FAMILY } from '../theme/fonts';
import { classStyle } from '../tw';
import { installSelectionHighlight, kitCaretStyle, kitInputDataSet, kitSelectionProps } from './selectionHighlight';

export interface SearchInputProps {
  value: string;
  /** Called on every keystroke, at once; callers that want fewer searches throttle on their side. */
  onChangeText: (text: string) => void;
  /** Merged over the container's own classes, e.g. a flexible width beside a button. */
  className?: string;
  testID?: string;
}

const SEARCH_ICON = { uri: searchIcon };
const PLACEHOLDER = msg('Search...');
/**
 * The phone's own hint colour (Android's default, black at 38 %). It must be named: without one, the placeholder
 * would take the typed text's colour.
 */
const PLATFORM_HINT_COLOR = 'rgba(0, 0, 0, 0.38)';

/** The outlined search field of the food library and the exercise lists. */
export default function SearchInput({ value, onChangeText, className, testID }: SearchInputProps) {
  const { _ } = useLingui();
  useEffect(installSelectionHighlight, []);
  return (
    <View testID={testID} style={[styles.container, classStyle(className)]}>
      <TextInput
        testID={testID ? `${testID}-field` : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={_(PLACEHOLDER)}
        placeholderTextColor={PLATFORM_HINT_COLOR}
        returnKeyType="done"
        allowFontScaling={false}
        {...kitSelectionProps}
        {...({ dataSet: kitInputDataSet } as object)}
        style={[styles.field, kitCaretStyle]}
      />
      <AppIcon source={SEARCH_ICON} size={20} color="#ddd" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d8d8d8',
    paddingHorizontal: 12,
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontSize: 15,
    fontFamily: EXO_2_FONT_FAMILY,
    color: Colors.brand.neutral,
  },
});
