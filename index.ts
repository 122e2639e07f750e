import { AppRegistry } from "react-native";
import { registerRootComponent } from "expo";

import App from "@/app";

// Phones start the app under this name; registerRootComponent covers the web entry.
AppRegistry.registerComponent("ambrel", () => App);
registerRootComponent(App);
