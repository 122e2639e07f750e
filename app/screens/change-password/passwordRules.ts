import { translate } from "@/texts";
import { getValidateError, validate } from "@/utils/validation";

export type PasswordField = "password" | "newPassword" | "newPasswordConfirmation";
export type PasswordForm = Record<PasswordField, string>;
export type PasswordMessages = Partial<Record<PasswordField, string>>;

export const PASSWORD_FIELDS: readonly PasswordField[] = ["password", "newPassword", "newPasswordConfirmation"];

/** The form's rules, with the messages in the current language. The service judges length and strength. */
function passwordRules() {
  return {
    password: { presence: { allowEmpty: false, message: translate("Please enter your current password") } },
    newPassword: { presence: { allowEmpty: false, message: translate("Please enter your new password") } },
    newPasswordConfirmation: {
      presence: { allowEmpty: false, message: translate("Please confirm your new password") },
      // The tables' wording of the registration form, for the same mismatch.
      equality: { attribute: "newPassword", message: translate("Confirm password is not equal to password") },
    },
  };
}

/** The first message of each failing field; empty when the form may be sent. */
export function checkPasswordForm(form: PasswordForm): PasswordMessages {
  const result = validate(passwordRules(), form);
  const messages: PasswordMessages = {};
  for (const field of PASSWORD_FIELDS) {
    const message = getValidateError(result, field);
    if (message) messages[field] = message;
  }
  return messages;
}
