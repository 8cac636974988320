// @vitest-environment jsdom
import { commitsOf } from "../../../../server/api/form";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import { json, sent } from "../../testing/support";
import type { LoginUser, StorefrontApp } from "../../common/types";
import { HEADIMG_PATH, type ProfileData, UPLOAD_PATH, uploadedImage } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pages/pre_change_user_info/index";
const SUBMIT = "/wx_commit_custom_form.html";
const SESSION = "/get_session_userinfo.html";
const PROFILE_FORM = 57;

const { a, open: openPage } = pageTest({ clock: true, quiet: ["log", "warn"] });
let store: Store;
// A new store for each test, so that no commit or changed picture is carried into the next one.
beforeEach(() => {
	store = demoStore();
});

const data = () => a().page<{ data: ProfileData }>().data;
const user = () => store.users[0];

/**
 * The store outlives a second open within one test, and the stored login is built from its current
 * user. A commit saved in the first open is therefore known to the second.
 */
async function open(query = "", o: { form?: boolean; loggedIn?: boolean; chooseImage?: string[] } = {}) {
	// Set before the page opens, because the page looks up the merchant's form while loading.
	if (o.form !== false) store.setting.platformSetting.userInfoCustomFormId = PROFILE_FORM;
	// the buyer as the profile page knows him: his picture and his profile submission
	await openPage(`${PAGE}${query}`, {
		store,
		as: o.loggedIn === false ? null : "buyer",
		storage:
			o.loggedIn === false
				? {}
				: {
						loginUser: {
							id: 5001,
							userIcon: "/demo-assets/avatar.svg",
							platformUser: {
								id: 7001,
								loginToken: "tok",
								userInfoFormCommitId: user().platformUser.userInfoFormCommitId,
							},
						},
					},
		answers: { chooseImage: o.chooseImage ?? ["wxfile://tmp/face.jpg"] },
	});
}

const realName = () => a().find(".f-realName input") as Element;
/**
 * Only taps the button. With a complete form this leaves the confirmation open, and nothing is
 * sent until confirm answers it.
 */
const save = async () => {
	await a().tap(".save");
	await a().settle();
};
const confirm = async () => {
	await a().tap(".k-modal-confirm");
	await a().settle();
};
/**
 * Looks only at navigations after the given mark, so those made by opening the page do not count.
 */
const relaunches = (from: number) =>
	a()
		.navigations.slice(from)
		.filter((n) => n.kind === "reLaunch")
		.map((n) => n.url);

describe("the upload reply", () => {
	test.each([
		['{"errcode":0,"relateObj":{"imageUrl":"http://x/a.jpg"}}', "http://x/a.jpg", ""],
		[{ errcode: 0, relateObj: { imageUrl: "http://x/b.jpg" } }, "http://x/b.jpg", ""],
		["<html>502</html>", undefined, ""],
		['{"errcode":-1,"errMsg":"只能上传图片"}', undefined, "只能上传图片"],
		['{"errcode":0,"relateObj":{"imageUrl":""}}', undefined, ""],
		["", undefined, ""],
	])("%j gives %j", (body, imageUrl, errMsg) => {
		// The body may be JSON text or an object that is already parsed. Unreadable text and an
		// empty address both count as no picture, and only a message from the server is passed on.
		expect(uploadedImage(body)).toEqual(imageUrl ? { imageUrl, errMsg } : { errMsg });
	});
});

