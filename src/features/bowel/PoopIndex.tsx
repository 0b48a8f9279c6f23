/* The screen of "/poop": the Track and Stats tabs of the bowel log, switched in the navigation bar. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import AppSegmentControl from '@/ui/segmented/AppSegmentControl';

import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { PoopStat } from './PoopStat';
import { PoopTrack } from './PoopTrack';

type PoopTab = 'TRACK' | 'STATS';

export function PoopIndex() {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<PoopTab>('TRACK');
  return (
    <ScrollScreenFrame
      testID="poop-index"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      navigationBar={{
        customChild: (
          <View style={styles.segments}>
            <AppSegmentControl<PoopTab>
              testID="poop-index-tabs"
              value={tab}
              onChange={setTab}
              options={[
                { value: 'TRACK', label: _(msg('Track')) },
                { value: 'STATS', label: _(msg('Stats')) },
              ]}
            />
          </View>
        ),
      }}
    >
      {/* Only the chosen tab exists: Stats starts again at the current week each time it is chosen. */}
      {tab === 'TRACK' ? <PoopTrack /> : <PoopStat />}
    </ScrollScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  segments: { width: 212 },
});
