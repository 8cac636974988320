/*
 * Draws the store card in the look its partial names, with the share poster after it once the
 * poster is both wanted and loaded.
 */
import { View } from "../../../../kit";
import { detailMendian, floatingMendian, normalMendian } from "./looks.view";
import { type StoresData, type StoresSelf, shopPoster } from "./stores";

const LOOKS: Record<string, (d: StoresData, self: StoresSelf) => unknown> = {
	floating_mendian: floatingMendian,
	normal_mendian: normalMendian,
	detail_mendian: detailMendian,
};

export default (d: StoresData, self: StoresSelf) => {
	const look = d.data?.androidTemplate;
	// `Object.hasOwn` keeps a name such as "toString" from picking an inherited function; an
	// unknown look draws no card.
	const draw = typeof look === "string" && Object.hasOwn(LOOKS, look) ? LOOKS[look] : undefined;
	const Poster = d.posterShopState ? shopPoster.loaded() : null;
	const s = d.arr;
	// `belongShopId` wins even when it is 0; only undefined, null or "" falls back to `id`.
	const shopId =
		s.belongShopId === undefined || s.belongShopId === null || s.belongShopId === "" ? s.id : s.belongShopId;
	return (
		<View class="stores">
			{draw ? (draw(d, self) as ReturnType<typeof floatingMendian>) : null}
			{Poster ? (
				<Poster shopId={String(shopId ?? "")} ewmImgUrl={d.qrCodeUrl} onClosePoaster={self.getChilrenPoster} />
			) : null}
		</View>
	);
};
