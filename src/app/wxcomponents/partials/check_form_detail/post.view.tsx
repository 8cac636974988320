// The post and activity detail: the author, the decorated or the default detail, comments and
// the sign-ups so far.
import { For, Image, looseEqual, RichText, ScrollView, Text, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import CustomPage from "../custom_page/index";
import { KIND } from "../form_detail/fields";
import Decorated from "./decorated.view";
import type { Attendee, Comment, DetailData, ViewSelf as Self } from "./detail";
import { Lines, str } from "./lines.view";
import { type CommitValue, type ProcessLine, shownText } from "./model";

const READ_ICON = builtinImage("comment-read.svg");
const LIKE_ICON = builtinImage("comment-count.svg");
const REPLY_ICON = builtinImage("comment-reply.svg");
const MORE_ICON = builtinImage("arrow-right.svg");

/**
 * A kind may be stored as a number or as a string, hence the loose comparison.
 */
const kindIs = (v: unknown, k: number) => looseEqual(v, k);
/**
 * Turns a missing or non-array value into an empty list and drops null and primitive members, so
 * callers can read properties without a check. The type parameter is only a cast; the fields
 * themselves are not verified.
 */
const records = <T,>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => !!x && typeof x === "object") : []) as T[];
const enc = encodeURIComponent;

/**
 * Sorts the submitted values into four groups and draws them group after group, so the
 * submission's order holds only inside a group: text, picture, text shows both texts first and
 * then the picture.
 */
function defaultDetail(d: DetailData, self: Self) {
	const arr = d.customForm?.commitArr ?? [];
	const lineEntries = arr.filter(
		(e) => !kindIs(e.type, KIND.image) && !kindIs(e.type, KIND.images) && !kindIs(e.type, KIND.process),
	);
	// An empty single picture is dropped here, since it would otherwise draw an image without a
	// source. An empty picture list needs no such test, as it maps to nothing.
	const images = arr.filter((e) => kindIs(e.type, KIND.image) && e.value);
	const lists = arr.filter((e) => kindIs(e.type, KIND.images));
	// prepare has already turned decodable process text into arrays. An entry that stayed text
	// keeps its timeline box but draws no lines in it.
	const lines = arr.filter((e) => kindIs(e.type, KIND.process));
	return (
		<View class="default_detail">
			<View class="read_badge">
				<Text>{String(d.allFormData?.viewCount ?? 0)}</Text>
				<Text>阅读</Text>
			</View>
			{lineEntries.map((e) => (
				<View class="post_line" key={e.name}>
					{valueLine(d, self, e)}
				</View>
			))}
			{images.map((e) => (
				<Image key={e.name} class="post_image" src={String(e.value)} mode="aspectFill" />
			))}
			{lists.flatMap((e) =>
				(Array.isArray(e.value) ? e.value : []).map((u, i) => (
					<Image key={`${e.name}_${i}`} class="post_image" src={String(u)} mode="aspectFill" />
				)),
			)}
			{lines.map((e) => (
				<View class="timeline" key={e.name}>
					{Array.isArray(e.value) ? <Lines lines={e.value as ProcessLine[]} color={d.color} /> : null}
				</View>
			))}
			{comments(d, self)}
		</View>
	);
}

/**
 * Draws one entry that is neither a picture nor process lines; defaultDetail removes those
 * beforehand.
 */
function valueLine(d: DetailData, self: Self, e: CommitValue) {
	// richTextList is filled from the form's items, so a submitted long text without a matching
	// item falls back to its own value. An empty string in the list is kept, because ?? replaces
	// only null and undefined.
	if (kindIs(e.type, KIND.longText))
		return <RichText key={d.loadNo} class="long_text" nodes={d.richTextList[e.name] ?? shownText(e.value)} />;
	if (kindIs(e.type, KIND.location)) {
		// The text shows just the address, while the button passes on the whole value: for an
		// address with latitude and longitude, the handler receives the coordinates too.
		return (
			<View class="line_text">
				<Text class="line_key">{str(e.title)}:</Text>
				<Text class="line_value">{shownText(e.value)}</Text>
				<View class="nav_btn" style={{ background: d.color }} dataset={{ item: e.value }} catchTap={self.clickCatch}>
					去导航
				</View>
			</View>
		);
	}
	// A list value is joined, so ["A", "B"] reads A,B.
	return (
		<View class="line_text">
			<Text class="line_key">{str(e.title)}:</Text>
			<Text class="line_value">{shownText(e.value)}</Text>
		</View>
	);
}

/**
 * Returns null unless commentAble is 1. The decorated and the default branch each call it once, so
 * the comments appear at one place whichever branch is drawn.
 */
