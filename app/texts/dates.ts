import dayjs from "dayjs";
import "dayjs/locale/de";
import "dayjs/locale/en";
import "dayjs/locale/fr";
import "dayjs/locale/nl";

import { isLanguageCode } from "@/utils/languages";

/** Switches the date library's language; a code without a table gets English. */
export function setDateLanguage(code: string): void {
  dayjs.locale(isLanguageCode(code) ? code : "en");
}
