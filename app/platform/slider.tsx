import { View } from "react-native";
import type { SliderProps } from "@react-native-community/slider";

import { lazyComponent } from "@/kit/lazyComponent";
import { logger } from "@/utils/logger";

/**
 * The slider library's control, fetched the first time a slider is drawn: the audio
 * player and the donation amount share it, and it stays off every other page.
 */
export const Slider = lazyComponent<SliderProps>(
  () => import("@react-native-community/slider").then((module) => module.default),
  ({ style }) => <View style={style} />,
  (error) => logger.warn("slider code did not load", { error: String(error) }),
);
