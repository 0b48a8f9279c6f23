// Node renders through react-dom (jsdom tests, react-dom/server in benchmarks): the same DOM elements as the page.
import * as dom from './domSvg';
import type { SvgFacility } from './types';

const facility = {
  Svg: dom.Svg,
  G: dom.G,
  Path: dom.Path,
  Circle: dom.Circle,
  Line: dom.Line,
  Rect: dom.Rect,
  Text: dom.Text,
  Defs: dom.Defs,
  LinearGradient: dom.LinearGradient,
  Stop: dom.Stop,
} satisfies SvgFacility;

export const { Svg, G, Path, Circle, Line, Rect, Text, Defs, LinearGradient, Stop } = facility;
export default Svg;
export type * from './types';
