import { View } from "../../../../kit";
import { chooseLook } from "./card";
import decorated from "./decorated.view";
import type { CardData, CardSelf } from "./index";
import one from "./one.view";
import two from "./two.view";

// the looks are named views; the older single-block look is not offered: no card chooses it
const LOOKS = { form_item_one: one, form_item_two: two, form_item_decorated: decorated };

export default (d: CardData, self: CardSelf) => {
	const row = d.formCommitItem;
	if (!row) return <View class="form-item empty-card" />;
	return LOOKS[chooseLook(row, d.formListStyle, d.controlLimitState)](d, self, row);
};
