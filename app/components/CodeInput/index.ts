export { CodeInput } from "./CodeInput";
