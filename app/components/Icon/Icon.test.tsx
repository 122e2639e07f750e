import { render, screen } from "@testing-library/react-native";
import { processColor } from "react-native";

import { logger } from "@/utils/logger";

import { Icon } from "./Icon";
import { icons, type IconTypes } from "./icons";

type HostNode = ReturnType<typeof screen.getByTestId>;

function svgOf(node: HostNode) {
  return node.findAll((n) => n.type === ("RNSVGSvgView" as never))[0];
}

function firstPathOf(node: HostNode) {
  return node.findAll((n) => n.type === ("RNSVGPath" as never))[0];
}

const REGISTRY: IconTypes[] = [
  "arrowLeft", "arrowRight", "eye", "check", "email", "search", "close", "moon", "message",
  "location", "time", "locationIndicator", "onlyHalal", "noPork", "noAlcohol", "instagram",
  "tiktok", "whatapp", "checkboxChecked", "checkboxUncheck", "info", "bullet",
];

test("the registry holds exactly the app's names", () => {
  expect(Object.keys(icons).sort()).toEqual([...REGISTRY].sort());
});

test.each(REGISTRY)("%s draws a 24 × 24 drawing by default", (name) => {
  render(<Icon name={name} />);
  const svg = svgOf(screen.getByTestId(`icon-${name}`));
  expect(svg.props).toMatchObject({ width: 24, height: 24 });
});

test.each([
  [{ size: 64 }, 64, 64],
  [{ width: 26, height: 24 }, 26, 24],
  [{ size: 32, width: 36 }, 36, 32],
])("sizes %p draw %p × %p", (props, width, height) => {
  render(<Icon name="message" {...props} />);
  expect(svgOf(screen.getByTestId("icon-message")).props).toMatchObject({ width, height });
});

test("colours reach the drawing and box props reach the wrapper", () => {
  render(<Icon name="arrowRight" color="#ffffff" opacity={0.5} ml={2} />);
  const wrapper = screen.getByTestId("icon-arrowRight");
  expect(wrapper).toHaveStyle({ opacity: 0.5, marginLeft: 8 });
  expect(firstPathOf(wrapper).props.stroke).toEqual({ type: 0, payload: processColor("#ffffff") });
});

test("a check box takes its fill as the box colour", () => {
  render(<Icon name="checkboxChecked" fill="#1FD24E" />);
  const box = screen.getByTestId("icon-checkboxChecked").findAll((n) => n.type === ("RNSVGRect" as never))[0];
  expect(box.props.fill).toEqual({ type: 0, payload: processColor("#1FD24E") });
});

test("an unknown name draws nothing, does not throw and warns once", () => {
  const warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
  const unknown = "rocket" as IconTypes;
  // Inherited object keys must not pass for drawings either.
  const inherited = "toString" as IconTypes;
  const { toJSON } = render(
    <>
      <Icon name={unknown} />
      <Icon name={unknown} />
      <Icon name={inherited} />
    </>,
  );
  expect(toJSON()).toBeNull();
  expect(warn).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
