import { useSetAtom } from 'jotai';
import { useCallback, useMemo } from 'react';
import { isImagePreviewOpenAtom, type PreviewImage, previewImageAtom } from '@/foundation/atoms';

export interface ImagePreviewHandle {
  /** Shows `image` in the app-wide preview; its delete button runs `onDelete` before the preview closes. */
  open(request: PreviewImage): void;
}

/** Opens the app-wide image preview that `ImagePreview` draws. */
export function useImagePreview(): ImagePreviewHandle {
  const setRequest = useSetAtom(previewImageAtom);
  const setOpen = useSetAtom(isImagePreviewOpenAtom);
  const open = useCallback(
    ({ image, onDelete }: PreviewImage) => {
      setRequest({ image, onDelete });
      setOpen(true);
    },
    [setRequest, setOpen],
  );
  return useMemo(() => ({ open }), [open]);
}
