import dayjs from "dayjs";

import { setDateLanguage } from "@/texts/dates";

afterAll(() => setDateLanguage("en"));

describe("setDateLanguage", () => {
  test.each([
    ["fr", "janvier"],
    ["de", "Januar"],
    ["nl", "januari"],
    ["en", "January"],
    ["es", "January"],
    ["", "January"],
  ])("%p writes months as %p", (code, month) => {
    setDateLanguage(code);
    expect(dayjs("2024-01-15").format("MMMM")).toBe(month);
  });
});
