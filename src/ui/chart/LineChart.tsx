import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import type { LineChartProps } from './lineChartDrawing';
import { LineChartCanvasContent } from './LineChartCanvasContent';

export type { LineChartProps } from './lineChartDrawing';

/**
 * The kit's line chart: a canvas that fills its parent and draws once it has a size. It only draws: no selection,
 * tooltip or touch handling.
 */
export default function LineChart(props: LineChartProps & { testID?: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  }, []);
  const { testID, ...chartProps } = props;
  return (
    <View testID={testID} style={{ flex: 1 }} onLayout={handleLayout}>
      {size.width > 0 && size.height > 0 ? (
        <LineChartCanvasContent width={size.width} height={size.height} {...chartProps} />
      ) : null}
    </View>
  );
}
