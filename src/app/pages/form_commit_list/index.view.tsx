/*
 * Draws the submission list once the page has stored its query, and passes the form name the list
 * reports to the page's getDataFun.
 */
import type { PageInstance } from "../../../kit";
import { View } from "../../../kit";
import FormCommitList from "../../wxcomponents/partials/form_commit_list/index";
import type { ListPageData } from "./index";

export default (d: ListPageData, self: PageInstance<ListPageData, { getDataFun: (e: never) => void }>) => (
	<View class="page">
		{d.sendOptionData ? (
			<FormCommitList id="formCommitList" receiveData={d.sendOptionData} onReturnFormNameFun={self.getDataFun} />
		) : null}
	</View>
);
