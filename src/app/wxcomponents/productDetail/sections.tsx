// Screen pieces more than one detail page draws the same: the gallery's pictures, the
// promotion strip, the assurance strip, the place row, the specification row, the attribute
// and package tables, the poster and the measure card. Class names are the pages' own; where
// two pages name a piece differently, the page hands its look.
import type { KitEvent } from "../../../kit";
import { For, Image, SwiperItem, Text, View } from "../../../kit";
import MeasureCard from "../partials/measureCard/index";
import Time from "../partials/time/time";
import { galleryPictures } from "./detail";
import { detailIcons } from "./icons";
import { promotionStatusLine, shown } from "./labels";
import type { DetailPageData, GalleryPageData } from "./pageData";
import { loadedProductPoster } from "./poster";
import { gradient, pictureSrc } from "./style";
import type { PackageItem, ProductAttr, ProductDetail, PromotionBean } from "./types";

type Tap = (e: KitEvent) => void;

/** The gallery's slides: each picture opens the preview of all at itself. */
export function gallerySlides(data: ProductDetail | "" | null | undefined, imageClass: string, onTap: Tap) {
	const images = data ? (data.images ?? []) : [];
	return galleryPictures(images).map((src, index) => (
		<SwiperItem key={src + String(index)}>
			<Image
				class={imageClass}
				src={pictureSrc(src)}
				mode="aspectFit"
				dataset={{ imageurl: images, index }}
				onTap={onTap}
			/>
		</SwiperItem>
	));
}

/** The class names of one page's promotion strip. */
export interface PromotionStripLook {
	backdrop: string;
	/** added to the backdrop once the promotion has ended */
	ended: string;
	row: string;
	title: string;
	icon: string;
	name: string;
	status: string;
	statusText: string;
}

/** The promotion's name and its countdown over the gallery, in the theme's gradient until it ends. */
export function promotionStrip(
	look: PromotionStripLook,
	bean: PromotionBean | null | undefined,
	from: string,
	to: string,
) {
	if (!bean) return null;
	const status = promotionStatusLine(bean);
	return (
		<View class="promotion_strip">
			<View
				class={status.ended ? `${look.backdrop} ${look.ended}` : look.backdrop}
				style={status.ended ? undefined : { background: gradient("116deg", from, to) }}
			/>
			<View class={look.row}>
				<View class={look.title}>
					<Image class={look.icon} src={status.ended ? detailIcons.promotionEnded : detailIcons.promotion} />
					<Text class={look.name}>{shown(bean.name)}</Text>
				</View>
				<View class={look.status}>
					<Text class={look.statusText}>{status.label}</Text>
					{status.countTo ? <Time key={status.countTo} receiveData={status.countTo} /> : null}
				</View>
			</View>
		</View>
	);
}

const ASSURANCES = ["正品保证", "永久包邮", "一对一专属售后"];

/** The fixed assurances one merchant shows in place of the product's tags. */
export function assuranceStrip() {
	return (
		<View class="tap_title">
			<View class="tap_title_left">
				{ASSURANCES.map((label) => (
					<View class="tap_title_item" key={label}>
						<View class="dot" />
						<Text class="tap_title_font">{label}</Text>
					</View>
				))}
			</View>
			<View class="tap_title_right">
				<View class="dot_no" />
				<View class="dot_no" />
				<View class="dot_no" />
			</View>
		</View>
	);
}

/** The product's address and the button that opens it in the map app. */
export function placeRow(location: unknown, buttonStyle: Record<string, string>, onTap: Tap) {
	return (
		<View class="navigation_to_map">
			<View class="navigation_addr">
				<Image class="navigation_addr_img" src={detailIcons.pin} />
				<Text class="navigation_addr_value">{shown(location)}</Text>
			</View>
			<View class="navigation_button" style={buttonStyle} onTap={onTap}>
				<Image class="navigation_button_img" src={detailIcons.navigate} />
				<Text class="navigation_button_value">位置</Text>
			</View>
		</View>
	);
}

/** The row that opens the measure card to choose ("select"). */
export function specificationRow(colour: string, onTap: Tap) {
	return (
		<View class="specifications" dataset={{ way: "select" }} onTap={onTap}>
			<Text class="no_select" style={{ color: colour }}>
				请选择规格
			</Text>
		</View>
	);
}

/** "商品介绍": the product's attributes, a name and a value a row. */
export function attributeTable(attrs: ProductAttr[]) {
	return (
		<View class="product_introduce">
			<View class="product_introduce_short">
				<Text class="product_introduce_title">商品介绍</Text>
				<For list={attrs}>
					{(a, i) => (
						<View class="product_introduce_item" key={`${shown(a?.attributeName)}-${String(i)}`}>
							<Text class="product_introduce_item_name">{shown(a?.attributeName)}</Text>
							<Text class="product_introduce_item_vaule">{shown(a?.attributeValue)}</Text>
						</View>
					)}
				</For>
			</View>
		</View>
	);
}

/** The parts of a package product, with how many times each may be used; none without parts. */
export function packageTable(items: PackageItem[]) {
	if (items.length === 0) return null;
	return (
		<View class="verification_block">
			<View class="verification_title">
				<Text class="verification_title_item" style={{ width: "30%" }}>
					项目名称
				</Text>
				<Text class="verification_title_item" style={{ width: "50%" }}>
					项目内容
				</Text>
				<Text class="verification_title_item" style={{ width: "20%" }}>
					项目次数
				</Text>
			</View>
			<View class="verification_list">
				<For list={items}>
					{(item, i) => (
						<View class="verification_item" key={`${shown(item.name)}-${String(i)}`}>
							<Text class="verification_item_data" style={{ width: "30%" }}>
								{shown(item.name)}
							</Text>
							<Text class="verification_item_data" style={{ width: "50%" }}>
								{shown(item.remark)}
							</Text>
							<Text class="verification_item_data" style={{ width: "20%" }}>
								{shown(item.count)}次
							</Text>
						</View>
					)}
				</For>
			</View>
		</View>
	);
}

/** The product poster while it is open and its module has come; nothing otherwise. */
export function productPoster(
	d: Pick<GalleryPageData, "posterState" | "qrCodeUrl"> & Pick<DetailPageData, "proId" | "shopId">,
	onClose: Tap,
) {
	const Poster = d.posterState ? loadedProductPoster() : null;
	return Poster ? <Poster ewmImgUrl={d.qrCodeUrl} proId={d.proId} shopId={d.shopId} onClosePoaster={onClose} /> : null;
}

/** The measure card over the page, for the way and records the page set; `id` lets the page reach it. */
export function detailMeasureCard(
	d: Pick<DetailPageData, "showCount" | "bindway" | "byNowParams" | "pintuanParams"> & {
		productData: ProductDetail | "" | null;
	},
	onClose: Tap,
	id?: string,
) {
	return (
		<MeasureCard
			id={id}
			showCount={d.showCount}
			productData={d.productData || null}
			bindway={d.bindway}
			byNowParams={d.byNowParams}
			pintuanParams={d.pintuanParams}
			onCloseCard={onClose}
		/>
	);
}
