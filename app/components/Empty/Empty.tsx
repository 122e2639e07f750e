import { Image, type ImageSourcePropType } from "react-native";

import { Column, Text, type BoxProps } from "@/kit";
import { color } from "@/theme/color";

const plate: ImageSourcePropType = require("../../../assets/images/plate.png");

type EmptyProps = BoxProps & {
  /** First line; "" hides it. */
  text1?: string;
  /** Second line; "" hides it. */
  text2?: string;
  imageSource?: ImageSourcePropType;
};

/** The block an empty list shows. The default line is the same in every language. */
export function Empty({ text1 = "Nothing yet", text2 = "", imageSource = plate, ...box }: EmptyProps) {
  return (
    <Column alignItems="center" px={2} {...box}>
      <Image source={imageSource} style={{ width: 173, height: 187 }} resizeMode="contain" accessibilityIgnoresInvertColors />
      {text1 ? (
        <Text fontSize={16} color={color.dim} textAlign="center">
          {text1}
        </Text>
      ) : null}
      {text2 ? (
        <Text fontSize={18} textAlign="center" mt={4}>
          {text2}
        </Text>
      ) : null}
    </Column>
  );
}
