import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { FastImage } from "@/components/FastImage";

// What a video shows until it is started, the same on phones and in the browser; each
// platform's player takes over from the press.

/** The shop page's video: its poster and a round play button. */
export function ShopVideoFront({ poster, playLabel, onPress }: { poster?: string | null; playLabel: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={playLabel} onPress={onPress} style={StyleSheet.absoluteFill}>
      {poster ? <FastImage source={{ uri: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.shopPlayArea}>
        <View style={styles.shopPlayButton}>
          <View style={styles.shopPlayTriangle} />
        </View>
      </View>
    </Pressable>
  );
}

type TutorialFrontProps = {
  thumbnail?: string | null;
  contentFit: "contain" | "cover";
  label: string;
  /** No video to start. */
  disabled: boolean;
  onPress: () => void;
};

/** The tutorial's video: its thumbnail and a play glyph. */
export function TutorialVideoFront({ thumbnail, contentFit, label, disabled, onPress }: TutorialFrontProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} style={StyleSheet.absoluteFill}>
      {thumbnail ? <FastImage source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode={contentFit} /> : null}
      <View style={styles.tutorialCenter}>
        <View style={styles.tutorialPlay}>
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d="M8 5.5v13l10.5-6.5z" fill="#ffffff" />
          </Svg>
        </View>
      </View>
    </Pressable>
  );
}

export const videoFrames = StyleSheet.create({
  shop: { overflow: "hidden", backgroundColor: "#000000" },
  tutorial: { overflow: "hidden", backgroundColor: "#1F2A24" },
});

const styles = StyleSheet.create({
  shopPlayArea: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  shopPlayButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
  shopPlayTriangle: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 11,
    borderBottomWidth: 11,
    borderLeftWidth: 18,
    borderTopColor: "transparent",
    borderBottomColor: "transparent",
    borderLeftColor: "#FFFFFF",
  },
  tutorialCenter: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  tutorialPlay: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
});
