// @vitest-environment jsdom
// The cart badge asks the change endpoint for totals (product 0): only real changes count.
// Every control that orders, pays, exchanges or changes the cart: two taps 30 ms apart send
// one request, also while the reply is held, and the control works again after a refusal or
// a failure.
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { LinkApp } from "../../common/link";
import { json } from "../../testing/support";
import { unconfirmed } from "../../testing/orders";
import { type HostedCard, openCards, SERVANT } from "../../wxcomponents/partials/processInstanceItem/testkit";
import type { ShopMethods } from "../../common/shop";
import type { StorefrontApp } from "../../common/types";
import { BLANK, demoStore, pageTest } from "../../testing";

const BUY = "/buy_now.html";
const CHANGE = "/change_shopping_car_item.html";
const EXCHANGE = "/jifen_exchange_phone_json.html";

/**
 * The clock stands at 1 May 2024, 10:00 local time (month 4 counts from zero), so what a page
 * works out from the date is the same in all runs. The a() helper is called anew wherever the page
 * is needed, because the page it stands for is opened inside each test's reach.
 */
const { a, open: openPage, adopt } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0), quiet: ["log", "warn"] });
let store: Store;
// The controls change the store (sessions, the profile form setting, a user's openid), so each
// test starts from its own copy. The table of controls is built before this runs; its functions
// may therefore read `store` only when they are called.
beforeEach(() => {
	store = demoStore();
});

/**
 * The bounds in the pattern matter: "productId=0&itemCount=0" is dropped, while "productId=201"
 * stays because the 0 must be followed by & or the end. A request without a body counts as a real
 * one. The count covers the page's whole life, not only the time since the last tap.
 */
const sentTo = (endpoint: string) => a().requests(endpoint).filter((r) => !/(^|&)productId=0(&|$)/.test(r.body ?? ""));

/** A link text as lists follow it, or a route ("/…") opened as it is. */
async function openLink(link: string) {
	// The app starts on a blank page so that the link is followed from inside a running app, with
	// the test's own store behind it.
	const t = await openPage(`/${BLANK}`, { store });
	if (link.startsWith("/")) await t.open(link);
	else getApp<LinkApp>().linkEvent(link);
	await t.settle();
	// The timers stand still unless moved by hand. The 200 ms let delayed steps of the navigation
	// run, and the second settle waits for what those steps started.
	await vi.advanceTimersByTimeAsync(200);
	await t.settle();
}

/**
 * The label must be the button's whole text after trimming. A missing button throws with the label
 * and the current page, which tells a wrong page from a wrong label.
 */
function bottom(label: string): HTMLElement {
	const found = a()
		.findAll(".right_bottom, .buy_button")
		.find((b) => b.textContent?.trim() === label);
	if (!found) throw new Error(`no ${label} button on ${a().stack().at(-1)}`);
	return found as HTMLElement;
}
/**
 * The cast hides that nothing may be found: a caller that goes straight on to querySelector fails
 * there, while exchangeOf allows for it with "?.".
 */
const namedCard = (cardSel: string, nameSel: string, name: string) =>
	a()
		.findAll(cardSel)
		.find((c) => c.querySelector(nameSel)?.textContent === name) as Element;
/** "兑换" of the named points item, confirmed. */
async function exchangeOf(cardSel: string, nameSel: string, name: string, buttonSel: string) {
	// The button is looked up at each tap, since an answer may have redrawn the list. Not finding
	// it is no error here: the tests count the requests, and a control that sent nothing fails
	// there.
	const button = namedCard(cardSel, nameSel, name)?.querySelector(buttonSel);
	if (button) await a().tap(button);
	// The second of two quick taps may find no dialog, so the confirmation is tapped only where
	// one is shown.
	const ok = a().find(".k-modal-confirm");
	if (ok) await a().tap(ok);
}
const pendingCard = () => a().findAll(".look-two").find((c) => c.textContent?.includes("待审核表单")) as Element;
/**
 * Used both to reach the popup and to bring it back. The text is typed again each time, because a
 * popup opened afresh cannot be counted on to hold the earlier reply.
 */
