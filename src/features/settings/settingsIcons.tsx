/** The pictures of the settings rows: line icons on a 24 grid, drawn in the row's colour. */
import { Circle, Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * The colour when a caller gives none. The brand marks have fixed colours, and the pencil has its
 * own grey.
 */
const INK = '#111111';

/**
 * The stroke width is in units of the 24 grid, so it scales with the icon: 1.8 at size 24, 1.05 at
 * size 14. Without the "none" fill, SVG would fill even an open path.
 */
function Line({ d, color }: { d: string; color: string }) {
  return <Path d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
}

/**
 * A figure beside a measuring scale with a tick every 4 units from 4 to 20. The head's circle sets
 * no fill and relies on the "none" it inherits from the Svg, as do the other outlined circles and
 * rectangles here.
 */
export function BodyMeasurementIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={4.5} r={2} stroke={color} strokeWidth={1.8} />
      <Line d="M7 9h10M12 9v6m0 0-2.5 6M12 15l2.5 6" color={color} />
      <Line d="M3 4v16M3 4h1.5M3 8h1.5M3 12h1.5M3 16h1.5M3 20h1.5" color={color} />
    </Svg>
  );
}

/**
 * Three tiles of 7 with gaps of 3; the plus is centred at 17, 17, the middle of the empty fourth
 * place (13.5 + 3.5).
 */
export function WidgetIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={3.5} width={7} height={7} rx={2} stroke={color} strokeWidth={1.8} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={2} stroke={color} strokeWidth={1.8} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={2} stroke={color} strokeWidth={1.8} />
      <Line d="M17 14v6M14 17h6" color={color} />
    </Svg>
  );
}

/** A gauge with its needle far to the right: how firmly the mascot reminds. */
export function StrictnessIcon({ width = 24, height = 24, color = INK }: IconProps) {
  // The arc is the upper half of a circle of radius 8 around the hub at 12, 17. The needle starts
  // at that hub and, about 6.7 long, ends short of the arc.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line d="M4 17a8 8 0 1 1 16 0" color={color} />
      <Line d="m12 17 4.5-5" color={color} />
      <Circle cx={12} cy={17} r={1.4} fill={color} />
    </Svg>
  );
}

/**
 * Eight teeth run from about 6.8 to 9.2 from the centre, the diagonal ones included (4.8 and 6.5
 * on each axis). The outer ring's stroke reaches 7.5, so the teeth join it; a smaller ring would
 * leave them floating.
 */
export function GearIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      <Line
        d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7"
        color={color}
      />
      <Circle cx={12} cy={12} r={6.6} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * A heart closed at its lower tip, with a pulse line that leaves the level of 12, peaks at 9.5,
 * dips to 14.5 and returns.
 */
export function HealthIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line
        d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20Z"
        color={color}
      />
      <Line d="M7 12h2.5l1.5-2.5 2 5 1.5-2.5H17" color={color} />
    </Svg>
  );
}

/** A palette: the look of the tab bar. */
export function AppearanceIcon({ width = 24, height = 24, color = INK }: IconProps) {
  // The outline stays open in the middle; only the three paint dabs are filled, placed evenly
  // about the centre line.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line
        d="M12 3.5a8.5 8.5 0 0 0 0 17c1.2 0 1.8-.9 1.5-1.9-.4-1.3.5-2.6 1.9-2.6h1.8a3.3 3.3 0 0 0 3.3-3.3C20.5 7.4 16.7 3.5 12 3.5Z"
        color={color}
      />
      <Circle cx={8} cy={10} r={1.2} fill={color} />
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
      <Circle cx={16} cy={10} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * A globe: the equator and the two meridians end on the outline, 8.5 from the centre at 12. A
 * change of that radius has to be made in the path as well.
 */
export function LanguageIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} />
      <Line
        d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5Z"
        color={color}
      />
    </Svg>
  );
}

/**
 * The bell's rim flares 1.5 beyond the body on either side; the clapper is a separate arc that
 * bulges downwards below it.
 */
