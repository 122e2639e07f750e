/*
 * Draws a wide button that navigates to the "reportError" route. It passes no parameters, so the
 * form is told nothing about the shop the user came from.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import { Icon } from "@/components/Icon";
import { Pressable, Text } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { translate } from "@/texts";
import { color } from "@/theme/color";

/** The black button at the page's foot that opens the error report. */
export function ShopReportButton() {
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList>>();
  // The radius of 28 is half the height of 56, which makes the ends fully round; change the two
  // together.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate("reportError")}
      mx={4}
      mt={4}
      h={56}
      rounded={28}
      bg={color.primary}
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
    >
      <Text color={color.onDark} bold fontSize={16} mr={2}>
        {translate("Report an error")}
      </Text>
      <Icon name="arrowRight" color={color.onDark} stroke={color.onDark} />
    </Pressable>
  );
}
