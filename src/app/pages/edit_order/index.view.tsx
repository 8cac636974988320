/*
 * Renders the confirmation page from the page data, and wires each control to a handler on the
 * page instance. While orderData is not yet an object it draws only a waiting or error line. After
 * that, visibility turns the order, the setting and the page's choices into flags, and the default
 * function passes these and the theme colour to the section helpers, which return markup and keep
 * no state. Choices travel back through datasets and event handlers, so a change shows once the
 * page has called setData. The order form's engine is loaded on demand and appears in a later
 * render.
 */
import type { FunctionComponent } from "preact";
import {
	Button,
	Checkbox,
	CheckboxGroup,
	For,
	Form,
	Image,
	type KitEvent,
	Label,
	looseEqual,
	Picker,
	Radio,
	RadioGroup,
	Text,
	View,
} from "../../../kit";
import { optionalComponent } from "../../wxcomponents/helpers/optionalComponent";
import type { EditOrderData, EditOrderPage } from "./index";
import {
	AGREEMENT_LINK,
	type CheckoutSetting,
	isRec,
	isSet,
	type MeasureEntry,
	type OrderItem,
	type UnconfirmedOrder,
	type VenueCell,
} from "./order";
import { orderTotal, struckPrice, submitControl, unitPrice, visibility } from "./screen";

const ICON = "/images/icons/";
export const PIN = `${ICON}loc-pin.svg`;
export const ARROW = `${ICON}loc-arrow.svg`;
export const EDIT = `${ICON}loc-edit.svg`;
const DELIVERY = `${ICON}loc-home.svg`;
const STORE = `${ICON}store-nav.svg`;
const TABLE = `${ICON}shop-default.svg`;
const SERVANT = `${ICON}store-star.svg`;
const CHIP_GREEN = "#09bb07";

export interface OrderFormProps {
	id?: string;
	receiveData: unknown;
	showBtn: string;
	showSubmitPopup: string;
	showTitle: string;
	userAddressCustomFormCommitId: unknown;
	onSendDataFun?: (e: KitEvent<unknown>) => void;
}

/** The form engine, placed as the order form once its module exists. */
export const orderFormEngine = optionalComponent<OrderFormProps>(
	"form_detail",
	import.meta.glob<{ default: FunctionComponent<OrderFormProps> }>("../../wxcomponents/partials/form_detail/index.ts"),
);

/**
 * Prints strings and numbers and turns anything else into an empty string, so a missing field
 * never shows as "undefined" or "[object Object]". The number 0 still prints as "0".
 */
const t = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/**
 * An amount that is missing or empty reads "0", so the currency sign is never left alone:
 * undefined gives "0", 12.5 gives "12.5".
 */
const money = (v: unknown): string => t(v) || "0";

/**
 * Draws up to three parts, each under its own flag: the mode tabs, the buyer's address and the
 * store. Tapping the address block opens the address drawer through showOtherArr. In the store
 * block the text and the arrow catch their own taps, the text going to clickCatch and the arrow to
 * the store list for this order.
 */
