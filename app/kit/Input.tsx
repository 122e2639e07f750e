import { forwardRef, useState, type ReactNode } from "react";
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from "react-native";

import { splitBoxProps, type BoxStyleProps } from "./box";
import { useKitTheme } from "./KitProvider";
import { color } from "@/theme/color";

import { fontFace, resolveColor, space } from "./tokens";

export type InputProps = Omit<TextInputProps, "style"> &
  Omit<BoxStyleProps, "size"> & {
    isInvalid?: boolean;
    isDisabled?: boolean;
    InputLeftElement?: ReactNode;
    InputRightElement?: ReactNode;
    /** Style of the text field itself; box props style the frame around it. */
    inputStyle?: StyleProp<TextStyle>;
  };

/** A framed text field whose border turns black while it has the focus. */
export const Input = forwardRef<TextInput, InputProps>(function Input(props, ref) {
  const theme = useKitTheme();
  const [focused, setFocused] = useState(false);
  const { isInvalid, isDisabled, InputLeftElement, InputRightElement, inputStyle, onFocus, onBlur, ...others } = props;
  const [box, rest] = splitBoxProps(others);
  const borderColor = isInvalid
    ? resolveColor("red.500")
    : focused
      ? theme.components.Input.focused.borderColor
      : resolveColor("gray.300");

  return (
    <View
      style={[
        { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 4, borderColor },
        box,
        // The focus colour wins over a border colour given by the caller.
        focused || isInvalid ? { borderColor } : null,
        isDisabled ? { opacity: 0.5 } : null,
      ]}
      testID="kit-input-frame"
    >
      {InputLeftElement}
      <TextInput
        ref={ref}
        editable={!isDisabled}
        placeholderTextColor={color.placeholder}
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          {
            flex: 1,
            paddingHorizontal: space[3],
            paddingVertical: space[2],
            fontFamily: fontFace(400),
            fontSize: 14,
            color: theme.colors.darkText,
          },
          inputStyle,
        ]}
      />
      {InputRightElement}
    </View>
  );
});
