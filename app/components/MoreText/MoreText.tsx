import { useState } from "react";
import type { GestureResponderEvent } from "react-native";

import { Text, type KitTextProps } from "@/kit";

type MoreTextProps = Omit<KitTextProps, "onPress" | "numberOfLines"> & {
  /** Lines shown while collapsed. */
  numberOfLines?: number;
  /** Called after each toggle. */
  onPress?: (event: GestureResponderEvent) => void;
};

/** A text that opens to its full length when pressed and closes again on the next press. */
export function MoreText({ children, numberOfLines, onPress, ...rest }: MoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const handlePress = (event: GestureResponderEvent) => {
    setExpanded((current) => !current);
    onPress?.(event);
  };
  return (
    <Text
      accessibilityRole="button"
      {...rest}
      numberOfLines={expanded ? undefined : numberOfLines}
      onPress={handlePress}
      accessibilityState={{ expanded }}
    >
      {children}
    </Text>
  );
}
