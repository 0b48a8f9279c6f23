import { type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomBackdrop, CustomNoopBackdrop, PinnedBackdrop } from '../sheet/backdrops';
import BottomSheetModal, { type BottomSheetModalHandle, type KeyboardBlurBehavior } from '../sheet/BottomSheetModal';
import type { SnapPoint } from '../sheet/sheetGeometry';
import { useBottomSheetBackHandler } from '../sheet/useBottomSheetBackHandler';
import { Colors } from '../theme/Colors';

/** The handle a popup places in its owner's `ref` holder. */
export interface BottomPopupHandle {
  /** Opens the popup, sliding it up from the bottom. */
  present(): void;
  /** Closes the popup and removes its content; `onDismiss` follows. */
  dismiss(): void;
  /** Slides the popup closed; closing dismisses it. */
  close(): void;
}

export interface BottomPopupProps {
  ref?: Ref<BottomPopupHandle>;
  /**
   * The content, held to the screen's height: a scroll view in it scrolls once the content is taller. A view
   * that wraps such a scroll view passes the bound on by being allowed to shrink (`flexShrink: 1`).
   */
  children?: ReactNode;
  /** A spacer below the content as high as the bottom safe-area inset, or 16 without one. */
  withSafeArea?: boolean;
  onDismiss?: () => void;
  fullScreen?: boolean;
  hideHandle?: boolean;
  /** Uses the backdrop whose press closes the popup. */
  closeOnOverlayPress?: boolean;
  /** A press beside the sheet (and Escape) leaves it open: for a form whose input a stray tap must not lose. */
  keepOpenOnOverlayPress?: boolean;
  snapPoints?: readonly SnapPoint[];
  enableDynamicSizing?: boolean;
  keyboardBlurBehavior?: KeyboardBlurBehavior;
  enableContentPanningGesture?: boolean;
  testID?: string;
}

const FULL_SCREEN: readonly SnapPoint[] = ['100%'];

/** The spacer height of `withSafeArea`. */
export function safeAreaSpacerHeight(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : 16;
}

/** The one bottom sheet of the app, opened and closed through the handle its owner keeps. */
export default function BottomPopup({
  ref,
  children,
  withSafeArea = false,
  onDismiss,
  fullScreen = false,
  hideHandle = false,
  closeOnOverlayPress = false,
  keepOpenOnOverlayPress = false,
  snapPoints,
  enableDynamicSizing = true,
  keyboardBlurBehavior,
  enableContentPanningGesture = false,
  testID,
}: BottomPopupProps) {
  const sheet = useRef<BottomSheetModalHandle>(null);
  const handle = useMemo<BottomPopupHandle>(
    () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
      close: () => sheet.current?.close(),
    }),
    [],
  );
  const handleRef = useRef<BottomPopupHandle>(handle);
  useImperativeHandle(ref, () => handle, [handle]);
  const handleSheetPositionChange = useBottomSheetBackHandler(handleRef);
  const insets = useSafeAreaInsets();

  return (
    <BottomSheetModal
      ref={sheet}
      testID={testID}
      snapPoints={fullScreen ? FULL_SCREEN : snapPoints}
      enableDynamicSizing={fullScreen ? false : enableDynamicSizing}
      handleIndicatorColor={hideHandle || fullScreen ? null : Colors.brand.gray}
      backdropComponent={
        keepOpenOnOverlayPress ? PinnedBackdrop : closeOnOverlayPress ? CustomNoopBackdrop : CustomBackdrop
      }
      onChange={handleSheetPositionChange}
      onDismiss={onDismiss}
      keyboardBlurBehavior={keyboardBlurBehavior}
      enableContentPanningGesture={enableContentPanningGesture}
    >
      {children}
      {withSafeArea ? (
        <View
          testID={testID ? `${testID}-safe-area` : undefined}
          style={{ height: safeAreaSpacerHeight(insets.bottom) }}
        />
      ) : null}
    </BottomSheetModal>
  );
}
