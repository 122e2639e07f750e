import { BrowserEntries, type Landing } from "./browserEntries";

// A road as the linking layer writes it: "+id" pushes, "=id" writes over the entry shown,
// "reset" is a reset of the root, "<id" is the user's step onto an entry.
function drive(road: string[], entries = new BrowserEntries()): BrowserEntries {
  for (const step of road) {
    if (step === "reset") entries.rootReset();
    else if (step.startsWith("+")) entries.pushed(step.slice(1));
    else if (step.startsWith("=")) entries.replaced(step.slice(1));
    else if (step.startsWith("<")) entries.landed(step.slice(1));
    else throw new Error(`unknown step ${step}`);
  }
  return entries;
}

// The sign-in: home, a product, the sign-in's two screens (no address: pushed all the same),
// then the reset to the home tabs writes over the entry shown.
const SIGN_IN = ["=home", "+product", "+onboarding", "+login", "reset", "=login"];

test.each<[string, string[], string, Landing]>([
  ["back from the new root, onto the sign-in", SIGN_IN, "onboarding", { kind: "leave", steps: 3 }],
  ["a jump back to the app's first entry", SIGN_IN, "home", { kind: "leave", steps: 1 }],
  ["back inside the new root", [...SIGN_IN, "+product2"], "login", { kind: "follow" }],
  ["forward inside the new root", [...SIGN_IN, "+product2", "<login"], "product2", { kind: "follow" }],
  ["a reset that pushed its entry", ["=home", "+product", "reset", "+home2"], "product", { kind: "leave", steps: 2 }],
  ["the entry the reset wrote over stays the app's", ["=home", "+product", "reset", "+home2"], "home2", { kind: "follow" }],
  // The first-run steps: language, then the home tab opens the country step, then a reset again.
  ["several resets in a row", ["=language", "reset", "=language", "+country", "reset", "=country"], "language", { kind: "leave", steps: 1 }],
  ["no reset yet: every entry is the app's", ["=home", "+scan", "+product"], "home", { kind: "follow" }],
  ["an entry this tab never wrote", SIGN_IN, "elsewhere", { kind: "follow" }],
  ["a reset not written yet keeps the entries as they are", ["=home", "+product", "reset"], "home", { kind: "follow" }],
  // Back twice, then a reset writes over the first entry: the ones ahead were removed.
  ["forward onto a removed entry", ["=home", "+product", "+more", "<product", "<home", "reset", "=home"], "product", { kind: "return", steps: -1 }],
])("%s", (_name, road, target, expected) => {
  expect(drive(road).landed(target)).toEqual(expected);
});

test("a move of ours back to the page's entry lands as ours, once", () => {
  const entries = drive(["=home", "+product", "+more", "<product", "<home", "reset", "=home"]);
  expect(entries.landed("more")).toEqual({ kind: "return", steps: -2 });
  expect(entries.landed("home")).toEqual({ kind: "ours" });
  expect(entries.landed("product")).toEqual({ kind: "return", steps: -1 });
});

test("a move out of the app that found nothing before it returns to where the page was", () => {
  const entries = drive([...SIGN_IN, "+product2", "<login"]);
  expect(entries.landed("onboarding")).toEqual({ kind: "leave", steps: 3 });
  // The browser stayed on the sign-in's entry: back to the new root, two ahead.
  expect(entries.returnFrom(entries.indexOf("onboarding"))).toEqual({ kind: "return", steps: 1 });
  expect(entries.landed("login")).toEqual({ kind: "ours" });
});

test("the linking layer's own move onto a removed entry makes it the page's once written over", () => {
  // The country step's reset and the home tab's next step came as one write.
  const entries = drive(["=language", "reset", "=home", "+country", "reset", "=notification"]);
  entries.moved("home");
  entries.replaced("home");
  expect(entries.isRemoved("home")).toBe(false);
  expect(entries.landed("notification")).toEqual({ kind: "follow" });
  expect(entries.landed("home")).toEqual({ kind: "follow" });
});

describe("across a reload", () => {
  const reloaded = (road: string[]) => BrowserEntries.restore(JSON.parse(JSON.stringify(drive(road).save())) as unknown);

  test("the entries before it are still removed", () => {
    const entries = reloaded([...SIGN_IN, "+product2"]);
    expect(entries.loaded("product2")).toEqual({ kind: "follow" });
    entries.replaced("product2");
    expect(entries.landed("login")).toEqual({ kind: "follow" });
    expect(entries.landed("onboarding")).toEqual({ kind: "leave", steps: 3 });
  });

  test("a load onto a removed entry leaves, or returns when it comes back from a move out", () => {
    expect(reloaded(SIGN_IN).loaded("product")).toEqual({ kind: "leave", steps: 2 });
    const sentOut = drive(SIGN_IN);
    sentOut.sentOut = true;
    const back = BrowserEntries.restore(sentOut.save());
    expect(back.sentOut).toBe(true);
    // Came back in on the app's first entry: to the new root, three ahead.
    expect(back.returnFrom(back.indexOf("home"))).toEqual({ kind: "return", steps: 3 });
  });

  test("a new address opened over the entry shown drops those ahead of it", () => {
    const entries = reloaded(["=home", "+product", "<home"]);
    expect(entries.loaded(undefined)).toEqual({ kind: "follow" });
    entries.replaced("typed");
    expect(entries.indexOf("product")).toBe(-1);
    expect(entries.indexOf("typed")).toBe(1);
    entries.rootReset();
    entries.replaced("typed");
    expect(entries.landed("home")).toEqual({ kind: "leave", steps: 1 });
  });

  test.each<[string, unknown]>([
    ["nothing saved", undefined],
    ["not an object", "[1,2]"],
    ["a negative place", { root: 1, at: -3, entries: [["a", 1]] }],
    ["entries of the wrong shape", { root: 1, at: 0, entries: [{ id: "a" }] }],
    ["a root that is no count", { root: "1", at: 0, entries: [["a", 1]] }],
  ])("%s starts a fresh list", (_name, saved) => {
    const entries = BrowserEntries.restore(saved);
    expect(entries.loaded("a")).toEqual({ kind: "follow" });
    entries.replaced("a");
    entries.pushed("b");
    expect(entries.save()).toEqual({ root: 0, at: 1, entries: [["a", 0], ["b", 0]], sentOut: false });
  });

  test("keeps the newest entries only, the place shown with them", () => {
    const entries = new BrowserEntries();
    for (let i = 0; i < 130; i += 1) entries.pushed(`e${i}`);
    entries.landed("e120");
    const saved = entries.save();
    expect(saved.entries).toHaveLength(100);
    expect(saved.entries[0][0]).toBe("e30");
    expect(saved.entries[saved.at][0]).toBe("e120");
  });
});
