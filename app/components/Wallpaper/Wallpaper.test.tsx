import { render, screen } from "@testing-library/react-native";

import { Wallpaper } from "./Wallpaper";

test.each(["stretch", "noSuchPreset", undefined])("preset %p stretches over its parent", (preset) => {
  render(<Wallpaper preset={preset} />);
  const image = screen.getByTestId("wallpaper");
  expect(image).toHaveStyle({ position: "absolute", top: 0, left: 0, bottom: 0, right: 0, resizeMode: "stretch" });
});
