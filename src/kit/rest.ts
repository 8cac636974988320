// The kit's code that no first screen runs, in one chunk fetched once the first screen is
// drawn and idle, or by its first use before that.
export { navigateBy } from "./runtime/navigation";
export { Label } from "./elements/label";
export { passRow } from "./elements/row-walk";
