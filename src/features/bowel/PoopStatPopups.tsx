/*
 * Holds the type for the two periods a statistic can cover and a bottom sheet that explains the
 * regularity score. The sheet keeps no state and takes no figures: its text is the same for every
 * user and period. Its owner opens it through the ref, which is passed straight on to BottomPopup.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

/**
 * The range and step helpers of the Stats tab test for WEEKLY and treat anything else as a month,
 * so a third period would need its own branch there.
 */
export type PoopStatPeriod = 'WEEKLY' | 'MONTHLY';

/**
 * Describes the score but does not compute it, so a change to the calculation must be matched in
 * these texts. In the midnight example the two times count as 2 hours apart, not 22.
 */
export function PoopRegularityInfoContent() {
  return (
    <View style={styles.content}>
      <View style={styles.block}>
        <Text style={styles.title}>
          <Message {...msg('About Regularity Score')} />
        </Text>
        <Text style={styles.body}>
          <Message
            {...msg(
              'The Regularity Score measures how consistent your bowel movement times are. It ranges from 0 to 100.',
            )}
          />
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.heading}>
          <Message {...msg('Score Guide')} />
        </Text>
        <Text style={styles.body}>
          <Message {...msg('100 = All movements at the same time, highly regular')} />
        </Text>
        <Text style={styles.body}>
          <Message {...msg('0 = Random times, no pattern')} />
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.heading}>
          <Message {...msg('How it is calculated')} />
        </Text>
        <Text style={styles.body}>
          <Message
            {...msg(
              'We analyze all recorded times within your selected period. The score is based on how clustered your movement times are. We also intelligently handle times across midnight — for example, 11 PM and 1 AM are recognized as close together.',
            )}
          />
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the ref as an ordinary prop, and a press outside the sheet closes it.
 */
export function PoopRegularityInfoPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="poop-regularity-popup">
      <PoopRegularityInfoContent />
    </BottomPopup>
  );
}

/**
 * Spacing shows the grouping: 16 between blocks, 4 between the lines of one block.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 16 },
  block: { gap: 4 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  heading: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
  body: { fontSize: 14, lineHeight: 20, color: '#737373' },
});
