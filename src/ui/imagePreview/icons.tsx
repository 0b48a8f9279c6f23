/*
 * Draws the glyphs of the preview's two buttons as vector paths on a 24 by 24 grid, scaled to the
 * size asked for.
 */
import { Path, Svg } from '@/platform/svg';
import type { IconProps } from '../icons/iconProps';

/** A filled waste bin. */
export function BinSolidIcon({ width = 24, height = 24, color = 'white' }: IconProps) {
  // The second path holds the bin's body and two slots; evenodd leaves the slots open instead of
  // filling them.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M9.2 2.5h5.6c.5 0 .9.3 1.1.7l.6 1.3H20a1 1 0 1 1 0 2H4a1 1 0 1 1 0-2h3.5l.6-1.3c.2-.4.6-.7 1.1-.7Z"
        fill={color}
      />
      <Path
        d="M5.3 8h13.4l-.9 11.6a2.2 2.2 0 0 1-2.2 2H8.4a2.2 2.2 0 0 1-2.2-2L5.3 8Zm4.2 3a.8.8 0 0 0-.8.8v5.4a.8.8 0 0 0 1.6 0v-5.4a.8.8 0 0 0-.8-.8Zm5 0a.8.8 0 0 0-.8.8v5.4a.8.8 0 0 0 1.6 0v-5.4a.8.8 0 0 0-.8-.8Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** A cross of two strokes. */
export function CrossIcon({ width = 24, height = 24, color = 'white' }: IconProps) {
  // The stroke width is in grid units: 2.4 becomes 4.8 at a size of 48.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
