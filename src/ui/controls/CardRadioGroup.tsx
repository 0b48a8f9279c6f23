/*
 * Draws a set of cards of which at most one looks selected, as long as the option values differ.
 * The group compares each option with `value` and hands every card its own `selected` flag; the
 * card turns that flag into an animated progress from 0 to 1 that drives border and fill together.
 * A press only travels up through `onChange`: no selection is stored here, so a card changes its
 * look only when the parent passes a new `value`.
 */
import { Animated, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { easeInOut, SELECTION_TRANSITION_MS } from '../animation/easing';
import { useTransition } from '../animation/useTransition';
import AppIcon from '../button/AppIcon';
import { Colors } from '../theme/Colors';
import { PRIMARY_TINT_10 } from './selectionColors';

export type OptionValue = string | number;

export interface CardRadioOption<V extends OptionValue = OptionValue> {
  /**
   * Must be unique as text too, since `String(value)` becomes the React key and the end of the
   * test id: 1 and '1' would collide.
   */
  value: V;
  label: string;
  icon?: ImageSourcePropType;
  description?: string;
  disabled?: boolean;
}

export type CardRadioDirection = 'horizontal' | 'vertical';

export interface CardRadioGroupProps<V extends OptionValue = OptionValue> {
  options: readonly CardRadioOption<V>[];
  /**
   * Compared with `===`, so 1 does not select an option whose value is '1'. With null, undefined
   * or an unknown value no such option is selected.
   */
  value: V | null | undefined;
  /**
   * Also called when the pressed option is the selected one already; a parent that must react to
   * changes only has to compare for itself.
   */
  onChange: (value: V) => void;
  direction?: CardRadioDirection;
  testID?: string;
}

const IDLE_FILL = '#f4f4f4';

interface OptionProps<V extends OptionValue> {
  option: CardRadioOption<V>;
  selected: boolean;
  onPress: () => void;
  direction: CardRadioDirection;
  testID?: string;
}

function Option<V extends OptionValue>({ option, selected, onPress, direction, testID }: OptionProps<V>) {
  // The border width is a layout property, which only the JavaScript driver animates.
  const progress = useTransition(selected ? 1 : 0, SELECTION_TRANSITION_MS, easeInOut, false);
  // Unselected, the border is the primary at zero alpha: as invisible as "transparent", and the
  // fade passes through no dark tone (transparent is black at zero alpha).
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(240, 96, 92, 0)', Colors.brand.primary],
  });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [IDLE_FILL, PRIMARY_TINT_10] });
  // The border grows inwards, so a plain card stays 64 high while its width goes from 0 to 2.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 2] });
  // An empty description counts as none. The flag also picks the card style: a described card may
  // grow beyond 64 with its text, while a plain one has a fixed height and would not make room for
  // it.
  const showDescription = direction === 'vertical' && Boolean(option.description);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: Boolean(option.disabled) }}
      disabled={option.disabled}
      onPress={onPress}
      style={[direction === 'horizontal' && styles.equalShare, option.disabled && styles.disabled]}
    >
      <Animated.View
        testID={testID ? `${testID}-card` : undefined}
        style={[
          styles.card,
          showDescription ? styles.describedCard : styles.plainCard,
          { borderColor, backgroundColor, borderWidth },
        ]}
      >
        <View style={styles.title}>
          {option.icon !== undefined ? <AppIcon source={option.icon} size={20} /> : null}
          <Text style={styles.label}>{option.label}</Text>
        </View>
        {/* Inside its own card: between two cards a description would read as belonging to either. */}
        {showDescription ? <Text style={styles.description}>{option.description}</Text> : null}
      </Animated.View>
    </Pressable>
  );
}

/** A row of equal option cards, or a column of full-width ones with descriptions. */
export default function CardRadioGroup<V extends OptionValue>({
  options,
  value,
  onChange,
  direction = 'horizontal',
  testID,
}: CardRadioGroupProps<V>) {
  return (
    <View testID={testID} style={direction === 'horizontal' ? styles.row : styles.column}>
      {options.map((option) => (
        <Option
          key={String(option.value)}
          testID={testID ? `${testID}-${String(option.value)}` : undefined}
          option={option}
          selected={option.value === value}
          direction={direction}
          onPress={() => {
            // The Pressable of a disabled option is disabled already; this check keeps its value
            // from `onChange` even if the handler is called some other way.
            if (!option.disabled) onChange(option.value);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flexDirection: 'column', gap: 8 },
  equalShare: { flex: 1 },
  disabled: { opacity: 0.4 },
  card: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', gap: 4 },
  plainCard: { height: 64 },
  describedCard: { minHeight: 64, paddingVertical: 12, paddingHorizontal: 16 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 14, color: Colors.brand.neutral },
  description: { fontSize: 13, lineHeight: 18, color: '#8c8c8c', textAlign: 'center' },
});
