import { atom, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { BottomPopupHandle } from '../popup/BottomPopup';

export interface GlobalModalContent {
  /** The heading; may be the empty text. */
  title: string;
  /** A text (line breaks start new lines) or an element placed unchanged. */
  content: ReactNode;
}

/** The content `GlobalModal` shows; the last one stays after the popup closes. */
export const globalModalAtom = atom<GlobalModalContent | null>(null);

/** The handle of the popup of `GlobalModal`, set while it is mounted. */
export const globalModalRef: { current: BottomPopupHandle | null } = { current: null };

/** The number of pending modal loading requests. */
export const modalLoadingCountAtom = atom(0);

export const showModalLoadingAtom = atom(null, (get, set) => {
  set(modalLoadingCountAtom, get(modalLoadingCountAtom) + 1);
});

export const hideModalLoadingAtom = atom(null, (get, set) => {
  set(modalLoadingCountAtom, Math.max(0, get(modalLoadingCountAtom) - 1));
});

export interface ModalAccess {
  /** Shows the content in the app-wide popup (stored even while no `GlobalModal` is mounted). */
  present(content: GlobalModalContent): void;
  /** Empties the content; an open popup stays open with nothing in it until closed. */
  dismiss(): void;
}

export function useModal(): ModalAccess {
  const setContent = useSetAtom(globalModalAtom);
  return {
    present(content) {
      setContent(content);
      globalModalRef.current?.present();
    },
    dismiss() {
      setContent(null);
    },
  };
}

export function useModalLoading(): { showLoading(): void; hideLoading(): void } {
  const show = useSetAtom(showModalLoadingAtom);
  const hide = useSetAtom(hideModalLoadingAtom);
  return { showLoading: show, hideLoading: hide };
}
