export { LoadFailed } from "./LoadFailed";
export { useLoadOutcome } from "./useLoadOutcome";
