// A product the points mall offers for points: the points one exchange costs and the pieces
// left come from the link; "立即兑换" asks the server to exchange and opens the new order.
import { type KitEvent, kit, Page } from "../../../kit";
import { detailApp } from "../../wxcomponents/productDetail/app";
import { loadCartTotals } from "../../wxcomponents/productDetail/cart";
import {
	customPageRequests,
	detailParams,
	detailSwitches,
	hasProduct,
	loadSharedShopDetail,
	openProductPlace,
	SHARED_SHOP_ID,
	themeColours,
} from "../../wxcomponents/productDetail/detail";
import { tipToast } from "../../wxcomponents/productDetail/favourite";
import {
	type DetailPageData,
	type GalleryPageData,
	initialDetailData,
	initialGalleryData,
} from "../../wxcomponents/productDetail/pageData";
import {
	detailShareCard,
	type GalleryPageMethods,
	galleryPageMethods,
	openProductPoster,
	themedPageLife,
} from "../../wxcomponents/productDetail/pageMethods";
import { endedToast, planPurchase } from "../../wxcomponents/productDetail/purchase";
import { productMiniCodeUrl } from "../../wxcomponents/productDetail/share";
import type { DetailOptions, ProductDetail } from "../../wxcomponents/productDetail/types";
import { EXCHANGE_DONE_ICON, EXCHANGE_TIP_ICON, piecesLeft, postExchange } from "../../wxcomponents/helpers/jifen";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Adds to the shared detail app the two things this page also uses: the login and the settings
 * that hold the theme colour.
 */
type App = ReturnType<typeof detailApp> & { loadLogin(): void; setting: { platformSetting?: Record<string, unknown> } };
const app = () => detailApp() as App;

export interface JifenDetailData extends DetailPageData, GalleryPageData {
	jifenNum: string | number;
	/**
	 * Text as the link had it, or the number 0. It is drawn unchanged and turned into a number
	 * only when exchange checks it.
	 */
	jifenCount: string | number;
	jifenId: string | number;
	/**
	 * null until a product arrives, and still null after a refused or failed request.
	 */
	productData: ProductDetail | null;
	/**
	 * "" stands for settings not filled in yet; the view tests for it before reading
	 * platformSetting.
	 */
	setting: App["setting"] | "";
	/** an exchange is on its way: the button takes no taps */
	exchanging: boolean;
}

export interface JifenDetailMethods extends GalleryPageMethods {
	getData(options: DetailOptions): void;
	getCart(): void;
	showPoster(): void;
	clickCatch(): void;
	readyPay2(e: KitEvent): void;
	toCart(): void;
	buyGoods(): void;
	exchange(): void;
	lookMore(orderNo: string): void;
}

/** A points key of the link: its text, 0 when missing or empty. */
const linkKey = (v: string | undefined): string | number => (v === undefined || v === "" ? 0 : v);

const initial: JifenDetailData = {
	...initialDetailData(),
	...initialGalleryData(),
	jifenNum: 0,
	jifenCount: 0,
	jifenId: 0,
	productData: null,
	setting: "",
	exchanging: false,
};

