import { types } from "mobx-state-tree";

const optionalText = types.maybeNull(types.string);

/** The signed-in user's record as the service sends it. */
export const UserModel = types.model("User", {
  /** Also the name of the user's own push topic. */
  _id: types.string,
  email: types.string,
  first_name: optionalText,
  last_name: optionalText,
  /** Address of the profile picture. */
  avatar: optionalText,
  phone: optionalText,
  practice_area: optionalText,
  goal: optionalText,
  /** The language's English name: "French", "English", "Dutch" or "German". */
  language: optionalText,
  /** Two-letter country code. */
  country: optionalText,
  // The service may write null for a user it never asked; that means not verified.
  verified: types.optional(types.boolean, false, [null, undefined]),
  created_at: types.string,
  updated_at: types.string,
});
