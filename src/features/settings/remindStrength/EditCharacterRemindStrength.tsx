/*
 * Offers the reminder strengths as cards that behave like radio buttons. One shared atom is both
 * the source of the marking and the target of a press, so there is no local copy and no save step:
 * a press sets the atom, the component renders again and the mark moves. A stored value that
 * matches no card leaves them all unmarked.
 */
import { useAtom } from 'jotai';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import strengthHigh from '@/assets/images/strength-high.png';
import strengthNormal from '@/assets/images/strength-normal.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { CharacterRemindStrength, characterRemindStrengthAtom } from '@/features/animations/characterLooks';

/**
 * The cards appear in this order. Texts are kept as messages and rendered through Message, not as
 * finished strings fixed when the module loads.
 */
const CHOICES = [
  {
    value: CharacterRemindStrength.High,
    title: msg('More compact'),
    description: msg('Twice per day, until exercised'),
    picture: strengthHigh,
    testID: 'remind-strength-high',
  },
  {
    value: CharacterRemindStrength.Normal,
    title: msg('Easier'),
    description: msg('Once per day, until exercised'),
    picture: strengthNormal,
    testID: 'remind-strength-normal',
  },
] as const;

/** The pictures' proportion, 870 wide to 174 high. */
const PICTURE_RATIO = 174 / 870;

/** The two reminder strengths as picture cards; a press stores its value at once. */
export function EditCharacterRemindStrength() {
  const [strength, setStrength] = useAtom(characterRemindStrengthAtom);
  const { width } = useWindowDimensions();
  // Four paddings come off the window width: the column's and the card's, each on the left and the
  // right. With a padding of 16, a 390 wide window gives a picture 326 wide and 65.2 high.
  const pictureWidth = width - 4 * Layouts.globalPadding;
  return (
    <View style={styles.column}>
      <Text style={styles.heading} role="heading">
        <Message {...msg('How often do you want the bear to remind you?')} />
      </Text>
      {CHOICES.map((choice) => {
        const chosen = strength === choice.value;
        // The frame lies inside the card, but the badge is the card's sibling, since it hangs 8
        // over the corner. Neither takes touches, so a press there still counts for the card.
        return (
          <Pressable
            key={choice.value}
            role="radio"
            aria-checked={chosen}
            testID={choice.testID}
            onPress={() => setStrength(choice.value)}
          >
            <BentoItem style={styles.card}>
              <Text style={styles.title}>
                <Message {...choice.title} />
              </Text>
              <Text style={styles.description}>
                <Message {...choice.description} />
              </Text>
              <Image
                source={{ uri: choice.picture }}
                resizeMode="contain"
                style={{ width: pictureWidth, height: pictureWidth * PICTURE_RATIO }}
              />
              {chosen && <View style={styles.frame} pointerEvents="none" />}
            </BentoItem>
            {chosen && (
              <View style={styles.badge} pointerEvents="none">
                <AppIcon source={{ uri: checkmarkIcon }} size={16} color="#ffffff" />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The frame and the badge are positioned absolutely, so marking a card does not shift the layout.
 * The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: Layouts.globalPadding, gap: 20 },
  heading: { marginTop: 24, fontSize: 24, fontWeight: '700', color: '#111827' },
  card: { padding: Layouts.globalPadding, gap: 6 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  description: { fontSize: 15, color: '#6b7280' },
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 3,
    borderColor: Colors.brand.primary,
    borderRadius: 20,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
