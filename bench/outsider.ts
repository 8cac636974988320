// How long a setting request takes alone and under each outsider attack, on loopback only.
// Each attack gets a fresh server in its own process (open files limited to 4096, as on many
// machines); attackers speak from other loopback addresses (127.0.0.2 and up) than the probe.
// The attacks that fill memory give that process a smaller heap (512 MB, 256 MB for the guest
// book), so a server that keeps what they send dies within their run rather than after minutes;
// the table says whether it stayed up and the most memory it held.
//   node --import tsx bench/outsider.ts [--before <server folder of another checkout>] [--against <server folder>] [--only 1,3]
import { type ChildProcess, spawn } from "node:child_process";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import WebSocket from "ws";

export const argv = process.argv.slice(2);
export const option = (name: string) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
const here = import.meta.dirname;
const ATTACK_MS = 4000;
/** how long a request is given before it counts as unanswered */
export const probe = { timeoutMs: 10000 };
export const PATH = "/corlink/orbelin";
// the code every number got before codes were made per request
export const OLD_FIXED_CODE = "246810";

export interface Answer {
	status: number;
	text: string;
	headers: Record<string, string | string[] | undefined>;
}

export function ask(
	port: number,
	path: string,
	init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<Answer> {
	return new Promise((resolve, reject) => {
		const req = httpRequest(
			{
				host: "127.0.0.1",
				port,
				path,
				method: init.method ?? "GET",
				headers: init.headers,
				localAddress: init.from,
				agent: false,
				timeout: probe.timeoutMs,
			},
			(res) => {
				const chunks: Buffer[] = [];
				res.on("data", (c: Buffer) => chunks.push(c));
				res.on("end", () =>
					resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString(), headers: res.headers }),
				);
				res.on("error", reject);
			},
		);
		req.on("timeout", () => req.destroy(new Error("timeout")));
		req.on("error", reject);
		req.end(init.body);
	});
}

export const form = (fields: Record<string, string>, from?: string, cookie?: string) => ({
	method: "POST",
	headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
	body: new URLSearchParams(fields).toString(),
	from,
});

export const parse = (a: Answer) => {
	try {
		return JSON.parse(a.text);
	} catch {
		return {};
	}
};

/** A code for this number as the preview's sandbox gets it, through the relay. */
export async function codeFor(port: number, telno: string, from: string): Promise<string> {
	const reply = await ask(port, "/__kit/request", {
		method: "POST",
		headers: { "content-type": "application/json", host: `127.0.0.1:${port}` },
		body: JSON.stringify({
			method: "POST",
			url: `http://127.0.0.1:${port}${PATH}/get_verify_code.html`,
			headers: { "content-type": "application/x-www-form-urlencoded" },
			body: `telno=${telno}`,
		}),
		from,
	});
	return parse(reply).sandbox?.sms?.[0]?.code ?? OLD_FIXED_CODE;
}

async function register(port: number, telno: string, password: string, from: string) {
	const verifyCode = await codeFor(port, telno, from);
	return parse(
		await ask(
			port,
			`${PATH}/regist.html`,
			form(
				{ username: telno, verifyCode, password, password2: password, nickname: "bench", belongChannelCode: "" },
				from,
			),
		),
	);
}

export async function loginUser(port: number, username: string, password: string, from: string) {
	const a = await ask(port, `${PATH}/login.html`, form({ username, password }, from));
	return { body: parse(a), cookie: String(a.headers["set-cookie"] ?? "").split(";")[0] };
}

export const setting = async (port: number): Promise<number> => {
	const start = performance.now();
	try {
		const a = await ask(port, `${PATH}/get_platform_setting.html`);
		if (a.status !== 200) return Number.POSITIVE_INFINITY;
	} catch {
		return Number.POSITIVE_INFINITY;
	}
	return performance.now() - start;
};

