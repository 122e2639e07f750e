/*
 * Checks how a user record from the service is read: each case goes through `readReply`, which
 * yields undefined for a value that does not fit `UserModel`, and accepted ones are then turned
 * into a model instance.
 */
import { getSnapshot } from "mobx-state-tree";

import { readReply } from "../helpers/reply";
import { UserModel } from "./user";

/**
 * The four fields that must be present as text; cases spread it and override one.
 */
const REQUIRED = {
  _id: "user-1",
  email: "a@example.com",
  created_at: "2024-01-01T00:00:00.000Z",
  updated_at: "2024-02-01T00:00:00.000Z",
};

test("a minimal record gets null texts and verified false; unknown fields are dropped", () => {
  const user = UserModel.create(readReply(UserModel, { ...REQUIRED, password_hash: "x", role: "admin" })!);
  expect(getSnapshot(user)).toEqual({
    ...REQUIRED,
    first_name: null,
    last_name: null,
    avatar: null,
    phone: null,
    practice_area: null,
    goal: null,
    language: null,
    country: null,
    verified: false,
  });
});

test("verified null reads as not verified", () => {
  // The null is replaced by the field's default, whereas the text "yes" in the cases below is
  // rejected.
  expect(UserModel.create(readReply(UserModel, { ...REQUIRED, verified: null })!).verified).toBe(false);
});

test.each([
  ["_id missing", { ...REQUIRED, _id: undefined }],
  ["email missing", { ...REQUIRED, email: undefined }],
  ["created_at missing", { ...REQUIRED, created_at: undefined }],
  ["updated_at null", { ...REQUIRED, updated_at: null }],
  ["_id a number", { ...REQUIRED, _id: 7 }],
  ["country a number", { ...REQUIRED, country: 33 }],
  ["verified a text", { ...REQUIRED, verified: "yes" }],
  ["not an object", "user-1"],
])("rejected: %s", (_name, value) => {
  expect(readReply(UserModel, value)).toBeUndefined();
});
