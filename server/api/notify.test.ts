// @vitest-environment node
import { createApi } from "../app";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

async function get(path: string) {
	const reply = await createApi()({ method: "GET", url: `${BASE}${path}`, headers: {} });
	return { status: reply.status, body: JSON.parse(reply.body) };
}

test("the notice list: each notice with its picture (or none), name and text", async () => {
	const { status, body } = await get("/wx_find_notify_tips.html?jsonOnly=1&test=1");
	expect(status).toBe(200);
	expect(body.errcode).toBe(0);
	expect(body.relateObj.result.length).toBeGreaterThan(0);
	for (const tip of body.relateObj.result) {
		// Comparing the whole sorted key list makes an extra field fail as well as a missing one,
		// whatever their order.
		expect(Object.keys(tip).sort()).toEqual(["title", "userIcon", "userName"]);
	}
	expect(body.relateObj.result.some((t: { userIcon: string }) => t.userIcon === "")).toBe(true);
});

// Without a group the module's own three forms come first, then the fixture group's in its order.
// The last row names a group that no form has: it gets an empty list, not a refusal.
test.each([
	["", ["会员信息登记", "团购预约", "意见反馈", "邻里闲置", "周末市集", "服务评价"]],
	["&groupName=%E7%A4%BE%E5%8C%BA", ["邻里闲置", "周末市集", "服务评价"]],
	["&groupName=%E6%B4%BB%E5%8A%A8", ["团购预约"]],
	["&groupName=%E6%97%A0", []],
])("the custom forms%s", async (group, names) => {
	const { body } = await get(`/wx_find_custom_forms.html?jsonOnly=1${group}`);
	expect(body.errcode).toBe(0);
	expect(body.relateObj.result.map((f: { formName: string }) => f.formName)).toEqual(names);
	// The names above fix which forms come and in what order; the ids need only be numbers.
	for (const f of body.relateObj.result) expect(f.id).toEqual(expect.any(Number));
});
