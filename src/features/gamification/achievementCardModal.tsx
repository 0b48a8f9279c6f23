/*
 * Stand-in of the achievement-card context until the cards are built: only the part the sign-in step uses, the
 * opening of the app's one phone sign-in sheet. The root navigator will provide the real context.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { debugLog } from '@/api/debugConsole';

export interface AchievementCardModalContextValue {
  presentPhoneLoginPopup(): void;
  /** Opens the achievement card overlay at a card's place (the cards subsystem defines it). */
  present?: (x: number, y: number, width: number, configurationId: string, flag?: boolean) => void;
}

const AchievementCardModalContext = createContext<AchievementCardModalContextValue | null>(null);

const inert: AchievementCardModalContextValue = {
  presentPhoneLoginPopup: () => debugLog('error: context not found'),
};

export function AchievementCardModalProvider({
  presentPhoneLoginPopup,
  present,
  children,
}: AchievementCardModalContextValue & { children?: ReactNode }) {
  const value = useMemo(() => ({ presentPhoneLoginPopup, present }), [presentPhoneLoginPopup, present]);
  return <AchievementCardModalContext.Provider value={value}>{children}</AchievementCardModalContext.Provider>;
}

export function useAchievementCardModal(): AchievementCardModalContextValue {
  return useContext(AchievementCardModalContext) ?? inert;
}
