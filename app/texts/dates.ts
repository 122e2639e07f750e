import dayjs from "dayjs";
import de from "dayjs/locale/de";
import en from "dayjs/locale/en";
import fr from "dayjs/locale/fr";
import nl from "dayjs/locale/nl";

import { isLanguageCode } from "@/utils/languages";

// Held by name rather than imported for their side effect, which the bundler's dead-code
// removal would drop.
const locales = { de, en, fr, nl };

/** Switches the date library's language; a code without a table gets English. */
export function setDateLanguage(code: string): void {
  dayjs.locale(isLanguageCode(code) ? locales[code] : en);
}