function deliverySection(
	d: EditOrderData,
	self: EditOrderPage,
	o: UnconfirmedOrder,
	v: ReturnType<typeof visibility>,
	colour: string,
) {
	// Narrowed to null unless it is an object, so the store block falls back to its empty label
	// before a store is known.
	const store = isRec(d.belongMendian) ? d.belongMendian : null;
	// Builds one mode tab. The value goes into the dataset as a string, "0" or "1", which is where
	// selectType can find the mode that was tapped.
	const tab = (value: 0 | 1, label: string, icon: string) => {
		// The comparison is loose because the mode can be a number or digits; with strict equality
		// "1" would not light the tab for 1.
		const on = looseEqual(d.mendianZiti, value);
		return (
			<View
				class={`tab tab-${value}${on ? " tab-on" : ""}`}
				dataset={{ type: String(value) }}
				style={on ? { color: colour, background: "#fff" } : { background: "#eee" }}
				onTap={self.selectType}
			>
				<Image class="tab-icon" src={icon} />
				<Text>{label}</Text>
			</View>
		);
	};
	return (
		<View class="delivery">
			{v.tabs ? (
				<View class="distribution_mode">
					{tab(0, "配送上门", DELIVERY)}
					{tab(1, "到店服务", STORE)}
				</View>
			) : null}
			{v.addressBlock ? (
				<View class="address-block" onTap={self.showOtherArr}>
					<Image class="pin" src={PIN} />
					{isSet(o.addressId) ? (
						<View class="address-lines">
							<Text class="line buyer-name">收货人：{t(o.buyerName)}</Text>
							<Text class="line buyer-tel">联系电话：{t(o.buyerTelno)}</Text>
							<Text class="line buyer-address">
								收货地址：{t(o.buyerProvince)} {t(o.buyerCity)} {t(o.buyerArea)} {t(o.buyerAddress)}
							</Text>
						</View>
					) : (
						<Text class="line address-empty">点击添加地址</Text>
					)}
					<Image class="arrow" src={ARROW} />
				</View>
			) : null}
			{v.storeBlock ? (
				<View class="store-block">
					<Image class="pin" src={PIN} />
					{store?.name ? (
						<View class="store-lines" dataset={{ info: store }} catchTap={self.clickCatch}>
							<Text class="line store-name">店铺名：{t(store.name)}</Text>
							<Text class="line store-address">
								{store.address ? `门店地址：${t(store.address)}` : `${t(store.province)}-${t(store.city)}`}
							</Text>
						</View>
					) : (
						<View class="store-lines">
							<Text class="line store-name">店铺名：</Text>
						</View>
					)}
					<Image
						class="arrow store-arrow"
						src={ARROW}
						dataset={{ link: `nearby_stores.html?order=${t(o.orderNo)}` }}
						catchTap={self.tolinkUrl}
					/>
				</View>
			) : null}
		</View>
	);
}

/**
 * The whole row links to the servant map, but once a servant is chosen the name catches its own
 * tap and calls clickCatch with that servant, so the link is reached from the rest of the row.
 */
function servantBlock(d: EditOrderData, self: EditOrderPage, o: UnconfirmedOrder) {
	// The shop's own word for the role wins; a missing or empty alias falls back to the default,
	// since || also skips an empty string.
	const word = (isRec(d.properties) ? d.properties.alias_yewuyuan : "") || "服务员";
	const store = isRec(d.belongMendian) ? d.belongMendian.id : 0;
	// With no store chosen, or one without an id, mendianId is sent as 0, so the parameter is
	// never blank. With store 12 and servant type 3 the link ends in mendianId=12&servantTypeId=3.
	const link = `location_servant_map.html?reqType=order&mendianId=${t(store) || "0"}&servantTypeId=${t(o.selectServantTypeId)}`;
	return (
		<View class="servant-block" dataset={{ link }} catchTap={self.tolinkUrl}>
			<Image class="pin" src={SERVANT} />
			{d.belongServant ? (
				<Text class="line servant-name" dataset={{ info: d.belongServant }} catchTap={self.clickCatch}>
					{word}：{t(d.belongServant.name)}
				</Text>
			) : (
				<Text class="line servant-none">请选择{word}</Text>
			)}
			<Image class="arrow" src={ARROW} />
		</View>
	);
}

/**
 * One goods line. The specification shows only when the line carries a measureCartesianId other
 * than 0, and the price and struck price come from the screen rules rather than from the raw item
 * fields.
 */
function productLine(item: OrderItem, colour: string) {
	return (
		<View class="product-line">
			<Image class="product-icon" mode="aspectFill" src={`${t(item.itemIcon)}?x-oss-process=style/preview`} />
			<View class="product-text">
				<Text class="product-name">{t(item.itemName)}</Text>
				{isSet(item.measureCartesianId) ? <Text class="product-measures">{t(item.measures)}</Text> : null}
				<View class="product-price-row">
					<Text class="product-price" style={{ color: colour }}>
						单价:￥{unitPrice(item)}
					</Text>
					{struckPrice(item) ? <Text class="product-tag-price">/￥{t(item.itemTagPrice)}</Text> : null}
					{item.saleStrategyNo ? (
						<Text class="sale-strategy" style={{ color: colour, borderColor: colour }}>
							{t(item.saleStrategyName)}
						</Text>
					) : null}
				</View>
			</View>
			<Text class="product-count">x {t(item.itemCount)}</Text>
		</View>
	);
}

