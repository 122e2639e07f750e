import { StyleSheet, View } from "react-native";

// Drawn with plain views until the artwork arrives: a signal fan with a stroke through it.
export function NoInternetPicture({ size = 240 }: { size?: number }) {
  const unit = size / 240;
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="no-internet"
    >
      {[150, 100, 50].map((diameter) => (
        <View
          key={diameter}
          style={[
            styles.arc,
            {
              width: diameter * unit,
              height: diameter * unit,
              borderRadius: (diameter * unit) / 2,
              borderWidth: 8 * unit,
            },
          ]}
        />
      ))}
      <View style={[styles.stroke, { width: 180 * unit, height: 10 * unit, borderRadius: 5 * unit }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: "center", justifyContent: "center", backgroundColor: "#f0fdf4" },
  arc: { position: "absolute", borderColor: "#86efac" },
  stroke: { position: "absolute", backgroundColor: "#090A0A", transform: [{ rotate: "-45deg" }] },
});
