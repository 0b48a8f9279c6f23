import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { GradientView } from '@/platform/gradient';
import arrowIcon from '@/assets/icons/arrow.svg';
import AppIcon from '../button/AppIcon';
import type { BottomPopupHandle } from '../popup/BottomPopup';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import CheckableTag, { type CheckableTagSize } from './CheckableTag';
import PickerPopup, { type TagFilterItem } from './PickerPopup';
import type { TagValue } from './TagSelect';

export type { TagFilterItem };

export interface TagFilterProps<V extends TagValue = TagValue> {
  data: readonly TagFilterItem<V>[];
  value: V | null;
  onChange: (value: V | null) => void;
  /** The accent of every chip. */
  color?: string;
  /** "radio": a choice cannot be cleared from the row. */
  mode?: 'radio';
  size?: CheckableTagSize;
  /** A more button over the row's end that opens the choices as a list. */
  withMore?: boolean;
  horizontalPadding?: number;
  testID?: string;
}

/** Room the list leaves after its last chip for the more button. */
const MORE_BUTTON_WIDTH = 32;
const ARROW_ICON = { uri: arrowIcon };
const FADE = 'linear-gradient(to right, rgba(255, 255, 255, 0), rgba(255, 255, 255, 1))';

/** The choice a press on the chip of `pressed` reports. */
export function nextFilterValue<V extends TagValue>(value: V | null, pressed: V, mode?: 'radio'): V | null {
  if (mode === 'radio') return pressed;
  return pressed === value ? null : pressed;
}

/** The empty spacer between two chips. */
export function ItemSeparator() {
  return <View style={styles.separator} />;
}

/** A horizontally scrolling row of chips for one choice or none. */
export default function TagFilter<V extends TagValue = TagValue>({
  data,
  value,
  onChange,
  color = Colors.brand.primary,
  mode,
  size = 'md',
  withMore = false,
  horizontalPadding = Layouts.globalPadding,
  testID,
}: TagFilterProps<V>) {
  const popup = useRef<BottomPopupHandle>(null);
  return (
    <View testID={testID} style={[styles.container, { marginRight: withMore ? horizontalPadding : 0 }]}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={data as TagFilterItem<V>[]}
        // The chips read the choice and the look from the filter's props, which the list does not compare.
        extraData={[value, color, size, mode, onChange]}
        keyExtractor={(item) => String(item.value)}
        ItemSeparatorComponent={ItemSeparator}
        contentContainerStyle={{
          paddingLeft: horizontalPadding,
          paddingRight: withMore ? MORE_BUTTON_WIDTH : horizontalPadding,
        }}
        renderItem={({ item }) => (
          <CheckableTag
            testID={testID ? `${testID}-${String(item.value)}` : undefined}
            checked={item.value === value}
            checkedColor={color}
            indicatorColor={item.indicatorColor}
            size={size}
            onPress={() => onChange(nextFilterValue(value, item.value, mode))}
          >
            {item.label}
          </CheckableTag>
        )}
      />
      {withMore ? (
        <Pressable
          testID={testID ? `${testID}-more` : undefined}
          accessibilityRole="button"
          style={styles.more}
          onPress={() => popup.current?.present()}
        >
          <GradientView gradient={FADE} style={styles.fade} />
          <View style={styles.arrowBox}>
            <AppIcon source={ARROW_ICON} size={16} rotate={90} />
          </View>
        </Pressable>
      ) : null}
      <PickerPopup
        ref={popup}
        testID={testID ? `${testID}-popup` : undefined}
        data={data}
        value={value}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative' },
  separator: { width: 8 },
  more: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  fade: { width: 16, height: 24 },
  arrowBox: { height: 24, backgroundColor: 'white', justifyContent: 'center' },
});
