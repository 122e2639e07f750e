import { fireEvent, render, screen } from "@testing-library/react-native";

import { BarcodeEntryField, createReadFilter, REPEAT_READ_MS } from "./barcodeReaderShared";

describe("createReadFilter", () => {
  test.each([
    ["the first read, trimmed", [["  400 ", 0]], ["400"]],
    ["empty and blank reads never", [["", 0], ["   ", 1], [null, 2], [undefined, 3]], [null, null, null, null]],
    ["the same code again within the window", [["400", 0], ["400", REPEAT_READ_MS - 1]], ["400", null]],
    ["the same code once the window has passed", [["400", 0], ["400", REPEAT_READ_MS]], ["400", "400"]],
    ["another code at once, and then the first again", [["400", 0], ["500", 10], ["400", 20]], ["400", "500", "400"]],
    // Held in front of the lens: the window runs from the last delivery, not from each sighting.
    ["a code held still: one delivery per window", [["400", 0], ["400", 900], ["400", 1400], ["400", 1600]], ["400", null, null, "400"]],
  ] as const)("%s", (_name, reads, expected) => {
    let clock = 0;
    const filter = createReadFilter(() => clock);
    const got = reads.map(([code, at]) => {
      clock = at;
      return filter(code);
    });
    expect(got).toEqual(expected);
  });
});

describe("BarcodeEntryField", () => {
  test("Enter and the button deliver the trimmed text once and clear the field; blanks deliver nothing", () => {
    const onRead = jest.fn();
    render(<BarcodeEntryField onRead={onRead} />);
    const field = screen.getByLabelText("Barcode");

    fireEvent.changeText(field, "   ");
    fireEvent(field, "submitEditing");
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    expect(onRead).not.toHaveBeenCalled();

    fireEvent.changeText(field, " 4000000000015\n");
    fireEvent(field, "submitEditing");
    expect(onRead).toHaveBeenCalledWith("4000000000015");
    expect(screen.getByLabelText("Barcode").props.value).toBe("");

    fireEvent.changeText(field, "5410000000017");
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    expect(onRead.mock.calls).toEqual([["4000000000015"], ["5410000000017"]]);
  });

  test("a code the screen does not take is kept in the field, to be sent again", () => {
    const onRead = jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    render(<BarcodeEntryField onRead={onRead} />);
    fireEvent.changeText(screen.getByLabelText("Barcode"), "4000000000015");
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    expect(screen.getByLabelText("Barcode").props.value).toBe("4000000000015");
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    expect(onRead.mock.calls).toEqual([["4000000000015"], ["4000000000015"]]);
    expect(screen.getByLabelText("Barcode").props.value).toBe("");
  });

  test("disabled, it delivers nothing", () => {
    const onRead = jest.fn();
    render(<BarcodeEntryField onRead={onRead} disabled />);
    fireEvent.changeText(screen.getByLabelText("Barcode"), "400");
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    expect(onRead).not.toHaveBeenCalled();
  });

  test("typed digits of other scripts are read as ASCII digits", () => {
    const onRead = jest.fn();
    render(<BarcodeEntryField onRead={onRead} />);
    fireEvent.changeText(screen.getByLabelText("Barcode"), " ٣٧٦٠١٢٣٤٥٠٠١١ ");
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    fireEvent.changeText(screen.getByLabelText("Barcode"), "３７６０１２３４５００１１");
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    expect(onRead.mock.calls).toEqual([["3760123450011"], ["3760123450011"]]);
  });

  test("a code longer than 64 characters is refused with a message and kept for mending", () => {
    const onRead = jest.fn();
    render(<BarcodeEntryField onRead={onRead} />);
    const long = "4".repeat(65);
    fireEvent.changeText(screen.getByLabelText("Barcode"), long);
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    expect(onRead).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("This code is too long for a barcode: at most 64 characters.");
    expect(screen.getByLabelText("Barcode").props.value).toBe(long);

    fireEvent.changeText(screen.getByLabelText("Barcode"), "4".repeat(64));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    expect(onRead).toHaveBeenCalledWith("4".repeat(64));
  });
});
