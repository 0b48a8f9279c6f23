import { Pressable, View } from 'react-native';
import AppIcon from '../button/AppIcon';
import { KitIcons } from '../icons';

export interface CloseButtonProps {
  onPress?: () => void;
  /** Diameter of the button. */
  size?: number;
  testID?: string;
}

/** Side of the cross drawing: 22 at the default diameter of 36, scaled and rounded. */
export function closeCrossSize(size: number): number {
  return Math.round((size * 22) / 36);
}

/** The round grey close button of sheets and popups. */
export default function CloseButton({ onPress, size = 36, testID }: CloseButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View
        testID={testID ? `${testID}-circle` : undefined}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: '#f6f6f6',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon
          testID={testID ? `${testID}-cross` : undefined}
          source={KitIcons.close}
          size={closeCrossSize(size)}
          color="#aaa"
        />
      </View>
    </Pressable>
  );
}
