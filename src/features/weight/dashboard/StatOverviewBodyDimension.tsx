/*
 * The Stats grid's body-dimension card: a small body diagram with the newest value of each of its six measurements
 * beside it, the caption "Dimension trends" and the one-line verdict on how they moved. A tap opens the
 * measurement screen.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useRouter } from '@/platform/router';
import { Path, Svg } from '@/platform/svg';
import { spaceBeforeUnit } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';

import { calculateTextSize } from '@/ui/chart/chartText';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import Skeleton from '@/ui/feedback/Skeleton';

import {
  type BodyDimensionLatestByType,
  getBodyDimensionSummary,
  BODY_DIMENSION_SUMMARY_LABEL,
  useBodyDimensionFormatter,
  useBodyDimensionLatestByTypeQuery,
} from '@/features/body/bodyDimensions';
import {
  BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS,
  bodyMeasurementDiagramItems,
  bodyMeasurementModelFor,
  computeBodyMeasurementModelLayout,
  type Point,
} from '@/features/body/bodyMeasurementModel';

import { ChevronRightIcon } from './dashboardIcons';

/**
 * The diagram measures its container, works out how wide the labels must be, fits the picture into
 * the width that is left and then has the shared layout function place dots, lines and label
 * frames. That order matters, because each step takes the result of the one before. These label
 * sizes go into both the fitting and the layout, so a change here moves the two together. The
 * outermost component adds only the query and the navigation, while the content and the diagram
 * work from props and can show any data they are handed.
 */
const LABEL = { width: 44, height: 14, gap: 4, stub: 12, connectorGap: 4, inset: 4, fontSize: 10 } as const;
const MIN_PICTURE_WIDTH = 24;

/**
 * The labels' width: 44, or as wide as the longest text needs where a locale's unit word is longer (Chinese
 * "厘米"), so that no value is cut off.
 */
export function bodyDiagramLabelWidth(texts: readonly { value: string; unit: string }[]): number {
  // Value and unit are measured apart because they are drawn in different weights. Added to them
  // are the padding on the label's one inset side and 1 spare: a value 24 wide with a unit 18.2
  // wide needs 24 + 18.2 + 4 + 1 = 47.2.
  const needed = texts.map(
    ({ value, unit }) =>
      calculateTextSize(value, { fontSize: LABEL.fontSize, fontWeight: 700 }) +
      calculateTextSize(`${spaceBeforeUnit(unit)}${unit}`, { fontSize: LABEL.fontSize, fontWeight: 400 }) +
      LABEL.inset +
      1,
  );
  // Rounded up, so that 47.2 becomes 48 and not a width too small for its text. Without any texts
  // the needed width is 0 and the minimum of 44 stands.
  return Math.max(LABEL.width, Math.ceil(Math.max(0, ...needed)));
}

/** "x,y x,y …": a vector polyline's point list. */
export function polylineToPointsString(points: readonly Point[]): string {
  // The caller puts an "M" in front to make a path, where the pairs after the first are read as
  // line-to points: (10,20) and (22,20) become "10,20 22,20".
  return points.map((point) => `${point.x},${point.y}`).join(' ');
}

/** The drawn picture's size in a container: room for the labels beside it, the height limiting it further. */
export function fitBodyDiagramPicture(
  containerWidth: number,
  containerHeight: number,
  model: { width: number; height: number },
  labelWidth: number = LABEL.width,
): { width: number; height: number } {
  // Room for two labels, two stubs, two connector gaps and 2 more.
  const sideRoom = 2 * labelWidth + 2 * LABEL.stub + 2 * LABEL.connectorGap + 2;
  // With labels 44 wide the side room is 88 + 24 + 8 + 2 = 122, so a container of 180 leaves 58.
  // Below a container width of 146 the minimum of 24 applies, and the picture then takes some of
  // the room meant for the labels.
  const available = Math.max(containerWidth - sideRoom, MIN_PICTURE_WIDTH);
  // The width the picture would have at full container height. An unmeasured container has height
  // 0 and gives 0 here, which makes the whole result 0 by 0 even though the minimum above is 24.
  const byHeight = containerHeight > 0 ? (containerHeight / model.height) * model.width : 0;
  // The tighter limit wins. For a model of 100 by 300 in a container of 180 by 120, the height
  // allows 40 and the sides 58, so the picture is 40 by 120; at a container height of 240 the
  // height allows 80, and the sides hold it to 58 by 174.
  const width = Math.min(available, byHeight);
  return { width, height: width > 0 ? (width / model.width) * model.height : 0 };
}

