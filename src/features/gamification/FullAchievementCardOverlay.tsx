/*
 * Stand-in of the card overlay until the achievement cards are built: the root navigator mounts it and hands its
 * handle to the card context; with no card to show, presenting it shows nothing.
 */
import { type Ref, useImperativeHandle } from 'react';

export interface FullAchievementCardOverlayHandle {
  /** Opens the card from the tapped preview at (x, y) with its width; `flag` is used when the overlay closes. */
  present(x: number, y: number, width: number, configurationId: string, flag?: boolean): void;
  dismiss(): void;
}

export function FullAchievementCardOverlay({ ref }: { ref?: Ref<FullAchievementCardOverlayHandle> }) {
  useImperativeHandle(ref, () => ({ present() {}, dismiss() {} }), []);
  return null;
}
