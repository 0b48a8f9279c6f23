/*
 * The six sections of the bowel record form: the duration, and the shape, colour, volume, odour and feeling
 * pickers. Each is controlled: it shows the value it is given and reports the user's choice; none of them writes.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isNoSpaceLocale } from '@/foundation/durations';
import { type MessageDescriptor, msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import helpIcon from '@/assets/icons/help.svg';
import AppIcon from '@/ui/button/AppIcon';
import Slider from '@/ui/slider/Slider';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { Switch } from '@/ui/controls/Switch';
import { tint10 } from '@/ui/theme/colorMix';

import { FadeableImage } from './FadeableImage';
import { ColorAttentionPopup, OdorAttentionPopup, ShapeAttentionPopup } from './PoopAttentionPopups';
import {
  lookUp,
  POOP_COLOR_CONFIG,
  POOP_COLORS,
  POOP_FEELING_CONFIG,
  POOP_FEELING_IMAGE_MAP,
  POOP_FEELINGS,
  POOP_LOG_FIELD_LABEL_MAP,
  POOP_ODOR_CONFIG,
  POOP_ODOR_IMAGE_MAP,
  POOP_ODORS,
  POOP_SHAPE_CONFIG,
  POOP_SHAPES,
  POOP_TYPE_IMAGE_MAP,
  POOP_VOLUME_CONFIG,
  POOP_VOLUME_IMAGE_MAP,
  POOP_VOLUMES,
  type PoopColor,
  type PoopFeeling,
  type PoopOdor,
  type PoopShape,
  type PoopVolume,
} from './poopVocabulary';

/**
 * Contract for a picker that keeps no choice of its own: after onChange the tiles change when the
 * parent passes the new value back. In DurationPicker V includes null, which stands for no
 * duration.
 */
export interface PickerProps<V> {
  value: V;
  onChange: (value: V) => void;
}

/** The stored value as the pickers get it: a key of the table, or, from another client, any text. */
type Stored<K extends string> = K | (string & {});

/**
 * Written out by hand, unlike the colours below, so a shape added to the vocabulary gets no
 * attention link until its key is listed here too.
 */
export const SHAPE_WARNING_VALUES: readonly PoopShape[] = ['TYPE_1', 'TYPE_2', 'TYPE_6', 'TYPE_7'];
/**
 * Derived once, when the module loads, from the isWarning flags; changing a flag in
 * POOP_COLOR_CONFIG is enough to change which colours show the link.
 */
export const COLOR_WARNING_VALUES: readonly PoopColor[] = POOP_COLORS.filter((key) => POOP_COLOR_CONFIG[key].isWarning);
export const ODOR_WARNING_VALUES: readonly PoopOdor[] = ['PUNGENT'];

/**
 * Both the tile styles and the scroll arithmetic in OptionPicker use this size, so a tile drawn at
 * another width would throw off the offset of a stored choice.
 */
export const TILE_SIZE = 48;
/**
 * Space between the ring's outer edge and the disc on each side: 48 - 2 * 6 leaves a disc 36 wide.
 */
const COLOR_INSET = 6;
/**
 * Also part of the scroll arithmetic: one tile starts 48 + 16 = 64 after the one before it.
 */
const TILE_GAP = 16;
const TILE_MOTION_MS = 200;

/** "：" without a space in Chinese and Japanese, ": " elsewhere. */
export function useCaptionSeparator(): string {
  return isNoSpaceLocale(useI18nLocale()) ? '：' : ': ';
}

/**
 * The link is drawn from showLink alone, whether or not a handler was given, so a caller that
 * turns it on should also supply something to open.
 */
