/**
 * The line chart with 10,000 points: its scales, ticks, thinning and monotone path are built and the whole drawing
 * is rendered to markup (react-dom/server), against building the same points as a plain array of canvas
 * coordinates, the least any chart must do. The chart keeps no more points than its plot has pixel columns.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { LineChartCanvasContent } from '@/ui/chart/LineChartCanvasContent';
import { compareWithBaseline } from './harness';

const pointCount = 10_000;
const width = 375;
const height = 220;
const padding = { left: 20, right: 44, top: 12, bottom: 24 };
const started = new Date(2024, 0, 1).getTime();

// A year and more of weigh-ins every hour: a slow trend with daily swings and a few outliers.
const data = Array.from({ length: pointCount }, (_, index) => ({
  x: started + index * 3_600_000,
  y: 72 + Math.sin(index / 900) * 3 + Math.sin(index / 12) * 0.6 + (index % 997 === 0 ? 4 : 0),
}));

const formatDate = (time: number) => {
  const date = new Date(time);
  return `${date.getMonth() + 1}/${date.getDate()}`;
};

let markup = '';

await compareWithBaseline({
  name: `lineChart: ${pointCount.toLocaleString('en')} points rendered on a ${width} × ${height} canvas`,
  workload: {
    label: 'LineChart drawing',
    prepare() {
      return {
        run() {
          markup = renderToString(
            createElement(LineChartCanvasContent, {
              width,
              height,
              data,
              xDataType: 'date',
              domainPadding: padding,
              formatDate,
            }),
          );
        },
        cleanup() {
          const dots = markup.match(/<circle /g)?.length ?? 0;
          if (!/<path [^>]*d="M/.test(markup)) throw new Error('The chart drew no line.');
          if (dots === 0 || dots > width - padding.left - padding.right) {
            throw new Error(`The chart drew ${dots} points on a plot ${width - padding.left - padding.right} px wide.`);
          }
        },
      };
    },
  },
  baseline: {
    label: 'plain coordinates',
    prepare() {
      let coordinates: [number, number][] = [];
      return {
        run() {
          const [x0, x1] = [data[0]!.x, data[pointCount - 1]!.x];
          const plotWidth = width - padding.left - padding.right;
          const plotHeight = height - padding.top - padding.bottom;
          coordinates = new Array(pointCount);
          for (let index = 0; index < pointCount; index += 1) {
            const point = data[index]!;
            coordinates[index] = [
              padding.left + ((point.x - x0) / (x1 - x0)) * plotWidth,
              height - padding.bottom - ((point.y - 60) / 20) * plotHeight,
            ];
          }
        },
        cleanup() {
          if (coordinates.length !== pointCount) throw new Error('The baseline built too few points.');
        },
      };
    },
  },
});
