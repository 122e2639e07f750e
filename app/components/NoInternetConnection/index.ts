export { NoInternetConnection } from "./NoInternetConnection";
