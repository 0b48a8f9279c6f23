import { atom } from 'jotai';

/** A cloud sync is running. */
export const isSyncingAtom = atom(false);

/** The latest failure of the server-side Huawei Health import; every failure is a new record. */
export interface HuaweiHealthSyncError {
  code: number;
  message: string;
}

export const huaweiHealthSyncErrorAtom = atom<HuaweiHealthSyncError | null>(null);
