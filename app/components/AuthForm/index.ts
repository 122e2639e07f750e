export { showFormFailure } from "@/components/loadFailure";
export { AuthField, EmailField, passwordFieldProps } from "./AuthField";
export { completeSignIn, showSignInError } from "./signIn";
export { SubmitButton } from "./SubmitButton";
export { TermsFooter, termsLinks } from "./TermsFooter";
