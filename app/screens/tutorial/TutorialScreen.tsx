import { StyleSheet, View } from "react-native";

import { Text } from "@/kit";
import { lazyComponent } from "@/kit/lazyComponent";
import type { VideoPlayerProps } from "@/platform/VideoPlayer";
import { translate } from "@/texts";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";

import { InfoPage } from "../disclaimer/InfoPage";
import { tutorialVideos } from "./tutorialVideos";

// The video library comes with the first player drawn.
const VideoPlayer = lazyComponent<VideoPlayerProps>(
  () => import("@/platform/videoViews").then((module) => module.TutorialVideo),
  ({ style }) => <View style={style} />,
);

/** The video tour: the text, then four short videos that start only when asked. */
export function TutorialScreen() {
  return (
    <InfoPage body="tutorialContent">
      {tutorialVideos().map((section) => {
        const title = `${translate(section.title)}:`;
        return (
          <View key={section.title} style={styles.section}>
            <Text style={styles.title}>{title}</Text>
            <VideoPlayer
              source={section.video}
              thumbnail={section.thumbnail}
              contentFit={section.contentFit}
              label={title}
              style={styles.player}
            />
          </View>
        );
      })}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: metrics.doubleBaseMargin },
  title: { fontSize: 16, fontFamily: typography.bold },
  player: { width: "100%", height: (metrics.screenWidth - 48) / 1.9, marginTop: 16, borderRadius: 30 },
});
