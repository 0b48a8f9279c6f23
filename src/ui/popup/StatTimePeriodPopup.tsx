import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import CardRadioGroup from '../controls/CardRadioGroup';
import BottomPopup, { type BottomPopupHandle } from './BottomPopup';

/** The two spans a statistics view sums by. */
export type StatTimePeriod = 'WEEKLY' | 'MONTHLY';

export interface StatTimePeriodPopupProps {
  ref?: Ref<BottomPopupHandle>;
  value: StatTimePeriod;
  onValueChange: (value: StatTimePeriod) => void;
  /** The choice's test id; the popup's is the same with "-popup" after it. */
  testID: string;
}

/**
 * The choice of week or month of a statistics view; a choice applies at once and the popup stays until dismissed.
 */
export function StatTimePeriodPopup({ ref, value, onValueChange, testID }: StatTimePeriodPopupProps) {
  const { _ } = useLingui();
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID={`${testID}-popup`}>
      <View style={styles.content}>
        <Text style={styles.title}>
          <Message {...msg('Time period')} />
        </Text>
        <CardRadioGroup<StatTimePeriod>
          testID={testID}
          direction="horizontal"
          options={[
            { value: 'WEEKLY', label: _(msg('Weekly')) },
            { value: 'MONTHLY', label: _(msg('Monthly')) },
          ]}
          value={value}
          onChange={onValueChange}
        />
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#333333' },
});