export const median = (xs: number[]) => {
	const s = [...xs].sort((a, b) => a - b);
	return s[Math.floor(s.length / 2)];
};
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startChild(dir: string, heapMb?: number): Promise<{ port: number; child: ChildProcess }> {
	const entry = join(here, "outsider-server.ts");
	const heap = heapMb ? ` --max-old-space-size=${heapMb}` : "";
	const child = spawn("sh", ["-c", `ulimit -n 4096 && exec "${process.execPath}"${heap} --import tsx "${entry}" "${dir}"`], {
		stdio: ["ignore", "pipe", "pipe"],
	});
	child.stderr?.on("data", (c: Buffer) => {
		if (/heap out of memory/i.test(String(c))) outOfMemory.add(child);
	});
	return new Promise((resolve, reject) => {
		let out = "";
		child.stdout?.on("data", (c: Buffer) => {
			out += c;
			const line = out.split("\n")[0];
			if (out.includes("\n")) resolve({ port: JSON.parse(line).port, child });
		});
		child.on("exit", (code) => reject(new Error(`server exited ${code}`)));
	});
}

const outOfMemory = new WeakSet<ChildProcess>();

/** The resident memory of a process, in MB, as the system tells it. */
function residentMb(pid: number | undefined): number {
	try {
		const line = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
		return line ? Number(line[1]) / 1024 : 0;
	} catch {
		return 0;
	}
}

type Attack = (port: number, until: () => boolean, prepared: never) => Promise<string>;

interface Outcome {
	alone: number;
	under: number;
	unanswered: number;
	note: string;
	/** whether the server was still running when the attack ended, and the most memory it held */
	up: string;
	peakMb: number;
}

interface AttackOptions {
	/** how long the probes (and so the attack) run, in ms */
	ms?: number;
	heapMb?: number;
}

/** Probes alone, then while `attack` runs; `attack` gets a signal to stop by. */
async function measure(
	dir: string,
	attack: Attack,
	prepare?: (port: number) => Promise<unknown>,
	options: AttackOptions = {},
): Promise<Outcome> {
	const { port, child } = await startChild(dir, options.heapMb);
	let peakMb = residentMb(child.pid);
	const sampler = setInterval(() => {
		peakMb = Math.max(peakMb, residentMb(child.pid));
	}, 250);
	try {
		// the first answers of a fresh process are slower; they are not the figure
		for (let i = 0; i < 30; i++) await setting(port);
		const before: number[] = [];
		for (let i = 0; i < 15; i++) before.push(await setting(port));
		const prepared = prepare ? await prepare(port) : undefined;
		let stop = false;
		const running = attack(port, () => stop, prepared as never);
		await sleep(500);
		const during: number[] = [];
		const end = Date.now() + (options.ms ?? ATTACK_MS);
		while ((Date.now() < end || during.length < 3) && child.exitCode === null && child.signalCode === null)
			during.push(await setting(port));
		stop = true;
		const note = await running;
		const answered = during.filter(Number.isFinite);
		const gone = child.exitCode !== null || child.signalCode !== null;
		return {
			alone: median(before),
			under: answered.length ? median(during) : Number.POSITIVE_INFINITY,
			unanswered: during.length - answered.length,
			note,
			up: gone ? (outOfMemory.has(child) ? "no: heap out of memory" : `no: exit ${child.exitCode ?? child.signalCode}`) : "yes",
			peakMb,
		};
	} finally {
		clearInterval(sampler);
		if (child.exitCode === null && child.signalCode === null) {
			child.kill("SIGTERM");
			await new Promise((r) => child.once("exit", r));
		}
	}
}

const addr = (a: number, b: number) => `127.0.${a}.${b}`;