/**
 * The card body follows the flags: goods lines, booked venue tiles and form entries are
 * independent blocks, and the freight row is drawn for every order. The total is computed again on
 * each render from the order and jifenState, so ticking the points box changes it without another
 * field to keep in step.
 */
function orderCard(
	d: EditOrderData,
	self: EditOrderPage,
	o: UnconfirmedOrder,
	v: ReturnType<typeof visibility>,
	colour: string,
) {
	// Only the first venue group is used, both for the card title and for the time tiles.
	const venue = Array.isArray(o.venuesCells) ? o.venuesCells[0] : undefined;
	// Falls back to the venue groups when orderItems is not an array, and to an empty list when
	// those are null or missing too, so the loop has something to walk.
	const lines = (Array.isArray(o.orderItems) ? o.orderItems : (o.venuesCells ?? [])) as OrderItem[];
	// This guard and the next one turn null or absent nested lists into empty arrays, which render
	// as no tiles and no entries.
	const cells = (Array.isArray(venue?.cells) ? venue.cells : []) as VenueCell[];
	const entries = (
		Array.isArray(o.formCommit?.attendMeasureListObj) ? o.formCommit.attendMeasureListObj : []
	) as MeasureEntry[];
	// orderJifen may be null. The empty object lets the points row read its fields, giving blank
	// text and an amount of "0".
	const j = o.orderJifen ?? {};
	return (
		<View class="cartContainer">
			<View class="card-head">
				<Text class="card-title">
					{v.venue ? `${t(venue?.venues?.name)}（${t(o.venuesDate)}）` : t(o.belongShopName)}
					{o.promotionName ? <Text class="promotion-name"> {t(o.promotionName)}</Text> : null}
				</Text>
				<Text class="total" style={{ color: colour }}>
					合计:￥ {orderTotal(o, d.jifenState)}
				</Text>
			</View>
			{v.products ? (
				<For list={lines} key={(item, i) => `${t(item.measureCartesianId)}-${t(item.itemName)}-${i}`}>
					{(item) => productLine(item, colour)}
				</For>
			) : null}
			{v.venue ? (
				<View class="venue-tiles">
					<For list={cells} key={(c, i) => `${t(c.startTimeStr)}-${i}`}>
						{(c) => (
							<View class="venue-tile" style={{ background: colour }}>
								<Text class="venue-time">
									{t(c.startTimeStr)}-{t(c.endTimeStr)}
								</Text>
								<Text class="venue-price">￥{t(c.cellPrice)}</Text>
							</View>
						)}
					</For>
				</View>
			) : null}
			{v.formLines ? (
				<For list={entries} key={(e, i) => `${t(e.attendMeasureName)}-${i}`}>
					{(e) => (
						<View class="product-line measure-line">
							<View class="product-text">
								<Text class="product-name">{t(e.attendMeasureName)}</Text>
								<Text class="product-price" style={{ color: colour }}>
									单价:￥{t(e.attendPrice)}
								</Text>
							</View>
							<Text class="product-count">x {t(e.buyCount)}</Text>
						</View>
					)}
				</For>
			) : null}
			<View class="row freight-row">
				<Text>运费（{t(o.yunfeiAmountTip)}）</Text>
				<Text>￥{money(o.yunfeiAmount)}</Text>
			</View>
			{v.couponRow ? (
				<View class="row coupon-row">
					<Text>优惠券:</Text>
					<Picker class="coupon-picker" range={d.coupon2} value={d.index} onChange={self.bindPickerChange}>
						<Text class="coupon-label">{d.coupon2[d.index] ?? ""}</Text>
					</Picker>
					<Text class="coupon-off">-￥{money(o.youhuiAmount)}</Text>
				</View>
			) : null}
			{v.points ? (
				<CheckboxGroup onChange={self.jifenChange}>
					<Label class="row points-row">
						<Checkbox class="points-box" value={t(j.tuijianDikou)} checked={d.jifenState} color={colour} />
						<Text class="points-text">使用{t(j.tuijianDikou)}积分</Text>
						<Text class="points-off" style={{ color: colour }}>
							抵扣￥{money(j.tuijianDikouAmount)}
						</Text>
					</Label>
				</CheckboxGroup>
			) : null}
		</View>
	);
}

