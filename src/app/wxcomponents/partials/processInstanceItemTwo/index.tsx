// Process card Two: servant and customer with the service state, the stage strip, accept and
// refuse, cancel with a reason, delete, the process's actions, the payment code, comments, a
// phone icon for the servant and the process's own links; `showDetailBtn` "false" reads only.
// No screen of the app places it yet.
import { Image, ScrollView, Text, View } from "../../../../kit";
import { type CardData, type CardSelf, processCard } from "../processInstanceItem/actions";
import scope from "../processInstanceItem/card.css?scoped";
import { buttonsOf, scrollAnchor, stripCells } from "../processInstanceItem/model";
import {
	Buttons,
	CURRENT_ICON,
	colourOf,
	Foot,
	Head,
	PaymentCode,
	PHONE_ICON,
	People,
} from "../processInstanceItem/parts.view";

/**
 * Read-only mode removes the foot, with its buttons, time and dot, and the tap on the description.
 * The payment code sits outside the card's frame and depends on its own state alone, so it can
 * still show.
 */
const view = (d: CardData, self: CardSelf) => {
	const item = d.processItem;
	const color = colourOf(d);
	// Only the exact text "false" switches to reading; an empty string or a boolean false leaves
	// the card interactive.
	const readOnly = d.showDetailBtn === "false";
	const cells = stripCells(item, { defaultColor: color, secondColor: "" });
	const { buttons, payLabel } = buttonsOf(item, d.loginUser, "two");
	const seq = Number(item.currentStageSequence ?? 0);
	// The comment cell becomes tappable only when a comment exists and the stage sequence is
	// exactly 9999. Number() lets "9999" pass as well, and missing fields count as 0, which keeps
	// the cell plain.
	const commentActive = Number(item.commentedId ?? 0) !== 0 && seq === 9999;
	// The fallbacks use ||, so an empty telno also gives way to the customer's number from the
	// record. If neither is there, the icon still shows with an empty number.
	const phone = d.showTelnoIcon ? (
		<Image
			class="phone_icon"
			src={PHONE_ICON}
			dataset={{ phonenumber: d.telno || item.belongPlatformUserTelno || "" }}
			catchTap={self.calling}
		/>
	) : null;
	return (
		<View>
			<View class="card process_card_two">
				<Head item={item} color={color} />
				<View
					class="description"
					dataset={{
						id: item.customFormCommitId,
						orderNo: item.belongOrderNo,
						processInstanceId: item.id,
						processlinklist: item.process?.processLinkUrl,
						links: true,
					}}
					onTap={readOnly ? undefined : self.check_form_detail}
				>
					<People item={item} color={color} servantLabel="【接单人】" card="two" phone={phone} />
					<ScrollView scrollX class="strip" scrollIntoView={scrollAnchor(item, cells)}>
						<View class="strip_inner">
							<View class="strip_line" style={{ width: `${d.lineWidth}rpx` }} />
							{cells.map((c) => {
								// Built once, then used bare or wrapped below. Its id is the
								// anchor that the strip's scrollIntoView can refer to, so it has
								// to stay on the cell.
								const cell = (
									<View key={c.key} id={c.anchor} class={c.current ? "strip_cell cell_current" : "strip_cell"}>
										{c.current ? (
											<Image class="strip_dot strip_current" src={CURRENT_ICON} style={{ background: c.dot }} />
										) : (
											<View class="strip_dot" style={{ background: c.dot }} />
										)}
										<Text class="strip_name" style={{ color: c.nameColor, background: c.nameBackground }}>
											{c.name}
										</Text>
									</View>
								);
								// The wrapper repeats the key because it is now the outermost
								// element of the list item. catchTap keeps the tap from bubbling
								// to the description, which would otherwise open the form detail
								// too; the type "check" goes to the same method that the comment
								// button calls without a type.
								return c.key === "comment" && commentActive ? (
									<View key={c.key} class="strip_cell" dataset={{ type: "check" }} catchTap={self.commentProcessOrder}>
										{cell}
									</View>
								) : (
									cell
								);
							})}
						</View>
					</ScrollView>
				</View>
				{readOnly ? null : (
					<Foot item={item} self={self}>
						<Buttons buttons={buttons} color={color} self={self} tags={d.tagsArr} payLabel={payLabel} />
					</Foot>
				)}
			</View>
			<PaymentCode d={d} />
		</View>
	);
};

/**
 * The same name "two" also goes to buttonsOf and, through People, to circleWords; keep them in
 * step.
 */
export default processCard("two", view, scope);
