/*
 * The statistics grid's bowel-log card: the newest movement's values as small pictures and its start time, or a
 * toilet-paper picture and "No data". A tap opens the bowel log.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useRouter } from '@/platform/router';
import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { PoopLogRecord } from '@/db';

import AppIcon from '@/ui/button/AppIcon';
import { KitIcons } from '@/ui/icons';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useRecentPoopLog } from './poopStore';
import {
  lookUp,
  POOP_COLOR_CONFIG,
  POOP_FEELING_IMAGE_MAP,
  POOP_ODOR_IMAGE_MAP,
  POOP_TYPE_IMAGE_MAP,
  POOP_VOLUME_IMAGE_MAP,
} from './poopVocabulary';

/** A roll of toilet paper, in one colour. */
export function ToiletPaperIcon({ size = 72, color = Colors.brand.orange }: { size?: number; color?: string }) {
  // The shapes are drawn in a 24-unit box that the Svg scales to size, so lines thicken with the
  // icon: at the default 72 the scale is 3 and a 1.6 stroke is 4.8 wide. Touches pass through the
  // drawing to whatever pressable encloses it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d="M7 4h10a3 3 0 0 1 3 3v13l-2-1.2-2 1.2-2-1.2-2 1.2-2-1.2-2 1.2V11"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Rect x={3} y={4} width={8} height={7} rx={3.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={7} cy={7.5} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * Reserves a 36 by 36 cell even without children. The card's second row ends with an empty one, so
 * that space-between keeps odor under shape and feeling under color instead of pushing the two to
 * the row's ends.
 */
function Slot({ children }: { children?: React.ReactNode }) {
  return <View style={styles.slot}>{children}</View>;
}

/**
 * The source may be undefined because a stored value can be one the image table does not hold.
 * Nothing is drawn then, but the Slot around it keeps its size, so the neighbours do not move.
 */
function Picture({ source, testID }: { source: ImageSourcePropType | undefined; testID: string }) {
  if (!source) return null;
  return <Image source={source} style={styles.picture} resizeMode="contain" testID={testID} />;
}

/**
 * Draws the card from its props alone, without a query or navigation, so it can be rendered with a
 * plain record. Fields missing from a log fall back to everyday values: TYPE_4, MEDIUM and NORMAL
 * for odor and feeling. Color has no such default: an absent or unknown one gives a white disc,
 * not a brown one. The fallbacks are for display and are not written to the log.
 */
export function StatOverviewPoopContent({
  onPress,
  style,
  recentPoopLog,
}: {
  /**
   * Without a handler the Pressable is disabled, so the card can also be shown as a plain picture.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Null selects the empty state. The prop is required, so a caller holding undefined has to turn
   * it into null first.
   */
  recentPoopLog: PoopLogRecord | null;
}) {
  const formatDate = useFormatDate();
  const log = recentPoopLog;
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={style} testID="stat-overview-poop">
      <BentoItem style={styles.card}>
        <View style={styles.upper}>
          {log ? (
            <>
              <View style={styles.slots}>
                <Slot>
                  <Picture
                    testID="stat-overview-poop-shape"
                    source={lookUp(POOP_TYPE_IMAGE_MAP, log.shape ?? 'TYPE_4')}
                  />
                </Slot>
                <Slot>
                  <View
                    testID="stat-overview-poop-color"
                    style={[styles.disc, { backgroundColor: lookUp(POOP_COLOR_CONFIG, log.color)?.hex ?? '#fff' }]}
                  />
                </Slot>
                <Slot>
                  <Picture
                    testID="stat-overview-poop-volume"
                    source={lookUp(POOP_VOLUME_IMAGE_MAP, log.volume ?? 'MEDIUM')}
                  />
                </Slot>
              </View>
              <View style={styles.slots}>
                <Slot>
                  <Picture
                    testID="stat-overview-poop-odor"
                    source={lookUp(POOP_ODOR_IMAGE_MAP, log.odor ?? 'NORMAL')}
                  />
                </Slot>
                <Slot>
                  <Picture
                    testID="stat-overview-poop-feeling"
                    source={lookUp(POOP_FEELING_IMAGE_MAP, log.feeling ?? 'NORMAL')}
                  />
                </Slot>
                <Slot />
              </View>
            </>
          ) : (
            <View style={styles.empty} testID="stat-overview-poop-empty">
              <ToiletPaperIcon />
            </View>
          )}
        </View>
        <View style={styles.lower}>
          <View style={styles.captionRow}>
            <Text style={styles.caption}>
              <Message {...msg('Last poop')} />
            </Text>
            <AppIcon source={KitIcons.arrowRight} size={8} color="#ccc" />
          </View>
          <Text style={styles.value} testID="stat-overview-poop-time">
            {log ? (
              formatDate(fromLocalTimestamp(log.startLocalTimestamp), {
                month: 'short',
                day: 'numeric',
                hour: '2-digit',
                minute: '2-digit',
              })
            ) : (
              <Message {...msg('No data')} />
            )}
          </Text>
        </View>
      </BentoItem>
    </Pressable>
  );
}

/**
 * Connects the card to the newest log and the router. While the query holds no data, undefined
 * becomes null and the card shows "No data", so a query still loading looks the same as an empty
 * log.
 */
export function StatOverviewPoop({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const { data } = useRecentPoopLog();
  return <StatOverviewPoopContent style={style} recentPoopLog={data ?? null} onPress={() => router.push('/poop')} />;
}

/**
 * The upper part takes the height left over by the caption and time. The picture size equals the
 * slot size, and both have to change together. The disc's hairline border keeps the white fallback
 * color visible.
 */
const styles = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, paddingTop: 12 },
  upper: { flex: 1, justifyContent: 'space-evenly' },
  slots: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 36, height: 36 },
  disc: { width: 24, height: 24, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { alignItems: 'flex-end', gap: 2 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  caption: { fontSize: 10, color: '#737373' },
  value: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
});
