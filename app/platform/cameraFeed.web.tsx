import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";

import { createBarcodeDetector, type BarcodeDetectorLike } from "./barcodeDetector.web";
import { openBackCamera, setTorch, stopStream } from "./cameraStream.web";

/**
 * The pause between one frame's read and the next: quick enough to feel at once, slow enough
 * that the bundled decoder leaves the page room to draw.
 */
export const READ_EVERY_MS = 120;

/**
 * How long the camera stays open once reading pauses. A look-up or the chooser pauses it for
 * a moment, and a camera reopened each time would blink; leaving the tab puts it out.
 */
export const KEEP_OPEN_MS = 2000;

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame is there to read.
const HAVE_CURRENT_DATA = 2;

type CameraFeedProps = {
  /** While false nothing is read; KEEP_OPEN_MS later the camera is off (every track stopped). */
  active: boolean;
  torch: boolean;
  /** Each code found in a frame, as read. */
  onCode: (raw: string) => void;
  /** The camera or its reader could not start; nothing more comes from this feed. */
  onFail: (error: unknown) => void;
};

/** True while `on`, and for `ms` after it turns false. */
function useLingering(on: boolean, ms: number): boolean {
  const [was, setWas] = useState(on);
  // Bumped each time `on` turns false: each pause counts its own time.
  const [pauses, setPauses] = useState(0);
  const [lingering, setLingering] = useState(false);
  if (was !== on) {
    setWas(on);
    if (!on) {
      setPauses(pauses + 1);
      setLingering(true);
    }
  }
  useEffect(() => {
    if (pauses === 0) return undefined;
    const timer = setTimeout(() => setLingering(false), ms);
    return () => clearTimeout(timer);
  }, [pauses, ms]);
  return on || lingering;
}

/** The back camera's picture, filling its parent, read for barcodes while active. */
export function CameraFeed({ active, torch, onCode, onFail }: CameraFeedProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const open = useLingering(active, KEEP_OPEN_MS);
  // The feed runs across draws; it calls whatever the parent handed it last.
  const latest = useRef({ active, torch, onCode, onFail });
  useLayoutEffect(() => {
    latest.current = { active, torch, onCode, onFail };
  });

  useEffect(() => {
    const element = video.current;
    if (!open || !element) return undefined;
    let live = true;
    let mine: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // One read at a time: the next is planned only once the last has answered.
    const readFrom = (detector: BarcodeDetectorLike) => {
      const read = async () => {
        // Paused: the camera stays open for a while, but no frame is read.
        if (latest.current.active && element.readyState >= HAVE_CURRENT_DATA && element.videoWidth > 0) {
          try {
            const found = await detector.detect(element);
            for (const code of found) if (live && latest.current.active) latest.current.onCode(code.rawValue);
          } catch {
            // A frame the reader could not take; the next one may do.
          }
        }
        if (live) timer = setTimeout(read, READ_EVERY_MS);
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
        if (!live) {
          stopStream(opened);
          return;
        }
        mine = opened;
        stream.current = opened;
        element.srcObject = opened;
        if (latest.current.torch) void setTorch(opened, true);
        const detector = await reader;
        if (live) readFrom(detector);
      })
      .catch((error: unknown) => {
        if (live) latest.current.onFail(error);
      });

    return () => {
      live = false;
      clearTimeout(timer);
      if (mine) stopStream(mine);
      if (stream.current === mine) stream.current = null;
      element.srcObject = null;
    };
  }, [open]);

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
