import { Component, type ReactNode } from "react";
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from "react-native";

type BottomSheetProps = {
  /** The lower snap point in points. */
  collapsedHeight: number;
  /** The upper snap point as a share of the space the sheet lies in (0.8 for "80%"). */
  expandedShare: number;
  /** What a screen reader says for the handle, already translated. */
  handleLabel: string;
  children: ReactNode;
  testID?: string;
};

type State = { parentHeight: number; expanded: boolean };

const SNAP_MS = 250;
const FLING = 0.5;

/**
 * A sheet over the bottom of its parent with two snap points: dragged by its handle, or
 * switched by pressing it. It starts at the lower one.
 */
export class BottomSheet extends Component<BottomSheetProps, State> {
  state: State = { parentHeight: 0, expanded: false };

  // How far the sheet is pushed down: 0 is open, `travel()` is the lower snap point.
  private offset = new Animated.Value(0);
  private dragStart = 0;
  private running: Animated.CompositeAnimation | null = null;

  private handlers: GestureResponderHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 6,
    onPanResponderGrant: () => {
      this.running?.stop();
      this.dragStart = this.state.expanded ? 0 : this.travel();
    },
    onPanResponderMove: (_, gesture) => this.offset.setValue(this.clamp(this.dragStart + gesture.dy)),
    onPanResponderRelease: (_, gesture) => this.release(gesture),
    onPanResponderTerminate: () => this.snap(this.state.expanded),
  }).panHandlers;

  componentDidUpdate(_: BottomSheetProps, previous: State) {
    if (previous.parentHeight !== this.state.parentHeight) this.offset.setValue(this.state.expanded ? 0 : this.travel());
  }

  componentWillUnmount() {
    this.running?.stop();
  }

  private height(): number {
    return Math.max(this.props.collapsedHeight, this.state.parentHeight * this.props.expandedShare);
  }

  private travel(): number {
    return Math.max(0, this.height() - this.props.collapsedHeight);
  }

  private clamp(value: number): number {
    return Math.min(this.travel(), Math.max(0, value));
  }

  private release(gesture: PanResponderGestureState) {
    const at = this.dragStart + gesture.dy;
    this.snap(gesture.vy < -FLING || (gesture.vy <= FLING && at < this.travel() / 2));
  }

  private snap(open: boolean) {
    this.setState({ expanded: open });
    this.running?.stop();
    this.running = Animated.timing(this.offset, {
      toValue: open ? 0 : this.travel(),
      duration: SNAP_MS,
      useNativeDriver: Platform.OS !== "web",
    });
    this.running.start();
  }

  private onParentLayout = (event: LayoutChangeEvent) => this.setState({ parentHeight: event.nativeEvent.layout.height });

  render() {
    const { handleLabel, children, testID } = this.props;
    const { parentHeight, expanded } = this.state;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={this.onParentLayout}>
        {parentHeight > 0 ? (
          <Animated.View testID={testID} style={[styles.sheet, { height: this.height(), transform: [{ translateY: this.offset }] }]}>
            <View {...this.handlers}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={handleLabel}
                accessibilityState={{ expanded }}
                onPress={() => this.snap(!expanded)}
                style={styles.handleArea}
              >
                <View style={styles.handle} />
              </Pressable>
            </View>
            <View style={styles.content}>{children}</View>
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
    zIndex: 1050,
  },
  handleArea: { alignItems: "center", paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: "#C7C7CC" },
  content: { flex: 1 },
});
