export type AlertButton = {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
};

export type AlertOptions = {
  /** When true, a tap outside the alert closes it without running any button. */
  cancelable?: boolean;
};
