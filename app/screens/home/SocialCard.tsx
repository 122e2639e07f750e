import { Linking, Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";

import { config } from "@/config";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { typography } from "@/theme/typography";
import { logger } from "@/utils/logger";

const RADIUS = 16;

/** Opens the makers' social page with the system opener; only a web address is opened. */
async function openSocialPage(address: string | undefined = config.INSTAGRAM_URL): Promise<void> {
  if (!address || !/^https?:\/\//i.test(address)) {
    logger.warn("social page: no web address set");
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    logger.warn("social page could not be opened", error instanceof Error ? error.name : undefined);
  }
}

/** A phone showing a heart: the follow picture. */
function FollowPicture() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 140" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="100" height="140" fill="#F7C6D9" />
      <Rect x="28" y="26" width="44" height="84" rx="8" fill={color.background} stroke={color.text} strokeWidth="3" />
      <Circle cx="50" cy="102" r="3" fill={color.text} />
      <Path d="M50 78 C38 68 36 58 43 54 C47 52 50 55 50 58 C50 55 53 52 57 54 C64 58 62 68 50 78 Z" fill="#E1306C" />
    </Svg>
  );
}

/** The invitation to follow the makers' account. */
export function SocialCard() {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title}>{translate("Follow us on Instagram")}</Text>
        <Text style={styles.small}>{translate("Do not miss any news by following us on our Instagram page")}</Text>
        <Pressable accessibilityRole="button" onPress={() => void openSocialPage()} style={styles.button}>
          <Text style={styles.buttonText}>{translate("Open Instagram")}</Text>
        </Pressable>
      </View>
      <View style={styles.picture}>
        <FollowPicture />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", marginHorizontal: 20, marginVertical: 16 },
  text: {
    width: "70%",
    backgroundColor: color.followGround,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    padding: 16,
  },
  title: { fontFamily: typography.bold, fontSize: 18, color: color.text },
  small: { fontFamily: typography.primary, fontSize: 13, color: color.text, marginTop: 6 },
  button: {
    alignSelf: "flex-start",
    backgroundColor: color.primary,
    borderRadius: 9999,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 12,
  },
  buttonText: { color: color.onDark, fontFamily: typography.bold, fontSize: 14 },
  picture: { width: "30%", overflow: "hidden", borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