/** Ten clients register accounts of their own and log in to them in a loop. */
async function hashFlood(port: number, until: () => boolean): Promise<string> {
	const statuses = new Map<string, number>();
	const count = (k: string) => statuses.set(k, (statuses.get(k) ?? 0) + 1);
	await Promise.all(
		Array.from({ length: 10 }, async (_, i) => {
			const from = addr(0, 11 + i);
			let n = 0;
			while (!until()) {
				const telno = `136${String(i * 100000 + n++).padStart(8, "0")}`;
				const reg = await register(port, telno, "pw-bench", from).catch(() => ({ errcode: "error" }));
				count(`regist ${reg.errcode === 0 ? "ok" : "refused"}`);
				if (reg.errcode !== 0) {
					// no account of its own: log in to one of the demo's instead
					const l = await loginUser(port, `nobody${i}-${n}`, "x", from).catch(() => ({ body: { errcode: "error" } }));
					count(`login ${l.body.errcode === 0 ? "ok" : "refused"}`);
					continue;
				}
				for (let k = 0; k < 3 && !until(); k++) {
					const l = await loginUser(port, telno, "pw-bench", from).catch(() => ({ body: { errcode: "error" } }));
					count(`login ${l.body.errcode === 0 ? "ok" : "refused"}`);
				}
			}
		}),
	);
	return [...statuses].map(([k, v]) => `${k} ${v}`).join(", ");
}

/** 10 001 free sandbox logins from one address, fifty at a time. */
async function sessionFlood(port: number, until: () => boolean, stillThere: () => Promise<string>): Promise<string> {
	let made = 0;
	let refused = 0;
	let next = 0;
	await Promise.all(
		Array.from({ length: 50 }, async () => {
			while (next < 10001) {
				next++;
				const a = await ask(
					port,
					`${PATH}/wx_mini_code_login.html`,
					form({ code: `sandbox-${next}` }, addr(0, 2)),
				).catch(() => undefined);
				if (a && parse(a).errcode === 0) made++;
				else refused++;
			}
		}),
	);
	void until;
	return `sessions made ${made}, refused ${refused}${await stillThere()}`;
}

async function realSession(port: number) {
	const { cookie } = await loginUser(port, "service", process.env.DEMO_PASSWORD || "demo123456", addr(0, 1));
	return async () => {
		const a = parse(await ask(port, `${PATH}/get_session_userinfo.html`, { headers: { cookie } }));
		return `; a real session made before ${a.errcode === 0 ? "is kept" : "is gone"}`;
	};
}

type ChatUser = { from: string; pu?: { id: number; loginToken: string } };

/** 100 users of their own, each from an address of its own. */
function chatUsers(port: number): Promise<ChatUser[]> {
	return Promise.all(
		Array.from({ length: 100 }, async (_, i) => {
			const from = addr(1, 1 + i);
			const telno = `137${String(i).padStart(8, "0")}`;
			// an attacker tries again while the server says it is busy
			const verifyCode = await codeFor(port, telno, from);
			const fields = { username: telno, verifyCode, password: "pw-bench", password2: "pw-bench", nickname: "bench" };
			for (let tries = 0; tries < 50; tries++) {
				const reg = parse(await ask(port, `${PATH}/regist.html`, form(fields, from)));
				if (reg.errcode === 0 || reg.errMsg === "该手机号已注册") break;
				await sleep(100);
			}
			let body: { relateObj?: { platformUser?: unknown } } = {};
			for (let tries = 0; tries < 50 && !body.relateObj; tries++) {
				body = (await loginUser(port, telno, "pw-bench", from)).body;
				if (!body.relateObj) await sleep(100);
			}
			const pu = body.relateObj?.platformUser as { id: number; loginToken: string } | undefined;
			return { from, pu };
		}),
	);
}

/** Eight sockets of each user, each socket sending 20 frames a second. */
async function chatFlood(port: number, until: () => boolean, users: ChatUser[]): Promise<string> {
	const sockets: WebSocket[] = [];
	let refused = 0;
	await Promise.all(
		users.flatMap(({ from, pu }) =>
			Array.from(
				{ length: 8 },
				() =>
					new Promise<void>((resolve) => {
						if (!pu) {
							refused++;
							return resolve();
						}
						const ws = new WebSocket(
							`ws://127.0.0.1:${port}${PATH}/connect_chat.socket?puid=${pu.id}&loginToken=${pu.loginToken}`,
							{ localAddress: from },
						);
						ws.on("open", () => {
							sockets.push(ws);
							resolve();
						});
						ws.on("error", () => {
							refused++;
							resolve();
						});
					}),
			),
		),
	);
	const ids = users.map((u) => u.pu?.id).filter((id) => id !== undefined);
	let sent = 0;
	const timer = setInterval(() => {
		for (const [i, ws] of sockets.entries()) {
			if (ws.readyState !== WebSocket.OPEN) continue;
			ws.send(JSON.stringify({ viewHandler: "chat", content: "hi", toUserId: ids[(i + 1) % ids.length], msgType: 0 }));
			sent++;
		}
	}, 50);
	while (!until()) await sleep(50);
	clearInterval(timer);
	for (const ws of sockets) ws.terminate();
	return `sockets open ${sockets.length}, refused ${refused}, frames sent ${sent}`;
}

