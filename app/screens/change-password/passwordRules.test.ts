import { setLanguage } from "@/texts";

import { checkPasswordForm } from "./passwordRules";

beforeEach(() => setLanguage("en"));

test.each([
  [
    "all three empty",
    { password: "", newPassword: "", newPasswordConfirmation: "" },
    {
      password: "Please enter your current password",
      newPassword: "Please enter your new password",
      newPasswordConfirmation: "Please confirm your new password",
    },
  ],
  // The presence message comes before the equality one.
  ["the confirmation left empty", { password: "a", newPassword: "b", newPasswordConfirmation: "" }, { newPasswordConfirmation: "Please confirm your new password" }],
  ["blanks only", { password: "   ", newPassword: "x", newPasswordConfirmation: "x" }, { password: "Please enter your current password" }],
  ["a confirmation that differs", { password: "a", newPassword: "secret", newPasswordConfirmation: "secreT" }, { newPasswordConfirmation: "The 2 passwords must be identical" }],
  // Length and strength are the service's to judge.
  ["a one-character new password", { password: "a", newPassword: "b", newPasswordConfirmation: "b" }, {}],
  ["a new password equal to the current one", { password: "same", newPassword: "same", newPasswordConfirmation: "same" }, {}],
])("%s", (_case, form, messages) => {
  expect(checkPasswordForm(form)).toEqual(messages);
});

test("the messages follow the language", () => {
  setLanguage("fr");
  const messages = checkPasswordForm({ password: "", newPassword: "a", newPasswordConfirmation: "b" });
  expect(messages.password).not.toBe("Please enter your current password");
  expect(messages.newPasswordConfirmation).not.toBe("The 2 passwords must be identical");
});
