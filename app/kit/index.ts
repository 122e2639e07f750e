// New and touched screens and components draw with the kit: its boxes, texts and controls
// take layout and theme tokens as props. A StyleSheet of React Native primitives stays only
// where the kit has no control for the job (a camera, a map, a drawing).

export { KitProvider, useKitTheme } from "./KitProvider";
export { SheetHost, useSheetHost, type SheetHostApi } from "./SheetHost";
export {
  DEFAULT_TOAST_DURATION,
  toast,
  ToastHost,
  useToasts,
  type ActiveToast,
  type ToastId,
  type ToastOptions,
  type ToastPlacement,
  type ToastStatus,
} from "./toast";
export {
  Box,
  boxStyle,
  Center,
  Column,
  kitFactory,
  Pressable,
  Row,
  splitBoxProps,
  type BoxProps,
  type BoxStyleProps,
  type PressableProps,
} from "./box";
export { Text, textStyle, type KitTextProps, type KitTextStyleProps } from "./text";
export { Button, type ButtonProps, type ButtonVariant } from "./Button";
export { Input, type InputProps } from "./Input";
export { Modal, type ModalProps } from "./Modal";
export { Spinner, type SpinnerProps } from "./Spinner";
export { ActionSheet, ActionSheetItem, type ActionSheetItemProps, type ActionSheetProps } from "./ActionSheet";
export { Popover, type PopoverProps, type PopoverTriggerProps } from "./Popover";
export { Skeleton, type SkeletonProps } from "./Skeleton";
export { CloseIcon, type CloseIconProps } from "./CloseIcon";
export * from "./tokens";
export { LinearGradient } from "./LinearGradient";
