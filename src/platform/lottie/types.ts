import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A packaged picture as the bundler hands it over: an address text (the web build's asset URL), a `{ uri }`
 * source, or a resource number of a native build.
 */
export type LottieAssetSource = string | { uri: string } | number;

/**
 * An animation as the player takes it: the Lottie document as JSON text, and the pictures it names, by the file
 * name each image asset carries in its `p` field ("image_0.webp", …).
 */
export interface LottieBundle {
  readonly data: string;
  readonly assets: Readonly<Record<string, LottieAssetSource>>;
}

export interface LottieViewHandle {
  /** Starts a player that was made without autoplay. */
  play(): void;
}

export interface LottieViewProps {
  bundle: LottieBundle;
  /** The box in points; the document's canvas is scaled to fit it. */
  width: number;
  height: number;
  /** Default true: the animation starts when shown. With false it stands still until `play`. */
  autoPlay?: boolean;
  ref?: Ref<LottieViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lottie playback. A caller whose bundle can change while it stays on screen keys the player (React `key`) by the
 * bundle's identity, so a new identity starts a fresh player.
 */
export interface LottieFacility {
  LottieView: ComponentType<LottieViewProps>;
}
