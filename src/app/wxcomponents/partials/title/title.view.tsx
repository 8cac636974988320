import type { ComponentChildren } from "preact";
import form_search from "./form_search.view";
import more_product_search from "./more_product_search.view";
import popup_page from "./popup_page.view";
import pt_4_0 from "./pt_4_0.view";
import pt_4_search from "./pt_4_search.view";
import tavi_product_search from "./tavi_product_search.view";
import type { TitleInstance } from "./title";
import title_gzh from "./title_gzh.view";
import type { TitleData } from "./types";

/** Looks by `androidTemplate`, compared as text; any other value (or none) draws nothing. */
const looks: Record<string, (d: TitleData, self: TitleInstance) => ComponentChildren> = {
	"": pt_4_0,
	product_search: pt_4_search,
	tavi_product_search,
	more_product_search,
	form_search,
	title_gzh,
	popup_page,
};

export default (d: TitleData, self: TitleInstance) => {
	const name = d.receiveData?.androidTemplate;
	if (typeof name !== "string" || !Object.hasOwn(looks, name)) return null;
	return looks[name](d, self);
};
