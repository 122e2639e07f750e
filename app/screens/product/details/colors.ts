// The product detail sections' own colours.
export const detailColors = {
  haramCard: "#FFD8D8",
  card: "#ffffff",
  cardBorder: "#D4D4D4",
  browseButton: "#EEEEEE",
  flagBorder: "#aaaaaa",
  pictureCircle: "#F5F5F5",
} as const;
