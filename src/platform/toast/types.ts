export type ToastType = 'success' | 'warning' | 'error';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastOptions {
  title: string;
  description?: string;
  /** Display time in ms; the toast host's default when absent. */
  duration?: number;
  action?: ToastAction;
  /** Shows a button that closes the toast at once. */
  closeButton?: boolean;
}

export interface ToastRecord extends ToastOptions {
  id: string;
  type: ToastType;
}

/**
 * The toast service: success, warning and error toasts that the app's toast host draws over every screen.
 * Showing a toast never fails, with or without a host mounted.
 */
export interface ToastFacility {
  /** Shows a toast and returns its id. */
  showToast(type: ToastType, options: ToastOptions): string;
  /** Hides one toast, or every toast when no id is given. */
  dismissToast(id?: string): void;
  /** The toasts showing now, oldest first. */
  getToasts(): readonly ToastRecord[];
  /** Called after every change of the toasts showing. Returns the unsubscribe function. */
  addToastListener(listener: (toasts: readonly ToastRecord[]) => void): () => void;
  /** Test control: every toast shown since the last reset, hidden ones included. */
  getShownToasts(): readonly ToastRecord[];
  /** Test control: hides every toast and forgets the record. */
  resetToasts(): void;
}
