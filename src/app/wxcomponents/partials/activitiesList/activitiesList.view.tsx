import type { ActivitiesListSelf } from "./activitiesList";
import simpleActivitiesList from "./simpleActivitiesList.view";
import type { ActivitiesListData } from "./types";

/** Only the empty look exists; any other name draws nothing, not even the empty state. */
export default (d: ActivitiesListData, self: ActivitiesListSelf) =>
	d.data && typeof d.data === "object" && d.data.androidTemplate === "" ? simpleActivitiesList(d, self) : null;
