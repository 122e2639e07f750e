import { PlatformDropShadow, type PlatformDropShadowProps } from "@/platform/dropShadow";

type DropShadowProps = PlatformDropShadowProps;

/** The platform's drop-shadow view under the app's own name. */
export function DropShadow(props: DropShadowProps) {
  return <PlatformDropShadow {...props} />;
}
