import { useState, type ReactNode } from "react";
import { Modal as RNModal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { modalColumn } from "./modalColumn";
import { hiddenUntilShown } from "./modalExposure";
import { resolveColor, type ColorToken } from "./tokens";

type ModalProps = {
  /** The modal is drawn exactly while this is true. */
  isOpen: boolean;
  /** Asked for by a backdrop press or the system back button; absent, neither closes it. */
  onClose?: () => void;
  /** False: a backdrop press does nothing. */
  closeOnOverlayClick?: boolean;
  backdropColor?: ColorToken | (string & {});
  backdropOpacity?: number;
  placement?: "center" | "bottom" | "top";
  children?: ReactNode;
  /** The dialog's name for assistive technology: what it shows. */
  label?: string;
  /**
   * The backdrop's name as a close button, in the current language. Absent, the backdrop
   * still closes the modal on a press but is no control of its own to a screen reader.
   */
  closeLabel?: string;
  /** Style of the layer that places the content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const justify = { center: "center", bottom: "flex-end", top: "flex-start" } as const;

export function Modal({
  isOpen,
  onClose,
  closeOnOverlayClick = true,
  backdropColor = "warmGray.900",
  backdropOpacity = 0.5,
  placement = "center",
  children,
  label,
  closeLabel,
  style,
  testID,
}: ModalProps) {
  const dismissable = Boolean(onClose) && closeOnOverlayClick;
  const named = dismissable && Boolean(closeLabel);
  // Shown: faded in and not closed since; a closing modal fades out hidden again.
  const [shown, setShown] = useState(false);
  if (!isOpen && shown) setShown(false);
  return (
    <RNModal
      visible={isOpen}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
      onShow={() => setShown(true)}
      aria-hidden={hiddenUntilShown && !shown ? true : undefined}
      aria-label={label}
      testID={testID}
    >
      <View style={[styles.layer, modalColumn, { justifyContent: justify[placement] }, style]}>
        <Pressable
          accessibilityRole={named ? "button" : undefined}
          accessibilityLabel={named ? closeLabel : undefined}
          accessible={named}
          focusable={named}
          disabled={!dismissable}
          onPress={() => onClose?.()}
          style={[StyleSheet.absoluteFill, { backgroundColor: resolveColor(backdropColor), opacity: backdropOpacity }]}
          testID="kit-modal-backdrop"
        />
        {children}
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center" },
});
