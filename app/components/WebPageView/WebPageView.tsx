import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { PageFrame } from "@/platform/webView";
import { metrics } from "@/theme/metrics";
import { color } from "@/theme/color";

type WebPageViewProps = {
  /** The page's web address. */
  uri: string;
  width: number;
};

// Until the page tells its height it gets most of a screen, so that it reads even if it never does.
const START_HEIGHT = Math.max(320, metrics.screenHeight - 200);

/** A web page within the page, on white, as high as its content. */
export function WebPageView({ uri, width }: WebPageViewProps) {
  const [height, setHeight] = useState(START_HEIGHT);
  const onHeight = useCallback((reported: number) => setHeight(reported), []);
  return (
    <View style={styles.page} testID="web-page-view">
      <PageFrame uri={uri} width={width} height={height} onHeight={onHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
});
