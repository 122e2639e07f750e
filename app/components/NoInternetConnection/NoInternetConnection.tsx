import { Component, createRef } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { fontFace } from "@/kit/tokens";
import { openModalLayer } from "@/platform/modalLayer";
import { translate } from "@/texts";

import { NoInternetPicture } from "./NoInternetPicture";
import { color } from "@/theme/color";

type NoInternetConnectionOptions = {
  onRefresh?: () => void;
  onShow?: () => void;
  onHide?: () => void;
};

type State = NoInternetConnectionOptions & { visible: boolean };

type Phase = "hidden" | "fadingIn" | "shown" | "fadingOut";

const FADE_MS = 200;
/** Drawn over everything, the web alert included. */
const LAYER_Z = 9999;

/**
 * The app's one full-window "no connection" layer. Screens raise it through the statics;
 * App mounts exactly one instance, which registers itself in the static slot.
 */
export class NoInternetConnection extends Component<object, State> {
  static noInternetConnectionInstance: NoInternetConnection | null = null;

  static show(options: NoInternetConnectionOptions = {}): void {
    NoInternetConnection.noInternetConnectionInstance?.show(options);
  }

  static hide(): void {
    const instance = NoInternetConnection.noInternetConnectionInstance;
    if (instance?.getModalState()) instance.hide();
  }

  state: State = { visible: false };

  private fade = new Animated.Value(0);
  // setState is applied later; the statics and the fade callbacks need the current truth now.
  private held: State = { visible: false };
  private mounted = false;
  private phase: Phase = "hidden";
  private layer = createRef<View>();
  private releaseLayer: (() => void) | undefined;

  componentDidMount() {
    this.mounted = true;
    NoInternetConnection.noInternetConnectionInstance = this;
  }

  // While drawn, the layer holds the page: the app beneath is out of reach, the focus in here.
  componentDidUpdate(_props: object, previous: State) {
    if (this.state.visible === previous.visible) return;
    this.releaseLayer?.();
    this.releaseLayer = this.state.visible && this.layer.current ? openModalLayer(this.layer.current, LAYER_Z) : undefined;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.fade.stopAnimation();
    this.releaseLayer?.();
    this.releaseLayer = undefined;
    if (NoInternetConnection.noInternetConnectionInstance === this) {
      NoInternetConnection.noInternetConnectionInstance = null;
    }
  }

  private apply(change: Partial<State>) {
    this.held = { ...this.held, ...change };
    if (this.mounted) this.setState(change as State);
  }

  show = (options: NoInternetConnectionOptions = {}): void => {
    // Each show owns its retry and its close callback: without them, "Try again" only
    // closes and the closing tells no one, never what an earlier screen left behind.
    const given: Partial<State> = { onRefresh: options.onRefresh, onHide: options.onHide };
    if (options.onShow) given.onShow = options.onShow;
    this.apply({ ...given, visible: true });
    this.phase = "fadingIn";
    // Starting a new timing stops a running fade-out, whose callback then sees finished false.
    Animated.timing(this.fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (!finished) return;
      this.phase = "shown";
      this.held.onShow?.();
    });
  };

  hide = (): void => {
    // Only shown or fading in can start a fade-out; a second hide would restart it for nothing.
    if (this.phase !== "shown" && this.phase !== "fadingIn") return;
    this.phase = "fadingOut";
    Animated.timing(this.fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) this.closeModal();
    });
  };

  onReload = (): void => {
    // A second tap while fading out must not run the reload twice.
    if (this.phase === "fadingOut" || this.phase === "hidden") return;
    this.hide();
    this.held.onRefresh?.();
  };

  getModalState = (): boolean => this.held.visible;

  closeModal = (): void => {
    this.phase = "hidden";
    this.fade.stopAnimation();
    this.fade.setValue(0);
    this.apply({ visible: false });
    this.held.onHide?.();
  };

  render() {
    if (!this.state.visible) return null;
    return (
      <Animated.View
        ref={this.layer}
        style={[styles.layer, { opacity: this.fade }]}
        role="dialog"
        aria-modal
        aria-label={translate("No internet connection")}
        testID="no-internet-connection"
      >
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <Pressable
            onPress={this.hide}
            accessibilityRole="button"
            accessibilityLabel={translate("Close")}
            hitSlop={12}
            style={styles.close}
          >
            <View style={[styles.closeBar, styles.closeBarA]} />
            <View style={[styles.closeBar, styles.closeBarB]} />
          </Pressable>
          <View style={styles.picture}>
            <NoInternetPicture size={240} />
          </View>
          <Text style={styles.title} role="heading">
            {translate("No internet connection")}
          </Text>
          <Text style={styles.message}>{translate("No internet connection message")}</Text>
          <Pressable onPress={this.onReload} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>{translate("Try again")}</Text>
          </Pressable>
        </ScrollView>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: LAYER_Z, elevation: LAYER_Z, backgroundColor: color.onDark },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  close: { width: 32, height: 32, alignSelf: "flex-start", justifyContent: "center", alignItems: "center" },
  closeBar: { position: "absolute", width: 24, height: 3, borderRadius: 2, backgroundColor: color.ink },
  closeBarA: { transform: [{ rotate: "45deg" }] },
  closeBarB: { transform: [{ rotate: "-45deg" }] },
  picture: { alignItems: "center", marginTop: 24, marginBottom: 32 },
  // The app's faces: the weight is in the face, so no fontWeight on top of it.
  title: { fontSize: 24, fontFamily: fontFace(700), textAlign: "center", color: color.ink, marginBottom: 12 },
  message: { fontSize: 16, fontFamily: fontFace(400), textAlign: "center", color: color.ink, marginBottom: 32 },
  button: { alignSelf: "stretch", backgroundColor: color.accent, borderRadius: 8, paddingVertical: 14, alignItems: "center" },
  buttonText: { color: color.onDark, fontFamily: fontFace(700), fontSize: 16 },
});
