import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import { openURL } from "@/utils/links";
import { logger } from "@/utils/logger";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = WebBrowser.openBrowserAsync as jest.MockedFunction<typeof WebBrowser.openBrowserAsync>;
let systemOpen: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  openBrowser.mockReset().mockResolvedValue({ type: "opened" } as WebBrowser.WebBrowserResult);
  // react-native's jest set-up already makes this a mock, so its calls are cleared here.
  systemOpen = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
  warn = jest.spyOn(logger, "warn");
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("openURL", () => {
  test.each(["https://example.com/page?x=1", "http://example.com", "  https://example.com/a  "])(
    "opens %p in the in-app browser",
    async (address) => {
      await expect(openURL(address)).resolves.toBeUndefined();
      expect(openBrowser).toHaveBeenCalledTimes(1);
      expect(openBrowser.mock.calls[0][0]).toBe(new URL(address.trim()).href);
      expect(systemOpen).not.toHaveBeenCalled();
    },
  );

  it("asks for a close button and black controls on a white bar", async () => {
    await openURL("https://example.com");
    expect(openBrowser.mock.calls[0][1]).toEqual({
      dismissButtonStyle: "close",
      controlsColor: "#000000",
      toolbarColor: "#ffffff",
      secondaryToolbarColor: "#000000",
    });
  });

  test.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "tel:+33123456789",
    "data:text/html,<script>1</script>",
    "ftp://example.com/file",
    "not a url",
    "//example.com",
    "",
    null,
    undefined,
  ])("refuses %p without opening anything", async (address) => {
    await expect(openURL(address)).resolves.toBeUndefined();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(systemOpen).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it("logs the scheme of a refused address, never the address", async () => {
    await openURL("myapp://reset?token=s3cret");
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain("myapp:");
    expect(logged).not.toContain("s3cret");
  });

  it("falls back to the system opener when the in-app browser fails", async () => {
    openBrowser.mockRejectedValueOnce(new Error("UnavailabilityError"));
    await expect(openURL("https://example.com/x")).resolves.toBeUndefined();
    expect(systemOpen).toHaveBeenCalledWith("https://example.com/x");
  });

  it("resolves quietly when the system opener fails too", async () => {
    openBrowser.mockRejectedValueOnce(new Error("no browser"));
    systemOpen.mockRejectedValueOnce(new Error("no app for this address"));
    await expect(openURL("https://example.com/x")).resolves.toBeUndefined();
    expect(systemOpen).toHaveBeenCalledTimes(1);
  });
});
