import { useEffect } from 'react';

import { toastError } from '@/api/toastError';

/** Shows the error toast once for each failed read of a view that otherwise shows its empty state. */
export function useReadFailureToast(...errors: readonly unknown[]): void {
  const error = errors.find((candidate) => candidate !== null && candidate !== undefined) ?? null;
  useEffect(() => {
    if (error) toastError(error);
  }, [error]);
}
