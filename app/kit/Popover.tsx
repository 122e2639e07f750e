import { useCallback, useRef, useState, type ReactNode, type RefObject } from "react";
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from "react-native";

import { Modal } from "./Modal";
import { resolveColor, space, type ColorToken } from "./tokens";

type PopoverTriggerProps = {
  ref: RefObject<View | null>;
  onPress: () => void;
  accessibilityState: { expanded: boolean };
};

type PopoverProps = {
  /** Draws the control that opens the popover; spread the given props onto it. */
  trigger: (props: PopoverTriggerProps) => ReactNode;
  /** Controlled when given; otherwise the popover keeps its own open state. */
  isOpen?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  /** Panel width; absent, the panel spans the window less 20 on each side. */
  width?: number;
  bg?: ColorToken | (string & {});
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The backdrop's name as a close button, in the current language. */
  closeLabel?: string;
};

type Anchor = { x: number; y: number; width: number; height: number };

/** A panel under its trigger; a press outside closes it. */
export function Popover({ trigger, isOpen, onOpen, onClose, width, bg = "white", style, children, closeLabel }: PopoverProps) {
  const triggerRef = useRef<View | null>(null);
  const [ownOpen, setOwnOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const window = useWindowDimensions();
  const open = isOpen ?? ownOpen;

  const measure = useCallback(() => {
    const node = triggerRef.current;
    if (!node?.measureInWindow) return;
    node.measureInWindow((x, y, w, h) => setAnchor({ x, y, width: w, height: h }));
  }, []);

  const show = useCallback(() => {
    measure();
    setOwnOpen(true);
    onOpen?.();
  }, [measure, onOpen]);

  const hide = useCallback(() => {
    setOwnOpen(false);
    onClose?.();
  }, [onClose]);

  const margin = space[5];
  const panelWidth = width ?? Math.max(0, window.width - 2 * margin);
  const centre = anchor ? anchor.x + anchor.width / 2 : window.width / 2;
  const left = Math.max(space[2], Math.min(centre - panelWidth / 2, window.width - panelWidth - space[2]));
  const top = anchor ? anchor.y + anchor.height + space[1] : window.height / 3;

  return (
    <>
      {trigger({ ref: triggerRef, onPress: show, accessibilityState: { expanded: open } })}
      <Modal isOpen={open} onClose={hide} backdropOpacity={0} placement="top" closeLabel={closeLabel}>
        <View
          accessibilityViewIsModal
          style={[
            { position: "absolute", top, left, width: panelWidth, padding: space[4], borderRadius: 8 },
            { backgroundColor: resolveColor(bg) },
            style,
          ]}
          testID="kit-popover"
        >
          {children}
        </View>
      </Modal>
    </>
  );
}
