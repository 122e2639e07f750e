import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { RootParamList } from "./types";

// Stand-ins until the splash screen and the main stack arrive; only the reset to
// "mainStack" is real behaviour that the rest of start-up builds on.

export function SplashPlaceholderScreen({ navigation }: NativeStackScreenProps<RootParamList, "splash">) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: "mainStack" }] });
  }, [navigation]);
  return <View style={styles.screen} testID="splash-placeholder" />;
}

export function MainPlaceholderNavigator() {
  return (
    <View style={styles.screen} testID="main-placeholder">
      <Text style={styles.title} role="heading">
        Ambrel
      </Text>
      <Text style={styles.text}>Check whether a food product is halal.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff", padding: 24 },
  title: { fontSize: 24, fontWeight: "bold", color: "#090A0A", marginBottom: 8 },
  text: { fontSize: 16, textAlign: "center", color: "#090A0A" },
});