export interface StatOverviewBodyDimensionDiagramProps {
  data: BodyDimensionLatestByType;
  /**
   * Shows a dash in place of each value. The hidden values are not measured either, so the labels
   * keep their minimum width whatever the data holds.
   */
  isPrivate?: boolean;
}

/**
 * The first render has no size yet and draws an empty view; onLayout then stores the size, and the
 * next render can place picture, lines and labels.
 */
export function StatOverviewBodyDimensionDiagram({ data, isPrivate }: StatOverviewBodyDimensionDiagramProps) {
  const gender = useAtomValue(meAtom)?.gender;
  const model = bodyMeasurementModelFor(gender);
  const formatter = useBodyDimensionFormatter();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the previous object when nothing changed lets React skip the render, so
    // repeated layout events with the same size cost nothing.
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  // Collects just the texts that will be drawn, with the same condition and formatter as the
  // labels further down. The two must stay alike, or the width is worked out for other texts than
  // those shown. Dashes are left out, as they fit the minimum width.
  const texts = BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS.flatMap((dimension) => {
    const latest = data[dimension]?.latest;
    return latest && !isPrivate
      ? [{ value: formatter.formatValueOnly(latest.valueMm), unit: formatter.localizedUnit }]
      : [];
  });
  const labelWidth = bodyDiagramLabelWidth(texts);
  const picture = fitBodyDiagramPicture(size.width, size.height, model.intrinsic, labelWidth);
  // Stays empty until the container is measured and the picture has a width, which also keeps the
  // vector layer from being mounted at size 0.
  const layout =
    size.width > 0 && size.height > 0 && picture.width > 0
      ? computeBodyMeasurementModelLayout({
          containerWidth: size.width,
          containerHeight: size.height,
          imageWidth: picture.width,
          imageHeight: picture.height,
          labelWidth,
          labelHeight: LABEL.height,
          labelGap: LABEL.gap,
          horizontalStub: LABEL.stub,
          labelConnectorGap: LABEL.connectorGap,
          items: bodyMeasurementDiagramItems(),
        })
      : [];
  // The picture is centred by hand from the measured size. The layout call is given sizes and no
  // offset, so moving the picture here would part it from its dots. Each dot is a path of two half
  // circles of radius 1: for a centre at (50, 30) it starts at x 49, arcs to 51 and back. The
  // overlay ignores touches, so a tap on a label still reaches the card's pressable.
  return (
    <View style={styles.diagram} onLayout={onLayout} testID="body-dimension-diagram">
      {picture.width > 0 ? (
        <Image
          source={{ uri: model.source }}
          resizeMode="contain"
          testID={gender === 'MALE' || !gender ? 'body-diagram-male' : 'body-diagram-female'}
          style={{
            position: 'absolute',
            left: (size.width - picture.width) / 2,
            top: (size.height - picture.height) / 2,
            width: picture.width,
            height: picture.height,
          }}
        />
      ) : null}
      {layout.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            {layout.map((entry) => (
              <Path
                key={`line-${entry.dimension}`}
                d={`M${polylineToPointsString(entry.polyline)}`}
                fill="none"
                stroke="#a3a3a3"
                strokeWidth={StyleSheet.hairlineWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            {layout.map((entry) => (
              <Path
                key={`dot-${entry.dimension}`}
                d={`M${entry.dot.x - 1} ${entry.dot.y}a1 1 0 1 0 2 0a1 1 0 1 0 -2 0`}
                fill={Colors.brand.primary}
              />
            ))}
          </Svg>
          {layout.map((entry) => {
            // The layout has entries for dimensions without a measurement too, so the lookup may
            // find nothing and the label then shows a dash.
            const latest = data[entry.dimension]?.latest;
            return (
              <View
                key={`label-${entry.dimension}`}
                testID={`body-diagram-label-${entry.dimension}`}
                style={[
                  styles.label,
                  {
                    left: entry.labelFrame.x,
                    top: entry.labelFrame.y,
                    width: entry.labelFrame.width,
                    height: entry.labelFrame.height,
                  },
                  entry.side === 'left' ? styles.labelLeft : styles.labelRight,
                ]}
              >
                <Text numberOfLines={1} style={styles.labelText}>
                  {latest && !isPrivate ? (
                    <>
                      <Text style={styles.labelValue}>{formatter.formatValueOnly(latest.valueMm)}</Text>
                      <Text style={styles.labelUnit}>
                        {`${spaceBeforeUnit(formatter.localizedUnit)}${formatter.localizedUnit}`}
                      </Text>
                    </>
                  ) : (
                    <Text style={styles.labelUnit}>-</Text>
                  )}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export interface StatOverviewBodyDimensionContentProps {
  style?: StyleProp<ViewStyle>;
  data: BodyDimensionLatestByType;
  isLoading?: boolean;
  /**
   * Goes on to the diagram, where it hides the values, and also keeps the skeleton in place of the
   * verdict, which would otherwise tell how the hidden values moved.
   */
  isPrivate?: boolean;
  onPress?: () => void;
}

/**
 * The diagram is drawn during loading as well, with dashes for what is not there yet; only the
 * verdict line waits behind a skeleton, so the card keeps its shape when the data arrives.
 */
export function StatOverviewBodyDimensionContent({
  style,
  data,
  isLoading,
  isPrivate,
  onPress,
}: StatOverviewBodyDimensionContentProps) {
  const { _ } = useLingui();
  // Takes the measurements in the diagram's own list, so the verdict covers the same dimensions as
  // the labels. Those not in the data are passed on as undefined.
  const summary = getBodyDimensionSummary(BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS.map((d) => data[d]));
  return (
    <Pressable style={style} onPress={onPress} testID="stat-overview-body-dimension" accessibilityRole="button">
      <BentoItem style={styles.card}>
        <View style={styles.upper}>
          <StatOverviewBodyDimensionDiagram data={data} isPrivate={isPrivate} />
        </View>
        <View style={styles.lower}>
          <View style={styles.caption}>
            <Text style={styles.captionText} numberOfLines={1}>
              <Message {...msg('Dimension trends')} />
            </Text>
            <ChevronRightIcon width={8} height={8} color="#cccccc" />
          </View>
          {isLoading || isPrivate ? (
            <Skeleton style={styles.summarySkeleton} testID="body-dimension-summary-skeleton" />
          ) : (
            <Text style={styles.summary} numberOfLines={1} testID="body-dimension-summary">
              {_(BODY_DIMENSION_SUMMARY_LABEL[summary])}
            </Text>
          )}
        </View>
      </BentoItem>
    </Pressable>
  );
}

/**
 * Missing query data becomes an empty object, since the diagram and the verdict both look up
 * dimensions in it without a check. This wrapper never sets isPrivate, so here the values are
 * shown.
 */
export function StatOverviewBodyDimension({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const query = useBodyDimensionLatestByTypeQuery();
  return (
    <StatOverviewBodyDimensionContent
      style={style}
      data={query.data ?? {}}
      isLoading={query.isLoading}
      onPress={() => router.push('/weight/body_measurement')}
    />
  );
}

/**
 * Labels left of the body align their text to the right and those on the right to the left, so
 * each text sits at the edge nearest the picture. The padding on that edge is the inset counted
 * once in the label width.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  upper: { flex: 1, paddingHorizontal: 4, paddingTop: 12 },
  diagram: { flex: 1 },
  lower: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 12, paddingTop: 4, gap: 2 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  captionText: { fontSize: 10, color: '#a3a3a3' },
  summary: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  summarySkeleton: { width: 96, height: 16, borderRadius: 4 },
  label: { position: 'absolute', justifyContent: 'center' },
  labelLeft: { alignItems: 'flex-end', paddingRight: LABEL.inset },
  labelRight: { alignItems: 'flex-start', paddingLeft: LABEL.inset },
  labelText: { fontSize: LABEL.fontSize, color: Colors.brand.neutral },
  labelValue: { fontWeight: '700' },
  labelUnit: { color: '#a3a3a3' },
});