function TitleRow({
  title,
  showLink,
  onLinkPress,
  testID,
}: {
  title: MessageDescriptor;
  showLink: boolean;
  onLinkPress?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>
        <Message {...title} />
      </Text>
      {showLink ? (
        <Pressable
          testID={`${testID}-attention`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onLinkPress}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <AppIcon source={{ uri: helpIcon }} size={16} color={Colors.brand.orange} />
          <Text style={styles.linkText}>
            <Message {...msg('Need attention')} />
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Behaves as a radio button: pressing the chosen tile reports the same key again and does not
 * clear it. The label is needed because the picture or disc inside carries no text for a screen
 * reader.
 */
function Tile({
  selected,
  onPress,
  label,
  testID,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.shrunk]}
    >
      {children}
    </Pressable>
  );
}

/**
 * What a section must supply to OptionPicker. The value may be text outside the table, while
 * onChange reports a K, since the tiles are built from keys.
 */
interface OptionPickerProps<K extends string> {
  keys: readonly K[];
  value: Stored<K>;
  onChange: (value: K) => void;
  title: MessageDescriptor;
  labelOf: (key: K) => MessageDescriptor;
  /**
   * Receives the selected flag so that the content can show the choice itself; the surrounding
   * Tile changes its look while pressed, not when selected.
   */
  renderTile: (key: K, selected: boolean) => React.ReactNode;
  /**
   * A null caption removes the whole caption block, its padding included.
   */
  caption: React.ReactNode;
  /**
   * Left out, it counts as an empty list and the attention link does not appear.
   */
  warningValues?: readonly K[];
  /**
   * A function rather than an element, because OptionPicker owns the ref that opens the sheet and
   * has to hand it to whatever popup the section wants.
   */
  popup?: (ref: React.RefObject<BottomPopupHandle | null>) => React.ReactNode;
  testID: string;
}

/**
 * Common body of the five tile sections: title with an optional attention link, a sideways row of
 * tiles, a caption and a popup. Selection is a strict comparison of each key with the value, so a
 * value outside the table leaves every tile unselected instead of failing.
 */
function OptionPicker<K extends string>({
  keys,
  value,
  onChange,
  title,
  labelOf,
  renderTile,
  caption,
  warningValues = [],
  popup,
  testID,
}: OptionPickerProps<K>) {
  const { _ } = useLingui();
  // Joins the title's link to the popup rendered at the end of the section. If no popup was given,
  // current stays null and the optional call does nothing.
  const sheet = useRef<BottomPopupHandle>(null);
  const row = useRef<ScrollView>(null);
  // A ref and not state, because noting that the row has been positioned needs no new render.
  const shown = useRef(false);
  // The list is widened to strings because the value may be foreign text, which the narrower type
  // would not accept; such text is not found and shows no link.
  const showLink = (warningValues as readonly string[]).includes(value);
  // A stored value far along the row (editing a log) is brought into view once, when the row is first laid out.
  const showChosen = (event: LayoutChangeEvent) => {
    // Layout events come again when the row changes size, for example on rotation. Without this
    // guard they would pull the row back after the user has scrolled it.
    if (shown.current) return;
    shown.current = true;
    const visible = event.nativeEvent.layout.width;
    // Right edge of the chosen tile within the content: the left padding, then 64 for each tile
    // before it, then its own 48. With a padding of 16, index 6 gives 16 + 384 + 48 = 448. The
    // terms mirror the row style and have to change with it.
    const right = Layouts.globalPadding + keys.indexOf(value as K) * (TILE_SIZE + TILE_GAP) + TILE_SIZE;
    // The includes test matters because indexOf gives -1 for foreign text, and the edge computed
    // from that belongs to no tile. A tile already fully in view leaves the row at its start.
    if (keys.includes(value as K) && right > visible) {
      // Leaves one padding to the right of the tile. In a view 390 wide, the edge at 448 gives 448
      // - 390 + 16 = 74. No animation, so the row takes its starting position without a visible
      // slide.
      row.current?.scrollTo({ x: right - visible + Layouts.globalPadding, animated: false });
    }
  };
  return (
    <View style={styles.section} testID={testID}>
      <TitleRow title={title} showLink={showLink} onLinkPress={() => sheet.current?.present()} testID={testID} />
      <ScrollView
        ref={row}
        onLayout={showChosen}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID={`${testID}-options`}
      >
        {keys.map((key) => (
          <Tile
            key={key}
            selected={key === value}
            onPress={() => onChange(key)}
            label={_(labelOf(key))}
            testID={`${testID}-${key}`}
          >
            {renderTile(key, key === value)}
          </Tile>
        ))}
      </ScrollView>
      {caption ? (
        <View style={styles.inset}>
          <Text style={styles.caption} testID={`${testID}-caption`}>
            {caption}
          </Text>
        </View>
      ) : null}
      {popup?.(sheet)}
    </View>
  );
}

/**
 * Shows the choice by colour: the chosen picture keeps its colours and the others are drawn in
 * greyscale.
 */
function PictureTile({
  source,
  selected,
  testID,
}: {
  source: ImageSourcePropType | undefined;
  selected: boolean;
  testID: string;
}) {
  // An empty box of the tile's size stands in when a key has no picture, so the tile can still be
  // pressed and its neighbours keep the places the scroll arithmetic expects.
  if (!source) return <View style={styles.tileBox} />;
  return <FadeableImage source={source} grayscale={!selected} width={TILE_SIZE} height={TILE_SIZE} testID={testID} />;
}

/** A name and its description joined by the locale's separator; nothing for a value outside the table. */
function NameAndDescription({ name, description }: { name?: MessageDescriptor; description?: MessageDescriptor }) {
  // Called before the early return because hooks must run in the same order on every render,
  // whether or not there is a name.
  const separator = useCaptionSeparator();
  if (!name) return null;
  return (
    <>
      <Message {...name} />
      {description ? (
        <>
          {separator}
          <Message {...description} />
        </>
      ) : null}
    </>
  );
}

/**
 * Two kinds of lookup on purpose: the stored value goes through lookUp because it may not be in
 * the table, while the keys handed to labelOf and renderTile come from POOP_SHAPES and index the
 * tables directly.
 */
export function ShapePicker({ value, onChange }: PickerProps<Stored<PoopShape>>) {
  const entry = lookUp(POOP_SHAPE_CONFIG, value);
  return (
    <OptionPicker<PoopShape>
      testID="poop-shape-picker"
      keys={POOP_SHAPES}
      value={value}
      onChange={onChange}
      title={POOP_LOG_FIELD_LABEL_MAP.SHAPE}
      labelOf={(key) => POOP_SHAPE_CONFIG[key].nameMsg}
      renderTile={(key, selected) => (
        <PictureTile
          source={POOP_TYPE_IMAGE_MAP[key]}
          selected={selected}
          testID={`poop-shape-picker-${key}-picture`}
        />
      )}
      caption={entry ? <NameAndDescription name={entry.nameMsg} description={entry.descriptionMsg} /> : null}
      warningValues={SHAPE_WARNING_VALUES}
      popup={(ref) => <ShapeAttentionPopup ref={ref} />}
    />
  );
}

/**
 * One progress value from 0 to 1 drives the scale of disc and ring and the opacity of the ring, so
 * the three cannot drift apart.
 */
function ColorTile({ hex, selected }: { hex: string; selected: boolean }) {
  // Begins at the end state for the first selected flag, so a tile that is chosen when the form
  // opens appears chosen without playing the motion. The ref keeps the same value across renders.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Runs again when selected changes. A new timing on the same value stops the one in progress and
  // goes on from where it stood, so quick changes of mind do not make the tile jump.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TILE_MOTION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // An unselected disc of 36 is drawn at 36 * 0.9 = 32.4 and grows to full size while the ring
  // fades in around it.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={styles.colorCell}>
      <Animated.View style={[styles.disc, { backgroundColor: hex, transform: [{ scale }] }]} />
      <Animated.View
        style={[styles.ring, { borderColor: hex, opacity: progress, transform: [{ scale }] }]}
        pointerEvents="none"
      />
    </View>
  );
}

/**
 * Builds its own caption instead of using NameAndDescription, because it puts a dot of the chosen
 * colour in front and greys the description. A value outside the table gives no entry and so no
 * caption.
 */
export function ColorPicker({ value, onChange }: PickerProps<Stored<PoopColor>>) {
  const separator = useCaptionSeparator();
  const entry = lookUp(POOP_COLOR_CONFIG, value);
  return (
    <OptionPicker<PoopColor>
      testID="poop-color-picker"
      keys={POOP_COLORS}
      value={value}
      onChange={onChange}
      title={POOP_LOG_FIELD_LABEL_MAP.COLOR}
      labelOf={(key) => POOP_COLOR_CONFIG[key].labelMsg}
      renderTile={(key, selected) => <ColorTile hex={POOP_COLOR_CONFIG[key].hex} selected={selected} />}
      caption={
        entry ? (
          <>
            <View style={[styles.captionDot, { backgroundColor: entry.hex }]} />
            <Text> </Text>
            <Message {...entry.labelMsg} />
            {separator}
            <Text style={styles.captionGrey}>
              <Message {...entry.descriptionMsg} />
            </Text>
          </>
        ) : null
      }
      warningValues={COLOR_WARNING_VALUES}
      popup={(ref) => <ColorAttentionPopup ref={ref} />}
    />
  );
}

/** A picker whose tiles are pictures and whose caption is the chosen value's label. */
function LabelledPicturePicker<K extends string>({
  name,
  field,
  keys,
  labels,
  pictures,
  value,
  onChange,
  warningValues,
  popup,
}: PickerProps<Stored<K>> & {
  /**
   * Goes into the test IDs and is not shown: "odor" gives poop-odor-picker, and its tiles add the
   * key to that.
   */
  name: string;
  field: keyof typeof POOP_LOG_FIELD_LABEL_MAP;
  keys: readonly K[];
  /**
   * A record over all of K, so a key added to the vocabulary without a label or a picture fails to
   * compile instead of leaving a blank tile.
   */
  labels: Readonly<Record<K, { labelMsg: MessageDescriptor }>>;
  pictures: Readonly<Record<K, ImageSourcePropType>>;
  warningValues?: readonly K[];
  popup?: OptionPickerProps<K>['popup'];
}) {
  // Missing for text outside the table; the caption is then left out, while the row of tiles is
  // drawn as usual.
  const entry = lookUp(labels, value);
  return (
    <OptionPicker<K>
      testID={`poop-${name}-picker`}
      keys={keys}
      value={value}
      onChange={onChange}
      title={POOP_LOG_FIELD_LABEL_MAP[field]}
      labelOf={(key) => labels[key].labelMsg}
      renderTile={(key, selected) => (
        <PictureTile source={pictures[key]} selected={selected} testID={`poop-${name}-picker-${key}-picture`} />
      )}
      caption={entry ? <Message {...entry.labelMsg} /> : null}
      warningValues={warningValues}
      popup={popup}
    />
  );
}

/**
 * Passes neither warning values nor a popup, so this section never shows the attention link.
 */
export function VolumePicker(props: PickerProps<Stored<PoopVolume>>) {
  return (
    <LabelledPicturePicker<PoopVolume>
      {...props}
      name="volume"
      field="VOLUME"
      keys={POOP_VOLUMES}
      labels={POOP_VOLUME_CONFIG}
      pictures={POOP_VOLUME_IMAGE_MAP}
    />
  );
}

/**
 * The warning list and the popup belong together: the list makes the link appear for PUNGENT, and
 * the popup is what the link opens.
 */
export function OdorPicker(props: PickerProps<Stored<PoopOdor>>) {
  return (
    <LabelledPicturePicker<PoopOdor>
      {...props}
      name="odor"
      field="ODOR"
      keys={POOP_ODORS}
      labels={POOP_ODOR_CONFIG}
      pictures={POOP_ODOR_IMAGE_MAP}
      warningValues={ODOR_WARNING_VALUES}
      popup={(ref) => <OdorAttentionPopup ref={ref} />}
    />
  );
}

/**
 * Like the volume, a plain choice with no attention link.
 */
export function FeelingPicker(props: PickerProps<Stored<PoopFeeling>>) {
  return (
    <LabelledPicturePicker<PoopFeeling>
      {...props}
      name="feeling"
      field="FEELING"
      keys={POOP_FEELINGS}
      labels={POOP_FEELING_CONFIG}
      pictures={POOP_FEELING_IMAGE_MAP}
    />
  );
}

/** Switching the duration on starts it at five minutes. */
export const DEFAULT_DURATION_SECONDS = 300;

/**
 * Null means that no duration was recorded and differs from 0, which the slider can reach. Values
 * are seconds outside and whole minutes on the slider. Switching off reports null and the earlier
 * length is not kept here, so switching on again starts from the default.
 */
export function DurationPicker({ value, onChange }: PickerProps<number | null>) {
  // Rounds down, so 299 seconds reads as 4 minutes. Showing a value does not write it back; the
  // stored seconds change when the slider or the switch reports. The 0 for null merely fills the
  // chip, which is invisible then.
  const minutes = value === null ? 0 : Math.floor(value / 60);
  // The chip is hidden through its opacity and not removed, so it keeps its place in the title row
  // when the switch is turned.
  return (
    <View style={[styles.section, styles.inset]} testID="poop-duration-picker">
      <View style={[styles.titleRow, styles.flush]}>
        <View style={styles.durationTitle}>
          <Text style={styles.title}>
            <Message {...msg('Duration')} />
          </Text>
          <View style={[styles.chip, value === null && styles.hidden]} testID="poop-duration-chip">
            <Text style={styles.chipText}>
              <Message {...msg('{minutes} min', undefined, { minutes })} />
            </Text>
          </View>
        </View>
        <Switch
          testID="poop-duration-switch"
          value={value !== null}
          onChange={(on) => onChange(on ? DEFAULT_DURATION_SECONDS : null)}
        />
      </View>
      {value === null ? (
        <Text style={styles.noDuration} testID="poop-duration-none">
          <Message {...msg('No duration selected. Just going with the flow 🍃')} />
        </Text>
      ) : (
        <Slider
          testID="poop-duration-slider"
          value={minutes}
          min={0}
          max={60}
          step={1}
          snapStep={5}
          onChange={(next) => onChange(next * 60)}
        />
      )}
    </View>
  );
}

/**
 * The row's gap and padding are the figures OptionPicker counts with. The flush style cancels the
 * title row's own padding in the duration section, whose inset already supplies it. Disc and ring
 * are placed absolutely in one cell so that they share a centre.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  inset: { paddingHorizontal: Layouts.globalPadding },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
  },
  flush: { paddingHorizontal: 0 },
  title: { fontSize: 16, fontWeight: '700', color: '#333333' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 12, color: Colors.brand.orange },
  pressed: { opacity: 0.6 },
  row: { gap: TILE_GAP, paddingHorizontal: Layouts.globalPadding },
  tile: { width: TILE_SIZE, height: TILE_SIZE },
  tileBox: { width: TILE_SIZE, height: TILE_SIZE },
  shrunk: { transform: [{ scale: 0.92 }] },
  caption: { fontSize: 12, lineHeight: 16, color: '#737373' },
  captionGrey: { color: '#a3a3a3' },
  captionDot: { width: 8, height: 8, borderRadius: 4 },
  colorCell: { width: TILE_SIZE, height: TILE_SIZE },
  disc: {
    position: 'absolute',
    left: COLOR_INSET,
    top: COLOR_INSET,
    width: TILE_SIZE - 2 * COLOR_INSET,
    height: TILE_SIZE - 2 * COLOR_INSET,
    borderRadius: TILE_SIZE / 2,
  },
  ring: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_SIZE / 2,
    borderWidth: 2,
  },
  durationTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: tint10(Colors.brand.primary),
  },
  hidden: { opacity: 0 },
  chipText: { fontSize: 12, color: Colors.brand.primary },
  noDuration: { fontSize: 14, color: '#a3a3a3' },
});
