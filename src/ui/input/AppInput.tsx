import { type ComponentType, type ReactNode, type Ref, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import {
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import AppIcon from '../button/AppIcon';
import { Colors } from '../theme/Colors';
import { EXO_2_FONT_FAMILY } from '../theme/fonts';
import { installSelectionHighlight, kitCaretStyle, kitInputDataSet, kitSelectionProps } from './selectionHighlight';

/** What a text field component offers to the input's handle. */
interface FocusableField {
  focus(): void;
  blur(): void;
}

/** A component that draws the text field (the platform's, or a bottom sheet's keyboard-aware one). */
export type TextFieldComponent = ComponentType<TextInputProps & { ref?: Ref<FocusableField> }>;

/** The input's handle: focus and blur do nothing while the field is not shown. */
export interface AppInputHandle {
  focus(): void;
  blur(): void;
}

export interface AppInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  textAlign?: 'left' | 'center' | 'right';
  autoFocus?: boolean;
  /** Text before the field, such as a country code. */
  prefix?: string;
  /** A required mark after the prefix. */
  inlineRequired?: boolean;
  suffixComponent?: ReactNode;
  /** Unit text after the field. */
  suffix?: string;
  suffixIcon?: ImageSourcePropType;
  outline?: boolean;
  Component?: TextFieldComponent;
  ref?: Ref<AppInputHandle>;
  testID?: string;
}

export const APP_INPUT_HEIGHT = 56;

/** The kit's single-line text field. */
export default function AppInput({
  value,
  onChangeText,
  placeholder,
  keyboardType,
  returnKeyType,
  textAlign,
  autoFocus = false,
  prefix,
  inlineRequired = false,
  suffixComponent,
  suffix,
  suffixIcon,
  outline = false,
  Component = TextInput as unknown as TextFieldComponent,
  ref,
  testID,
}: AppInputProps) {
  const field = useRef<FocusableField>(null);
  const handle = useMemo<AppInputHandle>(
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(installSelectionHighlight, []);

  return (
    <View testID={testID} style={[styles.container, outline ? styles.outlined : styles.filled]}>
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      {inlineRequired ? <Text style={styles.required}>*</Text> : null}
      <Component
        ref={field}
        testID={testID ? `${testID}-field` : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        textAlign={textAlign}
        autoFocus={autoFocus}
        allowFontScaling={false}
        {...kitSelectionProps}
        {...({ dataSet: kitInputDataSet } as object)}
        style={[styles.field, kitCaretStyle]}
      />
      {suffixComponent}
      {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      {suffixIcon !== undefined ? <AppIcon source={suffixIcon} size={20} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: APP_INPUT_HEIGHT,
    borderRadius: 10,
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: '#f4f4f4' },
  outlined: { borderWidth: 1, borderColor: '#efefef' },
  // Apart from what is typed: "+86" is not part of the number.
  prefix: { fontSize: 14, marginRight: 8, color: Colors.brand.neutral },
  required: { fontSize: 15, color: Colors.brand.primary, marginLeft: 2 },
  field: {
    flex: 1,
    minWidth: 0,
    height: APP_INPUT_HEIGHT,
    fontSize: 14,
    fontFamily: EXO_2_FONT_FAMILY,
    color: Colors.brand.neutral,
  },
  suffix: { fontSize: 14, marginLeft: 4, color: Colors.brand.neutral },
});