/** Connections that send their headers, then one byte of a long body every two seconds. */
async function slowBodies(port: number, until: () => boolean): Promise<string> {
	const sockets: Socket[] = [];
	let refused = 0;
	let cut = 0;
	let ending = false;
	const open = (from: string) =>
		new Promise<void>((resolve) => {
			const s = connect({ host: "127.0.0.1", port, localAddress: from }, () => {
				s.write(
					`POST ${PATH}/login.html HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`,
				);
				sockets.push(s);
				resolve();
			});
			s.on("data", () => {});
			s.on("error", () => {
				refused++;
				resolve();
			});
			s.on("close", () => {
				if (!ending) cut++;
			});
		});
	for (let batch = 0; batch < 25 && !until(); batch++)
		await Promise.all(Array.from({ length: 200 }, (_, i) => open(addr(2, 1 + ((batch * 200 + i) % 5)))));
	const drip = setInterval(() => {
		for (const s of sockets) if (!s.destroyed) s.write("a");
	}, 2000);
	while (!until()) await sleep(50);
	clearInterval(drip);
	const held = sockets.filter((s) => !s.destroyed).length;
	ending = true;
	for (const s of sockets) s.destroy();
	return `connections tried 5000, held to the end ${held}, closed by the server ${cut}, failed to connect ${refused}`;
}

/** An account of its own for an attacker or a victim: registered from `from`, logged in there. */
async function ownAccount(port: number, telno: string, from: string): Promise<string> {
	for (let tries = 0; tries < 50; tries++) {
		const reg = await register(port, telno, "pw-bench", from).catch(() => ({ errcode: "error" }));
		if (reg.errcode === 0 || reg.errMsg === "该手机号已注册") break;
		await sleep(100);
	}
	for (let tries = 0; tries < 50; tries++) {
		const l = await loginUser(port, telno, "pw-bench", from).catch(() => undefined);
		if (l?.body.errcode === 0) return l.cookie;
		await sleep(100);
	}
	return "";
}

/** `parallel` senders, each sending `send()` again as soon as it is answered, until told to stop. */
async function flood(
	parallel: number,
	until: () => boolean,
	send: (i: number) => Promise<Answer>,
): Promise<Map<string, number>> {
	const tally = new Map<string, number>();
	const count = (k: string) => tally.set(k, (tally.get(k) ?? 0) + 1);
	let n = 0;
	await Promise.all(
		Array.from({ length: parallel }, async () => {
			while (!until()) {
				const a = await send(n++).catch(() => undefined);
				if (!a) {
					count("no answer");
					// a server that is gone answers nobody: stop asking
					if (until()) break;
					await sleep(50);
					continue;
				}
				// the payment members come as an object's members without its braces
				const b = a.text.startsWith('"') ? parse({ ...a, text: `{${a.text}}` }) : parse(a);
				if (b.paySign) count("issued");
				else count(b.errcode === 0 ? "kept" : `${a.status} ${String(b.errMsg ?? "").slice(0, 24)}`);
			}
		}),
	);
	return tally;
}

const tallyText = (t: Map<string, number>) => [...t].map(([k, v]) => `${k} ${v}`).join(", ");

// close to the 1 MB a body may be, with its encoding
const NEAR_MB = 1000 * 1000;

