import { useContext } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { BottomSheetInputContext } from './BottomSheetModal';

/** A text input for use inside a bottom popup: while it has focus the popup rises above the keyboard. */
export function BottomSheetTextInput({
  onFocus,
  onBlur,
  ref,
  ...props
}: TextInputProps & { ref?: React.Ref<TextInput> }) {
  const sheet = useContext(BottomSheetInputContext);
  return (
    <TextInput
      ref={ref}
      {...props}
      onFocus={(event) => {
        sheet?.onInputFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        sheet?.onInputBlur();
        onBlur?.(event);
      }}
    />
  );
}
