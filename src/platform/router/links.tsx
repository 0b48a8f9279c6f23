import { cloneElement, isValidElement, useEffect } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { formatHref } from './href';
import { useIsFocused, useRouter } from './hooks';
import type { LinkProps, RedirectProps } from './types';

/** Replaces the current screen with `href` once the screen is focused. */
export function Redirect({ href }: RedirectProps) {
  const router = useRouter();
  const focused = useIsFocused();
  const target = formatHref(href);
  useEffect(() => {
    if (focused) router.replace(target);
  }, [focused, target, router]);
  return null;
}

/** A pressable text (or the single child, with `asChild`) that navigates to `href`. */
export function Link({ href, replace, push, dismissTo, asChild, style, testID, children }: LinkProps) {
  const router = useRouter();
  const onPress = () => {
    if (dismissTo) router.dismissTo(href);
    else if (replace) router.replace(href);
    else if (push) router.push(href);
    else router.navigate(href);
  };
  if (asChild && isValidElement<{ onPress?: () => void }>(children)) return cloneElement(children, { onPress });
  return (
    <Text role="link" onPress={onPress} style={style as StyleProp<TextStyle>} testID={testID}>
      {children}
    </Text>
  );
}