/** The public demo account's session, logged in from the attacker's address. */
const demoSession = async (port: number) =>
	(await loginUser(port, "demo", process.env.DEMO_PASSWORD || "demo123456", addr(3, 1))).cookie;

/** One logged-in user sending 1 MB form submissions, 8 at once. */
async function bigForms(port: number, until: () => boolean, cookie: string): Promise<string> {
	const formJson = JSON.stringify({ contact: { value: "x".repeat(NEAR_MB) } });
	const t = await flood(8, until, () =>
		ask(port, `${PATH}/wx_commit_custom_form.html`, form({ customFormId: "52", formJson }, addr(3, 1), cookie)),
	);
	return tallyText(t);
}

/** One logged-in user adding 1 MB addresses, 8 at once. */
async function bigAddresses(port: number, until: () => boolean, cookie: string): Promise<string> {
	const fields = { contactName: "张三", telno: "13900001111", province: "浙江省", city: "杭州市", district: "滨江区" };
	const detail = "x".repeat(NEAR_MB);
	const t = await flood(8, until, () =>
		ask(port, `${PATH}/add_address.html`, form({ ...fields, detail }, addr(3, 1), cookie)),
	);
	return tallyText(t);
}

/** No login at all: guest-book entries within the field limits, 50 at once, from one address. */
async function guestBookFlood(port: number, until: () => boolean): Promise<string> {
	const entry = { tags: "建议".repeat(20), content: "好".repeat(200), name: "匿名".repeat(5), telno: "13900001111" };
	const t = await flood(50, until, () => ask(port, `${PATH}/user_guest_book.html`, form(entry, addr(3, 2))));
	return tallyText(t);
}

interface LoginVictims {
	attacker: string;
}

/** An attacker's account of its own (so no shared account's password is at stake). */
const passwordAttacker = async (port: number): Promise<LoginVictims> => ({
	attacker: await ownAccount(port, "13500000001", addr(3, 3)),
});

/**
 * 64 parallel store-settings password changes from one session, while ten other users log in with
 * their passwords. Each sets the password it gives as the old one, so the old one stays right and
 * every change costs the server both hashes.
 */
async function passwordFlood(port: number, until: () => boolean, { attacker }: LoginVictims): Promise<string> {
	const changes = flood(64, until, () =>
		ask(port, `${PATH}/change_user_info.html`, form({ userTip: "pw-bench", oldPassword: "pw-bench" }, addr(3, 3), attacker)),
	);
	await sleep(300);
	const others = ["service", "chengxi", "scan", "points", "duoshen", "fuwuduixiang", "userc", "fenxiao", "service", "chengxi"];
	const logins = await Promise.all(
		others.map((username, i) =>
			ask(port, `${PATH}/login.html`, form({ username, password: process.env.DEMO_PASSWORD || "demo123456" }, addr(4, 1 + i))).catch(
				() => undefined,
			),
		),
	);
	const busy = logins.filter((a) => a && a.status === 503).length;
	const ok = logins.filter((a) => a && parse(a).errcode === 0).length;
	return `other users' logins: ${ok} of 10 logged in, ${busy} answered 503; the flood: ${tallyText(await changes)}`;
}

interface PaymentVictim {
	members: Record<string, string>;
	attacker: string;
	ownOrder: string;
}

/** A victim's issued payment for his recharge; an attacker with a recharge of his own. */
async function paymentVictim(port: number): Promise<PaymentVictim> {
	const recharge = async (cookie: string, from: string) =>
		String(
			parse(await ask(port, `${PATH}/create_recharge_order.html`, form({ rechargeAmount: "10", payType: "3" }, from, cookie)))
				.orderNo,
		);
	const victim = await ownAccount(port, "13500000002", addr(3, 4));
	const paying = await ask(
		port,
		`${PATH}/unifined_order.html`,
		form({ openid: "sandbox-openid", orderNo: await recharge(victim, addr(3, 4)), app: "3" }, addr(3, 4), victim),
	);
	const attacker = await ownAccount(port, "13500000003", addr(3, 5));
	return { members: JSON.parse(`{${paying.text}}`), attacker, ownOrder: await recharge(attacker, addr(3, 5)) };
}

