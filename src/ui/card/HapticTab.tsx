import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';

/** A tab-bar button: the platform's button with its press-in handler forwarded; no feedback of its own. */
export default function HapticTab(props: PressableProps) {
  const { onPressIn } = props;
  return <Pressable {...props} onPressIn={(event: GestureResponderEvent) => onPressIn?.(event)} />;
}
