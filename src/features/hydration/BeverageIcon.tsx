/*
 * The line icons of the water screens, drawn on a 24-point grid in one colour: one per beverage, and the calendar of
 * the statistics tiles.
 */
import type { ReactNode } from 'react';

import { Circle, G, Path, Rect, Svg } from '@/platform/svg';

import { isBeverageType } from './beverages';

/**
 * Spread on every shape. It names no stroke colour, since shapes inherit that from the `Svg` in
 * `Outline`, and `fill: 'none'` keeps closed shapes hollow. The width is in grid units: at size 16
 * it comes out as 1.8 × 16 / 24 = 1.2.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The view box stays 24 by 24 whatever the size, so drawings keep their grid coordinates and are
 * scaled as a whole. With `pointerEvents` off, a touch on the icon goes to whatever lies beneath
 * it, such as a surrounding button.
 */
function Outline({
  size,
  color,
  testID,
  children,
}: {
  size: number;
  color: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      {children}
    </Svg>
  );
}

/** One coffee bean: an oval with its groove, turned by `rotation` about its centre. */
function Bean({ cx, cy, rx, ry, rotation }: { cx: number; cy: number; rx: number; ry: number; rotation: number }) {
  // The oval is two half-ellipse arcs, from the left end to the right and back. The groove starts
  // 0.8 below the top and ends 0.8 above the bottom, its control points swinging to opposite sides
  // for an S shape. For cy 14.5 and ry 5.6 the oval spans 8.9 to 20.1 and the groove 9.7 to 19.3.
  // Both are drawn upright; the group then turns them together.
  return (
    <G rotation={rotation} origin={[cx, cy]}>
      <Path d={`M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0`} {...line} />
      <Path
        d={`M${cx} ${cy - ry + 0.8}c${-rx * 0.7} ${ry * 0.5} ${rx * 0.7} ${ry * 0.9} 0 ${2 * ry - 1.6}`}
        {...line}
      />
    </G>
  );
}

/**
 * These elements are built once when the module loads and shared by all icons, which works because
 * none depends on size or colour. The keys are beverage types: a type that `isBeverageType`
 * accepts but that has no entry here would leave an empty `Svg`.
 */
const DRAWINGS = {
  WATER: <Path d="M12 3c-3.3 4.3-6 7.7-6 10.9a6 6 0 0 0 12 0C18 10.7 15.3 7.3 12 3z" {...line} />,
  COFFEE: (
    <>
      <Bean cx={9} cy={14.5} rx={4} ry={5.6} rotation={-35} />
      <Bean cx={16.2} cy={7.6} rx={3.2} ry={4.5} rotation={40} />
    </>
  ),
  TEA: (
    <>
      <Path d="M4.5 9.5h11v3.5a5.5 5.5 0 0 1-11 0z" {...line} />
      <Path d="M15.5 10.5h1.2a2.4 2.4 0 0 1 0 4.8h-1.6" {...line} />
      <Path d="M3.5 21h14" {...line} />
      <Path d="M8 3.5c-.9.9.9 1.8 0 3M11.8 3.5c-.9.9.9 1.8 0 3" {...line} />
    </>
  ),
  WINE: (
    <>
      <Path d="M7 2.8h10l-.3 4.7a4.7 4.7 0 0 1-9.4 0z" {...line} />
      <Path d="M7.3 6.6h9.4" {...line} />
      <Path d="M12 12.3v8.2M8.3 20.8h7.4" {...line} />
    </>
  ),
  BEER: (
    <>
      <Path d="M5 8h9.5v11.2a1.8 1.8 0 0 1-1.8 1.8H6.8A1.8 1.8 0 0 1 5 19.2z" {...line} />
      <Path d="M14.5 10.5h2.2a1.8 1.8 0 0 1 1.8 1.8v3.4a1.8 1.8 0 0 1-1.8 1.8h-2.2" {...line} />
      <Path d="M4.5 8c-.4-2.2 1.5-3.9 3.4-3.1.9-1.6 3.4-1.7 4.4-.2 1.7-.5 3.1 1 2.7 3.3" {...line} />
      <Path d="M8.3 11.5v6M11.3 11.5v6" {...line} />
    </>
  ),
  JUICE: (
    <>
      <Path d="M5.5 8.5h11L15.3 20a1.2 1.2 0 0 1-1.2 1H7.9a1.2 1.2 0 0 1-1.2-1z" {...line} />
      <Path d="M6 13h10" {...line} />
      <Path d="M12.5 8.5 14.6 3h3" {...line} />
      <Circle cx={17.8} cy={8.2} r={2.6} {...line} />
    </>
  ),
  SOFT_DRINK: (
    <>
      <Path
        d="M10.2 2.8h3.6M10.6 2.8v2.9c0 1.1-2.6 2-2.6 4.6v9.4A1.5 1.5 0 0 0 9.5 21.2h5a1.5 1.5 0 0 0 1.5-1.5v-9.4c0-2.6-2.6-3.5-2.6-4.6V2.8"
        {...line}
      />
      <Path d="M8 13h8M8 17h8" {...line} />
    </>
  ),
  MILK: (
    <>
      <Path d="M7 8.5 9.2 3.5h5.6L17 8.5v11.7a.8.8 0 0 1-.8.8H7.8a.8.8 0 0 1-.8-.8z" {...line} />
      <Path d="M7 8.5h10M9.2 3.5 12 8.5" {...line} />
      <Path d="M12 12.5c-1.3 1.6-2.2 2.7-2.2 3.8a2.2 2.2 0 0 0 4.4 0c0-1.1-.9-2.2-2.2-3.8z" {...line} />
    </>
  ),
  SOUP: (
    <>
      <Path d="M3 11.5h18a9 8 0 0 1-18 0z" {...line} />
      <Path d="M9 20.5h6" {...line} />
      <Path d="M8.5 3.5c-.9.9.9 1.8 0 3.5M12 3.5c-.9.9.9 1.8 0 3.5M15.5 3.5c-.9.9.9 1.8 0 3.5" {...line} />
    </>
  ),
} as const;

export interface BeverageIconProps {
  /**
   * A plain string, so a stored value can be passed in without checking it first.
   */
  type: string;
  color: string;
  size: number;
  testID?: string;
}

/** The icon of a beverage type; a type outside the catalogue draws nothing. */
export function BeverageIcon({ type, color, size, testID }: BeverageIconProps) {
  // Must come before the lookup in `DRAWINGS`, which holds known types only. Null also means that
  // no box of `size` is kept in the layout.
  if (!isBeverageType(type)) return null;
  return (
    <Outline size={size} color={color} testID={testID}>
      {DRAWINGS[type]}
    </Outline>
  );
}

/**
 * Takes no part in the lookup by type, as it stands for no beverage. The two pins run from 3 to 7
 * and so cross the top edge of the frame at 5.
 */
export function CalendarIcon({ size = 16, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Outline size={size} color={color}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...line} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
    </Outline>
  );
}