/** 10 000 `unifined_order` asks of one buyer for his own recharge, 50 at once; then the victim's notice. */
async function paymentFlood(port: number, until: () => boolean, v: PaymentVictim): Promise<string> {
	let sent = 0;
	// all 10 000 are sent, however long the probes run
	void until;
	const t = await flood(50, () => sent >= 10_000, () => {
		sent++;
		return ask(port, `${PATH}/unifined_order.html`, form({ openid: "sandbox-openid", orderNo: v.ownOrder, app: "3" }, addr(3, 5), v.attacker));
	});
	const to = new URL(new URLSearchParams(v.members.package).get("notify_url") ?? "");
	const notice = parse(
		await ask(port, to.pathname, { ...form(v.members, addr(3, 6)) }).catch(() => ({ status: 0, text: "", headers: {} })),
	);
	const asked = [...t.values()].reduce((a, b) => a + b, 0);
	return `asked ${asked} (${tallyText(t)}); the victim's notice: ${notice.errcode === 0 ? "ok" : `refused "${notice.errMsg}"`}`;
}

const MEMORY = { ms: 20_000, heapMb: 512 };

const attacks: [string, Attack, ((port: number) => Promise<unknown>)?, AttackOptions?][] = [
	["hash flood (10 clients registering and logging in)", hashFlood],
	["session flood (10 001 free logins, one address)", sessionFlood as Attack, realSession],
	["chat sockets (800 of 100 users)", chatFlood as Attack, chatUsers],
	["slow bodies (5000 connections, 5 addresses)", slowBodies],
	["1 MB form submissions, 8 at once, one user (20 s, 512 MB heap)", bigForms as Attack, demoSession, MEMORY],
	["1 MB addresses, 8 at once, one user (20 s, 512 MB heap)", bigAddresses as Attack, demoSession, MEMORY],
	// the slowest to fill memory: a longer run on a smaller heap
	["anonymous guest book, 50 at once (60 s, 256 MB heap)", guestBookFlood, undefined, { ms: 60_000, heapMb: 256 }],
	["64 parallel password changes vs 10 other users' logins", passwordFlood as Attack, passwordAttacker],
	["10 000 unifined_order of one buyer vs a victim's notice", paymentFlood as Attack, paymentVictim],
];

export const fmt = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(1)} ms` : "no answer");
export const ratio = (o: { alone: number; under: number }) => (Number.isFinite(o.under) ? `${(o.under / o.alone).toFixed(1)}×` : "∞");

/** The server folders to measure, each with its column label: this checkout's, or before and after. */
export function serverRuns(): [string, string][] {
	const beforeDir = option("--before");
	const runs: [string, string][] = [];
	if (beforeDir) runs.push(["before", beforeDir]);
	runs.push([beforeDir ? "after" : "this", option("--against") ?? join(here, "..", "server")]);
	return runs;
}

async function main() {
	const runs = serverRuns();
	const rows: string[] = [];
	const only = option("--only")?.split(",").map(Number);
	for (const [index, [name, fn, prepare, options]] of attacks.entries()) {
		if (only && !only.includes(index + 1)) continue;
		for (const [label, dir] of runs) {
			const o = await measure(dir, fn, prepare, options);
			const row = `| ${name} | ${label} | ${fmt(o.alone)} | ${fmt(o.under)} | ${ratio(o)} | ${o.unanswered} | ${o.up} | ${o.peakMb.toFixed(0)} MB | ${o.note} |`;
			process.stderr.write(`${row}\n`);
			rows.push(row);
		}
	}
	console.log(
		"| attack | code | setting alone | under attack (median) | ratio | probes unanswered | server stayed up | most memory | what the attacker got |",
	);
	console.log("|---|---|---|---|---|---|---|---|---|");
	for (const row of rows) console.log(row);
}

// bench/outsider-chat.ts borrows the helpers above
if (resolve(process.argv[1] ?? "") === import.meta.filename) await main();
