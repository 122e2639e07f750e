import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { Button } from "@/components/Button";
import { Icon, type IconTypes } from "@/components/Icon";
import { Text } from "@/components/Text";
import { translate } from "@/texts";
import { spacing } from "@/theme/spacing";

export type HeaderProps = {
  headerText?: string;
  headerTx?: string;
  titleStyle?: StyleProp<TextStyle>;
  leftIcon?: IconTypes;
  onLeftPress?: () => void;
  rightIcon?: IconTypes;
  onRightPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

function Side({ icon, onPress, label }: { icon?: IconTypes; onPress?: () => void; label: string }) {
  // An empty side keeps its width so that the title stays centred.
  if (!icon) return <View style={styles.empty} />;
  return (
    <Button preset="link" onPress={onPress} accessibilityLabel={label}>
      <Icon name={icon} />
    </Button>
  );
}

export function Header({ headerText, headerTx, titleStyle, leftIcon, onLeftPress, rightIcon, onRightPress, style }: HeaderProps) {
  const title = headerText || (headerTx ? translate(headerTx) : "");
  return (
    <View style={StyleSheet.flatten([styles.root, style])}>
      <Side icon={leftIcon} onPress={onLeftPress} label={leftIcon ?? "left"} />
      <View style={styles.titleMiddle}>
        <Text style={StyleSheet.flatten([styles.title, titleStyle])} text={title} />
      </View>
      <Side icon={rightIcon} onPress={onRightPress} label={rightIcon ?? "right"} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: "row",
    paddingHorizontal: spacing[4],
    alignItems: "center",
    paddingTop: spacing[5],
    paddingBottom: spacing[5],
    justifyContent: "flex-start",
  },
  titleMiddle: { flex: 1, justifyContent: "center" },
  title: { textAlign: "center" },
  empty: { width: 32 },
});
