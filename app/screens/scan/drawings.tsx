import Svg, { Path } from "react-native-svg";

import { color } from "@/theme/color";

// The scan toggles' own pictures on a 24 × 24 grid: white line drawings for the dark screen.

type PictureProps = { size?: number; color?: string };

const LINE = 2;
const INK = color.onDark;

function Picture({ size = 28, color = INK, paths }: PictureProps & { paths: string[] }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {paths.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={LINE} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

const SPEAKER = "M4 9h4l5-4v14l-5-4H4z";

export function SoundOnPicture(props: PictureProps) {
  return <Picture {...props} paths={[SPEAKER, "M16 9.5a3.5 3.5 0 0 1 0 5", "M18.5 7a7 7 0 0 1 0 10"]} />;
}

export function SoundOffPicture(props: PictureProps) {
  return <Picture {...props} paths={[SPEAKER, "M16 9.5l5 5", "M21 9.5l-5 5"]} />;
}

const TORCH = "M8 3h8v4l-2 3v11h-4V10L8 7z";

export function TorchOnPicture(props: PictureProps) {
  return <Picture {...props} paths={[TORCH, "M12 13v2", "M3 6l2 1", "M21 6l-2 1", "M12 0.5v1"]} />;
}

export function TorchOffPicture(props: PictureProps) {
  return <Picture {...props} paths={[TORCH, "M12 13v2", "M3 3l18 18"]} />;
}
