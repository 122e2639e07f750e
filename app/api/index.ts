export * from "./api";
export * from "./apiConfig";
export * from "./apiProblem";
export * from "./avatar";
export * from "./download";
