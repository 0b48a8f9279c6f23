import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { classStyle } from '../tw';

const FILL = Colors.tw.gray[100];

export interface SkeletonProps {
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A still grey block standing in for content that has not arrived; the caller gives its size. */
export default function Skeleton({ className, style, testID }: SkeletonProps) {
  return <View testID={testID} style={[{ backgroundColor: FILL }, classStyle('rounded-full', className), style]} />;
}

export interface TextSkeletonProps {
  /** Number of characters the placeholder is as wide as. */
  count?: number;
  className?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A grey pill as wide and tall as `count` letters of the current font (invisible letters "x"). */
export function TextSkeleton({ count = 5, className, style, testID }: TextSkeletonProps) {
  return (
    <Text
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { alignSelf: 'flex-start', overflow: 'hidden', backgroundColor: FILL, color: FILL },
        classStyle('rounded-full', className),
        style,
      ]}
    >
      {'x'.repeat(Math.max(0, Math.floor(count)))}
    </Text>
  );
}
