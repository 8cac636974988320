// The demo buyer's orders, one of every look the order pages draw, and enough ordinary ones
// for two pages in every status tab.
import type { OrderLine } from "../types";

export interface HistoryItem extends OrderLine {
	itemId: number;
	productType: number;
	/**
	 * JSON text rather than an object, so a reader has to parse it. Order 10 stores an object
	 * whose items hold a name, a remark and a count; ordinary lines hold an empty string, which is
	 * not valid JSON and must be tested for first.
	 */
	scanExhauseList: string;
	sendStorageName: string;
	mendianConfirm?: number;
}

export interface Place {
	name: string;
	latitude: number;
	longitude: number;
	address?: string;
}

/** An order as the order list and the order detail send it. */
export interface HistoryOrder {
	orderNo: string;
	orderType: number;
	payStatus: number;
	orderStatus: number;
	easyStatus: number;
	easyStatusStr: string;
	mendianZiti: number;
	isComment: number;
	storageName: string;
	promotionName: string;
	belongShopName: string;
	goodsAmount: number;
	youhuiAmount: number;
	yunfeiAmount: number;
	payAmount: number;
	payType: number;
	payTypeStr: string;
	processInstanceId: number;
	kuaidiName: string;
	invoiceNo: string;
	/**
	 * Stays null until the order ships. In SHIPPED the entries run newest first.
	 */
	kuaidiBean: { data: { context: string; time: string }[] } | null;
	hideUserAddress: number;
	buyerName: string;
	buyerTelno: string;
	buyerProvince: string;
	buyerCity: string;
	buyerArea: string;
	buyerCommunity: string;
	buyerAddress: string;
	buyerIdCardNo: string;
	buyerLatitude: number;
	buyerLongitude: number;
	belongMendian: Place | null;
	assignServant: Place | null;
	addTime: string;
	payTime: string;
	receiveTime: string;
	/**
	 * Set on order 8 alone, which has no order items. Its three cells of 40 add up to the
	 * goodsAmount of 120 that is written there by hand.
	 */
	venuesCells?: {
		venues: { name: string };
		cells: { startTimeStr: string; endTimeStr: string; cellPrice: number }[];
	}[];
	attendBean?: {
		attendCommitTitle: string;
		attendPlatformUserIcon: string;
		attendPlatformUserName: string;
		/**
		 * JSON text of an array. In order 9 it holds 2 tickets at 50 and 1 at 30, which gives the
		 * hand-written goodsAmount of 130; nothing computes one from the other, so change both
		 * together.
		 */
		attendMeasureList: string;
	};
	orderItems: HistoryItem[];
}

const STORE_BINJIANG: Place = {
	name: "蓝维优选（滨江旗舰店）",
	latitude: 30.2084,
	longitude: 120.2119,
	address: "杭州市滨江区江南大道588号",
};
/**
 * Keeps its address but has zero coordinates, so order 12 shows a pickup store that cannot be
 * placed on a map.
 */
const STORE_NO_PLACE: Place = {
	name: "蓝维优选（西湖自提点）",
	latitude: 0,
	longitude: 0,
	address: "杭州市西湖区文三路90号",
};
const SERVANT: Place = { name: "周师傅", latitude: 30.2101, longitude: 120.2152 };

/**
 * Spreads `more` last, so it can replace any default above it, as RICE does with mendianConfirm.
 */
const item = (
	id: number,
	name: string,
	icon: string,
	price: number,
	count = 1,
	more: Partial<HistoryItem> = {},
): HistoryItem => ({
	itemId: id,
	itemIcon: `/demo-assets/${icon}.svg`,
	itemName: name,
	measureCartesianId: 0,
	measures: "",
	itemCount: count,
	itemPrice: price,
	productType: 0,
	scanExhauseList: "",
	sendStorageName: "滨江旗舰店",
	mendianConfirm: 1,
	...more,
});

/**
 * A function, like MILK and RICE, so each order gets line objects of its own and a change to one
 * order's line stays there.
 */
const ORANGE = (count = 1) =>
	item(201, "赣南脐橙 5斤装", "product-orange", 39.9, count, { measureCartesianId: 3011, measures: "5斤装 特级果" });
const MILK = (count = 2) => item(203, "牧场鲜牛奶 950ml", "product-milk", 16.8, count);
const RICE = () => item(205, "五常稻花香大米", "product-rice", 69, 1, { mendianConfirm: 0 });

/**
 * Defaults of a paid order that has not shipped. It has no orderNo because order() makes that from
 * its number. Spreading copies only the top level, so orders that keep belongMendian share the
 * same store object.
 */
