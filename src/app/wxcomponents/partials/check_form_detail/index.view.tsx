/*
 * Shows nothing but a possible mask until loading ends, then picks one body: the tree chart by
 * form name, the ordinary view for belongFormType 0, the post view for the rest. The bars follow
 * whichever body is drawn.
 */
import { looseEqual, View } from "../../../../kit";
import { bars } from "./bars.view";
import type { DetailData, ViewSelf as Self } from "./detail";
import { TREE_FORM } from "./model";
import { ordinary } from "./ordinary.view";
import { post } from "./post.view";
import { treeChart } from "./tree.view";

export default (d: DetailData, self: Self) => {
	const c = d.allFormData;
	return (
		<View class="check_form_detail">
			{d.showType || d.showTypeTwo ? <View class="zhezhao" onTap={self.closeZhezhao} /> : null}
			{d.loading ? null : (
				<View>
					{c?.belongFormName === TREE_FORM
						? treeChart(d)
						: looseEqual(c?.belongFormType, 0)
							? ordinary(d, self)
							: post(d, self)}
					{bars(d, self)}
				</View>
			)}
		</View>
	);
};
