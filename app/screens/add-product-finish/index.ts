export { AddProductFinishScreen as default } from "./AddProductFinishScreen";
