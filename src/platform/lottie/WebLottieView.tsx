import type LottiePlayer from 'lottie-web/build/player/lottie_light';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { resolveLottieDocument } from './lottieDocument';
import { reportLottieProblem } from './lottieProblems';
import type { LottieViewProps } from './types';

type AnimationItem = ReturnType<typeof LottiePlayer.loadAnimation>;

let playerLoad: Promise<typeof LottiePlayer> | undefined;

/**
 * The player's code is large and few screens animate: it loads with the first animation shown, not with the app.
 * A failed load is forgotten, so the next animation asks again.
 */
function loadPlayer(): Promise<typeof LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      playerLoad = undefined;
      throw error;
    },
  );
  return playerLoad;
}

/**
 * Plays the bundle with lottie-web's light (SVG only) player inside a box of the given size. The animation loops;
 * a new bundle replaces the running animation, and a caller that changes identity remounts the view. The box is
 * empty until the player's code is in.
 */
export function WebLottieView({ bundle, width, height, autoPlay = true, ref, style, testID }: LottieViewProps) {
  const host = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);
  const autoPlayAtLoad = useRef(autoPlay);
  autoPlayAtLoad.current = autoPlay;
  // `play` asked for before the player was in.
  const playAsked = useRef(false);

  useEffect(() => {
    // react-native-web hands the DOM element as the view's instance.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let item: AnimationItem | null = null;
    let gone = false;
    loadPlayer().then(
      (lottie) => {
        if (gone) return;
        try {
          item = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: autoPlayAtLoad.current || playAsked.current,
            animationData: resolveLottieDocument(bundle),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
        } catch (error) {
          // A document the player cannot read leaves the box empty rather than breaking the screen.
          item = null;
          reportLottieProblem(`Animation not shown: ${error instanceof Error ? error.message : String(error)}`);
        }
        playAsked.current = false;
        animation.current = item;
      },
      () => {
        // Without its player the box stays empty, as with a document the player cannot read.
      },
    );
    return () => {
      gone = true;
      item?.destroy();
      if (animation.current === item) animation.current = null;
    };
  }, [bundle]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        if (animation.current) animation.current.play();
        else playAsked.current = true;
      },
    }),
    [],
  );

  return <View ref={host} testID={testID} style={[{ width, height, overflow: 'hidden' }, style]} />;
}
