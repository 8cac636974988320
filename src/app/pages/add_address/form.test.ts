import { type AddressForm, emptyForm } from "../../common/addressBook";
import { dellAddrSpace, formOfEntry } from "./form";

const valid: AddressForm = {
	...emptyForm(),
	contactName: "王五",
	telno: "13700137000",
	province: "广东省",
	city: "深圳市",
	district: "福田区",
	detail: "1栋",
	community: "市民中心",
};

describe("dellAddrSpace: the last failing check wins", () => {
	test.each<[string, Partial<AddressForm>, unknown, string]>([
		["nothing filled, type 0", emptyForm(), 0, "手机号码不正确"],
		["nothing filled, type 2", emptyForm(), 2, "手机号码不正确"],
		["nothing filled, type 1", emptyForm(), 1, "身份证号不正确"],
		["only the name empty", { ...valid, contactName: "" }, 0, "收货人为空"],
		["empty detail and a ten-digit phone", { ...valid, detail: "", telno: "1370013700" }, 0, "手机号码不正确"],
		["an empty phone", { ...valid, telno: "" }, 0, "手机号码不正确"],
		["an absent phone", { ...valid, telno: undefined }, 0, "手机号码不正确"],
		["eleven characters of any kind", { ...valid, telno: "1 34567890a" }, 0, "0"],
		["no province", { ...valid, province: "" }, 0, "请选择省份"],
		["no district", { ...valid, district: "" }, 0, "请选择地区"],
		["an empty community", { ...valid, community: "" }, 0, "请选择小区"],
		["an absent community passes", { ...valid, community: undefined }, 0, "0"],
		["no city is never a fault", { ...valid, city: "" }, 0, "0"],
		["type 1, a 17-character id", { ...valid, idCardNo: "11010519491231002" }, 1, "身份证号不正确"],
		["type 1, 18 characters of any kind", { ...valid, idCardNo: "11010519491231002X" }, "1", "0"],
		["type 1, no id", valid, 1, "身份证号不正确"],
		["type 0 ignores the id", { ...valid, idCardNo: "1" }, 0, "0"],
		["a blank name is a name", { ...valid, contactName: " " }, 0, "0"],
	])("%s", (_, form, type, msg) => {
		expect(dellAddrSpace(form, type)).toBe(msg);
	});
});

test("an edited entry becomes the form with the other names; absent community and id become empty texts", () => {
	const form = formOfEntry(
		{
			id: 7,
			contactName: "林大山",
			telNo: "13900139000",
			province: "浙江省",
			city: "杭州市",
			area: "滨江区",
			address: "2号楼",
			defaultAddress: 1,
			longitude: 120.2,
			latitude: 30.2,
			belongUserId: 5001,
		},
		emptyForm(),
	);
	expect(form).toEqual({
		platformNo: "",
		userId: 5001,
		contactName: "林大山",
		telno: "13900139000",
		province: "浙江省",
		city: "杭州市",
		district: "滨江区",
		detail: "2号楼",
		longitude: 120.2,
		latitude: 30.2,
		defaultAddress: 1,
		community: "",
		idCardNo: "",
		addressId: 7,
	});
	expect(dellAddrSpace(form, 0)).toBe("请选择小区");
});
