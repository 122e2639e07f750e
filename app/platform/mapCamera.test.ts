import { flyTo } from "./mapCamera";

function fakeMap(size: { x: number; y: number }, zoom = 12) {
  return {
    flyTo: jest.fn(),
    setView: jest.fn(),
    getCenter: () => ({ lat: 48.85, lng: 2.35 }),
    getZoom: () => zoom,
    getSize: () => size,
  };
}

test.each([
  ["a laid-out map flies", { x: 390, y: 600 }, 0.5, "flyTo"],
  ["a map with no size yet is set in place", { x: 0, y: 0 }, 0.5, "setView"],
  ["a map with no height is set in place", { x: 390, y: 0 }, 0.5, "setView"],
  ["an instant move is set in place", { x: 390, y: 600 }, 0, "setView"],
])("%s", (_name, size, duration, used) => {
  const map = fakeMap(size);
  flyTo(map as never, { centre: { latitude: 50.85, longitude: 4.35 }, zoom: 13, duration });
  const other = used === "flyTo" ? "setView" : "flyTo";
  expect(map[used as "flyTo" | "setView"]).toHaveBeenCalledTimes(1);
  expect(map[used as "flyTo" | "setView"].mock.calls[0].slice(0, 2)).toEqual([[50.85, 4.35], 13]);
  expect(map[other]).not.toHaveBeenCalled();
});

test("a zoom that is not a number keeps the map's own, and a map without one gets a default", () => {
  const map = fakeMap({ x: 390, y: 600 });
  flyTo(map as never, { centre: { latitude: 1, longitude: 2 }, zoom: Number.NaN, duration: 0 });
  expect(map.setView.mock.calls[0][1]).toBe(12);
  const lost = fakeMap({ x: 0, y: 0 }, Number.NaN);
  flyTo(lost as never, { duration: 0.5 });
  expect(lost.setView.mock.calls[0].slice(0, 2)).toEqual([[48.85, 2.35], 14]);
});

test("a centre that is not a place moves nothing", () => {
  const map = fakeMap({ x: 390, y: 600 });
  flyTo(map as never, { centre: { latitude: Number.NaN, longitude: 2 }, duration: 0.5 });
  expect(map.flyTo).not.toHaveBeenCalled();
  expect(map.setView).not.toHaveBeenCalled();
});
