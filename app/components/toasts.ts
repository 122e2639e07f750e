import { toast, type ToastId } from "@/kit";
import { shadows, space } from "@/kit/tokens";

type MessageToast = {
  status: "error" | "info" | "success";
  /** Already translated. */
  title: string;
  /** Already translated. */
  description?: string;
};

const messageStyle = {
  backgroundColor: "white",
  ...shadows[5],
  borderRadius: 20,
  marginHorizontal: space[5],
  // Room for the rounder corners.
  paddingHorizontal: space[5],
  paddingVertical: space[3],
} as const;

const messageTextStyle = { color: "black" } as const;

/** The one form of every plain-text toast: at the top, black on white. */
export function showMessageToast({ status, title, description }: MessageToast): ToastId {
  return toast.show({
    status,
    title,
    description,
    placement: "top",
    style: messageStyle,
    textStyle: messageTextStyle,
  });
}
