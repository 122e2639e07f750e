import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import { logger } from "@/utils/logger";

const browserOptions: WebBrowser.WebBrowserOpenOptions = {
  dismissButtonStyle: "close",
  controlsColor: "#000000",
  toolbarColor: "#ffffff",
  secondaryToolbarColor: "#000000",
};

/** Shows a checked web address in the in-app browser, else with the system. Never rejects. */
export async function openWebPage(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, browserOptions);
    return;
  } catch (error) {
    logger.info("openURL: in-app browser unavailable", error instanceof Error ? error.name : undefined);
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    logger.warn("openURL: system opener failed", error instanceof Error ? error.name : undefined);
  }
}
