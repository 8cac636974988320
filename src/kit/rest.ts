// The kit's code that no first screen runs, in one chunk fetched once the first screen is
// drawn and idle, or by its first use before that.

export { playSteps } from "./elements/animate";
export { Label } from "./elements/label";
export { passHost, passList, passRow } from "./elements/row-walk";
export { navigateBy } from "./runtime/navigation";
export { lookSoon } from "./runtime/unfilled-look";
