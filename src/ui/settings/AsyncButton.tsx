import { useEffect, useRef, useState } from 'react';
import Button, { type ButtonProps } from '../button/Button';
import { toastError } from '../toast/toastError';

export interface AsyncButtonProps extends Omit<ButtonProps, 'loading' | 'onPress' | 'onTap'> {
  /** The work to run on a press; the button shows its loading state until it settles. */
  onPress: () => unknown;
  /** Shows a failure of `onPress` in the error toast. */
  toastOnError?: boolean;
}

/** The kit's `Button` for handlers that wait for work. */
export default function AsyncButton({ onPress, toastOnError = false, ...buttonProps }: AsyncButtonProps) {
  const [loading, setLoading] = useState(false);
  // Guards the press between the call and the first drawing of the loading state.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    let failed = false;
    let failure: unknown;
    try {
      await onPress();
    } catch (error) {
      failed = true;
      failure = error;
    }
    running.current = false;
    if (mounted.current) setLoading(false);
    // The failure ends here: shown when asked, never passed on.
    if (failed && toastOnError) toastError(failure);
  };

  return (
    <Button
      {...buttonProps}
      loading={loading}
      onPress={() => {
        void press();
      }}
    />
  );
}
