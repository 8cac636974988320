// Custom forms: definitions from the fixture, each user's own submissions (an edit replaces
// the stored one), picture uploads and form chain instances, all kept per store for one run.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Held, isRefusal, KINDS, keep, resize, tooLong } from "../limits";
import { type Area, type Context, fail, notLoggedIn, ok } from "../router";
import { perStore, type Store } from "../store";
import { localDateTime } from "../times";
import type { UserRecord } from "../types";
import { detailFormReply, publishedCommitReply } from "./formDetail";
import { signUpFor } from "./formDetail.signUp";
import { listFixture } from "./formCommits";
import { integer } from "./product";

type Rec = Record<string, unknown>;

/**
 * Fields beyond the named ones pass through to the reply as the fixture has them. Only a
 * userCanCommit of 0 closes a form; a form without the field takes submissions.
 */
export interface FormRecord {
	id: number;
	formName: string;
	userCanCommit?: number;
	items: Rec[];
	[field: string]: unknown;
}

interface ChainRecord {
	id: number;
	chainName: string;
	/**
	 * Form ids in step order. A form's index here is also its index in ChainInstance.commits.
	 */
	forms: number[];
}

export interface CommitRecord {
	id: number;
	userId: number;
	customFormId: number;
	commitJson: string;
	measurePriceList: string;
	parentCommitId: string;
	/**
	 * 0 when the submission is not part of a chain.
	 */
	chainInstanceId: number;
	/**
	 * Milliseconds of the first submission; an edit keeps them.
	 */
	createTime: number;
}

interface ChainInstance {
	id: number;
	chainId: number;
	userId: number;
	/** submission ids by step position */
	commits: (number | undefined)[];
}

const fixture = JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/forms.json"), "utf8")) as {
	forms: FormRecord[];
	chains: ChainRecord[];
};

// the forms of the submission lists are served here too, as every form definition is
fixture.forms.push(...(listFixture.forms as FormRecord[]));

/**
 * A number is compared as it is, anything else goes through integer with NaN as the fallback. NaN
 * equals no id, so such an input finds no form.
 */
export const formById = (id: unknown) =>
	fixture.forms.find((f) => f.id === (typeof id === "number" ? id : integer(String(id ?? ""), Number.NaN)));

/** The longest a submission's texts may be: its values as JSON, the chosen prices, the parent's id. */
const COMMIT_FIELDS = { formJson: 64 * 1024, measurePriceList: 4096, parentCommitId: 32, attendMeasureList: 4096 };

/**
 * commits and held share their keys: a submission's id leads both to its record and to what it
 * takes of the limits.
 */
interface FormStore {
	commits: Map<number, CommitRecord>;
	/** what each submission takes of the store's limits */
	held: Map<number, Held>;
	instances: Map<number, ChainInstance>;
	nextCommit: number;
	nextInstance: number;
	uploads: number;
}

const formStore = perStore(
	(): FormStore => ({ commits: new Map(), held: new Map(), instances: new Map(), nextCommit: 5001, nextInstance: 801, uploads: 0 }),
);

/** The user's own submissions, oldest first. */
export function commitsOf(store: Store, userId: number): CommitRecord[] {
	// A Map keeps the place of a key that is set again, so an edited submission does not move to
	// the end.
	return [...formStore(store).commits.values()].filter((c) => c.userId === userId);
}

// to the minute
const stamp = (ms: number) => localDateTime(ms).slice(0, 16);

/** Whether a form of that id exists, of any kind. */
export const formKnown = (id: unknown) => formById(id) !== undefined || detailFormReply(id) !== undefined;

