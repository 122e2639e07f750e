import { forwardRef, type ReactNode } from "react";
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { splitBoxProps, type BoxStyleProps } from "./box";
import { useKitTheme } from "./KitProvider";
import { Spinner } from "./Spinner";
import { Text, type KitTextProps } from "./text";
import { resolveColor, space, type ColorToken } from "./tokens";

type ButtonVariant = "solid" | "rounded" | "outline" | "ghost" | "link" | "unstyled";

export type ButtonProps = Omit<PressableProps, "style" | "children"> &
  Omit<BoxStyleProps, "size"> & {
    variant?: ButtonVariant;
    /** Label text, or any drawing. */
    children?: ReactNode;
    isDisabled?: boolean;
    isLoading?: boolean;
    leftIcon?: ReactNode;
    rightIcon?: ReactNode;
    /** Label colour and size, over the variant's. */
    _text?: Omit<KitTextProps, "children">;
    size?: "sm" | "md" | "lg";
    /** The solid variant's colour scale shade, e.g. "gray.300". */
    colorScheme?: ColorToken | (string & {});
    style?: StyleProp<ViewStyle>;
  };

const padding = { sm: { px: space[3], py: space[2] }, md: { px: space[4], py: space[3] }, lg: { px: space[5], py: space[4] } };
const labelSize = { sm: 14, md: 16, lg: 18 };

export const Button = forwardRef<View, ButtonProps>(function Button(props, ref) {
  const theme = useKitTheme();
  const {
    variant = "solid",
    children,
    isDisabled,
    isLoading,
    leftIcon,
    rightIcon,
    _text,
    size = "md",
    colorScheme,
    accessibilityLabel,
    ...others
  } = props;
  const [box, rest] = splitBoxProps(others);
  const rounded = theme.components.Button.variants.rounded;

  const look: ViewStyle = {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: padding[size].px,
    paddingVertical: padding[size].py,
    borderRadius: 4,
  };
  let label: KitTextProps = { fontSize: labelSize[size], fontWeight: 500, color: "white" };
  switch (variant) {
    case "rounded":
      look.backgroundColor = rounded.backgroundColor;
      look.borderRadius = rounded.borderRadius;
      label = { fontSize: rounded.label.fontSize, bold: true, color: rounded.label.color };
      break;
    case "solid":
      look.backgroundColor = resolveColor(colorScheme ?? "primary.500");
      break;
    case "outline":
      look.borderWidth = 1;
      look.borderColor = resolveColor("gray.300");
      label.color = "darkText";
      break;
    case "ghost":
    case "link":
      // The darkest green that still reads as the app's: the lighter shades fall short of
      // 4.5:1 on white.
      label.color = "primary.800";
      break;
    case "unstyled":
      look.paddingHorizontal = 0;
      look.paddingVertical = 0;
      label.color = "darkText";
      break;
  }
  const disabled = Boolean(isDisabled || isLoading);
  const text = typeof children === "string" ? children : undefined;

  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled, busy: Boolean(isLoading) }}
      disabled={disabled}
      {...rest}
      style={({ pressed }) => [look, box, props.style, disabled ? { opacity: 0.5 } : pressed ? { opacity: 0.8 } : null]}
    >
      {isLoading ? <Spinner color={label.color} mr={leftIcon || text ? 2 : 0} /> : leftIcon ? <View style={{ marginRight: space[2] }}>{leftIcon}</View> : null}
      {text !== undefined ? (
        <Text {...label} {...(variant === "link" ? { underline: true } : null)} {..._text}>
          {text}
        </Text>
      ) : (
        children
      )}
      {rightIcon ? <View style={{ marginLeft: space[2] }}>{rightIcon}</View> : null}
    </Pressable>
  );
});
