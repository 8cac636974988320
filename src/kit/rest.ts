// The kit's code that no first screen runs, in one chunk fetched once the first screen is
// drawn and idle, or by its first use before that.

export { playSteps } from "./elements/animate";
export { buttonTap } from "./elements/button-tap";
export { Icon } from "./elements/icon";
export { Label } from "./elements/label";
export { ActionSheet, showActionSheet } from "./elements/overlays/action-sheet";
export { passHost, passList, passRow } from "./elements/row-walk";
export { lookAhead, pressed } from "./runtime/ahead";
export { navigateBy } from "./runtime/navigation";
export { lookSoon } from "./runtime/unfilled-look";
