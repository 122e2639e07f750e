import * as Font from "expo-font";
import { Rubik_300Light } from "@expo-google-fonts/rubik/300Light";
import { Rubik_400Regular } from "@expo-google-fonts/rubik/400Regular";
import { Rubik_500Medium } from "@expo-google-fonts/rubik/500Medium";
import { Rubik_600SemiBold } from "@expo-google-fonts/rubik/600SemiBold";
import { Rubik_700Bold } from "@expo-google-fonts/rubik/700Bold";
import { Rubik_800ExtraBold } from "@expo-google-fonts/rubik/800ExtraBold";
import { Rubik_900Black } from "@expo-google-fonts/rubik/900Black";

import { settleWithin } from "./settle";

// The faces under the names the theme's font table uses; 800 is the family's ExtraBold.
export const rubikFaces = {
  "Rubik-Light": Rubik_300Light,
  "Rubik-Regular": Rubik_400Regular,
  "Rubik-Medium": Rubik_500Medium,
  "Rubik-SemiBold": Rubik_600SemiBold,
  "Rubik-Bold": Rubik_700Bold,
  "Rubik-Heavy": Rubik_800ExtraBold,
  "Rubik-Black": Rubik_900Black,
} as const;

type LoadFonts = (faces: Record<string, number>) => Promise<void>;

const FONT_LOAD_TIMEOUT_MS = 4000;

/**
 * Loads the app's faces; true once they are in. Never rejects and gives up after
 * `timeoutMs`: a face that fails falls back to the system font, which is better than an
 * app that never starts.
 */
export function loadAppFonts(
  load: LoadFonts = Font.loadAsync,
  onError: (message: string) => void = () => {},
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): Promise<boolean> {
  return settleWithin(() => load(rubikFaces), timeoutMs, onError, "fonts");
}
