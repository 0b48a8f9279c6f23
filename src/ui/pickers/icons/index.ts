import type { ImageSourcePropType } from 'react-native';
import caretDownUrl from './caret-down.svg';

/** The pickers' single-colour pictures; `AppIcon` tints them. */
export const PickerIcons = Object.freeze({
  caretDown: { uri: caretDownUrl } as ImageSourcePropType,
});
