export { FormRow, type FormRowProps } from "./FormRow";
export type { FormRowPresets } from "./FormRow.presets";