function comments(d: DetailData, self: Self) {
	if (!looseEqual(d.allFormData?.commentAble, 1)) return null;
	const views = String(d.allFormData?.viewCount ?? 0);
	return (
		<View class="comments">
			<View class="counters">
				<Image class="counter_icon" src={READ_ICON} />
				<Text>{views}</Text>
				<Image class="counter_icon" src={LIKE_ICON} />
				<Text>{views}</Text>
			</View>
			{d.conmmentList.length === 0 ? <Text class="no_comment">主人~该帖子还没有人回复哦！</Text> : null}
			<For list={d.conmmentList} key="id">
				{(c: Comment) => {
					// Shared by the link to further replies and the reply icon, so both open the
					// same address. The id is encoded because it goes into a query string.
					const link = `form_reply.html?id=${enc(String(c.id ?? ""))}`;
					// The replies that came with the comment are all listed; recommentCount only
					// decides whether the link to further ones shows. A count of 3 shows none, 4
					// does, and a missing count becomes NaN, which is not above 3.
					return (
						<View class="comment">
							<Image class="comment_avatar" src={str(c.commentUserIcon)} mode="aspectFill" />
							<View class="comment_body">
								<Text class="comment_name">{str(c.commentUserName)}</Text>
								<Text class="comment_text">{str(c.comment)}</Text>
								{records<{ commentUserName?: string; comment?: string }>(c.recomments).map((r, i) => (
									<View class="recomment" key={i}>
										<Text class="recomment_name">{str(r.commentUserName)}:</Text>
										<Text>{str(r.comment)}</Text>
									</View>
								))}
								{Number(c.recommentCount) > 3 ? (
									<Text class="more_reply" dataset={{ link }} onTap={self.tolinkUrl}>
										查看更多回复...
									</Text>
								) : null}
								<View class="comment_foot">
									<Text class="comment_time">{str(c.commentTime)}</Text>
									<Image class="reply_icon" src={REPLY_ICON} dataset={{ link }} onTap={self.tolinkUrl} />
								</View>
							</View>
						</View>
					);
				}}
			</For>
		</View>
	);
}

/**
 * Draws the sign-ups as a row of avatars, with the viewer's own entry fixed to the left of a
 * scrolling list. Nothing at all is drawn while the list is empty.
 */
function attendees(d: DetailData, self: Self) {
	const all = d.allFormData?.attendList;
	const rows = records<Attendee>(all?.result);
	if (rows.length === 0) return null;
	const mine = d.allFormData?.myAttendList;
	// A missing or non-numeric size becomes 0, which hides the own entry and its divider and lets
	// the list take 100% of the width instead of 74%.
	const myCount = Number(mine?.totalSize) || 0;
	// May be undefined when totalSize is set but no record came with it, so the fields below are
	// read with ?. and the badge still shows the count.
	const first = records<Attendee>(mine?.result)[0];
	// Both links extend this base, with type=more for the whole list and type=my for the viewer's
	// own sign-ups.
	const base = `more_attend_list.html?formCommitId=${enc(String(d.allFormData?.id ?? ""))}`;
	// The heading prefers totalSize over the rows at hand: a total of 40 with 10 rows loaded reads
	// 40. The row count serves only when no total was sent.
	return (
		<View class="attend">
			<View class="attend_head">
				<Text>已报名({String(all?.totalSize ?? rows.length)})</Text>
				<View class="attend_more" dataset={{ link: `${base}&type=more` }} catchTap={self.tolinkUrl}>
					<Text style={{ color: d.color }}>更多报名</Text>
					<Image class="more_icon" src={MORE_ICON} />
				</View>
			</View>
			<View class="attend_row">
				{myCount !== 0 && mine ? (
					<View class="attend_mine" dataset={{ link: `${base}&type=my` }} catchTap={self.tolinkUrl}>
						<Image class="attend_avatar" src={str(first?.attendPlatformUserIcon)} mode="aspectFill" />
						<Text class="attend_badge" style={{ background: d.color }}>
							{String(myCount)}
						</Text>
						<Text class="attend_name">{str(first?.attendPlatformUserName)}</Text>
					</View>
				) : null}
				{myCount !== 0 && mine ? <View class="attend_rule" /> : null}
				<ScrollView scrollX class="attend_list" style={{ width: myCount !== 0 && mine ? "74%" : "100%" }}>
					{rows.map((r, i) => (
						<View class="attend_item" key={i}>
							<Image class="attend_avatar" src={str(r.attendPlatformUserIcon)} mode="aspectFill" />
							<Text class="attend_name">{str(r.attendPlatformUserName)}</Text>
						</View>
					))}
				</ScrollView>
			</View>
		</View>
	);
}

/**
 * Puts the page together from top to bottom: author, detail with comments, then sign-ups.
 * allFormData may still be absent, so its fields are read with ?. here. The delete text appears
 * only when owner equals 1.
 */
export function post(d: DetailData, self: Self) {
	const c = d.allFormData;
	// A null layout and an empty one both lead to the default detail. prepare also gives an empty
	// list for a layout it cannot parse, so such a form still shows its values.
	const decorated = !!d.formDetailStyle && d.formDetailStyle.length > 0;
	return (
		<View class="post">
			<View class="author">
				<Image class="author_avatar" src={str(c?.commitPlatformUserIcon)} mode="aspectFill" />
				<View class="author_lines">
					<Text class="author_name">{str(c?.commitPlatformUserName)}</Text>
					<Text class="author_date">{str(c?.commitDate)}</Text>
				</View>
				{looseEqual(c?.owner, 1) ? (
					<Text class="delete" catchTap={self.sureDeleteFormItemFun}>
						删除
					</Text>
				) : null}
			</View>
			{decorated ? (
				<View>
					<Decorated d={d} self={self} />
					{d.sendFormData ? <CustomPage receiveData={d.sendFormData} showFooter="no" /> : null}
					{comments(d, self)}
				</View>
			) : (
				defaultDetail(d, self)
			)}
			{attendees(d, self)}
			{looseEqual(c?.belongFormType, 3) && d.sendFormData ? (
				<CustomPage receiveData={d.sendFormData} showFooter="no" />
			) : null}
			<View class="bottom_room" />
			<View class="bottom_room" />
		</View>
	);
}
