/*
 * A still demo of the fasting widget for a whole number of hours into a fast: a mark and the time on top, the
 * mascot below (in a ring while fasting). The status icon, the check, and the ring's stroke keep their size.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import fastingIdle from '@/assets/character/fasting_idle.png';
import fastingReachGoal from '@/assets/character/fasting_reach_goal.png';
import fastingEarly from '@/assets/character/static_s_l_2.png';
import fastingLate from '@/assets/character/static_s_l_5.png';
import statusIcon from '@/assets/images/fasting_status_icon.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { KitIcons } from '@/ui/icons';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';

import type { SceneLayout } from '../scene/sceneLayout';

/**
 * The status, the picture and the ring's share are all worked out from this goal, so they change
 * together.
 */
export const FASTING_DEMO_GOAL_HOURS = 16;
/**
 * Side of the square in scene units. The fasting items in FASTING_AND_HYDRATION_ITEMS repeat 158
 * as their width and height, so a change here must be made there too.
 */
export const FASTING_WIDGET_DEMO_SIZE = 158;

/**
 * IDLE covers both ends: a fast not yet begun and one that has reached its goal.
 */
export type FastingDemoStatus = 'IDLE' | 'FASTING';

/**
 * 0 and 16 give IDLE, 4 and 9 give FASTING. The result picks the mark at the top as well as the
 * layout of the mascot.
 */
export function fastingDemoStatus(elapsedHours: number): FastingDemoStatus {
  return elapsedHours === 0 || elapsedHours >= FASTING_DEMO_GOAL_HOURS ? 'IDLE' : 'FASTING';
}

/**
 * The goal is tested before the 9-hour step because 16 passes both tests. So 4 gives the early
 * picture, 9 the late one and 16 the goal picture.
 */
export function fastingDemoPicture(elapsedHours: number): string {
  if (elapsedHours === 0) return fastingIdle;
  if (elapsedHours >= FASTING_DEMO_GOAL_HOURS) return fastingReachGoal;
  if (elapsedHours >= 9) return fastingLate;
  return fastingEarly;
}

/**
 * Expects whole hours, since minutes and seconds are fixed at zero: 4 gives '04:00:00' and 16
 * gives '16:00:00'.
 */
export function fastingDemoTime(elapsedHours: number): string {
  return `${String(elapsedHours).padStart(2, '0')}:00:00`;
}

/**
 * sx comes from the surrounding scene, so the widget scales with it. testID is also the prefix for
 * the ids of the inner parts.
 */
export interface FastingWidgetDemoProps {
  sx: SceneLayout['sx'];
  elapsedHours: number;
  testID?: string;
}

/**
 * Everything shown follows from elapsedHours; there is no timer or state.
 */
export function FastingWidgetDemo({ sx, elapsedHours, testID }: FastingWidgetDemoProps) {
  const status = fastingDemoStatus(elapsedHours);
  const picture = fastingDemoPicture(elapsedHours);
  const side = sx(FASTING_WIDGET_DEMO_SIZE);
  // The mascot and the ring share this side, and half of it as corner radius cuts the picture to a
  // circle that fits the ring.
  const body = sx(100);
  const check = sx(24);
  // The ring takes a fraction: 4 of 16 hours is 0.25 and 9 is 0.5625. It is drawn just while
  // fasting, so the goal itself is not shown as a full ring. The testID guards keep the inner ids
  // undefined when no testID is given, instead of 'undefined-ring'.
  return (
    <BentoItem style={{ width: side, height: side }} testID={testID}>
      <View style={[styles.column, { paddingTop: sx(12), gap: sx(8) }]}>
        <View style={[styles.row, { gap: sx(4) }]}>
          {status === 'FASTING' ? (
            <Image source={{ uri: statusIcon }} style={styles.statusIcon} testID={testID && `${testID}-fasting`} />
          ) : (
            <View
              style={[styles.check, { width: check, height: check, borderRadius: check / 2 }]}
              testID={testID && `${testID}-idle`}
            >
              <AppIcon source={KitIcons.check} size={12} color="#ffffff" />
            </View>
          )}
          <Text style={[styles.time, { fontSize: sx(20) }]}>{fastingDemoTime(elapsedHours)}</Text>
        </View>
        {status === 'FASTING' ? (
          <View style={{ width: body, height: body }}>
            <Image
              source={{ uri: picture }}
              resizeMode="contain"
              style={{ width: body, height: body, borderRadius: body / 2 }}
            />
            <View style={StyleSheet.absoluteFill}>
              <CircleProgress
                size={body}
                strokeWidth={6}
                percentage={elapsedHours / FASTING_DEMO_GOAL_HOURS}
                foregroundColor={Colors.brand.green}
                backgroundColor={Colors.tw.neutral[100]}
                testID={testID && `${testID}-ring`}
              />
            </View>
          </View>
        ) : (
          <Image source={{ uri: picture }} resizeMode="contain" style={styles.idlePicture} />
        )}
      </View>
    </BentoItem>
  );
}

/**
 * Tabular figures give the digits equal width, so the time takes the same room in each widget. The
 * idle picture has no fixed size and takes the height left under the top row.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: 24, height: 24 },
  check: { backgroundColor: Colors.brand.green, alignItems: 'center', justifyContent: 'center' },
  time: { fontWeight: '700', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  idlePicture: { flex: 1, width: '100%' },
});
