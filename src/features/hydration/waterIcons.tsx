/*
 * The small icons of the water screens, in one colour on a 24-point grid; the bin, health and sort pictures are the
 * app's own, tinted.
 */
import { Circle, Path, Svg } from '@/platform/svg';

import discardIcon from '@/assets/icons/discard.svg';
import healthIcon from '@/assets/icons/health.svg';
import sortIcon from '@/assets/icons/sort.svg';
import AppIcon from '@/ui/button/AppIcon';

interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}

/**
 * Spread onto each shape. It holds no stroke colour, because shapes inherit that from the Svg, and
 * `fill: 'none'` keeps closed shapes from being filled black, the SVG default. Widths are in grid
 * units, so 1.8 drawn at size 20 is 1.8 × 20 / 24 = 1.5.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * `height` defaults to `width`, so giving a width alone keeps the icon square. With pointerEvents
 * off, a press goes to whatever lies behind or around the icon.
 */
export function GearIcon({ width = 20, height = width, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" stroke={color} pointerEvents="none">
      <Path
        d="M10.3 3.2h3.4l.5 2.4 1.6.9 2.3-.8 1.7 2.9-1.8 1.6v1.6l1.8 1.6-1.7 2.9-2.3-.8-1.6.9-.5 2.4h-3.4l-.5-2.4-1.6-.9-2.3.8-1.7-2.9 1.8-1.6v-1.6L4.2 8.6l1.7-2.9 2.3.8 1.6-.9z"
        {...line}
      />
      <Circle cx={12} cy={12} r={2.8} {...line} />
    </Svg>
  );
}

/**
 * The question mark's dot is an unfilled circle of radius 0.4; its 1.8 stroke covers the centre
 * and reaches out to 1.3, so it looks solid.
 */
export function HelpIcon({ width = 24, height = width, color = '#aaaaaa' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" stroke={color} pointerEvents="none">
      <Circle cx={12} cy={12} r={8.5} {...line} />
      <Path d="M9.6 9.6a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2.9-1.2 1.7v.4" {...line} />
      <Circle cx={12} cy={16.6} r={0.4} {...line} />
    </Svg>
  );
}

export function EditIcon({ width = 16, height = width, color = '#aaaaaa' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" stroke={color} pointerEvents="none">
      <Path d="M4.5 19.5 5.3 16 15.6 5.7a2 2 0 0 1 2.8 0l-.1-.1a2 2 0 0 1 0 2.8L8 18.7z" {...line} />
      <Path d="M13.8 7.5l2.8 2.8M12.5 19.5h7" {...line} />
    </Svg>
  );
}

/**
 * `strokeWidth` has to follow the spread, or the shared 1.8 would win over 2.2.
 */
export function ChevronRightIcon({ width = 16, height = width, color = '#cccccc' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" stroke={color} pointerEvents="none">
      <Path d="m9.5 5.5 6.5 6.5-6.5 6.5" {...line} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * The picture comes from an asset and AppIcon tints it, so there is one `size` for both sides and
 * the caller must name a colour.
 */
export function DiscardIcon({ size = 20, color }: { size?: number; color: string }) {
  return <AppIcon source={{ uri: discardIcon }} size={size} color={color} />;
}

export function HealthIcon({ size = 24, color }: { size?: number; color: string }) {
  return <AppIcon source={{ uri: healthIcon }} size={size} color={color} />;
}

export function SortHandleIcon({ size = 16, color }: { size?: number; color: string }) {
  return <AppIcon source={{ uri: sortIcon }} size={size} color={color} />;
}
