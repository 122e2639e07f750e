import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { createZoomController, type ZoomController } from "./zoom";
import { ZoomGesture } from "./ZoomGesture.web";

function fakeZoom() {
  return { pinch: jest.fn(), drag: jest.fn(), finish: jest.fn() } as unknown as ZoomController & {
    pinch: jest.Mock;
    drag: jest.Mock;
    finish: jest.Mock;
  };
}

const pointer = (pointerId: number, clientX: number, clientY: number) => ({
  nativeEvent: { pointerId, clientX, clientY },
  currentTarget: { setPointerCapture: jest.fn() },
});

function draw(zoom: ZoomController) {
  render(
    <ZoomGesture zoom={zoom} width={300} height={600}>
      <Text>picture</Text>
    </ZoomGesture>,
  );
  return screen.getByText("picture").parent!.parent!;
}

test("one pointer drags the picture; letting go settles it in the view's size", () => {
  const zoom = fakeZoom();
  const frame = draw(zoom);
  fireEvent(frame, "pointerDown", pointer(1, 10, 10));
  fireEvent(frame, "pointerMove", pointer(1, 40, -10));
  expect(zoom.drag).toHaveBeenLastCalledWith(30, -20);
  expect(zoom.pinch).toHaveBeenLastCalledWith(1);
  fireEvent(frame, "pointerUp", pointer(1, 40, -10));
  expect(zoom.finish).toHaveBeenCalledWith(300, 600);
});

test("two pointers moving apart pinch by the ratio of their distances; a lifted finger leaves no jump", () => {
  const zoom = fakeZoom();
  const frame = draw(zoom);
  fireEvent(frame, "pointerDown", pointer(1, 100, 100));
  fireEvent(frame, "pointerDown", pointer(2, 200, 100));
  fireEvent(frame, "pointerMove", pointer(2, 300, 100));
  expect(zoom.pinch).toHaveBeenLastCalledWith(2);
  // The centre moved from 150 to 200.
  expect(zoom.drag).toHaveBeenLastCalledWith(50, 0);
  fireEvent(frame, "pointerUp", pointer(2, 300, 100));
  expect(zoom.finish).not.toHaveBeenCalled();
  // The finger left down goes on from where the pinch was.
  fireEvent(frame, "pointerMove", pointer(1, 110, 100));
  expect(zoom.pinch).toHaveBeenLastCalledWith(2);
  expect(zoom.drag).toHaveBeenLastCalledWith(60, 0);
  fireEvent(frame, "pointerCancel", pointer(1, 110, 100));
  expect(zoom.finish).toHaveBeenCalledTimes(1);
});

test("a pointer that did not start on the picture moves nothing", () => {
  const zoom = fakeZoom();
  const frame = draw(zoom);
  fireEvent(frame, "pointerMove", pointer(7, 50, 50));
  fireEvent(frame, "pointerUp", pointer(7, 50, 50));
  expect(zoom.drag).not.toHaveBeenCalled();
  expect(zoom.finish).not.toHaveBeenCalled();
});

test("the controller starts each gesture where the last one left the picture", () => {
  const zoom = createZoomController();
  zoom.pinch(2);
  zoom.drag(500, 0);
  zoom.finish(100, 200);
  // Dragged too far for a scale of 2 in a 100-wide view: pulled back to 50.
  expect(zoom.resting()).toEqual({ scale: 2, x: 50, y: 0 });
  zoom.pinch(1.5);
  zoom.finish(100, 200);
  expect(zoom.resting()).toEqual({ scale: 3, x: 50, y: 0 });
  zoom.pinch(0.2);
  zoom.finish(100, 200);
  expect(zoom.resting()).toEqual({ scale: 1, x: 0, y: 0 });
  zoom.stop();
});
