// The sandbox phone's own shipping address: the first the preview offers, and the test
// platform's default answer.
import type { ChosenAddress } from "./types";

export const DEMO_ADDRESS: Readonly<ChosenAddress> = Object.freeze({
	userName: "张三",
	telNumber: "13712345678",
	provinceName: "广东省",
	cityName: "广州市",
	countyName: "海珠区",
	detailInfo: "新港中路397号",
	postalCode: "510000",
});
