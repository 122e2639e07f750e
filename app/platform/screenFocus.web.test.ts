/** @jest-environment jsdom */
import { focusScreen, focusTarget, forgetScreen, resetScreenFocus, shouldTakeFocus } from "./screenFocus.web";

/**
 * Must be called after focusScreen: animation-frame callbacks run in the order they were
 * requested, so this promise resolves only once focusScreen's own callback has run.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A page as the navigators draw it: a header with the title, the screen below it, a tab bar,
 * and a tab left behind (inert).
 */
function page(screenHtml: string, { title = "Settings" } = {}) {
  // Replacing the whole body detaches the previous test's elements, and a focused element removed
  // with them leaves the focus on the body.
  document.body.innerHTML = `
    <div>
      <div><h1 id="screen-heading-front">${title}</h1></div>
      <div><main id="screen">${screenHtml}</main></div>
    </div>
    <div inert><main><h1 id="screen-heading-behind">Salam</h1><button id="behind">Notifications</button></main></div>
    <nav><div role="tablist"><a href="/" role="tab" id="tab">Home</a></div></nav>
    <button id="outside">Outside</button>`;
  return document.getElementById("screen")!;
}

const byId = (id: string) => document.getElementById(id)!;

function interact() {
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab" }));
}

// The module's flag, front screen and remembered controls outlast a test, so they are cleared
// here. The document's listeners stay attached after the first focusScreen call, so later tests
// may press a key before calling it.
beforeEach(() => resetScreenFocus());

describe("focusTarget", () => {
  test.each([
    ["the control last focused, while it is shown", '<button id="kept">Card</button>', "kept", "kept"],
    ["the control last focused in the header", "<p>text</p>", "screen-heading-front", "screen-heading-front"],
    ["the header's title when the control lies behind", "<p>text</p>", "behind", "screen-heading-front"],
    ["the header's title when the control is gone", "<p>text</p>", "gone", "screen-heading-front"],
    ["the header's title when the control was hidden", '<div style="display: none"><button id="kept">Card</button></div>', "kept", "screen-heading-front"],
  ])("%s", (_case, html, rememberedId, expected) => {
    const screen = page(html);
    // "gone" stands for a control that was remembered but is no longer in the page: a button never
    // attached has isConnected false, which differs from null, nothing remembered.
    const remembered = rememberedId === "gone" ? document.createElement("button") : document.getElementById(rememberedId);
    expect(focusTarget(screen, "screen-heading-front", remembered).id).toBe(expected);
  });

  test.each([
    ["a level-1 heading of the screen's own", '<h2 id="section">Ingredients</h2><h1 id="name">Hazelnut spread</h1>', "name"],
    ["else its first heading", '<h2 id="section">Ingredients</h2><h3>Sources</h3>', "section"],
    ["skipping blank and hidden headings", '<h2> </h2><h2 style="display: none">Hidden</h2><div role="heading" id="named">Brand</div>', "named"],
    ["else the screen itself", "<p>Loading</p>", "screen"],
  ])("without a title: %s", (_case, html, expected) => {
    // A title of one space is found and shown, but trims to nothing, so the search moves into the
    // screen. In the first row the h1 wins although the h2 comes before it, because top-level
    // headings are searched for across the whole screen first.
    const screen = page(html, { title: " " });
    expect(focusTarget(screen, "screen-heading-front", null).id).toBe(expected);
  });

  test("a title that lies in a screen left behind is not taken", () => {
    const screen = page('<h2 id="section">Ingredients</h2>');
    expect(focusTarget(screen, "screen-heading-behind", null).id).toBe("section");
  });
});

