/*
 * Draws the spaces held in the block's data, with an empty picture when there are none to show. A
 * tap on a row opens the space's page, while the navigation button uses catchTap so that its tap
 * does not also reach the row. The distance and that button appear only for rows that were given a
 * `distance`, which ties them to the position check made when the rows were stored.
 */
import { For, Image, Text, View } from "../../../../kit";
import { toFix } from "../../../common/shop";
import { addressOf, type Space, type SpaceData, type SpaceSelf } from "./space_list";

const EMPTY = "/wxcomponents/images/directory/empty-space.svg";
const LOCATION = "/wxcomponents/images/directory/location.svg";
const NAVIGATE = "/wxcomponents/images/directory/navigate.svg";
/**
 * Appended to the icon only, and only when there is one, so an empty icon does not turn into a
 * bare query as its address.
 */
const PREVIEW = "?x-oss-process=style/preview";

export default (d: SpaceData, self: SpaceSelf) => {
	const rows = d.spaceData;
	// The setting arrives through a listener and is null at first, so the first drawing may use
	// this fallback.
	const color = d.setting?.platformSetting?.defaultColor || "#e64340";
	// A limit of 0 means no limit: with 5 rows, limit 3 shows rows 0 to 2 and limit 0 shows all 5.
	// Null passes through unchanged and leads to the empty picture, while the initial [] draws an
	// empty list without it.
	const shown = rows && d.limitState > 0 ? rows.slice(0, d.limitState) : rows;
	return (
		<View class={d.limitState > 0 ? "spaces" : "spaces spaces-unlimited"}>
			{shown === null ? (
				<View class="space-empty">
					<Image class="space-empty-image" mode="widthFix" src={EMPTY} />
					<Text class="space-empty-text">没有相关商品</Text>
				</View>
			) : (
				<For list={shown} key="id">
					{(s: Space, index: number) => (
						<View class="space" dataset={{ id: s.id }} onTap={self.tolinkUrl}>
							<View class="space-head">
								<Image class="space-icon" src={s.icon ? `${s.icon}${PREVIEW}` : ""} />
								<Text class="space-name">{s.name ?? ""}</Text>
							</View>
							<Image class="space-image" mode="aspectFill" src={s.firstImage ?? ""} />
							<View class="space-row">
								<Image class="space-location" src={LOCATION} />
								<View class="space-lines">
									<Text class="space-address">{addressOf(s)}</Text>
									{s.distance !== undefined ? (
										<View class="space-distance">
											<Text>距离你</Text>
											<Text class="space-badge" style={`color: ${color}; border-color: ${color}`}>
												{toFix(s.distance)}
											</Text>
											<Text>KM</Text>
										</View>
									) : null}
								</View>
								{s.distance !== undefined ? (
									<View class="space-nav" style={`background: ${color}`} dataset={{ index }} catchTap={self.toNavigate}>
										<Image class="space-nav-icon" src={NAVIGATE} />
										<Text>导航</Text>
									</View>
								) : null}
							</View>
						</View>
					)}
				</For>
			)}
		</View>
	);
};
