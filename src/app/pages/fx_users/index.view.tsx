/*
 * Turns List into a heading with its length and, below that, one row per user or a notice when
 * there are none. It keeps no state and handles no events: the page loads, pages and refreshes,
 * and replaces List through setData.
 */
import { For, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import type { FxUsersData } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

const AVATAR = builtinImage("avatar.svg");
const EMPTY = builtinImage("fx-empty.svg");

/**
 * List starts as an empty array, so the notice also stands here until the first rows have arrived.
 */
export default (d: FxUsersData) => (
	<View class="fx_users">
		<View class="title">
			<Text>主人~您已推广了人数 </Text>
			<Text class="count">{d.List.length}</Text>
			<Text>人</Text>
		</View>
		{d.List.length === 0 ? (
			<View class="empty">
				<Image class="empty_img" src={EMPTY} />
				<Text class="empty_text">您还没有推广人员~</Text>
			</View>
		) : (
			<For list={d.List}>
				{(u) => (
					<View class="row">
						<View class="avatar_box">
							<Image class="avatar" src={shown(u.headimgurl) || AVATAR} />
							<Text class="level">{shown(u.userLevelName)}</Text>
						</View>
						<View class="names">
							<Text class="nickname">{shown(u.nickname)}</Text>
							<Text class="parent">推荐人：{shown(u.parentName)}</Text>
						</View>
						<View class="login_box">
							<Text class="login_label">最近登入</Text>
							<Text class="login_day">{shown(u.lastestLoginTime)}</Text>
						</View>
					</View>
				)}
			</For>
		)}
	</View>
);