export default Page<JifenDetailData, JifenDetailMethods>(
	{
		data: initial,

		onLoad(options: DetailOptions) {
			const a = app();
			const params = detailParams(options, SHARED_SHOP_ID);
			const shopId = params.addShopId ?? "";
			// Without type=jifen nothing is spread below and the zeros of the initial data stay,
			// so exchange stops at its limit check.
			const points =
				options.type === "jifen"
					? {
							jifenNum: linkKey(options.jifenNum),
							jifenCount: linkKey(options.jifenCount),
							jifenId: linkKey(options.jifenId),
						}
					: {};
			// The points are on the screen before the product request starts, so they do not
			// depend on its result.
			this.setData({
				...points,
				proId: params.productId,
				shopId,
				clientNo: a.clientNo,
				...themeColours(a.setting),
				sendIndexData: customPageRequests(params.productId).sendIndexData,
				dataFOr_getData: { id: params.productId, addShopId: shopId },
			});
			this.getData(options);
		},

		...themedPageLife,

		onPullDownRefresh() {
			// Only ends the pull animation; nothing is loaded again.
			kit.stopPullDownRefresh();
		},

		onShareAppMessage() {
			return detailShareCard(this.data);
		},

		...galleryPageMethods,

		getData(options) {
			loadSharedShopDetail(app(), options, (outcome) => {
				// A refusal shows its message and leaves the rest of the page usable. The cart
				// totals are asked for only after a product.
				if (outcome.kind === "refused") {
					tipToast(outcome.message);
					return;
				}
				if (outcome.kind !== "product") return;
				const s = detailSwitches(outcome.data);
				// The colours are replaced only when the product brings its own, for example the
				// grey of an ended promotion; otherwise those set in onLoad stay.
				this.setData({
					productData: outcome.data,
					totalImg: s.totalImg,
					targs: s.targs,
					articleJsonData: s.articleJsonData,
					measuresState: s.measuresState,
					positionState: s.positionState,
					attrsState: s.attrsState,
					...(s.color ? { color: s.color, secondColor: s.secondColor } : {}),
				});
				this.getCart();
			});
		},

		getCart() {
			const a = app();
			loadCartTotals(a, (count, reply) => {
				// No reply means the request failed. A reply without a count clears the badge text
				// instead.
				if (!reply) {
					a.loadFail();
					return;
				}
				this.setData({ countGood: count ?? "" });
			});
		},

		showPoster() {
			openProductPoster(this, { qrCodeUrl: productMiniCodeUrl(app(), this.data.proId) });
		},

		clickCatch() {
			const data = this.data.productData;
			if (hasProduct(data)) openProductPlace(data.productInfo);
		},

		// Opens the specification card in "select" mode, where the buyer picks the action on the
		// card. The earlier byNowParams go into the new plan.
		readyPay2() {
			const plan = planPurchase(app(), this.data.productData, "select", undefined, this.data.byNowParams);
			if (plan.kind === "ended") endedToast();
			// Leaves for an ended promotion too, after its toast.
			if (plan.kind !== "card") return;
			// The parameters and showCount change together, so the card appears with its data
			// already set.
			this.setData({
				bindway: "select",
				byNowParams: plan.byNowParams,
				pintuanParams: plan.pintuanParams,
				showCount: true,
			});
		},

		toCart() {
			kit.navigateTo({
				url: "/pages/shopping_car_list_new/index",
				fail: (e) => console.warn("jifen_product_detail: the cart did not open", e),
			});
		},

		buyGoods() {
			// one exchange at a time: taps while one is asked for or on its way are ignored
			if (this.data.exchanging) return;
			// Set before the question opens, so a quick second tap is ignored. From here on each
			// way out has to set it back: cancel, a modal that fails, the limit check and the
			// reply.
			this.setData({ exchanging: true });
			kit.showModal({
				title: "提示",
				content: "确定兑换商品",
				success: (r) => {
					if (r.confirm) this.exchange();
					else this.setData({ exchanging: false });
				},
				fail: () => this.setData({ exchanging: false }),
			});
		},

		exchange() {
			// Checked before any request: "5" reads as 5 and goes on, while 0 or "x" ends here
			// with the toast.
			if (piecesLeft(this.data.jifenCount) <= 0) {
				this.setData({ exchanging: false });
				kit.showToast({ title: "超出兑换上限", image: EXCHANGE_TIP_ICON, duration: 2000 });
				return;
			}
			const a = app();
			postExchange(a, String(this.data.jifenId), (outcome) => {
				// Released first, whatever the outcome, so the buyer can try again after a refusal
				// or a failure.
				this.setData({ exchanging: false });
				if (outcome.kind === "done") this.lookMore(outcome.orderNo);
				else if (outcome.kind === "login") a.loadLogin();
				else if (outcome.kind === "refused")
					kit.showToast({ title: outcome.message, image: EXCHANGE_TIP_ICON, duration: 2000 });
				else a.loadFail();
			});
		},

		lookMore(orderNo) {
			kit.showToast({ title: "兑换成功", image: EXCHANGE_DONE_ICON, duration: 2000 });
			// The order number is encoded because it becomes part of a link: "A&1" goes out as
			// "A%261" and stays one value.
			app().linkEvent(`order_detail.html?orderNo=${encodeURIComponent(orderNo)}`);
		},
	},
	view,
	scope,
);