describe("the profile step", () => {
	test("a user without a commit fills the form, saves, and goes on to the back URL", async () => {
		await open("?type=formLogin&url=shopping_car_list_new.html");
		expect(a().screen()).toContain("跳过去首页");
		expect(a().screen()).toContain("真实姓名");
		await a().type(realName(), "林小满");
		const from = a().navigations.length;
		await save();
		// The spinner starts with the tap and is already on while the confirmation waits for an
		// answer.
		expect(data().butn_show_loading).toBe(true);
		expect(a().modals().at(-1)?.content).toBe("您确认提交嘛?");
		await confirm();
		const commit = sent(a().requests(SUBMIT)[0]);
		expect(commit.customFormId).toBe(String(PROFILE_FORM));
		// A first save has no earlier commit to replace, so the field may be missing or empty.
		expect(commit.customFromCommitId ?? "").toBe("");
		expect(a().toasts()).toEqual(expect.arrayContaining(["提交成功", "修改成功"]));
		// A saved form is followed by the avatar request, even though the picture was not changed.
		expect(sent(a().requests(HEADIMG_PATH)[0]).headimgurl).toBe("/demo-assets/avatar.svg");
		const committed = commitsOf(store, 5001).at(-1);
		expect(user().platformUser.userInfoFormCommitId).toBe(committed?.id);
		// the App knows the commit before the next page's gate looks
		expect((getApp<StorefrontApp>().loginUser as LoginUser).platformUser?.userInfoFormCommitId).toBe(committed?.id);
		// The back URL is an .html name and comes out as the path of the tab page that belongs to
		// it.
		expect(relaunches(from)).toEqual(["/pageTab/shopping_car_list_new/index"]);
		// The page may be gone after the relaunch, so missing data also counts as a spinner that
		// has stopped.
		expect(data()?.butn_show_loading ?? false).toBe(false);
	});

	test("without a back URL a saved form goes home; the skip button switches to home without saving", async () => {
		await open("?type=formLogin");
		expect(data().backUrl).toBe("");
		await a().type(realName(), "林小满");
		const from = a().navigations.length;
		await save();
		await confirm();
		expect(relaunches(from)).toEqual(["/pageTab/custom_page_index/index"]);
		// Ends the first app so the next open starts with an empty request log, which the zero
		// submissions below depend on. The store stays.
		a().close();
		await open("?type=formLogin");
		const mark = a().navigations.length;
		await a().tap("跳过去首页");
		await a().settle();
		expect(
			a()
				.navigations.slice(mark)
				.map((n) => n.kind),
		).toEqual(["switchTab"]);
		expect(a().requests(SUBMIT)).toHaveLength(0);
	});

	test.each([
		["a cancelled confirmation", async () => a().tap(".k-modal-cancel")],
		[
			"a refusal",
			async () => {
				// Set once the confirmation is already showing, which is early enough because the
				// form is sent only after the confirm.
				a().platform.transport.override(SUBMIT, json({ errcode: -1, errMsg: "资料不完整" }));
				await confirm();
			},
		],
		[
			"a transport failure",
			async () => {
				a().platform.transport.override(SUBMIT, "network-error");
				await confirm();
			},
		],
	])("after %s the save button stops spinning and nothing goes on", async (_what, answer) => {
		await open("?type=formLogin&url=shopping_car_list_new.html");
		await a().type(realName(), "林小满");
		const from = a().navigations.length;
		await save();
		await answer();
		// The cancel case only taps, so the wait for its effects has to be here.
		await a().settle();
		expect(data().butn_show_loading).toBe(false);
		// The avatar request comes only after an accepted form, so none of these cases may send
		// it.
		expect(a().requests(HEADIMG_PATH)).toHaveLength(0);
		expect(relaunches(from)).toEqual([]);
		// The typed name must survive, so that the user can simply try again.
		expect((realName() as HTMLInputElement).value).toBe("林小满");
	});

	test("a missing required field: 请填写完整, the spinner ends", async () => {
		await open("?type=formLogin");
		// Nothing was typed, so the check stops the save before any confirmation is asked.
		await save();
		expect(a().modals().at(-1)?.content).toBe("请填写完整");
		expect(data().butn_show_loading).toBe(false);
		expect(a().requests(SUBMIT)).toHaveLength(0);
	});
});

