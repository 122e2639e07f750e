import { createAudioPlayer } from "expo-audio";

import { playBeep, preloadBeep, releaseBeep } from "./beep";

jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));

const create = createAudioPlayer as jest.Mock;

function fakePlayer() {
  return { seekTo: jest.fn(async () => {}), play: jest.fn(), remove: jest.fn() };
}

beforeEach(() => {
  releaseBeep();
  jest.clearAllMocks();
});

test("each beep plays from the start on one player made at the first beep, from our own sound file", async () => {
  const player = fakePlayer();
  create.mockReturnValue(player);
  await playBeep();
  await playBeep();
  expect(create).toHaveBeenCalledTimes(1);
  // The bundled asset, not a remote address.
  expect(typeof create.mock.calls[0][0]).toBe("number");
  expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
  expect(player.play).toHaveBeenCalledTimes(2);
});

test("a preload makes the player the first beep then uses", async () => {
  const player = fakePlayer();
  create.mockReturnValue(player);
  await preloadBeep();
  await preloadBeep();
  expect(create).toHaveBeenCalledTimes(1);
  expect(player.play).not.toHaveBeenCalled();
  await playBeep();
  expect(create).toHaveBeenCalledTimes(1);
  expect(player.play).toHaveBeenCalledTimes(1);
});

test("no audio never throws, and a later beep tries again", async () => {
  create.mockImplementationOnce(() => {
    throw new Error("no audio device");
  });
  await expect(playBeep()).resolves.toBeUndefined();
  const player = fakePlayer();
  create.mockReturnValue(player);
  await playBeep();
  expect(player.play).toHaveBeenCalledTimes(1);
});

test("a rewind that fails still plays, and a player that fails to play does not throw", async () => {
  const player = fakePlayer();
  player.seekTo.mockRejectedValue(new Error("not loaded"));
  create.mockReturnValue(player);
  await playBeep();
  expect(player.play).toHaveBeenCalledTimes(1);
  player.play.mockImplementation(() => {
    throw new Error("blocked");
  });
  await expect(playBeep()).resolves.toBeUndefined();
});

test("release frees the player; the next beep makes a new one", async () => {
  const player = fakePlayer();
  create.mockReturnValue(player);
  await playBeep();
  releaseBeep();
  expect(player.remove).toHaveBeenCalledTimes(1);
  await playBeep();
  expect(create).toHaveBeenCalledTimes(2);
});
