import { render, screen } from "@testing-library/react-native";

import { Text } from "./Text";

jest.mock("@/texts", () => ({
  translate: (key: string, options?: Record<string, unknown>) => {
    const table: Record<string, string> = { hello: "Hello", blank: "", greeting: "Hi {{name}}" };
    const text = table[key] ?? key;
    return text.replace("{{name}}", String(options?.name ?? ""));
  },
}));

test.each([
  ["default", { fontFamily: "Rubik-Regular", fontSize: 15, color: "#000000" }],
  ["bold", { fontFamily: "Rubik-Bold", fontSize: 15, color: "#000000" }],
  ["header", { fontFamily: "Rubik-Bold", fontSize: 24, color: "#000000" }],
  ["fieldLabel", { fontFamily: "Rubik-Regular", fontSize: 13, color: "#6B6B6B" }],
  ["secondary", { fontFamily: "Rubik-Regular", fontSize: 9, color: "#6B6B6B" }],
  ["noSuchPreset", { fontFamily: "Rubik-Regular", fontSize: 15, color: "#000000" }],
])("preset %s", (preset, style) => {
  render(<Text preset={preset} text="x" />);
  expect(screen.getByText("x")).toHaveStyle(style);
});

test("style overrides the preset key by key, lists flattened", () => {
  render(<Text preset="header" text="x" style={[{ fontSize: 30 }, [{ color: "red" }]]} />);
  expect(screen.getByText("x")).toHaveStyle({ fontSize: 30, color: "red", fontFamily: "Rubik-Bold" });
});

test.each([
  [{ tx: "hello", text: "plain", children: "child" }, "Hello"],
  [{ tx: "greeting", txOptions: { name: "Sam" } }, "Hi Sam"],
  [{ tx: "blank", text: "plain", children: "child" }, "plain"],
  [{ tx: "blank", text: "", children: "child" }, "child"],
  [{ text: "plain", children: "child" }, "plain"],
  [{ children: "child" }, "child"],
])("%p shows %p", (props, shown) => {
  render(<Text {...props} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test.each([
  [{ role: "heading" as const }, 2],
  [{ accessibilityRole: "header" as const, "aria-level": 1 }, 1],
  [{ preset: "header" }, undefined],
])("%p is a heading of level %p", (props, level) => {
  render(<Text {...props} text="Past scans" />);
  expect(screen.getByText("Past scans").props["aria-level"]).toBe(level);
});
