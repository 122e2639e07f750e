import { LinearGradient as ExpoLinearGradient } from "expo-linear-gradient";

import { kitFactory } from "./box";

/** The kit's "linear-gradient" drawing component: the platform's gradient view with box props. */
export const LinearGradient = kitFactory(ExpoLinearGradient);
