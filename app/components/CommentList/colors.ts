// The comment list's own colours.
export const commentColors = {
  rating: "#9D6806",
  ratingEmpty: "#D8FFDE",
  /** Bubble grounds, by row position: even rows, then odd rows. */
  bubbleEven: "#BBC4CE",
  bubbleOdd: "#D8FFDE",
  button: "#E0E0E0",
  buttonText: "#000000",
  usefulBackground: "#ffffff",
  avatarGround: "#EEEEEE",
  helpful: "#6B6B6B",
} as const;
