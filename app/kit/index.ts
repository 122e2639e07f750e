// New and touched screens and components draw with the kit: its boxes, texts and controls
// take layout and theme tokens as props. A StyleSheet of React Native primitives stays only
// where the kit has no control for the job (a camera, a map, a drawing).

export { KitProvider, useKitTheme } from "./KitProvider";
export { SheetHost, useSheetHost, type SheetHostApi } from "./SheetHost";
export { DEFAULT_TOAST_DURATION, toast, ToastHost, type ToastId, type ToastStatus } from "./toast";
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
export { Text, type KitTextProps } from "./text";
export { Button, type ButtonProps } from "./Button";
export { Input, type InputProps } from "./Input";
export { Modal } from "./Modal";
export { Spinner } from "./Spinner";
export { ActionSheet, ActionSheetItem } from "./ActionSheet";
export { Popover } from "./Popover";
export { Skeleton, type SkeletonProps } from "./Skeleton";
export { CloseIcon } from "./CloseIcon";
export * from "./tokens";
