/*
 * Passes data and instance unchanged to one look, whichever template is set.
 */
import firstJifenList from "./firstJifenList.view";
import type { JifenListData } from "./types";
import type { JifenListInstance } from "./jifen_list";

export default (d: JifenListData, self: JifenListInstance) => firstJifenList(d, self);
