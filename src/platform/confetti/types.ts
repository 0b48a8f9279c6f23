import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a burst looks like. Times are milliseconds, lengths density-independent pixels. */
export interface ConfettiBurstOptions {
  /** Colours of the pieces. */
  colors: readonly string[];
  /** Smallest and largest radius of a piece. */
  radiusRange: readonly [number, number];
  /** How long the blast outwards takes. */
  blastDuration: number;
  /** How far from the blast point the pieces fly during the blast. */
  blastRadius: number;
  /** How long the pieces fall after the blast. */
  fallDuration: number;
  /** Fade the pieces out as they end. */
  fadeOutOnEnd: boolean;
  /** Number of pieces (200 by default). */
  count?: number;
  /** Blast point as shares of the area's width and height (centre, a third from the top, by default). */
  origin?: { x: number; y: number };
}

/** The handle through which its owner starts a burst. */
export interface ConfettiHandle {
  /** Starts a burst, or starts it again from the beginning when one is running. */
  restart(): void;
  /** Removes every piece at once. */
  reset(): void;
}

export interface ConfettiBurstProps extends ConfettiBurstOptions {
  ref?: Ref<ConfettiHandle>;
  /** Start a burst when shown. */
  autoplay?: boolean;
  /** The area the pieces are drawn in; by default it fills its parent without taking presses. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A confetti burst drawn on a 2-D canvas, started through its handle. */
export interface ConfettiFacility {
  ConfettiBurst: ComponentType<ConfettiBurstProps>;
}
