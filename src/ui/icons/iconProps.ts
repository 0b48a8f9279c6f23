/** What every drawn icon takes: its box and its one colour; each icon picks its own defaults. */
export interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}
