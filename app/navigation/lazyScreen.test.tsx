import { Text } from "react-native";
import { render, screen } from "@testing-library/react-native";

import { lazyScreen } from "./lazyScreen";

test("draws the screen once its code has loaded, with its props", async () => {
  const Loaded = ({ name }: { name: string }) => <Text>hello {name}</Text>;
  const Screen = lazyScreen(async () => ({ default: Loaded }));
  render(<Screen name="amina" />);
  expect(await screen.findByText("hello amina")).toBeTruthy();
});
