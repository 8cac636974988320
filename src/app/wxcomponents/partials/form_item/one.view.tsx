/*
 * Draws one submission as a receipt, with its author, form name, status, platform reply and date,
 * from the row that `index.view.tsx` passes in. It keeps no state: a tap on the card goes to
 * `checkFormDetail`, and the reward button goes to `toFormRewardList`.
 */
import { Image, Text, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import type { CommitRow } from "../form_commit_list/rows";
import { avatarOf } from "./card";
import type { CardData, CardSelf } from "./index";

const VALID = builtinImage("flist-valid.svg");
const PENDING = builtinImage("flist-pending.svg");
const CLOCK = builtinImage("flist-clock.svg");
const DOTS = builtinImage("flist-dots.svg");

/**
 * `Number("")` and `Number(null)` are both 0, so without the first three tests a row with no
 * status would be shown as awaiting review. Text such as "1" still matches 1.
 */
const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== "" && Number(v) === n;

/** The plain look: a receipt of an ordinary form. */
export default (_d: CardData, self: CardSelf, row: CommitRow) => {
	// An empty result draws a blank box in the avatar's place. Below, a status other than 0 or 1
	// draws no line, and the reward button is hidden only when `rewardType` is 0, so a missing
	// type shows it.
	const avatar = avatarOf(row.commitPlatformUserIcon);
	return (
		<View class="form-item look-one" dataset={{ id: row.id }} onTap={self.checkFormDetail}>
			<View class="one-head">
				<View class="author">
					{avatar ? <Image class="avatar" src={avatar} mode="aspectFill" /> : <View class="avatar" />}
					<Text class="author-name">{row.commitPlatformUserName ?? ""}</Text>
				</View>
				<View class="form-name">
					<Text class="form-label">[表单]</Text>
					<Text>{row.belongFormName ?? ""}</Text>
				</View>
			</View>
			{is(row.recordStatus, 1) ? (
				<View class="status-line">
					<Image class="status-icon" src={VALID} />
					<Text style={{ color: "#4bb3ff" }}>表单有效</Text>
				</View>
			) : is(row.recordStatus, 0) ? (
				<View class="status-line">
					<Image class="status-icon" src={PENDING} />
					<Text style={{ color: "#888" }}>表单未审核...</Text>
				</View>
			) : null}
			{row.reply ? (
				<View class="reply-line">
					<Text class="reply-label">平台回复：</Text>
					<Text>{row.reply}</Text>
				</View>
			) : null}
			<View class="one-foot">
				{is(row.rewardType, 0) ? (
					<View />
				) : (
					<View class="reward-btn" catchTap={self.toFormRewardList}>
						奖励记录
					</View>
				)}
				<View class="date">
					<Image class="clock" src={CLOCK} />
					<Text>{row.commitDate ?? ""}</Text>
					<Image class="dots" src={DOTS} />
				</View>
			</View>
		</View>
	);
};
