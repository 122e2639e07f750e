export { NoInternetConnection, type NoInternetConnectionOptions } from "./NoInternetConnection";
