/*
 * The cells of the global food-log editor that the tab layout mounts. Stand-in of the diet logging's food log
 * record until diet logging is built.
 */
import { atom } from 'jotai';

/** A food not yet stored, as the editor hands it back. */
export type TempFoodLog = Record<string, unknown>;

/** The global food-log editor is shown. */
export const globalEditFoodLogPopupVisibleAtom = atom(false);

/** What receives the edited food log when the editor saves; set by whoever shows the editor. */
export const globalEditFoodLogPopupOnSaveAtom = atom<((foodLog: TempFoodLog) => void) | null>(null);
