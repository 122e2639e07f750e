/*
 * Draws the body of a custom toast, with a close button when an id is given. The same texts go
 * either into a pressable button or into a plain view, depending on onPress, and the accessibility
 * role and label move with that choice. Closing goes through the shared toast service by id, so
 * the component keeps no state of its own.
 */
import { StyleSheet, View } from "react-native";

import { DropShadow } from "@/components/DropShadow";
import { CloseIcon, Pressable, shadows, sizes, space, Text, toast, type ToastId } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

// The custom toast's own colours.
const toastContentColors = { text: "#0A5F07", background: "#D2FBD0", shadow: "#000000" } as const;

type ToastContentProps = {
  title: string;
  description?: string;
  /** Absent: pressing the body does nothing. */
  onPress?: () => void;
  /** Given: a close button closes the toast with this id. */
  id?: ToastId;
};

/** The body of the app's custom toasts. */
export function ToastContent({ title, description, onPress, id }: ToastContentProps) {
  // One spoken name for both texts: "New message" with "open it" gives "New message. open it". An
  // empty description leaves the title without a trailing stop.
  const label = description ? `${title}. ${description}` : title;
  // Built once for whichever branch below holds it; an empty description is dropped like an absent
  // one.
  const texts = (
    <>
      <Text fontSize={20} bold color={toastContentColors.text}>
        {title}
      </Text>
      {description ? (
        <Text fontSize={14} color={toastContentColors.text} mt={2}>
          {description}
        </Text>
      ) : null}
    </>
  );
  // Without onPress the outer view is the alert and carries the label; with it, both are left off
  // there because the inner button has them. The id is compared with undefined, so a falsy id
  // still gets its close button.
  return (
    <DropShadow style={styles.shadow}>
      {/* The texts are the button, beside the close button: a button may not hold another (the web nests them). */}
      <View
        accessibilityRole={onPress ? undefined : "alert"}
        accessibilityLabel={onPress ? undefined : label}
        style={styles.body}
        testID="toast-content"
      >
        {onPress ? (
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.texts}>
            {texts}
          </Pressable>
        ) : (
          <View style={styles.texts}>{texts}</View>
        )}
        {id !== undefined ? (
          <Pressable
            accessibilityLabel={translate("Close")}
            onPress={() => toast.close(id)}
            style={styles.close}
            hitSlop={space[2]}
          >
            <CloseIcon size={5} />
          </Pressable>
        ) : null}
      </View>
    </DropShadow>
  );
}

/**
 * The texts take the width left over by the fixed-size close button, whose radius is half its side
 * and makes it a circle. The body's width is worked out once, when the module loads, as the screen
 * width less 40.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: toastContentColors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 15,
  },
  body: {
    flexDirection: "row",
    alignItems: "center",
    width: metrics.screenWidth - 40,
    backgroundColor: toastContentColors.background,
    borderRadius: 20,
    padding: space[4],
  },
  texts: { flex: 1 },
  close: {
    width: sizes[10],
    height: sizes[10],
    borderRadius: sizes[10] / 2,
    backgroundColor: color.background,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: space[2],
    ...shadows[3],
  },
});
