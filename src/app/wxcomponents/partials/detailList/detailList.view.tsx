import type { DetailListInstance } from "./detailList";
import simpleDetaillList from "./simpleDetaillList.view";
import type { DetailListData } from "./types";

// every look name, the empty text included, shows the one look
export default (d: DetailListData, self: DetailListInstance) => {
	const jd = d.data?.jsonData;
	return simpleDetaillList(jd && typeof jd === "object" ? jd : {}, self);
};
