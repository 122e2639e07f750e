import { AppRegistry } from "react-native";
import { registerRootComponent } from "expo";

// The root module runs the load-time set-up when it is imported, before registration.
import App from "@/app";
import { registerBackgroundMessageHandler } from "@/components/NotificationProvider";
import { wrap } from "@/platform/crashReporting";

// Messages handled while the app is in the background set the badge.
registerBackgroundMessageHandler();

const Root = wrap(App);

// Native builds start the app under its own name. Expo's development client and the web
// entry start whatever is registered as "main" (on web registerRootComponent also mounts it
// into #root), so the same wrapped root goes under both names rather than patching either.
AppRegistry.registerComponent("ambrel", () => Root);
registerRootComponent(Root);