const BASE: Omit<HistoryOrder, "orderNo"> = {
	orderType: 0,
	payStatus: 1,
	orderStatus: 1,
	easyStatus: 3,
	easyStatusStr: "待发货",
	mendianZiti: 0,
	isComment: 0,
	storageName: "蓝维优选（滨江旗舰店）",
	promotionName: "",
	belongShopName: "蓝维优选",
	goodsAmount: 0,
	youhuiAmount: 0,
	yunfeiAmount: 0,
	payAmount: 0,
	payType: 2,
	payTypeStr: "余额支付",
	processInstanceId: 0,
	kuaidiName: "",
	invoiceNo: "",
	kuaidiBean: null,
	hideUserAddress: 0,
	buyerName: "林小满",
	buyerTelno: "13800138000",
	buyerProvince: "浙江省",
	buyerCity: "杭州市",
	buyerArea: "滨江区",
	buyerCommunity: "华强花园",
	buyerAddress: "3栋1201",
	buyerIdCardNo: "",
	buyerLatitude: 30.2061,
	buyerLongitude: 120.2103,
	belongMendian: STORE_BINJIANG,
	assignServant: null,
	addTime: "2026-12-20 10:12:00",
	payTime: "2026-12-20 10:13:05",
	receiveTime: "",
	orderItems: [],
};

/**
 * Layers the order: BASE first, then payment values worked out here, then `o`, then the fields `o`
 * must not override. Order 1 has goods of 39.9 + 2 × 16.8 = 73.5, less 5, plus 8, which makes 76.5
 * due, but its payAmount is 0 because it is unpaid.
 */
function order(no: number, o: Partial<HistoryOrder>): HistoryOrder {
	// Only a missing list falls back to milk. An explicit empty array is kept, which orders 7, 8
	// and 9 depend on.
	const items = o.orderItems ?? [MILK()];
	// Rounds to two decimals, since summing prices such as 39.9 in floating point can leave stray
	// digits.
	const goods = Math.round(items.reduce((s, i) => s + i.itemPrice * i.itemCount, 0) * 100) / 100;
	// An amount given by the caller wins over the sum. Orders without items need this, as their
	// sum is 0.
	const goodsAmount = o.goodsAmount ?? goods;
	// Status 2 also counts as paid, so the refunded orders 6 and 13 keep their payTime and
	// payAmount.
	const paid = (o.payStatus ?? BASE.payStatus) !== 0;
	const payAmount = Math.round((goodsAmount - (o.youhuiAmount ?? 0) + (o.yunfeiAmount ?? 0)) * 100) / 100;
	// The position of `...o` matters: payTime and payAmount before it can be overridden, while
	// goodsAmount, orderItems and orderNo after it cannot. The number is padded to six digits, so
	// 1 ends in 000001.
	return {
		...BASE,
		payTime: paid ? BASE.payTime : "",
		payAmount: paid ? payAmount : 0,
		...o,
		goodsAmount,
		orderItems: items,
		orderNo: `202612${String(no).padStart(6, "0")}`,
	};
}

const UNPAID: Partial<HistoryOrder> = {
	payStatus: 0,
	orderStatus: 0,
	easyStatus: 2,
	easyStatusStr: "待付款",
	payTime: "",
};
/**
 * Orders spread from this share one kuaidiBean object, even across calls of demoOrders(). Replace
 * it on an order rather than editing it in place, or the other shipped orders change too.
 */
const SHIPPED: Partial<HistoryOrder> = {
	orderStatus: 4,
	easyStatus: 4,
	easyStatusStr: "待收货",
	kuaidiName: "顺丰速运",
	invoiceNo: "SF1400223344556",
	kuaidiBean: {
		data: [
			{ context: "【杭州市】快件已到达 滨江营业点，快递员正在派件", time: "2026-12-22 09:20:11" },
			{ context: "【杭州市】快件已从 杭州转运中心 发出", time: "2026-12-21 22:05:40" },
			{ context: "商家已发货", time: "2026-12-21 16:30:02" },
		],
	},
};
/**
 * The same three status values that the receive action sets, so a demo order and one received by
 * the buyer look alike.
 */
const AWAITING: Partial<HistoryOrder> = {
	orderStatus: 6,
	easyStatus: 5,
	easyStatusStr: "待评价",
	receiveTime: "2026-12-23 14:00:00",
};
const FINISHED: Partial<HistoryOrder> = {
	orderStatus: 7,
	easyStatus: 6,
	easyStatusStr: "完成",
	isComment: 1,
	receiveTime: "2026-12-18 11:00:00",
};

