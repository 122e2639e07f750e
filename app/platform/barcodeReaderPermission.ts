import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { getCameraPermission, requestCameraPermission, type CameraPermission } from "./barcodeReader";

type CameraPermissionState = {
  /** The last answer was "granted". */
  allowed: boolean;
  /** The last answer; null until the first one arrives. */
  status: CameraPermission | null;
};

/**
 * Asks for the camera once, when the component mounts, and checks again without asking
 * each time the app returns to the front, so a grant made in the system settings is
 * noticed at once.
 */
export function useCameraPermission(): CameraPermissionState {
  const [status, setStatus] = useState<CameraPermission | null>(null);

  useEffect(() => {
    let alive = true;
    // Answers can overtake each other; only the newest question counts.
    let asked = 0;
    const settle = (question: Promise<CameraPermission>) => {
      const ticket = ++asked;
      void question.then((answer) => {
        if (alive && ticket === asked) setStatus(answer);
      });
    };
    settle(requestCameraPermission());
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") settle(getCameraPermission());
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  return { allowed: status === "granted", status };
}