async function reviewReply() {
	await a().tap(pendingCard().querySelector(".menu-icon") as Element);
	await a().tap("回复");
	await a().type(".reply-field", "已收到");
}
/**
 * The cast to HTMLElement covers undefined too: the `again` steps test the result to learn whether
 * the card has closed.
 */
const confirmCard = (label = "确定") => a().findAll(".measure_confirm_btn").find((b) => b.textContent === label) as HTMLElement;

/**
 * How the tests drive a control: reach once, tap twice 30 ms apart, and in the failure cases again
 * (if given) and one more tap. The second tap comes while the first request is unanswered, so tap
 * has to cope with a button or dialog that has gone by then.
 */
interface Control {
	name: string;
	/**
	 * Held, overridden and counted under this path. Several controls may share one, but reach must
	 * not send a request to it (cart totals for product 0 aside), since that request would be
	 * counted with the taps.
	 */
	endpoint: string;
	/** opens the screen up to the control */
	reach(): Promise<void>;
	/** one tap of the control (with whatever question it asks first) */
	tap(): Promise<void>;
	/** brings the control back where an answer closed it */
	again?(): Promise<void>;
	/** the refusal this endpoint speaks, where it is not an error code of 1 */
	refusal?: ReturnType<typeof json>;
}

/**
 * Built while the module loads. The helpers it calls at once, such as storeControls and
 * cardControl, stand further down and work here because function declarations are hoisted; turned
 * into const arrows they would fail.
 */
