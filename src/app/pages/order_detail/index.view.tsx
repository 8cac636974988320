/*
 * Draws the order detail from the page's data and keeps no state of its own. `sectionsOf` decides
 * which blocks an order gets, and the blocks that depend on it stay away until the first reply;
 * the store row, items and times are drawn even then, with blank texts. Taps go back to the page's
 * methods, which find what was tapped in the `dataset` of the element carrying the handler. So a
 * key such as `place`, `text`, `itemId` or `id` must be spelled the same here and in the handler
 * that reads it.
 */
import { For, Icon, Image, MapView, ScrollView, Text, View } from "../../../kit";
import { hasMeasure, payLine, shown, statusWord } from "../../wxcomponents/orders/records";
import type { OrderDetailData, OrderDetailPage } from "./index";
import { addressLine, copiedAddress, plainItems, regionLine, sectionsOf } from "./sections";

/**
 * `change`, `address`, `store`, `servant` and `chooser` stand at the start of rows; `pin` is a
 * separate image drawn after the map inside the same box, not a marker handed to `MapView`.
 */
export const DETAIL_ICONS = {
	summary: "/images/icons/order-summary.svg",
	change: "/images/icons/loc-edit.svg",
	address: "/images/icons/loc-address.svg",
	store: "/images/icons/order-store.svg",
	servant: "/images/icons/order-servant.svg",
	pin: "/images/icons/order-map-pin.svg",
	chooser: "/images/icons/loc-place.svg",
};

/**
 * Appended to the item pictures only. It opens a query string itself, so it fits an icon address
 * that has none yet.
 */
const PREVIEW = "?x-oss-process=style/preview";

/**
 * `d` is only read here. A change has to go through a method of `self`, whose `setData` brings the
 * new values back into the view.
 */
