/*
 * Draws the order shortcuts by passing the record, the host's tap handler and this template's own
 * name to the shared linkGrid.
 */
import { linkGrid } from "./grid";
import type { LinkGrid, UserCentreHandlers } from "./types";

export default function user_center_order(d: LinkGrid, self: Pick<UserCentreHandlers, "tolinkUrl">) {
	return linkGrid(d, self, "user_center_order");
}
