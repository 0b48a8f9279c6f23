/*
 * The single-colour icons of the food tab, drawn as vectors so that any colour tints them.
 */
import { Circle, Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * Outline attributes to spread into a shape. The width is in viewBox units, so it scales with the
 * icon: 1.8 in a 24-unit box is 1.8 at size 24 but 1.5 at size 20. `fill: 'none'` keeps an open
 * path from being filled; solid dots therefore take `fill={color}` instead of this spread.
 */
const stroke = (color: string, width = 1.8) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * The lens is a separate ring, roughly centred in the body, which spans 7 to 19 vertically below
 * the raised hump.
 */
export function CameraIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2.2h5.6L16.3 7h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5v-9Z"
        {...stroke(color)}
      />
      <Circle cx={12} cy={12.8} r={3.4} {...stroke(color)} />
    </Svg>
  );
}

/**
 * The bubble and its tail are one closed path; the tail drops from the bottom edge at 17 to 20.
 * The two text lines are separate, the second one shorter.
 */
export function ChatIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5A1.5 1.5 0 0 1 19 17h-8l-4.5 3v-3H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5Z"
        {...stroke(color)}
      />
      <Path d="M8 10h8M8 13h5" {...stroke(color)} />
    </Svg>
  );
}

/**
 * Each bullet shares its y with a row of the path (6.5, 12, 17.5), so moving a row means changing
 * both.
 */
export function ListIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M9 6.5h11M9 12h11M9 17.5h11" {...stroke(color)} />
      <Circle cx={4.8} cy={6.5} r={1.1} fill={color} />
      <Circle cx={4.8} cy={12} r={1.1} fill={color} />
      <Circle cx={4.8} cy={17.5} r={1.1} fill={color} />
    </Svg>
  );
}

/**
 * The short second path crosses the shaft from one long edge to the other, so it must move along
 * with the outline.
 */
export function PencilIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 20h4.2L19 9.2a2.1 2.1 0 0 0 0-3L17.8 5a2.1 2.1 0 0 0-3 0L4 15.8V20Z" {...stroke(color)} />
      <Path d="m13.5 6.5 4 4" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The tracks are broken where the knobs sit: the upper one stops at 13 and resumes at 17 around
 * the knob at 15. The knobs are unfilled, so an unbroken track would show through them.
 */
export function SlidersIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" {...stroke(color)} />
      <Circle cx={15} cy={7} r={2.2} {...stroke(color)} />
      <Circle cx={9} cy={17} r={2.2} {...stroke(color)} />
    </Svg>
  );
}

/**
 * The hand starts at the dial's centre (12, 13.5); moving the dial means moving the hand's start
 * too.
 */
export function TimerIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={13.5} r={7} {...stroke(color)} />
      <Path d="M12 13.5V9.8M10 3.5h4M18 7.2l1.3-1.3" {...stroke(color)} />
    </Svg>
  );
}

/**
 * A single stroke heavier than the default, about 3 wide at size 28.
 */
export function CheckIcon({ width = 28, height = 28, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="m5 12.5 4.5 4.5L19 7.5" {...stroke(color, 2.6)} />
    </Svg>
  );
}

/**
 * The dot is filled and starts at 15.8. The bar's round cap ends at 14.2 + 1.1 = 15.3, which
 * leaves a gap of 0.5 between them.
 */
export function WarningIcon({ width = 28, height = 28, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 3.8 21 19.5H3L12 3.8Z" {...stroke(color, 2)} />
      <Path d="M12 10v4.2" {...stroke(color, 2.2)} />
      <Circle cx={12} cy={17} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * The ridge line runs from x 3.8 to 20.2, so its ends merge into the frame's outline at 3.5 and
 * 20.5.
 */
export function AlbumIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={14} rx={2} {...stroke(color)} />
      <Path d="m3.8 16.5 4.7-4.6 3.6 3.4 2.6-2.4 5.5 5" {...stroke(color)} />
      <Circle cx={15.5} cy={9.5} r={1.5} {...stroke(color)} />
    </Svg>
  );
}

/**
 * Both bars span 5 to 19, which keeps the cross centred on 12.
 */
export function PlusIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" {...stroke(color, 2)} />
    </Svg>
  );
}

/**
 * At the default size the 24-unit box is halved, so the strokes of 2 come out 1 wide.
 */
export function HelpIcon({ width = 12, height = 12, color = '#aaaaaa' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color, 2)} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.4" {...stroke(color, 2)} />
      <Circle cx={12} cy={17} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * Points right and takes no direction, unlike the icon of the same name among the mood icons; the
 * import path decides which one is drawn.
 */
export function ChevronIcon({ width = 14, height = 14, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="m9 5 7 7-7 7" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/**
 * The lid line and the bin both lie at y 7, which joins the two paths. The bin tapers from
 * 6.5–17.5 at the top to 7.4–16.6 near the bottom.
 */
export function DiscardIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4.5 7h15M9.5 7V5.2c0-.7.5-1.2 1.2-1.2h2.6c.7 0 1.2.5 1.2 1.2V7" {...stroke(color)} />
      <Path
        d="M6.5 7 7.4 19a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4L17.5 7M10.2 11v5.5M13.8 11v5.5"
        {...stroke(color)}
      />
    </Svg>
  );
}

/**
 * The needle starts just under the dial's arc and leans right of centre, crossing it.
 */
export function ScaleIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={4} y={4} width={16} height={16} rx={4} {...stroke(color)} />
      <Path d="M8.5 10a4.5 4.5 0 0 1 7 0M12 10.5l1.3-2" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The rear sheet is an open path from (16, 8) round to (8, 16). Closed, it would show through the
 * unfilled front sheet.
 */
export function CopyIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2.5} {...stroke(color)} />
      <Path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8" {...stroke(color)} />
    </Svg>
  );
}