export function NotificationIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z" color={color} />
      <Line d="M10 20.5a2.2 2.2 0 0 0 4 0" color={color} />
    </Svg>
  );
}

/** A ruler: the units of measure. */
export function UnitIcon({ width = 24, height = 24, color = INK }: IconProps) {
  // The ticks start at points whose x and y add up to 20, as they do along the ruler's upper left
  // edge, and run 1.8 inwards. Moving the body means moving them too.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line d="m3.5 16.5 13-13 4 4-13 13-4-4Z" color={color} />
      <Line d="m7 13 1.8 1.8M10 10l1.8 1.8M13 7l1.8 1.8" color={color} />
    </Svg>
  );
}

/**
 * The shoulders end about 8.3 from the centre, just under the ring's 8.5, so they run into its
 * stroke without crossing it.
 */
export function UserCircleIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={3} stroke={color} strokeWidth={1.8} />
      <Line d="M6.5 18.2c1.3-2 3.2-3 5.5-3s4.2 1 5.5 3" color={color} />
    </Svg>
  );
}

/**
 * The dot is a filled circle of radius 1.2, a little wider than the stem, whose half width is 0.9.
 */
export function InfoIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} />
      <Line d="M12 11v5.5" color={color} />
      <Circle cx={12} cy={7.8} r={1.2} fill={color} />
    </Svg>
  );
}

/** The Rednote mark: a red rounded square with a white book. */
export function RednoteIcon({ width = 24, height = 24 }: IconProps) {
  // A colour passed in is ignored, so the mark looks the same in any row.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={2.5} width={19} height={19} rx={5} fill="#ff2442" />
      <Path d="M7 8h10M7 12h10M7 16h6" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A note with a cyan and red shadow, as the short-video apps draw theirs. */
export function TikTokIcon({ width = 24, height = 24 }: IconProps) {
  // One outline drawn three times. Later shapes cover earlier ones, so the white note must come
  // last: it leaves cyan showing at the upper left and red at the lower right, each shifted by 0.7
  // and 0.5.
  const note = 'M13.5 4v10.2a3.2 3.2 0 1 1-3.2-3.2M13.5 4c.4 2.3 2 3.8 4.5 4';
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={2.5} width={19} height={19} rx={5} fill="#111111" />
      <Path d={note} stroke="#25f4ee" strokeWidth={2} strokeLinecap="round" transform="translate(-0.7 -0.5)" />
      <Path d={note} stroke="#fe2c55" strokeWidth={2} strokeLinecap="round" transform="translate(0.7 0.5)" />
      <Path d={note} stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A camera in fixed colours: the small dot sits 3.9 right of and above the centre, clear of the
 * lens and inside the body.
 */
export function InstagramIcon({ width = 24, height = 24 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={2.5} width={19} height={19} rx={5.5} fill="#d62976" />
      <Rect x={6} y={6} width={12} height={12} rx={3.5} stroke="#ffffff" strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={2.8} stroke="#ffffff" strokeWidth={1.8} />
      <Circle cx={15.9} cy={8.1} r={0.9} fill="#ffffff" />
    </Svg>
  );
}

/**
 * The flap dips from both sides to 12, 13 and stays within the envelope's outline.
 */
export function MailIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={5.5} width={17} height={13} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Line d="m4.5 7 7.5 6 7.5-6" color={color} />
    </Svg>
  );
}

/**
 * The tray's outline is left open between 8.5 and 15.5 at the top, which makes room for the
 * arrow's shaft at 12.
 */
export function ShareIcon({ width = 24, height = 24, color = INK }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line d="M12 14.5V3.5M8 7.5l4-4 4 4" color={color} />
      <Line d="M8.5 10.5H7a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6a2 2 0 0 0-2-2h-1.5" color={color} />
    </Svg>
  );
}

/**
 * Smaller and paler by default than the other icons. The second line crosses the shaft exactly
 * from edge to edge, so it depends on the outline's coordinates.
 */
export function PencilIcon({ width = 14, height = 14, color = '#999999' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Line d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z" color={color} />
      <Line d="m13.5 6.5 4 4" color={color} />
    </Svg>
  );
}
