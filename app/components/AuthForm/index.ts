export { showFormFailure } from "@/components/loadFailure";
export { AuthField, EmailField, passwordFieldProps, type AuthFieldProps, type EmailFieldProps } from "./AuthField";
export { completeSignIn, showSignInError } from "./signIn";
export { SubmitButton, type SubmitButtonProps } from "./SubmitButton";
export { TermsFooter, termsLinks } from "./TermsFooter";
