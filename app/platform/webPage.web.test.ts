import { openWebPage } from "./webPage.web";

const globals = globalThis as unknown as { window?: { open?: jest.Mock } };
let saved: typeof globals.window;

beforeEach(() => {
  saved = globals.window;
  globals.window = { open: jest.fn(() => null) };
});
afterEach(() => {
  globals.window = saved;
});

test("a page opens in a new tab without a handle on the app's window or a referrer", async () => {
  await openWebPage("https://example.org/sources/spread");
  expect(globals.window?.open).toHaveBeenCalledWith("https://example.org/sources/spread", "_blank", "noopener,noreferrer");
});

test("a browser that refuses the tab does not reject", async () => {
  globals.window = {
    open: jest.fn(() => {
      throw new Error("blocked");
    }),
  };
  await expect(openWebPage("https://example.org")).resolves.toBeUndefined();
});
