import { Pressable, StyleSheet, type PressableProps } from "react-native";
import { useNavigation } from "@react-navigation/native";

import { Icon } from "@/components/Icon";
import { translate } from "@/texts";
import { color } from "@/theme/color";

type BackButtonProps = PressableProps;

/**
 * The header's back control: one screen back. On the first screen of a nested stack the
 * stack cannot go back itself, so the step goes to the navigator holding it, which closes
 * the whole stack. Any prop given replaces its default.
 */
export function BackButton(props: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate("Back")}
      hitSlop={8}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.button}
      testID="back-button"
      {...props}
    >
      <Icon name="arrowLeft" size={32} color={color.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: "center", justifyContent: "center" },
});
