import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Pressable, type PressableProps } from "./box";
import { Modal } from "./Modal";
import { Text } from "./text";
import { radii, resolveColor, space } from "./tokens";

type ActionSheetProps = {
  isOpen: boolean;
  /** A backdrop press, the back button or the caller's own items close it through this. */
  onClose: () => void;
  hideDragIndicator?: boolean;
  children?: ReactNode;
  /** The backdrop's name as a close button, in the current language. */
  closeLabel?: string;
};

/** A sheet that rises from the bottom over a dimmed screen. */
export function ActionSheet({ isOpen, onClose, hideDragIndicator, children, closeLabel }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal isOpen={isOpen} onClose={onClose} placement="bottom" backdropOpacity={0.4} closeLabel={closeLabel}>
      <View style={[styles.panel, { paddingBottom: insets.bottom + space[2] }]} accessibilityViewIsModal>
        {hideDragIndicator ? null : <View style={styles.indicator} />}
        {children}
      </View>
    </Modal>
  );
}

type ActionSheetItemProps = Omit<PressableProps, "children"> & { children: ReactNode };

/** One row of the sheet; a text child is its label. */
export function ActionSheetItem({ children, ...props }: ActionSheetItemProps) {
  return (
    <Pressable
      accessibilityLabel={typeof children === "string" ? children : undefined}
      px={4}
      py={3}
      w="100%"
      {...props}
    >
      {typeof children === "string" ? <Text fontSize={16}>{children}</Text> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: "100%",
    backgroundColor: "#ffffff",
    borderTopLeftRadius: radii["3xl"],
    borderTopRightRadius: radii["3xl"],
    paddingTop: space[2],
    alignItems: "stretch",
  },
  indicator: {
    alignSelf: "center",
    width: space[10],
    height: space[1],
    borderRadius: radii.full,
    backgroundColor: resolveColor("gray.300"),
    marginBottom: space[2],
  },
});
