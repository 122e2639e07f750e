import { useEffect, useLayoutEffect, useRef, type CSSProperties } from "react";

import { createBarcodeDetector, type BarcodeDetectorLike } from "./barcodeDetector.web";
import { openBackCamera, setTorch, stopStream } from "./cameraStream.web";

/**
 * The pause between one frame's read and the next: quick enough to feel at once, slow enough
 * that the bundled decoder leaves the page room to draw.
 */
export const READ_EVERY_MS = 120;

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame is there to read.
const HAVE_CURRENT_DATA = 2;

type CameraFeedProps = {
  /** While false the camera is off (every track stopped) and nothing is read. */
  active: boolean;
  torch: boolean;
  /** Each code found in a frame, as read. */
  onCode: (raw: string) => void;
  /** The camera or its reader could not start; nothing more comes from this feed. */
  onFail: (error: unknown) => void;
};

/** The back camera's picture, filling its parent, read for barcodes while active. */
export function CameraFeed({ active, torch, onCode, onFail }: CameraFeedProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  // The feed runs across draws; it calls whatever the parent handed it last.
  const latest = useRef({ torch, onCode, onFail });
  useLayoutEffect(() => {
    latest.current = { torch, onCode, onFail };
  });

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return undefined;
    let open = true;
    let mine: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // One read at a time: the next is planned only once the last has answered.
    const readFrom = (detector: BarcodeDetectorLike) => {
      const read = async () => {
        if (element.readyState >= HAVE_CURRENT_DATA && element.videoWidth > 0) {
          try {
            const found = await detector.detect(element);
            for (const code of found) if (open) latest.current.onCode(code.rawValue);
          } catch {
            // A frame the reader could not take; the next one may do.
          }
        }
        if (open) timer = setTimeout(read, READ_EVERY_MS);
      };
      void read();
    };

    // The reader's code is fetched while the camera starts.
    const reader = createBarcodeDetector();
    // A reader that fails is met once the camera is open; until then it must not count as unhandled.
    reader.catch(() => undefined);
    openBackCamera()
      .then(async (opened) => {
        // Switched off or gone while the browser was starting the camera.
        if (!open) {
          stopStream(opened);
          return;
        }
        mine = opened;
        stream.current = opened;
        element.srcObject = opened;
        if (latest.current.torch) void setTorch(opened, true);
        const detector = await reader;
        if (open) readFrom(detector);
      })
      .catch((error: unknown) => {
        if (open) latest.current.onFail(error);
      });

    return () => {
      open = false;
      clearTimeout(timer);
      if (mine) stopStream(mine);
      if (stream.current === mine) stream.current = null;
      element.srcObject = null;
    };
  }, [active]);

  useEffect(() => {
    if (stream.current) void setTorch(stream.current, torch);
  }, [torch]);

  return <video ref={video} autoPlay muted playsInline style={fill} />;
}

const fill: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};
