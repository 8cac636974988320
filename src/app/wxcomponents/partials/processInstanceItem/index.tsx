// Process card One: head, servant and customer, the stage pills, the servant's accept button,
// the process's own actions and the payment code. No screen of the app places it yet.
import { For, Text, View } from "../../../../kit";
import { type CardData, type CardSelf, processCard } from "./actions";
import scope from "./card.css?scoped";
import { buttonsOf, type Pill, stagePills } from "./model";
import { Buttons, colourOf, Foot, Head, PaymentCode, People, secondOf } from "./parts.view";

/**
 * A pending pill matches no branch and gets an empty style, so its look rests on the
 * `pill_pending` class alone. Done and current follow the two theme colours, while owing, red and
 * void are fixed whatever the theme.
 */
function pillStyle(look: Pill["look"], color: string, second: string): Record<string, string> {
	if (look === "done") return { background: color, color: "#fff", borderColor: color };
	if (look === "current") return { background: second, color: "#fff", borderColor: second };
	if (look === "owing") return { background: "#ddd", color: "#fff", borderColor: "#ddd" };
	if (look === "red") return { background: "red", color: "#fff", borderColor: "red" };
	if (look === "void") return { background: "#888", color: "#fff", borderColor: "#888" };
	return {};
}

/**
 * Everything drawn is derived again from `d` on each call and nothing is kept here; taps and
 * requests go through `self`.
 */
const view = (d: CardData, self: CardSelf) => {
	const item = d.processItem;
	const color = colourOf(d);
	const second = secondOf(d);
	// `end` is empty while a paid instance is still below 9999, and then the end cell is not
	// drawn. An unpaid instance at 10000 gives two end pills, 异常结束 and 平台回访.
	const { pills, end } = stagePills(item);
	// Passing "one" leaves out refuse, cancel, delete and comment, and adds the 未付款 label that
	// card Two does not show.
	const { buttons, payLabel } = buttonsOf(item, d.loginUser, "one");
	return (
		<View>
			<View class="card process_card_one">
				<Head item={item} color={color} />
				<People
					item={item}
					color={color}
					servantLabel="【merrowind】"
					card="one"
					customerTap={self.check_form_detail}
				/>
				<View class="pills">
					<For list={pills} key="key" deps={[color, second]}>
						{(pill: Pill) => (
							<View class="pill_cell">
								<Text class={`stage_pill pill_${pill.look}`} style={pillStyle(pill.look, color, second)}>
									{pill.name}
								</Text>
								{pill.line ? <View class="pill_line" /> : null}
							</View>
						)}
					</For>
					{end.length > 0 ? (
						<View class="end_cell">
							{end.map((pill) => (
								<Text key={pill.key} class={`stage_pill pill_${pill.look}`} style={pillStyle(pill.look, color, second)}>
									{pill.name}
								</Text>
							))}
						</View>
					) : null}
				</View>
				<Foot item={item} self={self}>
					<Buttons buttons={buttons} color={color} self={self} payLabel={payLabel} />
				</Foot>
			</View>
			<PaymentCode d={d} />
		</View>
	);
};

export default processCard("one", view, scope);
