/*
 * Draws nothing itself: it passes the page data on to hostPage, with the load options as
 * receiveData.
 */
import type { PageInstance } from "../../../kit";
import { hostPage } from "../../wxcomponents/partials/form_detail/host.view";
import type { FormPageData, FormPageMethods } from "./index";

export default (d: FormPageData, self: PageInstance<FormPageData, FormPageMethods>) =>
	hostPage("form-page", d, self, { receiveData: d.sendOptionData });
