export { LoadFailed, type LoadFailedProps } from "./LoadFailed";
export { useLoadOutcome } from "./useLoadOutcome";