const controls: Control[] = [
	{
		name: "measure card confirm → buy now",
		endpoint: BUY,
		reach: async () => {
			await openLink("product_detail.html?productId=201");
			await a().tap(bottom("立即购买"));
		},
		tap: () => a().tap(confirmCard()),
		// The card is reopened only when the answer closed it; where it is still open, the next
		// tap goes to the same card.
		again: async () => {
			if (!confirmCard()) await a().tap(bottom("立即购买"));
		},
	},
	{
		name: "measure card confirm → cart change",
		endpoint: CHANGE,
		// The same card as above, opened from the cart button: its confirm then goes to the cart
		// endpoint instead of the order one.
		reach: async () => {
			await openLink("product_detail.html?productId=201");
			await a().tap(bottom("加入购物车"));
		},
		tap: () => a().tap(confirmCard()),
		again: async () => {
			if (!confirmCard()) await a().tap(bottom("加入购物车"));
		},
	},
	{
		name: "product detail 加入购物车 without a specification",
		endpoint: CHANGE,
		reach: () => openLink("product_detail.html?productId=203"),
		tap: () => a().tap(bottom("加入购物车")),
	},
	{
		name: "tabbed product detail 加入购物车 without a specification",
		endpoint: CHANGE,
		reach: async () => {
			await openLink("/pagesTwo/product_detail_milk/index?productId=203");
			// Both product pages have a button with this label, so without this check a link that
			// ended on the other page would pass unnoticed.
			expect(a().stack().at(-1)).toBe("pagesTwo/product_detail_milk/index");
		},
		tap: () => a().tap(bottom("加入购物车")),
	},
	{
		name: "points exchange",
		endpoint: EXCHANGE,
		reach: () => openLink("jifen_product_detail.html?type=jifen&productId=2002&jifenNum=300&jifenId=61&jifenCount=5"),
		// The question belongs to the tap: a double tap here is button and confirmation, 30 ms,
		// then button and whatever dialog is shown.
		tap: async () => {
			await a().tap("立即兑换");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "points mall 兑换",
		endpoint: EXCHANGE,
		reach: () => openLink("integral_mall.html"),
		tap: () => exchangeOf(".mall_row", ".mall_name", "云南高山蓝莓 125g×4盒", ".mall_buy"),
	},
	{
		name: "points-goods block 兑换",
		endpoint: EXCHANGE,
		reach: () => openLink("custom_page_jifen_goods.html"),
		tap: () => exchangeOf(".jifen_cell", ".jifen_name", "云南高山蓝莓 125g×4盒", ".jifen_buy"),
	},
	{
		name: "address book default",
		endpoint: "/set_default_address.html",
		reach: () => openLink("/pages/address/index"),
		tap: async () => {
			await a().tap(".addr-default");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "address book delete",
		endpoint: "/delete_address.html",
		reach: () => openLink("/pages/address/index"),
		tap: async () => {
			await a().tap(".addr-delete");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "address editing save",
		endpoint: "/add_address.html",
		reach: async () => {
			// The fields are filled once. Nothing types them again before the retry, so the last
			// tap sends what the page kept after the refusal.
			await openLink("/pages/add_address/index");
			await a().type(".field-name", "王五");
			await a().type(".field-tel", "13700137000");
			await a().type(".field-detail", "1栋1单元");
		},
		tap: () => a().tap(".save"),
	},
	{
		name: "category menu stepper +",
		endpoint: CHANGE,
		reach: () => openLink("/pageTab/product_left_right/index"),
		tap: () => a().tap(namedCard(".pm-card", ".pm-name", "全麦吐司 400g").querySelector(".pm-plus") as Element),
	},
	{
		name: "search list 加入购物车 without a specification",
		endpoint: CHANGE,
		reach: () => openLink("/pages/search_product/index"),
		tap: () => a().tap(namedCard(".sr-card", ".sr-name", "全麦吐司 400g").querySelector(".sr-add") as Element),
	},
	{
		name: "form submit and its confirm",
		endpoint: "/wx_commit_custom_form.html",
		reach: async () => {
			await openLink("/pages/form_detail/index?customFormId=52");
			// The contact field may be drawn as an input or a textarea; the selector takes either.
			await a().type(a().find(".f-contact")?.querySelector("input, textarea") as Element, "甲");
		},
		tap: async () => {
			await a().tap(".bar-btn.main");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "password login",
		endpoint: "/login.html",
		reach: async () => {
			await openLink("/pagesTwo/app_login_page/index");
			await a().type(".login_telno", "13800138000");
			await a().type(".login_password", "demo123456");
		},
		tap: () => a().tap(".login_btn"),
	},
	{
		name: "选好了 on the shop's table menu",
		endpoint: BUY,
		reach: async () => {
			await openLink("/pages/order_meal/index?addShopId=236");
			// An item is chosen first so that there is something to order. This happens before the
			// reply is held, and the count looks at the order endpoint alone.
			await a().tap(namedCard(".mn-row", ".mn-name", "全麦吐司 400g").querySelector(".mn-plus") as Element);
		},
		tap: () => a().tap("选好了"),
	},
	{
		name: "the menu card's 加入购物车",
		endpoint: CHANGE,
		reach: async () => {
			await openLink("/pages/product_waimai/index");
			await a().tap(namedCard(".mn-row", ".mn-name", "烟台红富士苹果").querySelector(".mn-choose") as Element);
			await a().settle();
		},
		tap: () => a().tap("加入购物车"),
	},
	{
		name: "提交订单 on the confirmation page",
		endpoint: "/submit_order.html",
		reach: async () => {
			// The order number is read from the store here, when the test runs, because the store
			// does not exist yet while the table is built.
			await openPage(`/pages/edit_order/index?orderNo=${unconfirmed(store).orderNo}`, { store });
			await a().tap(".address-block");
			// The first address of the drawer is taken, so that the order has one before it is
			// submitted.
			await a().tap(a().findAll(".drawer-row-main")[0]);
		},
		tap: () => a().tap(".submit-btn"),
		// A refusal may leave a dialog on the page; it is answered before the order is submitted
		// again.
		again: async () => {
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
		refusal: json({ errcode: -1, errMsg: "库存不足" }),
	},
	{
		name: "回复 in the review popup of a submission card",
		endpoint: "/super_shop_manager_reply_custom_form_commit.html",
		reach: async () => {
			// the session becomes the manager of store 301, who reviews form 253
			store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5002 });
			// Opened after the session was swapped, so that the page's first reads are already
			// made as the manager.
			await openLink("form_commit_list.html?customFormId=253&controlLimit=0");
			await reviewReply();
		},
		tap: () => a().tap(".popup-send"),
		again: async () => {
			if (!a().find(".reply-popup")) await reviewReply();
		},
	},
	{
		name: "置有效 in the review menu of a submission card",
		endpoint: "/super_shop_manager_set_commit_form_flag.html",
		reach: async () => {
			// the session becomes the manager of store 301, who reviews form 253
			store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5002 });
			await openLink("form_commit_list.html?customFormId=253&controlLimit=0");
			// The menu is left open for the tap. There is no `again`, so the retry expects the
			// entry to be there still after a failed answer.
			await a().tap(pendingCard().querySelector(".menu-icon") as Element);
		},
		tap: () => a().tap("置有效"),
	},
	{
		name: "the App's createOrder",
		endpoint: BUY,
		reach: () => openLink("product_detail.html?productId=201"),
		// No button is involved: the app's method is called directly, which shows that the guard
		// against doubles does not sit in a page's button alone. The call is not awaited, hence
		// the settle after it.
		tap: async () => {
			getApp<StorefrontApp & ShopMethods>().createOrder({ productId: 201, shopId: 236, cartesianId: "0", itemCount: 1, orderType: 0 });
			await a().settle();
		},
	},
	...storeControls(),
	...(
		[
			["删除订单", "/order_unshow.html"],
			["取消订单", "/cancel_order.html"],
			["完成订单", "/order_finished.html"],
			["确认收货", "/order_received.html"],
		] as const
	).map(([label, endpoint]) => orderAction(label, endpoint)),
	{
		name: "feedback 提交",
		endpoint: "/user_guest_book.html",
		reach: async () => {
			await openLink("yijian_fankui.html");
			await a().type(a().find(".content textarea, textarea.content") as Element, "送货慢");
		},
		tap: async () => {
			await a().tap(".submit");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "profile 保存用户资料 → the form commit",
		endpoint: "/wx_commit_custom_form.html",
		reach: async () => {
			// Must be set before the page opens: the page draws the merchant's profile form only
			// where the setting names one.
			store.setting.platformSetting.userInfoCustomFormId = 57;
			await openLink("/pages/pre_change_user_info/index");
			await a().type(a().find(".f-realName input") as Element, "林小满");
		},
		tap: async () => {
			await a().tap(".save");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "user centre push unbinding",
		endpoint: "/wx_unbind_wx_gz_openid.html",
		reach: async () => {
			// The user needs a bound openid before the page is read, or there would be nothing to
			// unbind.
			store.users[0].platformUser.openid = "sandbox-gz-openid-7001";
			await openLink("/pageTab/lumexa_userinfo/index");
		},
		tap: async () => {
			await a().tap(".push_btn");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "order detail address change",
		endpoint: "/change_order_address.html",
		reach: async () => {
			await openLink("/pages/order_detail/index?orderNo=202612000001");
			await a().tap("修改收货地址");
		},
		tap: async () => {
			// The first pick may close the chooser; the second tap then finds no row and does
			// nothing, which is as good as a blocked one.
			const row = a().findAll(".chooser-row")[0];
			if (row) await a().tap(row);
		},
		again: async () => {
			if (!a().findAll(".chooser-row").length) await a().tap("修改收货地址");
		},
	},
	{
		name: "withdrawal request 提现 and its confirm",
		endpoint: "/mendian_manager_req_mendian_tixian.html",
		reach: async () => {
			// the session becomes the demo manager of store 301, whose summary prefills the name
			store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5002 });
			await openLink("/pages/quilmor_tixian/index");
			await a().type(".amount-input", "20");
		},
		tap: async () => {
			await a().tap(".butn");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "store settings 保存门店信息",
		endpoint: "/change_user_info.html",
		reach: async () => {
			await openLink("/pagesTwo/mendian_system/index");
			await a().type('input[name="telno"]', "13611112222");
		},
		tap: () => a().tap(".save"),
	},
	{
		name: "coupon centre 立即领取",
		endpoint: "/gain_coupon.html",
		reach: () => openLink("available_coupons.html"),
		tap: () => a().tap(namedCard(".coupon-card", ".coupon-name", "新人专享券").querySelector(".coupon-btn") as Element),
	},
	{
		name: "coupon detail 立即领取",
		endpoint: "/gain_coupon.html",
		reach: () => openLink("coupon_detail.html?couponId=401"),
		tap: () => a().tap(".state-btn"),
	},
	{
		name: "coupon block tile",
		endpoint: "/gain_coupon.html",
		reach: () => openLink("/pages/custom_page/index?Cpage=index"),
		tap: () => a().tap(a().findAll(".simple-tile")[0]),
	},
	{
		name: "staff redemption 确认核销",
		endpoint: "/wx_scan_verify.html",
		reach: () => openLink("/pages/verification_results/index?code=CV5001001&verifyScanType=1"),
		tap: async () => {
			const box = a().findAll(".item-box")[0];
			// The box is a toggle, so a second tap would clear it again. The first round ticks it;
			// the second sees "true" and leaves it.
			if (box && box.getAttribute("aria-checked") !== "true") await a().tap(box);
			await a().tap("确认核销");
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
		again: async () => {
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	},
	{
		name: "立即充值 on the recharge",
		endpoint: "/create_recharge_order.html",
		reach: () => openLink("user_recharge.html?money=99"),
		tap: () => a().tap("立即充值"),
	},
	{
		name: "a recharge preset",
		endpoint: "/create_recharge_order.html",
		reach: () => openLink("user_recharge.html"),
		// The preset itself sends the order; the second one is tapped, with no further button.
		tap: () => a().tap(a().findAll(".preset")[1]),
	},
	{
		name: "the bank details' 立即提交",
		endpoint: "/set_user_bank_info_setting.html",
		reach: () => openLink("user_bank_info_setting.html"),
		// Nothing is typed, so the form goes out with the values it was opened with.
		tap: () => a().tap("立即提交"),
	},
	{
		name: "submission detail 删除",
		endpoint: "/wx_delete_custom_form_commit.html",
		reach: () => openLink("check_form_detail.html?custom_form_commit_id=9102"),
		tap: () => tapThenConfirm(".delete"),
	},
	{
		name: "submission detail 付费查看",
		endpoint: "/create_form_commit_limit_order.html",
		reach: () => openLink("check_form_detail.html?custom_form_commit_id=9101"),
		tap: () => a().tap(".pill_pay"),
	},
	{
		name: "submission detail 发表评论",
		endpoint: "/add_bbs_comments.html",
		reach: async () => {
			await openLink("check_form_detail.html?custom_form_commit_id=9101");
			await a().type(".comment_input", "周六见");
		},
		tap: () => a().tap(".send_icon"),
	},
	{
		name: "activity sign-up 提交资料",
		endpoint: "/wx_commit_custom_form.html",
		reach: async () => {
			await openLink("check_form_detail.html?custom_form_commit_id=9112");
			await a().tap(".pill_signup");
			// The panel's inputs exist only once it is drawn, so they are collected after the
			// settle. They are told apart by position: name first, telephone second.
			await a().settle();
			const inputs = a().findAll(".signup_panel input");
			await a().type(inputs[0], "林小满");
			await a().type(inputs[1], "13800138000");
		},
		tap: () => tapThenConfirm(".popup_submit"),
	},
	cardControl("process card 确认接单", "/wx_confirm_process_instance_servant.html", { card: "two", instance: 701 }, "确认接单"),
	cardControl("process card action", "/wx_doProcess_instance_action.html", { card: "one", instance: 703 }, "完成施工"),
	cardControl("process card 去付款", "/pay_process_instance_with_wx_qr_code.html", { card: "two", instance: 704 }, "去付款"),
	cardControl("grab-order card 抢单", "/wx_snatch_process_instance.html", { card: "three", instance: 708 }, "抢单"),
];

/**
 * The selector is tapped without looking first, unlike tapAndConfirm of the store controls, so it
 * suits buttons that stay on the page.
 */
async function tapThenConfirm(sel: string) {
	await a().tap(sel);
	const ok = a().find(".k-modal-confirm");
	if (ok) await a().tap(ok);
}

/** A button of a process card, shown in the cards' small host as their servant. */
function cardControl(name: string, endpoint: string, card: HostedCard, label: string): Control {
	return {
		name,
		endpoint,
		reach: async () => {
			// The cards come in a host opened by their own testkit. Adopting it makes a() mean
			// that host, so that tap, hold and the counts all look at the same app.
			adopt((await openCards(store, [card], SERVANT)).t);
		},
		tap: async () => {
			const button = a()
				.findAll(".card_btn")
				.find((b) => b.textContent?.trim() === label);
			// A card may drop its button once the action is under way; the second tap then has
			// nothing to press.
			if (button) await a().tap(button);
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	};
}

/** The store back office's row actions and storage updates, as the manager of store 301. */
function storeControls(): Control[] {
	const asManager = async (route: string) => {
		// Opens the route directly as the manager, without the blank page and the link step of
		// openLink.
		await openPage(route, { store, as: "manager" });
	};
	const tapAndConfirm = async (sel: string) => {
		// Both the element and the dialog may be missing, which lets the same function serve as
		// the second tap after the first has changed the page.
		const el = a().find(sel);
		if (el) await a().tap(el);
		const ok = a().find(".k-modal-confirm");
		if (ok) await a().tap(ok);
	};
	// a refusal's dialog is answered before the next try
	const answerLeftover = async () => {
		const ok = a().find(".k-modal-confirm");
		if (ok) await a().tap(ok);
	};
	const openRefusal = async () => {
		// Serves as the last step of reach and as `again`: the popup is opened only when it is not
		// there, so a popup that outlived the refusal is used as it is.
		if (!a().find(".popup-sure")) await a().tap(".btn-refuse");
		await a().settle();
	};
	const openSkuPopup = async () => {
		// The order matters: a leftover dialog goes first, then the SKU rows are unfolded, then
		// the popup is opened from a row. Each step is skipped when already done. On a fresh page
		// both taps happen; after a refusal that left the popup open, only the price is typed
		// again.
		await answerLeftover();
		if (!a().find(".skus")) await a().tap(".toggle");
		if (!a().find(".popup")) await a().tap(".sku-edit");
		await a().settle();
		await a().type(".price-input input, .popup input", "9.9");
	};
	return [
		{
			name: "store order 确认订单",
			endpoint: "/confirm_mendian_order_item.html",
			reach: () => asManager("/pagesTwo/mendian_order/index?easyStatus=3"),
			tap: () => tapAndConfirm(".btn-confirm"),
		},
		{
			name: "store order 拒绝订单",
			endpoint: "/reject_mendian_order_item.html",
			reach: () => asManager("/pagesTwo/mendian_order/index?easyStatus=3"),
			tap: () => tapAndConfirm(".btn-reject"),
		},
		{
			name: "store return 同意",
			endpoint: "/accept_or_reject_back_order_item_amount.html",
			reach: () => asManager("/pagesTwo/mendian_back_item/index"),
			// Agreeing and refusing share one endpoint, so the two controls differ by the button
			// they tap and not by what is counted.
			tap: () => tapAndConfirm(".btn-agree"),
		},
		{
			name: "store return 拒绝 with its reason",
			endpoint: "/accept_or_reject_back_order_item_amount.html",
			reach: async () => {
				await asManager("/pagesTwo/mendian_back_item/index");
				await openRefusal();
			},
			tap: () => tapAndConfirm(".popup-sure"),
			again: openRefusal,
		},
		{
			name: "store product 下架",
			endpoint: "/wx_set_mendian_product_storage.html",
			reach: () => asManager("/pagesTwo/mendian_management_product/index"),
			tap: () => tapAndConfirm(".act-off"),
			again: answerLeftover,
		},
		{
			name: "store product SKU 设置产品",
			endpoint: "/wx_set_mendian_product_storage.html",
			reach: async () => {
				await asManager("/pagesTwo/mendian_management_product/index");
				await openSkuPopup();
			},
			// Without the popup there is no button, and the second tap is then simply left out.
			tap: async () => {
				const sure = a().find(".sure");
				if (sure) await a().tap(sure);
			},
			again: openSkuPopup,
		},
	];
}

/** A confirmed action of an order card on the order list. */
function orderAction(label: string, endpoint: string): Control {
	return {
		name: `order list ${label}`,
		endpoint,
		reach: () => openLink("/pages/order_list_tab/index"),
		tap: async () => {
			// Takes the first button on the list with exactly this text, whichever order it
			// belongs to.
			const button = a()
				.findAll(".action-btn")
				.find((b) => b.textContent === label);
			if (button) await a().tap(button);
			const ok = a().find(".k-modal-confirm");
			if (ok) await a().tap(ok);
		},
	};
}

/**
 * The first tap, with its confirmation, is finished before the 30 ms start. The reply must be held
 * beforehand: otherwise the answer could arrive in between and the second tap would be a fair new
 * request.
 */
async function doubleTap(c: Control) {
	await c.tap();
	await vi.advanceTimersByTimeAsync(30);
	await c.tap();
}

describe.each(controls)("$name", (c) => {
	test("two taps 30 ms apart while the reply is held send one request", async () => {
		await c.reach();
		// Held only after reach, so that the page's own loading is not stopped.
		const held = a().platform.transport.hold(c.endpoint);
		await doubleTap(c);
		// Counted while the answer is still out: the second tap must have been turned away by
		// then, not merely merged later.
		expect(held.requests.filter((r) => !/(^|&)productId=0(&|$)/.test(r.body ?? ""))).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a().settle();
		// Counted again after the release, in case the second tap had been kept back and was sent
		// once the first was answered.
		expect(sentTo(c.endpoint)).toHaveLength(1);
	});

	test.each([
		["a refusal", json({ errcode: 1, errMsg: "库存不足" })],
		["a failure", "network-error" as const],
	])("after %s the control sends again", async (what, reply) => {
		await c.reach();
		const held = a().platform.transport.hold(c.endpoint);
		// A control with its own refusal gets that one: the order confirmation is answered with
		// errcode -1 instead of 1. The failure case is the same network error for all controls.
		// The hold stays in force, so the bad answer arrives after both taps.
		const undo = a().platform.transport.override(c.endpoint, what === "a refusal" && c.refusal ? c.refusal : reply);
		await doubleTap(c);
		held.releaseAll();
		held.stop();
		await a().settle();
		// Three seconds pass so that timers started by the bad answer have run out before the
		// control is tried again.
		await vi.advanceTimersByTimeAsync(3000);
		await a().settle();
		// The override is lifted before the retry, which then meets the store's ordinary answer.
		undo();
		// Still one: neither the second tap nor a resend by the page itself may have added a
		// request.
		expect(sentTo(c.endpoint)).toHaveLength(1);
		await c.again?.();
		await c.tap();
		await a().settle();
		// The count runs on from the start of the test: one request from the double tap and one
		// from the retry make two.
		expect(sentTo(c.endpoint)).toHaveLength(2);
	});
});

describe("the product poster's 保存图片", () => {
	// Saving goes to the device and not to the server, so the device's record of calls is counted
	// here instead of requests.
	const saves = () => a().platform.device.calls.filter((c) => c.op === "saveImageToPhotosAlbum");
	const png = { status: 200, headers: { "Content-Type": "image/png" }, body: "png" };

	async function poster() {
		await openLink("product_detail.html?productId=201");
		// The poster's pictures, the product image and the mini code, are answered by a stub. The
		// overrides are set before the share button is tapped, so that they are in place when the
		// poster is drawn.
		a().platform.transport.override(/product-orange\.svg/, png);
		a().platform.transport.override(/super_shop_manager_get_mini_code/, png);
		a().platform.setAnswers({ imageInfo: { width: 400, height: 400 } });
		await a().tap(".share_product");
		await a().settle();
		// The drawing takes timers as well as replies, hence the extra 500 ms between the two
		// settles.
		await vi.advanceTimersByTimeAsync(500);
		await a().settle();
	}

	test("two taps 30 ms apart save once", async () => {
		await poster();
		await a().tap("保存图片");
		await vi.advanceTimersByTimeAsync(30);
		await a().tap("保存图片");
		// Checked straight after the second tap: the guard has to hold from the first tap on, not
		// from the finished save.
		expect(saves()).toHaveLength(1);
	});

	test("after a refused save the control saves again", async () => {
		await poster();
		a().platform.setAnswers({ album: false });
		await a().tap("保存图片");
		await vi.advanceTimersByTimeAsync(3000);
		await a().settle();
		expect(a().modals().at(-1)?.content).toBe("保存失败：请允许保存到相册");
		// A refused permission leaves no save in the device's record, so the count below starts
		// from zero and ends at one.
		expect(saves()).toHaveLength(0);
		a().platform.setAnswers({ album: true });
		// The poster is still open from before, so the retry goes to the same button without
		// drawing it again.
		await a().tap("保存图片");
		expect(saves()).toHaveLength(1);
	});
});
