import { fireEvent, render, screen } from "@testing-library/react-native";

import { HOSTILE_BODY } from "./hostileBody.testkit";
import { RichText } from "./RichText";

test("the hostile body draws only its text; only the web link opens, through the link opener", () => {
  const open = jest.fn();
  render(<RichText html={HOSTILE_BODY} contentWidth={320} onOpenLink={open} />);
  expect(screen.getByText("Tap here or there.")).toBeOnTheScreen();
  expect(screen.getByText("Read more")).toBeOnTheScreen();
  expect(screen.queryByText(/pwned|frame text|display/)).toBeNull();
  // The refused links are plain text: nothing to press.
  expect(screen.getByText("here").props.onPress).toBeUndefined();
  expect(screen.getByText("there").props.onPress).toBeUndefined();
  expect(screen.queryAllByRole("link")).toHaveLength(1);
  fireEvent.press(screen.getByRole("link", { name: "more" }));
  expect(open).toHaveBeenCalledWith("https://example.org/more");
  // No picture: neither image address was a web address.
  expect(screen.UNSAFE_queryAllByProps({ accessibilityIgnoresInvertColors: true })).toHaveLength(0);
});

test("paragraphs are apart by one margin, the first flush with the top, in black by default", () => {
  render(<RichText html="<p>one</p><p>two</p><ul><li>a</li><li>b</li></ul>" contentWidth={300} />);
  // Each paragraph sits in its block's view, which carries the space above it.
  type Node = ReturnType<typeof screen.getByText>;
  const viewAbove = (start: Node | null) => {
    let node = start?.parent ?? null;
    while (node && (node.type as unknown) !== "View") node = node.parent;
    return node!;
  };
  const blockOf = (text: string) => viewAbove(screen.getByText(text));
  expect(screen.getByText("one")).toHaveStyle({ color: "#000000" });
  expect(blockOf("one")).toHaveStyle({ marginTop: 0 });
  expect(blockOf("two")).toHaveStyle({ marginTop: 12 });
  expect(blockOf("• b")).toHaveStyle({ marginTop: 4 });
  // The list follows the paragraph by one margin, and its first item adds none.
  expect(blockOf("• a")).toHaveStyle({ marginTop: 0 });
  expect(viewAbove(blockOf("• a"))).toHaveStyle({ marginTop: 12, paddingLeft: 16 });
});

test("a base colour of the caller's own", () => {
  render(<RichText html="<p>x</p>" contentWidth={300} baseColor="#123456" />);
  expect(screen.getByText("x")).toHaveStyle({ color: "#123456" });
});
