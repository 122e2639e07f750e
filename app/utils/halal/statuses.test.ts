/*
 * Follows a product's statuses to what is drawn: getLeadingStatus picks one value, and
 * getStatusColor looks that value up in the chip, text and tint tables. The lookup needs the exact
 * text, so trimming has to happen in the first step. Two separate orders are pinned as well, one
 * for chip lists and one for severity.
 */
import {
  compareStatusSeverity,
  getLeadingStatus,
  getStatusColor,
  getStatusDisplayKey,
  sortStatuses,
  statusBackgroundColors,
  statusTextColors,
  statusTintColors,
} from "@/utils/halal/statuses";

describe("leading status", () => {
  test.each([
    [["Haram", "Halal"], "Haram"],
    [["Halal", "Mushbooh (suspicious)"], "Mushbooh (suspicious)"],
    [["Mushbooh (suspicious)", "Haram", "Halal"], "Haram"],
    [["Halal"], "Halal"],
    [["Halal", "Doubtful"], "Doubtful"],
    [["Doubtful", "Mushbooh (suspicious)"], "Mushbooh (suspicious)"],
    [[" Haram ", "Halal"], "Haram"],
    [["", "  "], "unknown"],
    [[], "unknown"],
    [null, "unknown"],
  ])("%j leads with %j", (statuses, expected) => {
    // An unfamiliar status such as "Doubtful" outranks "Halal" but gives way to Mushbooh. Blank
    // texts are ignored, so a list of nothing else counts as empty.
    expect(getLeadingStatus(statuses)).toBe(expected);
  });

  // What a tile, a card and the page draw for a whole product.
  test.each([
    [["Haram", "Halal"], "#E11900", "#5D1414", "#FFDFE3"],
    [["Halal", "Mushbooh (suspicious)"], "#8A5D02", "#443604", "#FFF0D2"],
    [["Halal"], "#34A853", "#0E4317", "#D2FBD0"],
    [[], "#DAC3FF", "#29006B", "#DAC3FF"],
  ])("%j is drawn chip %s, text %s, tint %s", (statuses, chip, text, tint) => {
    const lead = getLeadingStatus(statuses);
    expect(getStatusColor(statusBackgroundColors, lead)).toBe(chip);
    expect(getStatusColor(statusTextColors, lead)).toBe(text);
    expect(getStatusColor(statusTintColors, lead)).toBe(tint);
  });
});

describe("colour tables", () => {
  test.each([" Haram", "haram", "Doubtful", "constructor", "__proto__", "", null, undefined])(
    "%j finds no colour",
    (status) => {
      // Names such as "constructor" exist on every plain object, so the lookup must not return
      // inherited properties.
      expect(getStatusColor(statusBackgroundColors, status)).toBeUndefined();
    },
  );
});

describe("status order", () => {
  test("chip lists sort by code units", () => {
    expect(sortStatuses(["unknown", "Mushbooh (suspicious)", "Haram", "Halal"])).toEqual([
      "Halal",
      "Haram",
      "Mushbooh (suspicious)",
      "unknown",
    ]);
  });

  test("severity order puts Haram first", () => {
    // A blank status ranks between Mushbooh and Halal, and "unknown" comes last, so this order
    // cannot be replaced by a plain text sort.
    expect(["Halal", "", "Mushbooh (suspicious)", "Haram", "unknown"].sort(compareStatusSeverity)).toEqual([
      "Haram",
      "Mushbooh (suspicious)",
      "",
      "Halal",
      "unknown",
    ]);
  });

  test("the unknown status shows its own text", () => {
    expect(getStatusDisplayKey("unknown")).toBe("We don’t know 😲");
    expect(getStatusDisplayKey("Haram")).toBe("Haram");
  });
});