/**
 * Offers the pay ways the flags allow. Each chip pairs an index with a payment code: 0 with "3"
 * for WeChat pay and 1 with "2" for the balance. The index goes to choosePayWay through the
 * dataset and is what checkedRadio is compared with, so index and code must be changed together.
 */
function payWay(d: EditOrderData, self: EditOrderPage, v: ReturnType<typeof visibility>) {
	const yue = (isRec(d.properties) ? d.properties.alias_yue : "") || "余额";
	const chip = (index: 0 | 1, value: string, label: string) => {
		// This comparison is strict, so checkedRadio has to be stored as a number; the string "0"
		// from the dataset would leave both chips unlit.
		const on = d.checkedRadio === index;
		return (
			<Label
				class={`chip chip-${value}${on ? " chip-on" : ""}`}
				dataset={{ index: String(index) }}
				style={
					on
						? { background: CHIP_GREEN, color: "#fff", borderColor: CHIP_GREEN }
						: { background: "#fff", color: "#000", borderColor: "#000" }
				}
				onTap={self.choosePayWay}
			>
				<Radio class="chip-radio" value={value} checked={on} />
				<Text>{label}</Text>
			</Label>
		);
	};
	return (
		<View class="pay-way">
			<Text class="pay-way-title">支付方式</Text>
			<RadioGroup class="chips">
				{v.wxChip ? chip(0, "3", "微信支付") : null}
				{v.yueChip ? chip(1, "2", `${yue}支付`) : null}
			</RadioGroup>
		</View>
	);
}

/**
 * The mask behind the panel closes the drawer. In a row, the main area chooses the address by id,
 * while the edit icon sits beside it and catches its tap, so editing an address does not also
 * choose it.
 */
function drawer(d: EditOrderData, self: EditOrderPage, v: ReturnType<typeof visibility>, colour: string) {
	return (
		<View class="drawer-wrap">
			<View class="mask" onTap={self.closeShowArr} />
			<View class="drawer">
				<View class="drawer-action add-new" style={{ color: colour }} onTap={self.toaddress_newFun}>
					新增地址
				</View>
				{v.wxImport ? (
					<View class="drawer-action wx-import" style={{ color: colour }} onTap={self.wx_toaddress_newFun}>
						微信添加
					</View>
				) : null}
				<For list={d.addrArr ?? []} key="id">
					{(a) => (
						<View class="drawer-row">
							<View class="drawer-row-main" dataset={{ chooseId: a.id }} onTap={self.chooseNewAddr}>
								<Image class="pin" src={PIN} />
								<View class="drawer-row-text">
									<Text class="drawer-name">
										{t(a.contactName)} {t(a.telNo)}
									</Text>
									<Text class="drawer-address">
										{t(a.province)} {t(a.city)} {t(a.area)} {t(a.address)}
									</Text>
								</View>
							</View>
							<Image class="drawer-edit" src={EDIT} dataset={{ id: a.id }} catchTap={self.addressModifyInTime} />
						</View>
					)}
				</For>
			</View>
		</View>
	);
}

