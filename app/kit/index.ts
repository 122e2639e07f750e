export { KitProvider, useKitTheme } from "./KitProvider";
export { SheetHost, useSheetHost, type SheetHostApi } from "./SheetHost";
