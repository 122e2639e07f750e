import { ActionSheetIOS, Alert, Linking, Platform } from "react-native";

import { logger } from "@/utils/logger";

import { directionsCandidates, type DirectionsApp, type DirectionsRequest } from "./directionsTypes";

export type { DirectionsRequest } from "./directionsTypes";

async function installed(apps: DirectionsApp[]): Promise<DirectionsApp[]> {
  const checks = await Promise.all(apps.map((app) => Linking.canOpenURL(app.url).catch(() => false)));
  return apps.filter((_, index) => checks[index]);
}

function open(app: DirectionsApp): void {
  Linking.openURL(app.url).catch((error: unknown) => logger.warn("Directions: app did not open", error instanceof Error ? error.message : undefined));
}

/** Lets the user choose one of the installed map apps and opens it on the place. */
export async function openDirections(request: DirectionsRequest): Promise<void> {
  const apps = await installed(directionsCandidates(Platform.OS, request));
  if (apps.length === 0) {
    logger.warn("Directions: no map app");
    return;
  }
  if (apps.length === 1) {
    open(apps[0]);
    return;
  }
  if (Platform.OS === "ios") {
    ActionSheetIOS.showActionSheetWithOptions(
      { title: request.sheetTitle, message: request.sheetMessage, options: [...apps.map((app) => app.name), request.cancelText], cancelButtonIndex: apps.length },
      (index) => {
        if (index < apps.length) open(apps[index]);
      },
    );
    return;
  }
  // Android's dialog holds three buttons: the cancel and the first two apps.
  Alert.alert(request.sheetTitle, request.sheetMessage, [
    ...apps.slice(0, 2).map((app) => ({ text: app.name, onPress: () => open(app) })),
    { text: request.cancelText, style: "cancel" as const },
  ]);
}
