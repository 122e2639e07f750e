export { Loader } from "./Loader";
