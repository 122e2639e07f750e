import { Pressable, StyleSheet, type PressableProps } from "react-native";
import { useNavigation } from "@react-navigation/native";

import { Icon } from "@/components/Icon";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

type CloseButtonProps = PressableProps;

/** A header button that goes back one step; any prop given replaces its default. */
export function CloseButton(props: CloseButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate("Close")}
      hitSlop={8}
      onPress={() => {
        // Nothing beneath (a deep link, a reset): staying put beats an unhandled action.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.button}
      testID="close-button"
      {...props}
    >
      <Icon name="close" size={24} color={color.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    marginRight: metrics.baseMargin,
  },
});