export default (d: EditOrderData, self: EditOrderPage) => {
	// Before the first reply orderData can be the bare order number, which fails isRec and leads
	// to the waiting branch below.
	const o = isRec(d.orderData) ? (d.orderData as UnconfirmedOrder) : null;
	const setting = d.setting?.platformSetting as CheckoutSetting | undefined;
	// The fallback colour applies while the setting has not arrived or names no colour, so the
	// buttons are never drawn without one in that time.
	const colour = setting?.defaultColor ?? "#e4393c";
	if (!o)
		return (
			<View class="edit-order">
				<View class="order-waiting">{d.loadError || "加载中..."}</View>
			</View>
		);
	// Computed once per render and handed to the helpers, so that all sections decide from the
	// same flags.
	const v = visibility({
		orderData: o,
		setting,
		showTopSelect: d.showTopSelect,
		mendianZiti: d.mendianZiti,
		coupon2: d.coupon2,
		sendOptionData: d.sendOptionData,
		showAddressForm: d.showAddressForm,
		isAgreement: d.isAgreement,
		showArr: d.showArr,
	});
	// null means no form is needed. undefined means the engine is not loaded yet, which is the one
	// case that starts a load.
	const Engine = v.orderForm ? orderFormEngine.loaded() : null;
	// The empty setData changes no field; it asks for another render, in which loaded() can return
	// the engine. Until then the form's place stays empty and the rest of the page is usable.
	if (v.orderForm && Engine === undefined) orderFormEngine.load().then(() => self.setData({}));
	// With "button" a tap submits the form. Otherwise the submit control is a picker over the same
	// coupon labels as the coupon row, and its change and cancel handlers take over from the tap.
	const control = submitControl(d.coupon2, d.gotCouponListId, d.sureUseCouponState);
	// The heading is tested in this order: an order with form entries shows the fixed label, then
	// a venue booking shows its shop, and the rest show the storage name.
	const source = v.formLines ? "表单活动" : v.venue ? t(o.belongShopName) : t(o.storageName);
	return (
		<View class="edit-order">
			<Form reportSubmit onSubmit={self.submitOrder}>
				{v.delivery ? deliverySection(d, self, o, v, colour) : null}
				{v.table ? (
					<View class="table-line">
						<Image class="pin" src={TABLE} />
						<Text>桌台 ：{t(o.tableName)}</Text>
					</View>
				) : null}
				{v.servant ? servantBlock(d, self, o) : null}
				<View class="server_container">{source}</View>
				{orderCard(d, self, o, v, colour)}
				{v.orderForm && Engine ? (
					<View class="order-form">
						<Engine
							id="orderForm"
							receiveData={d.sendOptionData}
							showBtn="false"
							showSubmitPopup="false"
							showTitle="false"
							userAddressCustomFormCommitId={d.userAddressCustomFormCommitId}
							onSendDataFun={self.getDataFun}
						/>
					</View>
				) : null}
				{v.payWay ? payWay(d, self, v) : null}
				<View class="fottButn">
					{control === "button" ? (
						<Button class="submit-btn" formType="submit" style={{ background: colour }}>
							提交订单
						</Button>
					) : (
						<Picker
							class="submit-picker"
							range={d.coupon2}
							value={d.index}
							onChange={self.bindPickerChange}
							onCancel={self.bindPickercancel}
						>
							<View class="submit-btn" style={{ background: colour }}>
								提交订单
							</View>
						</Picker>
					)}
				</View>
				{v.agreement ? (
					<View class="agreement">
						{d.agreementState ? (
							<Text class="agree-icon agree-on" dataset={{ type: "0" }} onTap={self.changeAgreement}>
								✔
							</Text>
						) : (
							<Text class="agree-icon agree-off" dataset={{ type: "1" }} onTap={self.changeAgreement} />
						)}
						<Text class="agreement-link" dataset={{ link: AGREEMENT_LINK }} catchTap={self.tolinkUrl}>
							《订单协议》
						</Text>
						<Text class="agreement-note">提交订单表示您同意协议内容</Text>
					</View>
				) : null}
				<View class="page-end" />
			</Form>
			{v.drawer ? drawer(d, self, v, colour) : null}
		</View>
	);
};
