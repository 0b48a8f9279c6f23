/*
 * Stand-ins of the two Huawei Health sheets until the Huawei Health connection is built: the root navigator
 * presents them for the sync errors 401 and 403, which no import reports yet.
 */
import { type Ref, useImperativeHandle } from 'react';

export interface PresentableHandle {
  present(): void;
}

/** The re-authorisation sheet (sync error 401). */
export function HuaweiSyncErrorPopup({ ref }: { ref?: Ref<PresentableHandle> }) {
  useImperativeHandle(ref, () => ({ present() {} }), []);
  return null;
}

/** The sheet saying that the Huawei Health service kit is off (sync error 403). */
export function HuaweiHealthServiceOpenPopup({ ref }: { ref?: Ref<PresentableHandle> }) {
  useImperativeHandle(ref, () => ({ present() {} }), []);
  return null;
}
