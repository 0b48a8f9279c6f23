/*
 * Keeps two lists, the toasts showing and the record of those shown, and replaces them on each
 * change instead of mutating them, so an array handed out earlier stays as it was. Changes to the
 * showing list go through one function that stores it before telling the listeners.
 */
import type { ToastFacility, ToastOptions, ToastRecord, ToastType } from './types';

/** The in-memory toast queue; both the browser and Node keep toasts this way until a host draws them. */
export function createToastQueue(): ToastFacility {
  let toasts: readonly ToastRecord[] = [];
  let shown: readonly ToastRecord[] = [];
  let nextId = 1;
  const listeners = new Set<(toasts: readonly ToastRecord[]) => void>();

  const publish = (next: readonly ToastRecord[]) => {
    toasts = next;
    for (const listener of [...listeners]) listener(toasts);
  };

  return {
    showToast(type: ToastType, options: ToastOptions): string {
      const id = `toast-${nextId++}`;
      // The id and type come after the spread, so they win over fields of those names in the
      // options.
      const record: ToastRecord = { ...options, id, type };
      shown = [...shown, record];
      publish([...toasts, record]);
      return id;
    },
    dismissToast(id?: string): void {
      if (id === undefined) {
        if (toasts.length > 0) publish([]);
        return;
      }
      if (toasts.some((toast) => toast.id === id)) publish(toasts.filter((toast) => toast.id !== id));
    },
    getToasts: () => toasts,
    addToastListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getShownToasts: () => shown,
    resetToasts(): void {
      shown = [];
      nextId = 1;
      publish([]);
    },
  };
}
