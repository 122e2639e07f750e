import { Linking } from "react-native";

import { logger } from "@/utils/logger";

import { webMapUrl, type DirectionsRequest } from "./directionsTypes";

export type { DirectionsRequest } from "./directionsTypes";

/** Browsers have no map apps to choose from: the place opens on a web map. */
export async function openDirections(request: DirectionsRequest): Promise<void> {
  try {
    await Linking.openURL(webMapUrl(request.latitude, request.longitude));
  } catch (error) {
    logger.warn("Directions: web map did not open", error instanceof Error ? error.message : undefined);
  }
}
