/*
 * Gives `lookView` the table from look name to view. A new look needs its entry here, since a name
 * without one draws nothing.
 */
import form_search from "./form_search.view";
import { lookView } from "./frame.view";
import more_product_search from "./more_product_search.view";
import popup_page from "./popup_page.view";
import pt_4_0 from "./pt_4_0.view";
import pt_4_search from "./pt_4_search.view";
import tavi_product_search from "./tavi_product_search.view";
import title_gzh from "./title_gzh.view";

export default lookView({
	"": pt_4_0,
	product_search: pt_4_search,
	tavi_product_search,
	more_product_search,
	form_search,
	title_gzh,
	popup_page,
});
