import type { ComponentType } from "react";

import * as drawing from "./drawings";
import type { DrawingProps } from "./drawings";

// Name to drawing. Screens name icons; only this table knows the drawings.
export const icons = {
  arrowLeft: drawing.ArrowLeft,
  arrowRight: drawing.ArrowRight,
  eye: drawing.Eye,
  check: drawing.Check,
  email: drawing.Email,
  search: drawing.Search,
  close: drawing.Close,
  moon: drawing.Moon,
  message: drawing.Message,
  location: drawing.Location,
  time: drawing.Time,
  locationIndicator: drawing.LocationIndicator,
  onlyHalal: drawing.OnlyHalal,
  noPork: drawing.NoPork,
  noAlcohol: drawing.NoAlcohol,
  instagram: drawing.Instagram,
  tiktok: drawing.Tiktok,
  whatapp: drawing.Whatapp,
  checkboxChecked: drawing.CheckboxChecked,
  checkboxUncheck: drawing.CheckboxUncheck,
  info: drawing.Info,
  bullet: drawing.Bullet,
} satisfies Record<string, ComponentType<DrawingProps>>;

export type IconTypes = keyof typeof icons;

export function isIconName(name: unknown): name is IconTypes {
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(icons, name);
}
