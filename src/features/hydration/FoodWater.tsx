/*
 * Switches one screen between two views by a segment control placed in the navigation bar. The
 * choice is local state that starts at 'TRACK' on each mount, and only the chosen view is
 * rendered. Switching therefore unmounts the other view, and state kept inside its components is
 * lost.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import type { NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { GearIcon } from './waterIcons';
import { WaterStat } from './WaterStat';
import WaterTrack from './WaterTrack';

type WaterView = 'TRACK' | 'STATS';

const ACTIONS: readonly NavigationBarAction[] = [{ name: 'setting', icon: GearIcon }];

/** The screen of "/water": the day's drinks ("Track") or the week's and month's statistics ("Stats"). */
export function FoodWater() {
  const { _ } = useLingui();
  const router = useRouter();
  const [view, setView] = useState<WaterView>('TRACK');
  return (
    <ScrollScreenFrame
      testID="food-water"
      navigationBar={{
        actions: ACTIONS,
        // The handler does not look at which action was pressed, which works because `ACTIONS`
        // holds a single entry. A second action would need a branch here.
        onActionPress: () => router.push('/water/setting'),
        customChild: (
          <View style={styles.segments}>
            <AppSegmentControl<WaterView>
              testID="food-water-view"
              value={view}
              onChange={setView}
              options={[
                { value: 'TRACK', label: _(msg('Track', 'water')) },
                { value: 'STATS', label: _(msg('Stats', 'water')) },
              ]}
            />
          </View>
        ),
      }}
    >
      {view === 'TRACK' ? (
        <WaterTrack />
      ) : (
        <View style={styles.stats}>
          <WaterStat />
        </View>
      )}
    </ScrollScreenFrame>
  );
}

/**
 * Side padding is added here for the statistics only; `WaterTrack` is rendered without a wrapper.
 */
const styles = StyleSheet.create({
  segments: { width: 200 },
  stats: { paddingHorizontal: 20 },
});
