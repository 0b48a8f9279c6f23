import type { ReactNode } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import AppIcon from '../button/AppIcon';
import BentoItem from '../card/BentoItem';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import FittingText from '../text/FittingText';

export interface SettingCardProps {
  title: string;
  description?: string;
  trailing?: ReactNode;
  icon?: ImageSourcePropType;
  iconColor?: string;
  iconPosition?: 'leading' | 'trailing';
  /** A press on the title and description: a row of a switch flips it, as a press on a label does. */
  onTextPress?: () => void;
  textTestID?: string;
  testID?: string;
}

/** A single card with a title, a description and a trailing control. */
export default function SettingCard({
  title,
  description,
  trailing,
  icon,
  iconColor = Colors.brand.neutral,
  iconPosition = 'leading',
  onTextPress,
  textTestID,
  testID,
}: SettingCardProps) {
  const iconView =
    icon !== undefined ? (
      <AppIcon testID={testID ? `${testID}-icon` : undefined} source={icon} size={20} color={iconColor} />
    ) : null;
  return (
    <BentoItem testID={testID} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          style={styles.text}
          onPress={onTextPress}
          disabled={!onTextPress}
          accessible={false}
          testID={textTestID}
        >
          <View style={styles.titleRow}>
            {iconPosition === 'leading' ? iconView : null}
            {/* A word longer than the card is wide ("Benachrichtigungsberechtigung") is drawn smaller rather than
                broken in the middle; a long title of many words wraps at its size. */}
            <FittingText
              style={styles.title}
              boxStyle={styles.titleBox}
              minFontSize={10}
              maxLines={4}
              align="start"
              testID={testID ? `${testID}-title` : undefined}
            >
              {title}
            </FittingText>
            {iconPosition === 'trailing' ? iconView : null}
          </View>
          {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
        </Pressable>
        {trailing}
      </View>
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  card: { padding: Layouts.globalPadding },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // A long title (French, Portuguese, Russian) wraps inside the card instead of running past its edge.
  titleBox: { flexShrink: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 2, color: Colors.brand.neutral },
  description: { fontSize: 12, color: '#aaa' },
});
