import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path, Rect } from "react-native-svg";

import { translate } from "@/texts";
import { color } from "@/theme/color";
import { logger } from "@/utils/logger";

import { startPlayback, usePlayer, usePlayerStatus, type SoundPlayer } from "./playback";
import { Slider } from "./slider";

// The scan beep takes its player from here, so the sound code is fetched as one file.
export { createPlayer, startPlayback } from "./playback";

export type AudioPlayerProps = {
  /** The address to play; with none the control still shows and plays nothing. */
  source?: string | null;
  style?: StyleProp<ViewStyle>;
};

const TINT = color.onDark;
const TRACK = "rgba(255, 255, 255, 0.35)";

/** "m:ss", or "h:mm:ss" from an hour on; anything that is not a time reads 0:00. */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** The address the player may load: a non-empty web or file address, else none. */
export function playableSource(source: string | null | undefined): string | null {
  if (typeof source !== "string") return null;
  const trimmed = source.trim();
  return /^(https?|file):\/\//i.test(trimmed) ? trimmed : null;
}

// The player takes its settings by assignment; only changes are written.
function applySettings(player: SoundPlayer, loop: boolean, volume: number): void {
  if (player.loop !== loop) player.loop = loop;
  if (player.volume !== volume) player.volume = volume;
}

function PlayGlyph({ playing }: { playing: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      {playing ? (
        <>
          <Rect x={6} y={5} width={4} height={14} rx={1} fill={TINT} />
          <Rect x={14} y={5} width={4} height={14} rx={1} fill={TINT} />
        </>
      ) : (
        <Path d="M8 5 L19 12 L8 19 Z" fill={TINT} />
      )}
    </Svg>
  );
}

function RepeatGlyph({ on }: { on: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" opacity={on ? 1 : 0.5}>
      <Path
        d="M4 11 V9 a3 3 0 0 1 3 -3 H18 M15 3 L18 6 L15 9 M20 13 V15 a3 3 0 0 1 -3 3 H6 M9 21 L6 18 L9 15"
        stroke={TINT}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function VolumeGlyph() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" fill={TINT} />
      <Path d="M16 9 a4 4 0 0 1 0 6" stroke={TINT} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A small audio control: play and pause, repeat, volume, a seek bar and the elapsed and
 * total time. The player is let go when the control goes.
 */
export function AudioPlayer({ source, style }: AudioPlayerProps) {
  const uri = playableSource(source);
  const player = usePlayer(uri ? { uri } : null, 250);
  const status = usePlayerStatus(player);
  const [repeat, setRepeat] = useState(false);
  const [volume, setVolume] = useState(1);
  // While the thumb is dragged it shows where it is, not where the audio is.
  const [dragged, setDragged] = useState<number | null>(null);

  // Applied again to a new player when the source changes.
  useEffect(() => applySettings(player, repeat, volume), [player, repeat, volume]);

  const playing = uri !== null && status.playing;
  const duration = uri !== null && Number.isFinite(status.duration) ? Math.max(status.duration, 0) : 0;
  const elapsed = dragged ?? (uri !== null ? Math.min(status.currentTime, duration || status.currentTime) : 0);

  const toggle = () => {
    if (uri === null) return;
    if (playing) {
      player.pause();
      return;
    }
    // Played to its end: start again from the top.
    if (status.didJustFinish || (duration > 0 && status.currentTime >= duration)) void Promise.resolve(player.seekTo(0)).catch(() => undefined);
    startPlayback(player, (error) => {
      // No sound means the button stays on Play; the player is told it is not playing, so the
      // next press starts afresh.
      logger.warn("audio not played", { error: String(error) });
      try {
        player.pause();
      } catch {
        // Already let go with its control.
      }
    });
  };

  const seek = (seconds: number) => {
    setDragged(null);
    if (uri === null) return;
    void Promise.resolve(player.seekTo(seconds)).catch(() => undefined);
  };

  const playLabel = translate(playing ? "Pause" : "Play");
  return (
    <View style={[styles.bar, style]} testID="audio-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playLabel}
        accessibilityState={{ disabled: uri === null }}
        onPress={toggle}
        hitSlop={6}
        style={styles.button}
        testID="audio-player-toggle"
      >
        <PlayGlyph playing={playing} />
      </Pressable>
      <Text style={styles.time} testID="audio-player-time">
        {`${formatTime(elapsed)} / ${formatTime(duration)}`}
      </Text>
      <Slider
        style={styles.seek}
        minimumValue={0}
        maximumValue={duration > 0 ? duration : 1}
        value={elapsed}
        disabled={uri === null || duration <= 0}
        onValueChange={setDragged}
        onSlidingComplete={seek}
        minimumTrackTintColor={TINT}
        maximumTrackTintColor={TRACK}
        thumbTintColor={TINT}
        accessibilityLabel={translate("Position")}
        testID="audio-player-seek"
      />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={translate("Repeat")}
        accessibilityState={{ checked: repeat }}
        aria-checked={repeat}
        onPress={() => setRepeat((on) => !on)}
        hitSlop={6}
        style={styles.button}
        testID="audio-player-repeat"
      >
        <RepeatGlyph on={repeat} />
      </Pressable>
      <VolumeGlyph />
      <Slider
        style={styles.volume}
        minimumValue={0}
        maximumValue={1}
        value={volume}
        onValueChange={setVolume}
        minimumTrackTintColor={TINT}
        maximumTrackTintColor={TRACK}
        thumbTintColor={TINT}
        accessibilityLabel={translate("Volume")}
        testID="audio-player-volume"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: "rgba(0, 0, 0, 0.55)",
    gap: 6,
  },
  button: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  time: { color: TINT, fontSize: 12, fontVariant: ["tabular-nums"] },
  seek: { flex: 1, height: 32 },
  volume: { width: 56, height: 32 },
});
