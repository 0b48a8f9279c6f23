/*
 * The pieces every planner question is made of: the question header, one answer card with a round check mark, and
 * a single-choice list of answer cards built from an option table. None of them holds a selection: what is checked
 * always comes from the caller.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import BentoItem from '@/ui/card/BentoItem';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { SmartRoutineOption } from '../smartRoutineOptions';

/** The option table entry a card list shows: `value`, `label` and an optional `description`. */
export type ChoiceOption<V extends string | number = string | number> = SmartRoutineOption<V>;

const MUTED = Colors.tw.neutral[500];
const ENTER_DISTANCE = 16;
const ENTER_DURATION_MS = 300;

/** The delay of the card at `index` in a list that fades in from the top, one card after another. */
export function enteringDelayOf(index: number): number {
  return 80 + 70 * index;
}

/** Fades its content in while it moves down into place, after `delay`; shown at rest when `disabled`. */
export function FadeInDown({
  delay,
  disabled = false,
  children,
}: {
  delay: number;
  disabled?: boolean;
  children: ReactNode;
}) {
  const progress = useRef(new Animated.Value(disabled ? 1 : 0)).current;
  useEffect(() => {
    if (disabled) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_DURATION_MS,
      delay,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, disabled, progress]);
  if (disabled) return <View>{children}</View>;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-ENTER_DISTANCE, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** The question in large bold type, with an optional muted hint under it. */
export function StepHeader({ title, subtitle }: { title: ReactNode; subtitle?: ReactNode }) {
  return (
    <View style={styles.header} testID="step-header">
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.headerSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** The opacity of a chosen card's outline: it fades in and out over 150 ms as the card is checked or not. */
export function useCheckedOutline(checked: boolean): Animated.Value {
  const outline = useRef(new Animated.Value(checked ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(outline, {
      toValue: checked ? 1 : 0,
      duration: 150,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [checked, outline]);
  return outline;
}

/** One answer: a card with its title, an optional description and a round check mark; the whole card presses. */
export function SelectableCard({
  title,
  description,
  checked,
  onPress,
  testID,
}: {
  title: string;
  description?: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const outline = useCheckedOutline(checked);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked }}
      accessibilityLabel={description ? `${title}, ${description}` : title}
      onPress={onPress}
    >
      <BentoItem>
        <View style={styles.cardRow}>
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{title}</Text>
            {description ? <Text style={styles.cardDescription}>{description}</Text> : null}
          </View>
          <AppCheckbox
            checked={checked}
            defaultColor={Colors.tw.neutral[200]}
            defaultForegroundColor={Colors.tw.neutral[200]}
          />
        </View>
      </BentoItem>
      <Animated.View pointerEvents="none" style={[styles.outline, { opacity: outline }]} />
    </Pressable>
  );
}

/**
 * A single choice over an option table. The card whose value equals `selectedValue` exactly (type too) is checked;
 * a press reports the card's value, also when it is already checked.
 */
export function ChoiceCardList<V extends string | number>({
  options,
  selectedValue,
  onSelect,
  disableEnteringAnimation = false,
}: {
  options: readonly ChoiceOption<V>[];
  selectedValue?: V | null;
  onSelect: (value: V) => void;
  disableEnteringAnimation?: boolean;
}) {
  const { _ } = useLingui();
  return (
    <View style={styles.column}>
      {options.map((option, index) => (
        <FadeInDown key={String(option.value)} delay={enteringDelayOf(index)} disabled={disableEnteringAnimation}>
          <SelectableCard
            testID={`choice-${option.value}`}
            title={_(option.label)}
            description={option.description ? _(option.description) : undefined}
            checked={selectedValue !== undefined && selectedValue !== null && option.value === selectedValue}
            onPress={() => onSelect(option.value)}
          />
        </FadeInDown>
      ))}
    </View>
  );
}

export const choiceCardStyles = StyleSheet.create({
  /** The one column the cards of a step stand in. */
  column: { gap: 12 },
});

const styles = StyleSheet.create({
  column: choiceCardStyles.column,
  header: { marginBottom: 12, paddingHorizontal: Layouts.globalPadding, gap: 6 },
  headerTitle: { fontSize: 24, lineHeight: 31, fontWeight: '700', color: Colors.brand.neutral },
  headerSubtitle: { fontSize: 14, lineHeight: 20, color: MUTED },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  cardDescription: { fontSize: 13, lineHeight: 18, color: MUTED },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.brand.primary,
  },
});
