/*
 * Draws a filled circle with a check icon in its middle and picks both colours from `checked`. It
 * keeps no state and handles no press, so the caller's row must take the press and pass the new
 * `checked` back down.
 */
import { View } from 'react-native';
import AppIcon from '../button/AppIcon';
import { KitIcons } from '../icons';
import { Colors } from '../theme/Colors';

export interface AppCheckboxProps {
  checked?: boolean;
  color?: string;
  defaultColor?: string;
  /**
   * Colour of the mark while unchecked. The mark is drawn in both states; at the default white it
   * blends into the default white circle.
   */
  defaultForegroundColor?: string;
  /** Diameter of the circle. */
  size?: number;
  testID?: string;
}

/** A round check mark for display inside the caller's own pressable row. */
export default function AppCheckbox({
  checked = false,
  color = Colors.brand.primary,
  defaultColor = 'white',
  defaultForegroundColor = 'white',
  size = 20,
  testID,
}: AppCheckboxProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: checked ? color : defaultColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon
        testID={testID ? `${testID}-mark` : undefined}
        source={KitIcons.check}
        size={size * 0.6}
        color={checked ? 'white' : defaultForegroundColor}
      />
    </View>
  );
}
