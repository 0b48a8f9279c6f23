/*
 * Shows a fixed explanation in a bottom popup: two definitions, then three facts about drinks.
 * Both lists are message descriptors rendered the same way, with the numbered tag in each text
 * replaced by a semibold element. The component keeps no state, and the host controls it through
 * `ref`.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

/**
 * The tag `<0>` in a text refers to key 0 of the `components` passed below; a text using `<1>`
 * would need an entry of its own there. The message ids serve as React keys, so texts within a
 * list must differ.
 */
const LINES = [
  msg('<0>Intake:</0> The total volume you consumed.'),
  msg('<0>Hydration:</0> The net water actually retained by your body.'),
] as const;

const FACTS = [
  msg('<0>Milk: </0> A "Hydration Hero"—it hydrates better than water!'),
  msg('<0>Tea/Coffee:</0> Mild diuretics due to caffeine.'),
  msg('<0>Alcohol:</0> A "Dehydrator"—it actively lowers your water balance!'),
] as const;

/**
 * One element can serve all the lines because React elements are immutable. As nested text it
 * inherits size and colour from the line around it.
 */
const semibold = <Text style={{ fontWeight: '600' }} />;

/** Why a drink's hydration differs from its volume. */
export function HydrationHelpPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="hydration-help-popup">
      <View style={styles.content}>
        <Text style={styles.title}>
          <Message {...msg('Not Every Drop Stays')} />
        </Text>
        {LINES.map((line) => (
          <Text key={line.id} style={styles.line}>
            <Message {...line} components={{ 0: semibold }} />
          </Text>
        ))}
        <Text style={[styles.title, styles.second]}>
          <Message {...msg('Did you know?')} />
        </Text>
        {FACTS.map((line) => (
          <Text key={line.id} style={styles.line}>
            <Message {...line} components={{ 0: semibold }} />
          </Text>
        ))}
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  second: { marginTop: 16 },
  line: { fontSize: 15, lineHeight: 22, color: Colors.brand.neutral },
});