describe("plain editing", () => {
	test("a user with a commit sees it filled, and a save replaces it, staying on the page", async () => {
		await open("?type=formLogin");
		await a().type(realName(), "林小满");
		await save();
		await confirm();
		const first = commitsOf(store, 5001).at(-1);
		a().close();
		// Opened without type=formLogin this time, which makes it plain editing with no skip
		// button.
		await open();
		expect(data().showToIndexState).toBe(false);
		// The page keeps the id as text while the store has a number, hence the String.
		expect(data().userInfoFormCommitId).toBe(String(first?.id));
		expect((realName() as HTMLInputElement).value).toBe("林小满");
		await a().type(realName(), "林大满");
		const from = a().navigations.length;
		await save();
		await confirm();
		expect(sent(a().requests(SUBMIT).at(-1) as never).customFromCommitId).toBe(String(first?.id));
		// Still one commit after two saves: sending the old id makes the second save overwrite the
		// first.
		expect(commitsOf(store, 5001)).toHaveLength(1);
		// A plain edit must cause no navigation of any kind, not just no relaunch.
		expect(a().navigations.slice(from)).toEqual([]);
		expect(a().stack().at(-1)).toBe("pages/pre_change_user_info/index");
	});

	test("without the merchant's form: no form, the save keeps the avatar, the spinner ends", async () => {
		await open("?type=formLogin", { form: false });
		expect(a().screen()).not.toContain("真实姓名");
		expect(a().screen()).toContain("跳过去首页");
		// With no form there is no confirmation to answer; the tap goes straight to the avatar
		// request.
		await save();
		expect(a().requests(SUBMIT)).toHaveLength(0);
		expect(a().requests(HEADIMG_PATH)).toHaveLength(1);
		expect(data().butn_show_loading).toBe(false);
	});

	test("nobody logged in: the not-logged-in dialog and the default avatar", async () => {
		await open("", { loggedIn: false, form: false });
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		expect(a().find(".avatar img")?.getAttribute("src")).toContain("avatar.svg");
	});
});

describe("the avatar", () => {
	test("a picked picture is uploaded with its local path, set on the user and shown", async () => {
		await open("", { form: false });
		await a().tap(".avatar");
		await a().settle();
		const upload = a().requests(UPLOAD_PATH)[0];
		expect(upload).toBeDefined();
		expect(a().toasts().at(-1)).toBe("修改成功");
		// The ending tells the uploaded picture from the demo avatar, which has the same file
		// name. It is checked on the stored user here and on the drawn image next.
		expect(user().platformUser.headimgurl).toMatch(/avatar\.svg\?upload=1$/);
		expect(a().find(".avatar img")?.getAttribute("src")).toMatch(/upload=1$/);
		expect(a().requests(SESSION).length).toBeGreaterThanOrEqual(1);
	});

	test.each([
		["a reply that is not JSON", { status: 200, headers: {}, body: "<html>bad gateway</html>" }, "头像上传失败"],
		["a refused upload", json({ errcode: -1, errMsg: "只能上传图片" }), "只能上传图片"],
		["a failed upload", "network-error" as const, "加载失败"],
	])("%s says so and changes nothing", async (_what, reply, toast) => {
		await open("", { form: false });
		a().platform.transport.override(UPLOAD_PATH, reply);
		await a().tap(".avatar");
		await a().settle();
		expect(a().toasts().at(-1)).toBe(toast);
		// The picture is set on the user in a second request, which must not go out when the
		// upload gave no address.
		expect(a().requests(HEADIMG_PATH)).toHaveLength(0);
		expect(user().platformUser.headimgurl).toBe("/demo-assets/avatar.svg");
	});

	test("a refused change says 修改失败 and reloads the user all the same; cancelling the choice sends nothing", async () => {
		await open("", { form: false });
		a().platform.transport.override(HEADIMG_PATH, json({ errcode: -1, errMsg: "x" }));
		// Counted before the tap, because opening the page may already have asked for the user.
		// Exactly one more request must follow, even after a refusal.
		const sessions = a().requests(SESSION).length;
		await a().tap(".avatar");
		await a().settle();
		expect(a().toasts().at(-1)).toBe("修改失败");
		expect(a().requests(SESSION).length).toBe(sessions + 1);
		// From here on the picture chooser answers as if the user had closed it without choosing.
		a().platform.setAnswers({ chooseImage: "cancel" });
		const uploads = a().requests(UPLOAD_PATH).length;
		await a().tap(".avatar");
		await a().settle();
		expect(a().requests(UPLOAD_PATH)).toHaveLength(uploads);
	});
});
