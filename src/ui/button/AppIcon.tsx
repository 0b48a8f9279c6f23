import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { Colors } from '../theme/Colors';

export interface AppIconProps {
  /** A picture asset of the app or an address. */
  source: ImageSourcePropType;
  /** Width and height of the square icon. */
  size?: number;
  /** Every drawn pixel takes this colour; `null` keeps the picture's own colours. */
  color?: string | null;
  /** Degrees to turn the icon about its centre. */
  rotate?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture asset drawn as a single-colour icon. */
export default function AppIcon({
  source,
  size = 24,
  color = Colors.brand.neutral,
  rotate = 0,
  style,
  testID,
}: AppIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      tintColor={color ?? undefined}
      style={[{ width: size, height: size }, rotate !== 0 && { transform: [{ rotate: `${rotate}deg` }] }, style]}
    />
  );
}
