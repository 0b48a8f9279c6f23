/** The frame of the cloud sync screens: the settings frame with the soft top picture moving with the column. */
import type { ReactNode } from 'react';

import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';

export interface SyncScreenFrameProps {
  testID: string;
  title: ReactNode;
  /** Space between the column's blocks. */
  gap: number;
  children?: ReactNode;
}

export function SyncScreenFrame({ testID, title, gap, children }: SyncScreenFrameProps) {
  return (
    <SettingsScreenFrame testID={testID} title={title} gap={gap} headerPicture="scrolling" bottomSpace={48}>
      {children}
    </SettingsScreenFrame>
  );
}
