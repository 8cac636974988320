/*
 * Turns the loaded organisations into one of two card designs, picked by `lookOf` from the
 * partial's type. The list's state decides the rest: null shows the empty state, an array shows
 * its rows cut to the limit. Cards and the phone button carry an id or a number in their dataset,
 * which the component's handlers read on a tap.
 */
import { For, Image, Text, View } from "../../../../kit";
import { lookOf, type Organize, type OrganizesData, type OrganizesSelf } from "./organizes_list";

const EMPTY_ONE = "/wxcomponents/images/directory/empty-organize.svg";
const EMPTY_TWO = "/wxcomponents/images/directory/empty-organize-two.svg";
const PHONE = "/wxcomponents/images/directory/phone.svg";
const INDUSTRY = "/wxcomponents/images/directory/industry.svg";

/**
 * With limit 3 and five rows the first three show; a limit above the row count shows them all.
 */
const shown = (rows: Organize[], limit: number) => (limit > 0 ? rows.slice(0, limit) : rows);

/**
 * The phone button has its own dataset and uses `catchTap`, so a tap on it calls and does not also
 * open the card's link. Without a number the button is left out.
 */
function cardOne(o: Organize, self: OrganizesSelf) {
	return (
		<View class="org-one" dataset={{ id: o.id }} onTap={self.tolinkUrl}>
			<Image class="org-one-image" mode="aspectFill" src={o.firstImage ?? ""} />
			<View class="org-one-body">
				<View class="org-one-line">
					<Image class="org-one-icon" src={o.icon ?? ""} />
					<Text class="org-name ellipsis">{o.name ?? ""}</Text>
				</View>
				<Text class="org-line">行业名 {o.industry ?? ""}</Text>
				<Text class="org-line ellipsis">联系人 {o.contactName ?? ""}</Text>
			</View>
			{o.contactTelno ? (
				<View class="org-phone" dataset={{ phone: o.contactTelno }} catchTap={self.calling}>
					<Image class="org-phone-icon" src={PHONE} />
				</View>
			) : null}
		</View>
	);
}

/**
 * Scores and member counts may be numbers; `??` keeps a 0 visible as "0" and blanks only a missing
 * one.
 */
function cardTwo(o: Organize, self: OrganizesSelf) {
	return (
		<View class="org-two" dataset={{ id: o.id }} onTap={self.tolinkUrl}>
			<View class="org-two-top">
				<Image class="org-two-icon" src={o.icon ?? ""} />
				<View class="org-two-head">
					<Text class="org-name">{o.name ?? ""}</Text>
					<View class="org-two-industry">
						<Image class="org-two-industry-icon" src={INDUSTRY} />
						<Text>{o.industry ?? ""}</Text>
					</View>
				</View>
			</View>
			<View class="org-two-figures">
				<View class="org-two-half">
					<Text class="org-figure">{String(o.organizeHonourScore ?? "")}</Text>
					<Text class="org-caption">信用时数</Text>
				</View>
				<View class="org-two-half">
					<Text class="org-figure">{String(o.organizeUserCount ?? "")}</Text>
					<Text class="org-caption">组织人数</Text>
				</View>
			</View>
		</View>
	);
}

export default (d: OrganizesData, self: OrganizesSelf) => {
	const look = lookOf(d.data?.type);
	// An unknown look stops here, before the list is read, so even a null list shows no empty
	// state.
	if (!look) return <View class="organizes" />;
	// `[]` until a reply comes, so nothing claims the list is empty while it loads.
	const rows = d.organizeList;
	return (
		<View class={d.limitState > 0 ? "organizes" : "organizes organizes-unlimited"}>
			{rows === null ? (
				<View class="org-empty">
					<Image class="org-empty-image" mode="widthFix" src={look === "typeOne" ? EMPTY_ONE : EMPTY_TWO} />
					<Text class="org-empty-text">没有相关商品</Text>
				</View>
			) : (
				<For list={shown(rows, d.limitState)} key="id">
					{(o: Organize) => (look === "typeOne" ? cardOne(o, self) : cardTwo(o, self))}
				</For>
			)}
		</View>
	);
};