/** A user's own submissions of one form as the submission list carries rows, newest first. */
export function ownCommitRows(store: Store, user: UserRecord, formId: number): Rec[] {
	const form = formById(formId) ?? (detailFormReply(formId) as FormRecord | undefined);
	// filter makes a new array, so sorting leaves the store alone. Rows of the same millisecond
	// are ordered by id, the higher one first.
	return commitsOf(store, user.id)
		.filter((c) => c.customFormId === formId)
		.sort((a, b) => b.createTime - a.createTime || b.id - a.id)
		.map((c) => ({
			id: c.id,
			belongFormId: c.customFormId,
			belongFormName: form?.formName ?? "",
			belongFormType: Number(form?.formType ?? 0),
			commitJson: c.commitJson,
			commitPlatformUserId: user.platformUser.id,
			commitPlatformUserName: user.platformUser.nickname ?? user.nickName ?? "",
			commitPlatformUserIcon: user.platformUser.headimgurl ?? "",
			commitDate: stamp(c.createTime),
			recordStatus: 0,
			reply: "",
			rewardType: 0,
			owner: 1,
		}));
}

function getForm({ params }: Context) {
	const form = formById(params.customFormId);
	const detailForm = form ? undefined : detailFormReply(params.customFormId);
	if (detailForm) return ok(detailForm);
	if (!form) return fail("表单不存在或已删除");
	// The reply gets a copy because the fixture is shared by all requests and stores of the run.
	return ok(structuredClone(form));
}

/**
 * customForm is null and the name empty when formById does not know the form, as for one that only
 * detailFormReply serves.
 */
function commitReply(c: CommitRecord) {
	const form = formById(c.customFormId);
	return {
		id: c.id,
		commitJson: c.commitJson,
		customForm: form ? structuredClone(form) : null,
		belongFormName: form?.formName ?? "",
		measurePriceList: c.measurePriceList,
		createTime: c.createTime,
	};
}

function getCommit(ctx: Context) {
	const { store, params, user } = ctx;
	// This goes before the login check, so a submission that publishedCommitReply answers can be
	// read without a user.
	const shown = publishedCommitReply(ctx);
	if (shown) return shown;
	if (!user) return notLoggedIn();
	const c = formStore(store).commits.get(integer(params.formCommitId, 0));
	if (!c || c.userId !== user.id) return fail("提交记录不存在");
	return ok(commitReply(c));
}

/**
 * Every refusal returns before the submission, the profile or the chain instance is changed. Keep
 * that order when adding a check, or a refused request may leave half of its changes behind.
 */
function commitForm(ctx: Context) {
	const { store, params, user } = ctx;
	if (!user) return notLoggedIn();
	const form = formById(params.customFormId) ?? (detailFormReply(params.customFormId) as FormRecord | undefined);
	if (!form) return fail("表单不存在或已删除");
	if (form.userCanCommit === 0) return fail("您没有权限提交数据");
	// Lengths are checked before parsing, so an oversized text never reaches JSON.parse.
	if (tooLong(params, COMMIT_FIELDS)) return fail("提交内容过长");
	let values: unknown;
	try {
		// A missing formJson becomes an empty text, which JSON.parse rejects, so it ends in the
		// same refusal as broken JSON.
		values = JSON.parse(params.formJson ?? "");
	} catch {
		return fail("表单数据格式不正确");
	}
	// "null", "5" and "[]" are all valid JSON, but the values have to be a record.
	if (!values || typeof values !== "object" || Array.isArray(values)) return fail("表单数据格式不正确");
	const signUp = signUpFor(ctx, user);
	if (signUp?.refusal) return signUp.refusal;
	const fs = formStore(store);
	const chainInstanceId = integer(params.customFormChainInstanceId, 0);
	const instance = chainInstanceId ? fs.instances.get(chainInstanceId) : undefined;
	// An id of 0 means no chain. Any other id must name an instance of this same user.
	if (chainInstanceId && (!instance || instance.userId !== user.id)) return fail("流程不存在");

	const replacing = integer(params.customFromCommitId, 0);
	const before = replacing ? fs.commits.get(replacing) : undefined;
	// An edit must stay with the same user and the same form; otherwise it is answered as if the
	// submission did not exist.
	if (replacing && (!before || before.userId !== user.id || before.customFormId !== form.id))
		return fail("提交记录不存在");
	// A new record only borrows nextCommit here; the counter moves on once the record has been
	// accepted, so a refusal uses up no id. commitJson is written anew from the parsed values,
	// which drops extra spaces and repeated keys.
	const record: CommitRecord = {
		id: before ? before.id : fs.nextCommit,
		userId: user.id,
		customFormId: form.id,
		commitJson: JSON.stringify(values),
		measurePriceList: params.measurePriceList ?? "[]",
		parentCommitId: params.parentCommitId ?? "",
		chainInstanceId,
		createTime: before?.createTime ?? Date.now(),
	};
	// An edit already has its share of the limits and only changes the size of it, while a new
	// submission has to obtain one. Either may be refused, and then the stored record stays as it
	// was.
	const held = fs.held.get(record.id);
	if (held) {
		const full = resize(store, held, record);
		if (full) return full;
	} else {
		const kept = keep(ctx, KINDS.formCommit, record);
		if (isRefusal(kept)) return kept;
		fs.held.set(record.id, kept);
	}
	const id = record.id;
	if (!before) fs.nextCommit++;
	fs.commits.set(id, record);
	// the merchant's user-information form: the user's profile now has its commit
	if (String(form.id) === String(store.setting.platformSetting.userInfoCustomFormId ?? ""))
		user.platformUser.userInfoFormCommitId = id;
	if (instance) {
		const chain = fixture.chains.find((c) => c.id === instance.chainId);
		// In a chain of forms 71, 72 and 73, form 72 gives step 1. A form outside the chain gives
		// -1: its submission is stored but fills no step.
		const step = chain ? chain.forms.indexOf(form.id) : -1;
		if (step >= 0) instance.commits[step] = id;
	}
	// Spreading undefined adds nothing, so without a sign-up the reply holds just the id.
	return ok({ id, ...signUp?.complete?.(id) });
}

