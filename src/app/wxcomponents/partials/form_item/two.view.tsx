/*
 * Draws one submission as a tappable card: author and badges on top, then text fields, pictures
 * and date and, for a manager, the reply. The view keeps no state: `d` says what is open, `row`
 * holds the submission, and taps go to methods of `self` with their arguments in the tapped
 * element's dataset. `controlLimitState` decides whether status badge, menu and reply line are
 * drawn. The menu and the reply pop-up hang on separate flags. The pop-up is a sibling of the
 * card, not a child, so its `onTap` buttons do not bubble into the card's `checkFormDetail`.
 */
import { For, Image, Text, Textarea, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import type { CommitRow } from "../form_commit_list/rows";
import { avatarOf, fieldRows, pictureRows } from "./card";
import type { CardData, CardSelf } from "./index";

/**
 * Drawn for a row whose control has the type "show"; any other type gets LESS. The same type goes
 * to `showMore` through the dataset, so icon and action stay in step.
 */
const MORE = builtinImage("flist-more.svg");
const LESS = builtinImage("flist-less.svg");
const MENU = builtinImage("flist-dots.svg");
const MENU_OPEN = builtinImage("flist-dots-open.svg");
const REPLY = builtinImage("flist-reply.svg");
const SET_VALID = builtinImage("flist-set-valid.svg");
const SET_INVALID = builtinImage("flist-set-invalid.svg");

/**
 * Number("") and Number(null) are both 0, so without the guards a missing status would pass for 0,
 * the pending one. With them 1 and "1" both match 1, while "", null and undefined match nothing.
 */
const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== "" && Number(v) === n;

/** A manager's menu entry that sets the submission's status. */
function statusEntry(self: CardSelf, status: number, pic: string, label: string) {
	// The entry lies inside the card, so the tap is caught here; with `onTap` it would also reach
	// the card and open the submission. The dataset carries the new status alone, without the
	// submission's id.
	return (
		<View class="menu-entry" dataset={{ status }} catchTap={self.setStateFun}>
			<Image class="menu-pic" src={pic} />
			<Text>{label}</Text>
		</View>
	);
}

/**
 * Compares through `is`, so a status sent as text works like a number. Status 1 takes the theme
 * colour, 2 and 0 are grey, and any other value, a missing one included, draws no badge.
 */
function StatusBadge(p: { status: unknown; theme: string }) {
	if (is(p.status, 1))
		return (
			<Text class="badge" style={{ backgroundColor: p.theme }}>
				有效表单
			</Text>
		);
	if (is(p.status, 2))
		return (
			<Text class="badge" style={{ backgroundColor: "#999" }}>
				无效表单
			</Text>
		);
	if (is(p.status, 0))
		return (
			<Text class="badge" style={{ backgroundColor: "#999" }}>
				待审核表单
			</Text>
		);
	return null;
}

/** The board look: a notice with its list fields and pictures; in review, status, menu and reply. */
export default (d: CardData, self: CardSelf, row: CommitRow) => {
	// The fallback applies when the colour, or a step on the way to it, is null or undefined; an
	// empty text is kept as it is.
	const theme = d.setting?.platformSetting?.defaultColor ?? "#fff";
	const manager = d.controlLimitState;
	const avatar = avatarOf(row.commitPlatformUserIcon);
	const rows = fieldRows(row);
	return (
		<View class="look-two-wrap">
			<View
				class="form-item look-two"
				dataset={{ id: row.id, belongFormType: row.belongFormType }}
				onTap={self.checkFormDetail}
			>
				<View class="two-head">
					<View class="author">
						{avatar ? (
							<Image class="avatar" src={avatar} mode="aspectFill" catchTap={self.tolinkUrl} />
						) : (
							<View class="avatar" catchTap={self.tolinkUrl} />
						)}
						<View class="author-lines">
							<Text class="author-name" catchTap={self.tolinkUrl}>
								{row.commitPlatformUserName ?? ""}
							</Text>
							<View class="badges">
								<Text class="badge" style={{ backgroundColor: theme }}>
									{row.belongFormName ?? ""}
								</Text>
								{manager ? <StatusBadge status={row.recordStatus} theme={theme} /> : null}
							</View>
						</View>
					</View>
					{manager ? (
						<View class="menu-area">
							<Image
								class="menu-icon"
								src={d.showFunState ? MENU_OPEN : MENU}
								dataset={{ type: d.showFunState ? "hidden" : "show" }}
								catchTap={self.showMoreFun}
							/>
							{d.showFunState ? (
								<View class="manager-menu">
									<View class="menu-entry" dataset={{ type: "show" }} catchTap={self.replyTextStateFun}>
										<Image class="menu-pic" src={REPLY} />
										<Text>回复</Text>
									</View>
									{is(row.recordStatus, 0) ? statusEntry(self, 1, SET_VALID, "置有效") : null}
									{is(row.recordStatus, 0) ? statusEntry(self, 2, SET_INVALID, "置无效") : null}
								</View>
							) : null}
						</View>
					) : null}
				</View>
				<View class="field-rows">
					<For list={rows} key="position">
						{(r) => (
							<View class="field-row">
								<Text class="field-text">
									{r.title ? `${r.title}:` : ""}
									{r.value}
								</Text>
								{r.control ? (
									<Image
										class={`fold-control ${r.control.type}`}
										src={r.control.type === "show" ? MORE : LESS}
										dataset={{ type: r.control.type, length: r.control.length }}
										catchTap={self.showMore}
									/>
								) : null}
							</View>
						)}
					</For>
				</View>
				{pictureRows(row.commitArr).map((pics, i) => (
					<View key={i} class="picture-row">
						{pics.map((src) => (
							<Image key={src} class="thumb" src={src} mode="aspectFill" />
						))}
					</View>
				))}
				<View class="two-date">{row.commitDate ?? ""}</View>
				{manager && row.reply ? (
					<View class="reply-line">
						<Text class="reply-label">回复内容：</Text>
						<Text class="reply-text">{`「"${row.reply}"」`}</Text>
					</View>
				) : null}
			</View>
			{d.showFunBan ? (
				<View class="reply-layer">
					<View class="reply-mask" catchTap={() => {}} />
					<View class="reply-popup">
						<View class="popup-title">回复表单</View>
						<Textarea
							class="reply-field"
							maxlength={200}
							placeholder="请写下您的意见..."
							value={d.replyText}
							onInput={self.bindTextAreaBlur}
						/>
						<View class="popup-buttons">
							<View class="popup-cancel" dataset={{ type: "hidden" }} onTap={self.replyTextStateFun}>
								取消
							</View>
							<View class="popup-send" style={{ backgroundColor: theme }} onTap={self.replyTextData}>
								回复
							</View>
						</View>
					</View>
				</View>
			) : null}
		</View>
	);
};