export default (d: OrderDetailData, self: OrderDetailPage) => {
	// Undefined until the setting listener has delivered, so the first drawing may have no theme
	// colour; the optional chain keeps it from failing.
	const colour = d.setting?.platformSetting?.defaultColor;
	const o = d.orderDetailData;
	// Null exactly when there is no order, hence the `o && s?.…` guards below. It is worked out
	// anew at each drawing, so a setting that arrives after the order still takes effect. For a
	// paid pickup order at status 3, `summary`, `express` and `address` are false and `pickup` is
	// "code", which draws the QR card; at status 5 `pickup` is "sent" and the success icon takes
	// its place.
	const s = sectionsOf(o, d.setting?.platformSetting?.addressType);
	// Row and map follow different rules: the row needs a name, while the map appears for any
	// servant object, even one without a name.
	const servant = o?.assignServant;
	// The courier record may be null or hold no list; the trace is then empty and draws no
	// entries. It does not depend on `s.express`, so entries that are present show at any status.
	const trace = Array.isArray(o?.kuaidiBean?.data) ? (o?.kuaidiBean?.data ?? []) : [];
	// Used for the buyer's address, where "order" matches neither "store" nor "servant" and makes
	// `clickCatch` open the order's own place. `catchTap` keeps the tap from bubbling to the views
	// around it. The store row draws the same label without a handler, because the whole row
	// already carries the tap.
	const navigate = (place: string) => (
		<Text
			class="navigate"
			style={{ color: colour, borderColor: colour }}
			dataset={{ place }}
			catchTap={self.clickCatch}
		>
			去导航
		</Text>
	);
	// An item with package text is left out of the rows by `plainItems`; its lines, if any can be
	// read, stand in the package table instead. List keys join a value with the index, since the
	// same item or package name may occur twice in one order; the chooser relies on the address
	// `id` alone. The pickup card and the store row stay tappable without 去导航: `clickCatch` then
	// answers with its dialog if the store has no position, or does nothing if the order has no
	// store.
	return (
		<View class="detail">
			{o && s?.summary ? (
				<View class="summary" style={{ background: colour }}>
					<Image class="summary-icon" src={DETAIL_ICONS.summary} />
					<View class="summary-lines">
						<Text>{`订单号: ${shown(o.orderNo)}`}</Text>
						<Text>{`订单金额: ￥${shown(o.goodsAmount)}`}</Text>
						<Text>{`运费: ￥${shown(o.yunfeiAmount)}`}</Text>
						<Text>{`${shown(o.payTypeStr)}: ￥${shown(o.payAmount)}`}</Text>
						{payLine(o.payStatus) ? <Text>{payLine(o.payStatus)}</Text> : null}
					</View>
					<Text class="summary-status" style={{ color: colour }}>
						{statusWord(o.easyStatusStr)}
					</Text>
				</View>
			) : null}
			{o && s?.express ? (
				<View class="express">
					<Text>
						快递名：<Text style={{ color: colour }}>{shown(o.kuaidiName)}</Text>
					</Text>
					<View class="express-no">
						<Text>快递单号：</Text>
						<Text class="invoice-no" selectable style={{ color: colour }}>
							{shown(o.invoiceNo)}
						</Text>
						{shown(o.invoiceNo) ? (
							<Text class="copy-btn" dataset={{ text: shown(o.invoiceNo) }} onTap={self.copyTBL}>
								复制
							</Text>
						) : null}
					</View>
				</View>
			) : null}
			{o && s?.address ? (
				<View class="address">
					{s.changeAddress ? (
						<View class="change-address" onTap={self.showOtherArr}>
							<Image class="row-icon" src={DETAIL_ICONS.change} />
							<Text>修改收货地址</Text>
						</View>
					) : null}
					{s.addressRow ? (
						<View class="address-row">
							<Image class="row-icon" src={DETAIL_ICONS.address} />
							<View class="address-texts" dataset={{ text: copiedAddress(o) }} onTap={self.copyTBL}>
								<Text class="buyer">{`${shown(o.buyerName)} ${shown(o.buyerTelno)}`}</Text>
								<Text class="buyer-address">{addressLine(o)}</Text>
							</View>
							{s.buyerNavigate ? navigate("order") : null}
						</View>
					) : null}
				</View>
			) : null}
			{o && s?.pickup ? (
				<View class="pickup">
					<Text class="pickup-store">{`自提门店：【${shown(o.belongMendian?.name)}】`}</Text>
					<View class="pickup-card" dataset={{ place: "store" }} onTap={self.clickCatch}>
						{s.pickup === "code" ? (
							<View class="pickup-code">
								<Image class="pickup-qr" src={d.ewmCode} />
								<Text>{`订单号：${shown(o.orderNo)}`}</Text>
								<Text class="pickup-tip">Tip:【请出示该小程序码核销】</Text>
							</View>
						) : s.pickup === "sent" ? (
							<View class="pickup-sent">
								<Icon type="success" size={40} color={colour} />
								<Text>{`订单号：${shown(o.orderNo)}`}</Text>
								<Text class="pickup-tip">Tip:已发货成功</Text>
							</View>
						) : (
							<View class="pickup-unpaid">
								<Text>{`订单号：${shown(o.orderNo)}`}</Text>
								<Text class="pickup-tip">未支付</Text>
							</View>
						)}
					</View>
				</View>
			) : null}
			<View class="store-row" dataset={{ place: "store" }} onTap={self.clickCatch}>
				<Image class="row-icon" src={DETAIL_ICONS.store} />
				<Text class="store-name">{shown(o?.storageName)}</Text>
				{s?.storeNavigate ? (
					<Text class="navigate" style={{ color: colour, borderColor: colour }}>
						去导航
					</Text>
				) : null}
			</View>
			{shown(servant?.name) ? (
				<View class="servant-row" dataset={{ place: "servant" }} onTap={self.clickCatch}>
					<Image class="row-icon" src={DETAIL_ICONS.servant} />
					<Text>{`业务员：${shown(servant?.name)}`}</Text>
				</View>
			) : null}
			<View class="items">
				<View class="items-head">
					<Text class="shop-name">{shown(o?.belongShopName)}</Text>
					{shown(o?.promotionName) ? (
						<Text class="promotion-tag" style={{ background: colour }}>
							{shown(o?.promotionName)}
						</Text>
					) : null}
					<Text class="items-total" style={{ color: colour }}>{`合计:￥ ${shown(o?.goodsAmount)}`}</Text>
				</View>
				<For list={o ? plainItems(o) : []} key={(item, i) => `${shown(item.itemId)}-${i}`}>
					{(item) => (
						<View
							class="item-row"
							dataset={{ itemId: item.itemId, productType: item.productType }}
							onTap={self.tolinkUrl}
						>
							<Image class="item-pic" mode="aspectFill" src={`${shown(item.itemIcon)}${PREVIEW}`} />
							<View class="item-texts">
								<Text class="item-name">{shown(item.itemName)}</Text>
								{hasMeasure(item) ? <Text class="item-measures">{shown(item.measures)}</Text> : null}
								<View class="item-foot">
									<Text class="item-price" style={{ color: colour }}>{`单价:￥ ${shown(item.itemPrice)}`}</Text>
									<Text class="item-count">{`x ${shown(item.itemCount)}`}</Text>
								</View>
							</View>
						</View>
					)}
				</For>
				{d.allScanExhauseList.length ? (
					<View class="packages">
						<View class="package-row package-head">
							<Text class="pk-name">套餐名称</Text>
							<Text class="pk-remark">套餐内容</Text>
							<Text class="pk-count">套餐次数</Text>
						</View>
						<For list={d.allScanExhauseList} key={(l, i) => `${shown(l.name)}-${i}`}>
							{(line) => (
								<View class="package-row">
									<Text class="pk-name">{shown(line.name)}</Text>
									<Text class="pk-remark">{shown(line.remark)}</Text>
									<Text class="pk-count">{`${shown(line.count)}次`}</Text>
								</View>
							)}
						</For>
					</View>
				) : null}
			</View>
			{s?.servantMap ? (
				<View class="servant-map">
					<MapView
						class="map"
						latitude={Number(servant?.latitude) || 0}
						longitude={Number(servant?.longitude) || 0}
						scale={14}
						showLocation
					/>
					<Image class="map-pin" src={DETAIL_ICONS.pin} />
				</View>
			) : null}
			<View class="times">
				<Text>{`订单生成时间: ${shown(o?.addTime)}`}</Text>
				<Text>{`订单支付时间: ${shown(o?.payTime)}`}</Text>
				<Text>{`订单送货时间: ${shown(o?.receiveTime)}`}</Text>
			</View>
			<View class="trace">
				<For list={trace} key={(e, i) => `${shown(e.time)}-${i}`}>
					{(entry) => (
						<View class="trace-entry">
							<Text class="trace-context">{shown(entry.context)}</Text>
							<Text class="trace-time">{shown(entry.time)}</Text>
						</View>
					)}
				</For>
			</View>
			{d.showArr ? (
				<View class="chooser">
					<View class="chooser-mask" onTap={self.closeShowArr} />
					<ScrollView class="chooser-panel" scrollY>
						<View class="chooser-new" style={{ color: colour }} onTap={self.toaddress_newFun}>
							新增地址
						</View>
						<For list={d.addrArr} key="id">
							{(entry) => (
								<View class="chooser-row" dataset={{ id: entry.id }} onTap={self.chooseNewAddr}>
									<Image class="row-icon" src={DETAIL_ICONS.chooser} />
									<View class="chooser-texts">
										<Text>{`${shown(entry.contactName)} ${shown(entry.telNo)}`}</Text>
										<Text class="chooser-address">{regionLine(entry)}</Text>
									</View>
								</View>
							)}
						</For>
					</ScrollView>
				</View>
			) : null}
		</View>
	);
};
