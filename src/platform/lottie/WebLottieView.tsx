import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { resolveLottieDocument } from './lottieDocument';
import type { LottieViewProps } from './types';

type AnimationItem = ReturnType<typeof lottie.loadAnimation>;

/**
 * Plays the bundle with lottie-web's light (SVG only) player inside a box of the given size. The animation loops;
 * a new bundle replaces the running animation, and a caller that changes identity remounts the view.
 */
export function WebLottieView({ bundle, width, height, autoPlay = true, ref, style, testID }: LottieViewProps) {
  const host = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);
  const autoPlayAtLoad = useRef(autoPlay);
  autoPlayAtLoad.current = autoPlay;

  useEffect(() => {
    // react-native-web hands the DOM element as the view's instance.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let item: AnimationItem | null = null;
    try {
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: autoPlayAtLoad.current,
        animationData: resolveLottieDocument(bundle),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    } catch {
      // A document the player cannot read leaves the box empty rather than breaking the screen.
      item = null;
    }
    animation.current = item;
    return () => {
      item?.destroy();
      if (animation.current === item) animation.current = null;
    };
  }, [bundle]);

  useImperativeHandle(ref, () => ({ play: () => animation.current?.play() }), []);

  return <View ref={host} testID={testID} style={[{ width, height, overflow: 'hidden' }, style]} />;
}
