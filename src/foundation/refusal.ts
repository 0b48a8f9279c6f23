import { dismissToast, getToasts, showToast } from '@/platform/toast';

/*
 * Refusals of what the user typed or chose (a blank name, a weight out of range): a sentence that says what the app
 * takes, in a warning toast of its own. No "An error occurred", no "Copy error": nothing went wrong, the input is
 * only not one the app takes. A second try with the same fault shows the one toast again instead of a second one.
 */

/** A refusal of the user's own input, thrown where a writer checks it; its message is the sentence to show. */
export class InputRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InputRefusal';
  }
}

export function isInputRefusal(error: unknown): error is InputRefusal {
  return error instanceof InputRefusal;
}

/** Shows the refusal; the same sentence still showing is taken away first, so the toasts do not pile up. */
export function showRefusal(sentence: string, description?: string): string {
  for (const toast of getToasts()) {
    if (toast.type === 'warning' && toast.title === sentence) dismissToast(toast.id);
  }
  return showToast('warning', { title: sentence, description });
}
