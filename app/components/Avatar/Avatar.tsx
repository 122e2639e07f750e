import { Image, Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { observer } from "mobx-react-lite";

import { DefaultAvatarDrawing } from "@/components/TabIcon/drawings";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { useRootStore } from "@/state";

type LayoutProps = Pick<
  ViewStyle,
  | "margin"
  | "marginHorizontal"
  | "marginVertical"
  | "marginTop"
  | "marginRight"
  | "marginBottom"
  | "marginLeft"
  | "alignSelf"
>;

export type AvatarProps = LayoutProps & {
  /** Edge length of the picture. */
  size?: number;
  onPress?: () => void;
  /** Ink of the default drawing, for dark headers. */
  color?: string;
  testID?: string;
};

const DEFAULT_AVATAR_SIZE = 24;

/** The signed-in user's round picture, or the default drawing for a guest or a user without one. */
export const Avatar = observer(function Avatar({ size, onPress, color: ink = color.text, testID = "avatar", ...layout }: AvatarProps) {
  const { authStore } = useRootStore();
  const address = authStore.user?.avatar?.trim();
  // A picture without a size would collapse to nothing; it takes the drawing's size then.
  const edge = size ?? DEFAULT_AVATAR_SIZE;

  return (
    <Pressable
      accessibilityRole={onPress ? "button" : "image"}
      accessibilityLabel={translate("My account")}
      disabled={!onPress}
      onPress={onPress}
      style={layout}
      testID={testID}
    >
      {address ? (
        <View style={[styles.round, { width: edge, height: edge, borderRadius: edge / 2 }]}>
          {/* The platform's own image: the header draws this on the first screen, where the
              cached image library would be loaded for one small picture. */}
          <Image
            source={{ uri: address }}
            style={{ width: edge, height: edge }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID={`${testID}-picture`}
          />
        </View>
      ) : (
        <View testID={`${testID}-default`}>
          <DefaultAvatarDrawing color={ink} width={edge} height={edge} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Shows until the picture has loaded.
  round: { overflow: "hidden", backgroundColor: color.pictureWait },
});