/** The orders of every look first, then the ordinary ones that fill the tabs. */
export function demoOrders(): HistoryOrder[] {
	// The first entry must stay a plain unpaid order: viewOf() copies it as the template for made
	// orders and leaves fields such as kuaidiName, invoiceNo and receiveTime as they are here.
	// Every call builds new order objects, so an action on one user's order does not reach another
	// user's.
	const looks: HistoryOrder[] = [
		order(1, {
			...UNPAID,
			orderItems: [ORANGE(), MILK()],
			yunfeiAmount: 8,
			youhuiAmount: 5,
			promotionName: "双十二满减",
		}),
		order(2, {
			payStatus: 1,
			orderStatus: 1,
			easyStatus: 3,
			easyStatusStr: "待发货",
			orderItems: [RICE()],
			yunfeiAmount: 6,
		}),
		order(3, { ...SHIPPED, orderItems: [ORANGE(2)], yunfeiAmount: 0, assignServant: SERVANT }),
		order(4, { ...AWAITING, orderItems: [MILK(3)] }),
		order(5, { ...FINISHED, orderItems: [ORANGE(), RICE()], youhuiAmount: 15.2 }),
		order(6, { payStatus: 2, orderStatus: 8, easyStatus: 7, easyStatusStr: "作废", orderItems: [MILK(1)] }),
		order(7, {
			orderType: 4,
			storageName: "",
			orderStatus: 7,
			easyStatus: 6,
			easyStatusStr: "完成",
			goodsAmount: 200,
			orderItems: [],
		}),
		order(8, {
			orderType: 17,
			orderStatus: 2,
			easyStatus: 3,
			easyStatusStr: "待使用",
			goodsAmount: 120,
			orderItems: [],
			venuesCells: [
				{
					venues: { name: "滨江羽毛球馆" },
					cells: [
						{ startTimeStr: "18:00", endTimeStr: "19:00", cellPrice: 40 },
						{ startTimeStr: "19:00", endTimeStr: "20:00", cellPrice: 40 },
						{ startTimeStr: "20:00", endTimeStr: "21:00", cellPrice: 40 },
					],
				},
			],
		}),
		order(9, {
			orderType: 18,
			storageName: "",
			orderStatus: 2,
			easyStatus: 3,
			easyStatusStr: "待发货",
			goodsAmount: 130,
			orderItems: [],
			attendBean: {
				attendCommitTitle: "冬季亲子烘焙营",
				attendPlatformUserIcon: "/demo-assets/avatar.svg",
				attendPlatformUserName: "林小满",
				attendMeasureList: JSON.stringify([
					{ attendMeasureName: "成人票", attendPrice: 50, buyCount: 2 },
					{ attendMeasureName: "儿童票", attendPrice: 30, buyCount: 1 },
				]),
			},
		}),
		order(10, {
			easyStatus: 6,
			easyStatusStr: "完成",
			orderStatus: 7,
			isComment: 1,
			orderItems: [
				item(2101, "健身年卡套餐", "icon-service", 299, 1, {
					scanExhauseList: JSON.stringify({
						items: [
							{ name: "私教课", remark: "一对一 60 分钟", count: 10 },
							{ name: "体测", remark: "体脂与体态评估", count: 2 },
						],
					}),
				}),
				MILK(1),
			],
		}),
		// picked up in a store: paid, waiting for its code to be redeemed
		order(11, {
			mendianZiti: 1,
			orderStatus: 1,
			easyStatus: 3,
			easyStatusStr: "待发货",
			orderItems: [ORANGE(), MILK(1)],
		}),
		// picked up: redeemed
		order(12, {
			mendianZiti: 1,
			orderStatus: 6,
			easyStatus: 5,
			easyStatusStr: "待评价",
			orderItems: [RICE()],
			belongMendian: STORE_NO_PLACE,
			storageName: "蓝维优选（西湖自提点）",
		}),
		// picked up, refunded
		order(13, {
			mendianZiti: 1,
			payStatus: 2,
			orderStatus: 8,
			easyStatus: 7,
			easyStatusStr: "作废",
			orderItems: [MILK(2)],
		}),
		// a service process bound: no summary
		order(14, {
			processInstanceId: 88,
			orderStatus: 2,
			easyStatus: 3,
			easyStatusStr: "服务中",
			orderItems: [item(2102, "上门保洁 3 小时", "icon-service", 159)],
			assignServant: SERVANT,
		}),
		// the address kept from the buyer
		order(15, { ...UNPAID, hideUserAddress: 1, orderItems: [ORANGE(3)], belongMendian: null }),
	];
	const fill: HistoryOrder[] = [];
	// Starts above the 15 numbers used by hand. The 17 orders added below take 20 to 36, and
	// numbers must stay unique because orders are looked up and hidden by them.
	let no = 20;
	const add = (status: Partial<HistoryOrder>, n: number) => {
		// Alternates the goods while the count grows: 1 orange, 2 milk, 3 oranges, 4 milk and so
		// on.
		for (let i = 0; i < n; i++)
			fill.push(order(no++, { ...status, orderItems: i % 2 ? [MILK(i + 1)] : [ORANGE(i + 1)] }));
	};
	// Together with the looks, these counts take each of the four statuses past the page size of
	// 5: 7 unpaid, 8 with easyStatus 3, 6 shipped and 7 finished. Lowering one can leave its tab
	// with a single page.
	add(UNPAID, 5);
	add({ payStatus: 1, orderStatus: 1, easyStatus: 3, easyStatusStr: "待发货" }, 3);
	add(SHIPPED, 5);
	add(FINISHED, 4);
	return [...looks, ...fill];
}

/** The sign of a code: base64 text, so it holds "+", "/" and "=". */
export const DEMO_SIGN = "q+Zr/8Kw==";
