import { StyleSheet, View } from "react-native";

import { Icon } from "@/components/Icon";
import { Text } from "@/components/Text";
import { spacing } from "@/theme/spacing";
import { typography } from "@/theme/typography";

// The row's own colours: a dark-background list.
const RULE = "#3A3048";
const INK = "#BAB6C8";

export type BulletItemProps = { text?: string };

export function BulletItem({ text }: BulletItemProps) {
  return (
    <View style={styles.root}>
      <Icon name="bullet" width={8} height={8} style={styles.bullet} />
      <Text style={styles.text} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: "row",
    marginTop: spacing[4],
    paddingBottom: spacing[4],
    borderBottomWidth: 1,
    borderBottomColor: RULE,
  },
  bullet: { width: 8, height: 8, marginRight: spacing[4] - 1, marginTop: spacing[2] },
  text: { flex: 1, fontFamily: typography.primary, color: INK, fontSize: 15, lineHeight: 22 },
});
