// Tokens the kit's controls draw with. Screens name them ("primary.500", "darkText",
// variant "rounded") rather than repeating the values; the colours are the theme's.
import { color } from "@/theme/color";

type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
type PaletteShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type KitTheme = {
  colors: {
    primary: Readonly<Record<PaletteShade, string>>;
    darkText: string;
  };
  fontConfig: Readonly<Record<string, Readonly<Record<FontWeight, string>>>>;
  fonts: { heading: string; body: string; mono: string };
  components: {
    Button: {
      variants: {
        rounded: {
          backgroundColor: string;
          /** Large enough to round both ends of any button. */
          borderRadius: number;
          label: { fontSize: number; fontWeight: "bold"; color: string };
        };
      };
    };
    Input: { focused: { borderColor: string } };
  };
};

export const kitTheme: KitTheme = {
  colors: {
    primary: color.scales.primary,
    darkText: color.ink,
  },
  fontConfig: {
    Rubik: {
      100: "Rubik-Light",
      200: "Rubik-Light",
      300: "Rubik-Light",
      400: "Rubik-Regular",
      500: "Rubik-Medium",
      600: "Rubik-SemiBold",
      700: "Rubik-Bold",
      800: "Rubik-Heavy",
      900: "Rubik-Black",
    },
  },
  fonts: { heading: "Rubik", body: "Rubik", mono: "Rubik" },
  components: {
    Button: {
      variants: {
        rounded: {
          backgroundColor: color.primary,
          borderRadius: 9999,
          label: { fontSize: 16, fontWeight: "bold", color: color.onDark },
        },
      },
    },
    Input: { focused: { borderColor: color.focus } },
  },
};

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value as object)) deepFreeze(child);
  }
  return value;
}

/** Built once at load; frozen so that no screen can change the app-wide look by accident. */
export function buildKitTheme(): KitTheme {
  return deepFreeze(JSON.parse(JSON.stringify(kitTheme)) as KitTheme);
}
