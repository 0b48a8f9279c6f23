/*
 * Shows the rest day reasons as a wrapping grid of picture tiles that behaves like a radio group.
 * The selected reason belongs to the caller: a press reports the reason through onChange, and the
 * highlight moves when the new value comes back. Tile width is computed from the window width so
 * that two tiles fit in a row, and it follows changes of the window size.
 */
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { PRIMARY_TINT_10 } from '@/ui/controls/selectionColors';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { REST_DAY_REASONS, type RestDayReason } from './planModel';
import { getRestDayReasonImage, getRestDayReasonLocalized } from './restDayReasons';

const TILE_HEIGHT = 82;
const PICTURE_SIZE = 100;
/** The picture rises this far above its tile, and the row leaves that much room. */
const PICTURE_RISE = 48;
const COLUMN_GAP = 12;
const TILE_GREY = '#f6f6f6';

/** Two tiles to a row inside a card inside the screen's margins. */
export function remarkTileWidth(windowWidth: number): number {
  // Four paddings are the left and right ones of the screen and of the card; 14 covers COLUMN_GAP
  // with 2 to spare. If globalPadding were 16, a 390 wide window would give (390 - 78) / 2 = 156,
  // and two tiles plus the gap take 324 of the 326 available. Rounding down matters, since a row
  // even slightly too wide would wrap to one tile per line.
  return Math.floor((windowWidth - (4 * Layouts.globalPadding + 14)) / 2);
}

export interface StreakShieldRemarkProps {
  value: RestDayReason;
  onChange: (reason: RestDayReason) => void;
  style?: StyleProp<ViewStyle>;
}

/** The reason a rest day is shown with, picked from six pictures. */
export function StreakShieldRemark({ value, onChange, style }: StreakShieldRemarkProps) {
  const { i18n } = useLingui();
  const { width } = useWindowDimensions();
  const tileWidth = remarkTileWidth(width);
  return (
    <BentoItem className="p-4" style={style} testID="streak-shield-remark">
      <Text style={styles.title}>
        <Message {...msg('Remark')} />
      </Text>
      <Text style={styles.description}>
        <Message {...msg('Display on calendar, widgets and watch faces')} />
      </Text>
      <View style={styles.tiles}>
        {REST_DAY_REASONS.map((reason) => {
          const selected = reason === value;
          // A reason without a picture still gets a full tile with its label, so it stays
          // selectable.
          const picture = getRestDayReasonImage(reason);
          return (
            <Pressable
              key={reason}
              testID={`streak-shield-reason-${reason}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => onChange(reason)}
              style={[
                styles.tile,
                { width: tileWidth },
                selected ? { borderColor: Colors.brand.primary, backgroundColor: PRIMARY_TINT_10 } : styles.plainTile,
              ]}
            >
              {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
              <Text style={styles.label}>{getRestDayReasonLocalized(reason, i18n)}</Text>
            </Pressable>
          );
        })}
      </View>
    </BentoItem>
  );
}

/**
 * Plain tiles paint their border in the background grey instead of dropping it, so selecting a
 * tile changes colours but not its size. The picture is positioned absolutely and takes no part in
 * the layout: of its 100 points, 48 stand above the tile and about 52 reach into it, leaving the
 * bottom of the 82 high tile for the label.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  description: { fontSize: 15, color: '#666', marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP },
  tile: {
    height: TILE_HEIGHT,
    marginTop: PICTURE_RISE,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 10,
  },
  plainTile: { borderColor: TILE_GREY, backgroundColor: TILE_GREY },
  picture: {
    position: 'absolute',
    top: -PICTURE_RISE,
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  label: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
});
