// The UI kit's public names. Modules can also be imported one by one (`@/ui/button/Button`).
export { USE_NATIVE_DRIVER } from './animation/nativeDriver';
export { default as AppIcon, type AppIconProps } from './button/AppIcon';
export {
  BUTTON_COLORS,
  BUTTON_SIZES,
  type ButtonColor,
  type ButtonIcon,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
  default as Button,
  type IconComponent,
} from './button/Button';
export { default as IconButton, type IconButtonProps } from './button/IconButton';
export { AnimatedBentoItem, type BentoItemProps, default as BentoItem } from './card/BentoItem';
export { default as EasingLinearGradient } from './card/EasingLinearGradient';
export { default as HapticTab } from './card/HapticTab';
export { default as RecordIcon } from './card/RecordIcon';
export { useBottomTabBottomMargin } from './card/useBottomTabBottomMargin';
export { default as AppCheckbox } from './controls/AppCheckbox';
export { type CardRadioOption, default as CardRadioGroup, type OptionValue } from './controls/CardRadioGroup';
export { PRIMARY_TINT_10 } from './controls/selectionColors';
export { SquareIconRadio } from './controls/SquareIconRadio';
export { Switch } from './controls/Switch';
export { default as AppLoading } from './feedback/AppLoading';
export { default as CommonEmpty, OfflineEmpty } from './feedback/CommonEmpty';
export { default as Skeleton, TextSkeleton } from './feedback/Skeleton';
export { hapticLongPress, hapticSelection, hapticToggle } from './haptics';
export { KitIcons } from './icons';
export type { IconProps } from './icons/iconProps';
export { default as AnimatedKeyboardAwareScrollView } from './layout/AnimatedKeyboardAwareScrollView';
export { default as BlurBg } from './layout/BlurBg';
export { default as GeometryReader } from './layout/GeometryReader';
export { ABSOLUTE_FILL } from './layout/absoluteFill';
export {
  HomeSectionHeader,
  type HomeSectionHeaderProps,
  HomeSectionHeaderSkeleton,
  SECTION_DIVIDER_GRADIENT,
} from './layout/HomeSectionHeader';
export { default as GlobalModal } from './modal/GlobalModal';
export { default as ModalLoadingOverlay } from './modal/ModalLoadingOverlay';
export {
  type GlobalModalContent,
  globalModalAtom,
  globalModalRef,
  hideModalLoadingAtom,
  modalLoadingCountAtom,
  showModalLoadingAtom,
  useModal,
  useModalLoading,
} from './modal/globalModalState';
export { type BottomPopupHandle, type BottomPopupProps, default as BottomPopup } from './popup/BottomPopup';
export { default as BottomPopupMenuItem } from './popup/BottomPopupMenuItem';
export { BottomPopupSwitchMenuItem } from './popup/BottomPopupSwitchMenuItem';
export { usePopupHandle } from './popup/usePopupHandle';
export { Portal, PORTAL_HOST_NAMES, PortalHost, PortalProvider, ROOT_PORTAL_HOST } from './portal/Portal';
export { default as AsyncButton } from './settings/AsyncButton';
export { default as Cell, CellChevron, type CellIcon, type CellProps } from './settings/Cell';
export { default as CellGroup } from './settings/CellGroup';
export { default as CloseButton } from './settings/CloseButton';
export { default as SettingCard } from './settings/SettingCard';
export { CustomBackdrop, CustomNoopBackdrop } from './sheet/backdrops';
export { BottomSheetHost } from './sheet/BottomSheetHost';
export { BottomSheetTextInput } from './sheet/BottomSheetTextInput';
export { useBottomSheetBackHandler } from './sheet/useBottomSheetBackHandler';
export { default as CSSLinearGradientText } from './text/CSSLinearGradientText';
export { default as FittingText } from './text/FittingText';
export { default as NumericEmphasisText } from './text/NumericEmphasisText';
export { type Segment, splitNumericSegments } from './text/numericSegments';
export { mixInLab, tint10, withAlpha } from './theme/colorMix';
export { Colors } from './theme/Colors';
export { EXO_2_FONT_FAMILY } from './theme/fonts';
export { Layouts } from './theme/Layouts';
export { DEFAULT_TOAST_DURATION_MS, ToastHost } from './toast/ToastHost';
export { toastError } from './toast/toastError';
export { classStyle, tw } from './tw';
export { UiKitHosts, UiKitRoot } from './UiKitRoot';
