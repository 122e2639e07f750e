export { AuthField, passwordFieldProps, type AuthFieldProps } from "./AuthField";
export { completeSignIn, showSignInError } from "./signIn";
export { SubmitButton, type SubmitButtonProps } from "./SubmitButton";
export { TermsFooter, termsLinks } from "./TermsFooter";
