import type { ViewStyle } from "react-native";

import { COLUMN_MAX_WIDTH } from "@/theme/column";

/**
 * The browser draws a modal in a layer of the page's own, over the whole window: its
 * content keeps to the app's column, as the screens beneath it do.
 */
export const modalColumn: ViewStyle = { width: "100%", maxWidth: COLUMN_MAX_WIDTH, alignSelf: "center" };
