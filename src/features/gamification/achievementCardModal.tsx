/*
 * The card context that the root navigator provides: opening the one card overlay from a tapped tile, and the
 * app's one phone sign-in sheet. The help text on draw chances opens in the global message sheet.
 */
import { atom } from 'jotai';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { msg, t } from '@/foundation/i18n';

import { debugLog } from '@/api/debugConsole';
import { useModal } from '@/ui/modal/globalModalState';

export interface AchievementCardModalContextValue {
  presentPhoneLoginPopup(): void;
  /**
   * Opens the card overlay from the tile at window position (x, y) and width `width`; `returnToRecentStack` tells
   * that a card won there flies to the home section's stack of recent cards.
   */
  present(x: number, y: number, width: number, cardConfigId: number, returnToRecentStack: boolean): void;
}

export const AchievementCardModalContext = createContext<AchievementCardModalContextValue | null>(null);

const inert: AchievementCardModalContextValue = {
  presentPhoneLoginPopup: () => debugLog('error: context not found'),
  present: () => debugLog('error: context not found'),
};

export function AchievementCardModalProvider({
  presentPhoneLoginPopup,
  present = inert.present,
  children,
}: {
  presentPhoneLoginPopup: AchievementCardModalContextValue['presentPhoneLoginPopup'];
  present?: AchievementCardModalContextValue['present'];
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ presentPhoneLoginPopup, present }), [presentPhoneLoginPopup, present]);
  return <AchievementCardModalContext.Provider value={value}>{children}</AchievementCardModalContext.Provider>;
}

export function useAchievementCardModal(): AchievementCardModalContextValue {
  return useContext(AchievementCardModalContext) ?? inert;
}

const HELP_TEXT = msg(
  'Each time you meet the conditions, you will earn a card draw opportunity. You muse use it within 7 days after the deadline, otherwise, the opportunity will expire.\nFor example, if you meet the conditions in April and earn a card draw, the deadline is before 4/30, and you can draw the card until 5/7.',
);

/** The help on draw chances, in the language active when it opens. */
export function useAchievementCardHelpModal(): { present(): void } {
  const modal = useModal();
  return { present: () => modal.present({ title: '', content: t(HELP_TEXT) }) };
}

/** The developer tools' "hand out a draw chance" button writes this cell; handing one out is not offered. */
export const sendDrawChanceRandomlyAtom = atom(null, () => {});
