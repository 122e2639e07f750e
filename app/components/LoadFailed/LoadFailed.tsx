import { Box, Pressable, Text, type BoxProps } from "@/kit";
import { translate, translateError } from "@/texts";
import { color } from "@/theme/color";

const BUTTON_BORDER = color.outline;

type LoadFailedProps = BoxProps & {
  /** What could not be loaded, already translated. */
  title: string;
  /** The store's error text, shown made readable under the title. */
  error?: string;
  /** Or a readable text of the caller's own, already translated; left out when absent. */
  detail?: string;
  /** Loads again; offered as "Try again". */
  onRetry?: () => void;
};

/**
 * The line a list shows in place of its content when its load failed, so that a list
 * that stayed empty is never taken for the service's answer.
 */
export function LoadFailed({ title, error, detail: ownDetail, onRetry, testID = "load-failed", ...box }: LoadFailedProps) {
  const detail = error === undefined ? ownDetail : translateError(error);
  return (
    <Box my={3} alignItems="center" testID={testID} {...box}>
      <Text textAlign="center" color={color.dim}>
        {title}
      </Text>
      {detail && detail !== title ? (
        <Text textAlign="center" color={color.dim} fontSize={13} mt={1}>
          {detail}
        </Text>
      ) : null}
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={translate("Try again")}
          mt={2}
          px={4}
          py={2}
          rounded="full"
          borderWidth={1}
          borderColor={BUTTON_BORDER}
          bg={color.background}
        >
          <Text bold color="darkText">
            {translate("Try again")}
          </Text>
        </Pressable>
      ) : null}
    </Box>
  );
}