describe("shouldTakeFocus", () => {
  test("not before the user has pressed a key or a pointer", () => {
    const screen = page("<p>text</p>");
    // Called for its side effect of attaching the key and pointer listeners; without it the
    // pointerdown below would go unheard.
    focusScreen(screen, "front", "screen-heading-front");
    expect(shouldTakeFocus(screen)).toBe(false);
    document.dispatchEvent(new Event("pointerdown"));
    expect(shouldTakeFocus(screen)).toBe(true);
  });

  test.each([
    ["the page's body", null, true],
    ["a control of a screen left behind", "outside", true],
    ["a field of the screen itself", "field", false],
    ["the tab bar", "tab", false],
    ["a dialog", "dialog-button", false],
  ])("with the focus on %s (%s), it takes it: %p", (_case, focusedId, expected) => {
    const screen = page('<input id="field" />');
    focusScreen(screen, "front", "screen-heading-front");
    interact();
    // The dialog is present in every row, yet only the last expects it to matter: the rule looks
    // at where the focus is, not at whether a dialog is open.
    document.body.insertAdjacentHTML("beforeend", '<div aria-modal="true"><button id="dialog-button">OK</button></div>');
    if (focusedId) byId(focusedId).focus();
    expect(shouldTakeFocus(screen)).toBe(expected);
  });
});

describe("focusScreen", () => {
  test("puts the focus on the title once a frame is drawn, out of the Tab key's way", async () => {
    const screen = page("<p>text</p>");
    focusScreen(screen, "front", "screen-heading-front");
    interact();
    // The key press came after focusScreen but still counts, since the check is made inside the
    // frame; until then nothing moves.
    expect(document.activeElement).toBe(document.body);
    await frame();
    expect(document.activeElement).toBe(byId("screen-heading-front"));
    expect(byId("screen-heading-front").getAttribute("tabindex")).toBe("-1");
  });

  test("leaves the focus alone at the page's load, and when cancelled", async () => {
    const screen = page("<p>text</p>");
    focusScreen(screen, "front", "screen-heading-front");
    await frame();
    expect(document.activeElement).toBe(document.body);

    interact();
    // The trailing call cancels at once, before the frame. With a key already pressed, only the
    // cancelling can explain the focus staying on the body.
    focusScreen(screen, "front", "screen-heading-front")();
    await frame();
    expect(document.activeElement).toBe(document.body);
  });

  test("gives the focus back to the control the user left a screen from, its header's included", async () => {
    const screen = page('<button id="card">Gummy bears</button>');
    const header = document.createElement("button");
    header.id = "avatar";
    byId("screen-heading-front").after(header);
    focusScreen(screen, "home", "screen-heading-front");
    interact();
    await frame();
    // Has to follow the frame, in which the title takes the focus and is noted for "home"; this
    // later focusin replaces it.
    header.focus();
    // Another screen comes to the front, then goes; home is in front again.
    focusScreen(byId("outside"), "settings", "none");
    // Noted under "settings", so the header button stays remembered for "home". It also leaves the
    // pending "settings" frame nothing to do, as the focus is already in that screen.
    byId("outside").focus();
    forgetScreen("settings");
    focusScreen(screen, "home", "screen-heading-front");
    await frame();
    expect(document.activeElement).toBe(header);

    // A screen forgotten (closed, opened anew) starts from its title again.
    forgetScreen("home");
    // With "home" forgotten no screen is in front, so this focus is not recorded; done before
    // forgetting, it would go under the key then in front.
    byId("outside").focus();
    focusScreen(screen, "home", "screen-heading-front");
    await frame();
    expect(document.activeElement).toBe(byId("screen-heading-front"));
  });

  test("a screen still loading takes the focus, and hands it to its heading once drawn", async () => {
    const screen = page("", { title: "" });
    interact();
    focusScreen(screen, "front", "screen-heading-front");
    await frame();
    expect(document.activeElement).toBe(screen);
    screen.insertAdjacentHTML("beforeend", '<h2 id="name">Hazelnut spread</h2>');
    // Mutation observers report in a microtask queued by the insertion, so one awaited promise is
    // enough and no frame is needed.
    await Promise.resolve();
    expect(document.activeElement).toBe(byId("name"));
  });

  test("a user who moved on while it loaded keeps the focus where they put it", async () => {
    const screen = page("", { title: "" });
    interact();
    focusScreen(screen, "front", "screen-heading-front");
    await frame();
    expect(document.activeElement).toBe(screen);
    // Must come before the insertion: the observer checks that the screen still holds the focus,
    // and otherwise disconnects without moving it.
    byId("outside").focus();
    screen.insertAdjacentHTML("beforeend", '<h2 id="name">Hazelnut spread</h2>');
    await Promise.resolve();
    expect(document.activeElement).toBe(byId("outside"));
  });
});
