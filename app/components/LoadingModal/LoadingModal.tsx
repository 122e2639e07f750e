import { Box, Modal, Spinner, Text } from "@/kit";

type LoadingModalProps = {
  /** Open exactly while true; the user cannot dismiss it. */
  isLoading?: boolean;
  title?: string;
};

/** The blocking "Loading..." box. */
export function LoadingModal({ isLoading, title = "Loading..." }: LoadingModalProps) {
  return (
    <Modal isOpen={Boolean(isLoading)} backdropColor="warmGray.900" testID="loading-modal">
      <Box bg="white" w={150} rounded={4} shadow={2} p={4} alignItems="center" accessibilityRole="alert" accessibilityLabel={title}>
        <Text fontSize={16} textAlign="center" mb={2}>
          {title}
        </Text>
        <Spinner size="sm" color="black" />
      </Box>
    </Modal>
  );
}
