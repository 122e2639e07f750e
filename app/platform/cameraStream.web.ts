// The browser's camera, straight from its media API: the web build needs no camera library.

// Neither is in the DOM types yet; browsers that have a torch report it among the track's capabilities.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
}

/** Whether the browser lists a camera at all (a page served without https has no media API). */
export async function hasCamera(): Promise<boolean> {
  const media = mediaDevices();
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  try {
    return (await media.enumerateDevices()).some((device) => device.kind === "videoinput");
  } catch {
    return false;
  }
}

/** Any camera, for the permission prompt. */
export function openAnyCamera(): Promise<MediaStream> {
  const media = mediaDevices();
  if (!media?.getUserMedia) return Promise.reject(new Error("this browser offers no camera"));
  return media.getUserMedia({ video: true, audio: false });
}

/** The camera facing away from the user where there is one, else the one there is. */
export function openBackCamera(): Promise<MediaStream> {
  const media = mediaDevices();
  if (!media?.getUserMedia) return Promise.reject(new Error("this browser offers no camera"));
  return media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
}

/** Stops every track, which puts the camera's light out. */
export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Turns the torch on or off where the camera has one; elsewhere nothing happens. */
export async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const [track] = stream.getVideoTracks();
  if (!track || typeof track.getCapabilities !== "function") return;
  try {
    if (!(track.getCapabilities() as TorchCapabilities).torch) return;
    const torch: TorchConstraints = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
  } catch {
    // A torch the browser reports but will not switch is no reason to stop reading.
  }
}
