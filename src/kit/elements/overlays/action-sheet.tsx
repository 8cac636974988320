// The action sheet's checks, answers and view: they come with the code after the first screen.
import { type ActionSheetOptions, changed, deliver, later, type ShownActionSheet, sheets, text } from "./state";

/**
 * Checks the list before anything is shown. Items are turned into strings, and a value that is not
 * an array counts as empty. One to six items pass; seven fail with "should not be larger than 6".
 */
export function showActionSheet(o: ActionSheetOptions): void {
	const items = Array.isArray(o.itemList) ? o.itemList.map((s) => String(s)) : [];
	if (items.length === 0 || items.length > 6) {
		later("showActionSheet", o, false, { errMsg: `showActionSheet:fail parameter error: itemList should ${items.length ? "not be larger than 6" : "not be empty"}` });
		return;
	}
	// Joins the end of the queue, so a sheet asked for while another is open waits its turn.
	sheets.push({ itemList: items, itemColor: text(o.itemColor, "#000000"), alertText: text(o.alertText, ""), options: o });
	changed();
}

/** A tapped item, or undefined for "取消" and the mask. */
function answer(tapIndex: number | undefined): void {
	// Takes the sheet at the front; with an empty queue there is nobody to answer.
	const s = sheets.shift();
	if (!s) return;
	// Comes before deliver, so a callback that opens another sheet finds this one already gone.
	changed();
	if (tapIndex === undefined) deliver("showActionSheet", s.options, false, { errMsg: "showActionSheet:fail cancel" });
	else deliver("showActionSheet", s.options, true, { errMsg: "showActionSheet:ok", tapIndex });
}

export function ActionSheet({ sheet }: { sheet: ShownActionSheet }) {
	return (
		<>
			<button type="button" class="k-overlay-mask k-action-sheet-mask" aria-label="取消" onClick={() => answer(undefined)} />
			<div class="k-action-sheet" role="menu">
				{sheet.alertText ? <div class="k-action-alert">{sheet.alertText}</div> : null}
				{sheet.itemList.map((item, i) => (
					<button type="button" key={i} class="k-action-item" role="menuitem" style={`color:${sheet.itemColor}`} onClick={() => answer(i)}>
						{item}
					</button>
				))}
				<button type="button" class="k-action-cancel" role="menuitem" onClick={() => answer(undefined)}>
					取消
				</button>
			</div>
		</>
	);
}
