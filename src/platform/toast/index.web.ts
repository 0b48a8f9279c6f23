/*
 * Creates one toast queue when the module loads and exports its functions, so all importers share
 * it.
 */
import { createToastQueue } from './toastQueue';
import type { ToastFacility } from './types';

const facility = createToastQueue() satisfies ToastFacility;

export const { showToast, dismissToast, getToasts, addToastListener, getShownToasts, resetToasts } = facility;
export type { ToastAction, ToastOptions, ToastRecord, ToastType } from './types';
