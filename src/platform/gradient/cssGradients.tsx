import { Text, type TextStyle, View, type ViewStyle } from 'react-native';
import type { GradientTextProps, GradientViewProps } from './types';

// react-native-web hands these properties to the page's CSS unchanged; React Native's own style
// types do not list them, hence the widened style records.
type CssViewStyle = ViewStyle & { backgroundImage?: string };
type CssTextStyle = TextStyle & {
  backgroundImage?: string;
  backgroundClip?: string;
  WebkitBackgroundClip?: string;
  WebkitTextFillColor?: string;
};

export function CssGradientView({ gradient, style, children, ...rest }: GradientViewProps) {
  const background: CssViewStyle = { backgroundImage: gradient };
  return (
    <View {...rest} style={[background, style]}>
      {children}
    </View>
  );
}

/** The page clips the gradient background to the glyphs: the same look as a masked view. */
export function CssGradientText({ gradient, style, children, numberOfLines, testID }: GradientTextProps) {
  const clip: CssTextStyle = {
    backgroundImage: gradient,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
  return (
    <Text testID={testID} numberOfLines={numberOfLines} style={[{ alignSelf: 'flex-start' }, style, clip]}>
      {children}
    </Text>
  );
}
