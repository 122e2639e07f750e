/** The apps a share can be sent to directly. */
export type ShareTarget = "instagram" | "tiktok" | "whatsapp";

export type SharePayload = {
  title: string;
  subject: string;
  message: string;
  /** The attached file as a base64 data URL. */
  url?: string;
  /** The attached file's MIME type. */
  type?: string;
  /** A web address that stands for what is shared; the web shares or copies it. */
  link?: string;
};

/**
 * How a share ended: handed to the sheet or app, dismissed by the user (no failure), or,
 * where a browser has no share of its own, the link copied to the clipboard.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied";
