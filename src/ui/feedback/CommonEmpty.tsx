/*
 * Builds the centred placeholder block: a picture, a message and, if there is a text for it, an
 * action button. The two exported components differ only in the picture they hand to the shared
 * `EmptyState`; everything else passes through unchanged.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import networkErrorUrl from '@/assets/empty/network_error.png';
import notFoundUrl from '@/assets/empty/not_found.png';
import Button from '../button/Button';
import { Colors } from '../theme/Colors';
import { classStyle } from '../tw';

export interface EmptyStateProps {
  message: ReactNode;
  /**
   * Decides alone whether the button appears: missing or empty means no button, even when
   * `onActionPress` is given.
   */
  actionText?: string;
  onActionPress?: () => void;
  /**
   * Comes after the styles from `className`, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  className?: string;
  /**
   * Also the stem of the button's id, so 'e' gives 'e-action'; without it the button has no id.
   */
  testID?: string;
}

const NOT_FOUND: ImageSourcePropType = { uri: notFoundUrl };
const NETWORK_ERROR: ImageSourcePropType = { uri: networkErrorUrl };

function EmptyState({
  picture,
  message,
  actionText,
  onActionPress,
  style,
  className,
  testID,
}: EmptyStateProps & { picture: ImageSourcePropType }) {
  return (
    <View testID={testID} style={[classStyle('flex-col items-center justify-center gap-1', className), style]}>
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.message}>{message}</Text>
      {actionText ? (
        <Button
          testID={testID ? `${testID}-action` : undefined}
          color="secondary"
          containerStyle={styles.action}
          style={styles.actionBody}
          onPress={onActionPress}
        >
          {actionText}
        </Button>
      ) : null}
    </View>
  );
}

/** The empty-list placeholder: a picture, the screen's message and an optional action. */
export default function CommonEmpty(props: EmptyStateProps) {
  return <EmptyState picture={NOT_FOUND} {...props} />;
}

/** The placeholder of content that needs the network while the app is offline. */
export function OfflineEmpty(props: EmptyStateProps) {
  return <EmptyState picture={NETWORK_ERROR} {...props} />;
}

/**
 * `action` goes to the button's outer container and spaces it from the message, while `actionBody`
 * goes to the button's `style` and keeps short texts from making it too narrow.
 */
const styles = StyleSheet.create({
  picture: { width: 220, height: 220 },
  message: { fontSize: 14, color: Colors.brand.neutral },
  action: { marginTop: 16 },
  actionBody: { minWidth: 64 },
});
