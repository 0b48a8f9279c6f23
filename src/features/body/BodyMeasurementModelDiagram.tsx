/*
 * The body diagram: a figure with a leader line, a dot and a label card for each of the six diagram dimensions.
 * The labels are laid out once the diagram's width is known; a tap on a card selects its dimension, a tap on its
 * plus opens the keypad for it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { Circle, Path, Svg } from '@/platform/svg';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { PlusIcon } from '@/ui/icons/foodTabIcons';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';

import { BODY_DIMENSION_TYPE_LABEL } from './bodyDimensions';
import {
  bodyMeasurementDiagramItems,
  computeBodyMeasurementModelLayout,
  type DiagramDimension,
} from './bodyMeasurementModel';

/**
 * Selection is controlled from outside: the diagram draws the dimension given in value and reports
 * taps, but keeps no choice of its own.
 */
export interface BodyMeasurementModelDiagramProps {
  /** The figure's picture address. */
  source: string;
  /**
   * Width at which the figure is drawn. The picture is stretched to the given width and height, so
   * a pair with other proportions distorts it.
   */
  imageWidth: number;
  /**
   * Also the height of the whole diagram and of the drawing area for the lines, so the label cards
   * have to fit within it.
   */
  imageHeight: number;
  /**
   * Size of one card, the same for all. The layout function receives it and returns the finished
   * frame of each card.
   */
  labelWidth: number;
  labelHeight: number;
  labelGap?: number;
  horizontalStub?: number;
  labelConnectorGap?: number;
  /** The text of each dimension's card; "-" stands for an absent one. */
  measurements: Partial<Record<DiagramDimension, string>>;
  strokeColor?: string;
  dotColor?: string;
  /** The selected dimension. */
  value: DiagramDimension;
  /**
   * Called for a tap on the already selected card as well; the diagram does not filter it.
   */
  onSelect: (dimension: DiagramDimension) => void;
  onAdd: (dimension: DiagramDimension) => void;
}

/**
 * Computed once when the module loads, so the default is the same value in every render.
 */
const DEFAULT_STROKE = withAlpha(Colors.tw.neutral[500], 0.4);
/**
 * The empty name is a placeholder. Each card spreads this message and puts in its own translated
 * name, so that "Waist" gives "Add Waist" as the spoken label of its plus.
 */
const ADD_LABEL = msg('Add {name}', undefined, { name: '' });

/**
 * The first render has no width yet. handleLayout then stores it, the layout is computed again,
 * and the leader lines and dots appear. Cards come last in the tree, so they lie above the lines
 * and receive the taps.
 */
export function BodyMeasurementModelDiagram({
  source,
  imageWidth,
  imageHeight,
  labelWidth,
  labelHeight,
  labelGap = 12,
  horizontalStub = 12,
  labelConnectorGap = 4,
  measurements,
  strokeColor = DEFAULT_STROKE,
  dotColor = Colors.brand.primary,
  value,
  onSelect,
  onAdd,
}: BodyMeasurementModelDiagramProps) {
  const { _ } = useLingui();
  // 0 stands for "not laid out yet" and holds back the lines and dots.
  const [width, setWidth] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Returning the previous value for an unchanged width lets React skip the update, so repeated
    // layout events do not recompute the diagram.
    setWidth((previous) => (previous === next ? previous : next));
  }, []);

  // Depends on geometry only: a new selection or new measurement texts redraw the cards without
  // computing positions again. The function is also called with a container width of 0 on the
  // first render, and the cards are mapped from its result without a check of the width, so it has
  // to cope with that value.
  const layout = useMemo(
    () =>
      computeBodyMeasurementModelLayout({
        containerWidth: width,
        containerHeight: imageHeight,
        imageWidth,
        imageHeight,
        labelWidth,
        labelHeight,
        labelGap,
        horizontalStub,
        labelConnectorGap,
        items: bodyMeasurementDiagramItems(),
      }),
    [width, imageWidth, imageHeight, labelWidth, labelHeight, labelGap, horizontalStub, labelConnectorGap],
  );

  // Centres the figure. A width of 360 and a picture of 200 give 80 on each side. If the container
  // is narrower than the picture, the result is negative and the figure overhangs equally on both
  // sides: 180 and 200 give -10.
  const imageLeft = width > 0 ? (width - imageWidth) / 2 : 0;
  // A leader line becomes a path that moves to its first point and draws to the others: (10, 20)
  // and (30, 20) give "M10 20 L30 20". The dots are drawn after all the lines, so no line crosses
  // over a dot. The drawing layer ignores touches because it spans the whole figure.
  return (
    <View testID="body-measurement-diagram" style={{ width: '100%', height: imageHeight }} onLayout={handleLayout}>
      <Image
        source={{ uri: source }}
        resizeMode="stretch"
        style={{ position: 'absolute', left: imageLeft, top: 0, width: imageWidth, height: imageHeight }}
      />
      {width > 0 ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width={width} height={imageHeight} pointerEvents="none">
            {layout.map((entry) => (
              <Path
                key={`line-${entry.dimension}`}
                d={entry.polyline.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ')}
                fill="none"
                stroke={strokeColor}
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            {layout.map((entry) => (
              <Circle key={`dot-${entry.dimension}`} cx={entry.dot.x} cy={entry.dot.y} r={4} fill={dotColor} />
            ))}
          </Svg>
        </View>
      ) : null}
      {layout.map((entry) => {
        // Serves both as the card's title and as the name inside the spoken label of its plus
        // button.
        const name = _(BODY_DIMENSION_TYPE_LABEL[entry.dimension]);
        // Changes the border colour and the state announced to screen readers, not the size of the
        // card.
        const selected = entry.dimension === value;
        return (
          <Pressable
            key={`label-${entry.dimension}`}
            testID={`body-measurement-card-${entry.dimension}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(entry.dimension)}
            style={[
              styles.card,
              {
                left: entry.labelFrame.x,
                top: entry.labelFrame.y,
                width: entry.labelFrame.width,
                height: entry.labelFrame.height,
                borderColor: selected ? Colors.brand.primary : 'white',
              },
            ]}
          >
            <View style={styles.cardTexts}>
              {/* A long name ("Oberschenkel") takes a second line rather than being cut. */}
              <Text numberOfLines={2} style={styles.cardName}>
                {name}
              </Text>
              <Text testID={`body-measurement-value-${entry.dimension}`} numberOfLines={1} style={styles.cardValue}>
                {measurements[entry.dimension] ?? '-'}
              </Text>
            </View>
            <Pressable
              testID={`body-measurement-add-${entry.dimension}`}
              accessibilityRole="button"
              accessibilityLabel={_({ ...ADD_LABEL, values: { name } })}
              hitSlop={8}
              onPress={(event) => {
                // The card's own press must not select the dimension too.
                event.stopPropagation();
                // Reports the dimension of this card, which need not be the selected one; the
                // selection stays as it is unless the owner changes value.
                onAdd(entry.dimension);
              }}
            >
              <PlusIcon width={20} height={20} color={Colors.brand.primary} />
            </Pressable>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is 2 wide on every card, white when not selected, so that selecting one does not
 * shift its content. minWidth 0 lets the text column shrink below its natural width, which keeps
 * the plus inside the card beside a long name.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTexts: { flex: 1, minWidth: 0, gap: 2 },
  cardName: { fontSize: 12, color: Colors.tw.neutral[500] },
  cardValue: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
});