function upload({ store, user, file, headers }: Context) {
	if (!user) return notLoggedIn();
	if (file?.field !== "file") return fail("没有收到图片");
	if (!/^image\//.test(file.type)) return fail("只能上传图片");
	// The picture's content is not kept. The address always leads to the same file, and the
	// running number makes each one different.
	const n = ++formStore(store).uploads;
	// Without a Host header the address is a bare path.
	const origin = headers.host ? `http://${headers.host}` : "";
	return ok({ imageUrl: `${origin}/demo-assets/avatar.svg?upload=${n}` });
}

function chainInstance({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const fs = formStore(store);
	const asked = integer(params.chainInstanceId, 0);
	let instance = asked ? fs.instances.get(asked) : undefined;
	if (asked && (!instance || instance.userId !== user.id)) return fail("流程不存在");
	const chainId = instance ? instance.chainId : integer(params.chainId, 0);
	const chain = fixture.chains.find((c) => c.id === chainId);
	if (!chain) return fail("流程不存在");
	// This search runs only when no instance was asked for, since an unknown id has already been
	// refused. It keeps a user to one instance per chain.
	instance ??= [...fs.instances.values()].find((i) => i.chainId === chain.id && i.userId === user.id);
	if (!instance) {
		instance = { id: fs.nextInstance++, chainId: chain.id, userId: user.id, commits: [] };
		fs.instances.set(instance.id, instance);
	}
	// The chain's forms are mapped rather than instance.commits, which may be shorter or have
	// gaps: after step 1 alone its length is 2 and index 0 is unset. The reply still gets one
	// entry per step.
	const commits = chain.forms.map((_, i) => {
		const c = instance.commits[i] === undefined ? undefined : fs.commits.get(instance.commits[i] as number);
		return c ? commitReply(c) : null;
	});
	return ok({
		id: instance.id,
		chainName: chain.chainName,
		customFormChainBean: {
			id: chain.id,
			formsJson: JSON.stringify({ forms: chain.forms.map((formId) => ({ formId })) }),
		},
		commits,
	});
}

const formArea: Area = (route) => {
	route("*", "/wx_get_custom_form.html", getForm);
	route("*", "/wx_get_custom_form_commit.html", getCommit);
	route("POST", "/wx_commit_custom_form.html", commitForm);
	route("POST", "/file_uploading.html", upload);
	route("*", "/wx_create_new_or_get_custom_form_chain_instance.html", chainInstance);
};

export default formArea;
