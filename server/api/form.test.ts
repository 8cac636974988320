// @vitest-environment node
import type { Store } from "../store";
import { BASE, type DemoApi, demoApi } from "./testkit";
import { commitsOf } from "./form";

let store: Store;
let api: DemoApi["api"];
let call: DemoApi["call"];

beforeEach(() => {
	// The parentheses are needed: a statement that starts with a brace would be read as a block,
	// not as an assignment.
	({ store, api, call } = demoApi());
});

/**
 * Leaving out the session uses the default of call, which acts as user 5001 here. An empty string
 * stands for no login.
 */
const commit = (params: Record<string, string>, session?: string) =>
	call("/wx_commit_custom_form.html", params, { post: true, session });

test("definitions by id; an unknown one is refused", async () => {
	const signUp = await call("/wx_get_custom_form.html", { customFormId: "51" });
	expect(signUp.relateObj.formName).toBe("活动报名");
	const kinds = new Set(signUp.relateObj.items.map((f: { type: number }) => f.type));
	for (const k of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 9999]) expect(kinds).toContain(k);
	expect((await call("/wx_get_custom_form.html", { customFormId: "999" })).errMsg).toBe("表单不存在或已删除");
});

test("submissions are the user's own; an edit replaces; refusals carry their text", async () => {
	const first = await commit({ customFormId: "52", formJson: '{"contact":{"value":"甲"}}' });
	expect(first.errcode).toBe(0);
	const id = String(first.relateObj.id);
	// Passing customFromCommitId makes this an edit: the id stays and the user still has one
	// submission.
	const again = await commit({ customFormId: "52", formJson: '{"contact":{"value":"乙"}}', customFromCommitId: id });
	expect(again.relateObj.id).toBe(first.relateObj.id);
	expect(commitsOf(store, 5001)).toHaveLength(1);
	expect(
		JSON.parse((await call("/wx_get_custom_form_commit.html", { formCommitId: id })).relateObj.commitJson),
	).toEqual({ contact: { value: "乙" } });
	store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
	// The submission exists but belongs to user 5001, and the refusal reads the same as for one
	// that does not exist.
	expect((await call("/wx_get_custom_form_commit.html", { formCommitId: id }, { session: "s2" })).errMsg).toBe(
		"提交记录不存在",
	);
	// The broken JSON is refused before the submission to be edited is looked up.
	expect((await commit({ customFormId: "52", formJson: "{", customFromCommitId: id })).errMsg).toBe(
		"表单数据格式不正确",
	);
	expect((await commit({ customFormId: "54", formJson: "{}" })).errMsg).toBe("您没有权限提交数据");
	expect((await commit({ customFormId: "52", formJson: "{}" }, "")).errcode).toBe("10001");
});

test("an upload arrives as multipart and answers with the picture's address", async () => {
	const b = "----b";
	// The body is written by hand: each part opens with two dashes and the boundary, a blank line
	// parts its headers from its content, and the last delimiter ends in two more dashes. No
	// cookie is sent, so the user has to come from the userId and loginToken fields.
	const body = `--${b}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n5001\r\n--${b}\r\nContent-Disposition: form-data; name="loginToken"\r\n\r\ntok\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${b}--\r\n`;
	const reply = await api({
		method: "POST",
		url: `${BASE}/file_uploading.html`,
		headers: { "content-type": `multipart/form-data; boundary=${b}` },
		body,
	});
	const json = JSON.parse(reply.body);
	expect(json.errcode).toBe(0);
	// The number is 1 because uploads are counted per store and each test starts with a new one.
	expect(json.relateObj.imageUrl).toMatch(/\/demo-assets\/avatar\.svg\?upload=1$/);
});

test("a chain instance is got or created per user and keeps each step's submission", async () => {
	// A chainInstanceId of 0 names no instance, so the user's instance of chain 9 is looked up and
	// created if there is none.
	const inst = await call("/wx_create_new_or_get_custom_form_chain_instance.html", {
		chainId: "9",
		chainInstanceId: "0",
	});
	expect(inst.relateObj.chainName).toBe("上门服务预约");
	expect(JSON.parse(inst.relateObj.customFormChainBean.formsJson).forms).toEqual([
		{ formId: 71 },
		{ formId: 72 },
		{ formId: 73 },
	]);
	const instanceId = String(inst.relateObj.id);
	// Form 72 is the second of the chain's three forms, so its submission belongs at index 1.
	const sent = await commit({ customFormId: "72", formJson: "{}", customFormChainInstanceId: instanceId });
	const same = await call("/wx_create_new_or_get_custom_form_chain_instance.html", {
		chainId: "9",
		chainInstanceId: "0",
	});
	expect(same.relateObj.id).toBe(inst.relateObj.id);
	// There is one entry for each step of the chain, null where nothing has been submitted.
	expect(same.relateObj.commits.map((c: { id: number } | null) => c?.id ?? null)).toEqual([
		null,
		sent.relateObj.id,
		null,
	]);
	// No instance 123 exists, and the refusal comes before anything is stored.
	expect((await commit({ customFormId: "72", formJson: "{}", customFormChainInstanceId: "123" })).errMsg).toBe(
		"流程不存在",
	);
});
