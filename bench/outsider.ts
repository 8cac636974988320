// How long a setting request takes alone and under each outsider attack, on loopback only.
// Each attack gets a fresh server in its own process (open files limited to 4096, as on many
// machines); attackers speak from other loopback addresses (127.0.0.2 and up) than the probe.
//   node --import tsx bench/outsider.ts [--before <server folder of another checkout>] [--against <server folder>] [--only 1,3]
import { type ChildProcess, spawn } from "node:child_process";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import WebSocket from "ws";

const argv = process.argv.slice(2);
const option = (name: string) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
const beforeDir = option("--before");
const here = import.meta.dirname;
const ATTACK_MS = 4000;
const PROBE_TIMEOUT = 10000;
const PATH = "/corlink/orbelin";
// the code every number got before codes were made per request
const OLD_FIXED_CODE = "246810";

interface Answer {
	status: number;
	text: string;
	headers: Record<string, string | string[] | undefined>;
}

function ask(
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
				timeout: PROBE_TIMEOUT,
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

const form = (fields: Record<string, string>, from?: string, cookie?: string) => ({
	method: "POST",
	headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
	body: new URLSearchParams(fields).toString(),
	from,
});

const parse = (a: Answer) => {
	try {
		return JSON.parse(a.text);
	} catch {
		return {};
	}
};

/** A code for this number as the preview's sandbox gets it, through the relay. */
async function codeFor(port: number, telno: string, from: string): Promise<string> {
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

async function loginUser(port: number, username: string, password: string, from: string) {
	const a = await ask(port, `${PATH}/login.html`, form({ username, password }, from));
	return { body: parse(a), cookie: String(a.headers["set-cookie"] ?? "").split(";")[0] };
}

const setting = async (port: number): Promise<number> => {
	const start = performance.now();
	try {
		const a = await ask(port, `${PATH}/get_platform_setting.html`);
		if (a.status !== 200) return Number.POSITIVE_INFINITY;
	} catch {
		return Number.POSITIVE_INFINITY;
	}
	return performance.now() - start;
};

const median = (xs: number[]) => {
	const s = [...xs].sort((a, b) => a - b);
	return s[Math.floor(s.length / 2)];
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startChild(dir: string): Promise<{ port: number; child: ChildProcess }> {
	const entry = join(here, "outsider-server.ts");
	const child = spawn("sh", ["-c", `ulimit -n 4096 && exec "${process.execPath}" --import tsx "${entry}" "${dir}"`], {
		stdio: ["ignore", "pipe", "pipe"],
	});
	let errors = 0;
	child.stderr?.on("data", () => errors++);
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

type Attack = (port: number, until: () => boolean, prepared: never) => Promise<string>;

interface Outcome {
	alone: number;
	under: number;
	unanswered: number;
	note: string;
}

/** Probes alone, then while `attack` runs; `attack` gets a signal to stop by. */
async function measure(dir: string, attack: Attack, prepare?: (port: number) => Promise<unknown>): Promise<Outcome> {
	const { port, child } = await startChild(dir);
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
		const end = Date.now() + ATTACK_MS;
		while (Date.now() < end || during.length < 3) during.push(await setting(port));
		stop = true;
		const note = await running;
		const answered = during.filter(Number.isFinite);
		return {
			alone: median(before),
			under: answered.length ? median(during) : Number.POSITIVE_INFINITY,
			unanswered: during.length - answered.length,
			note,
		};
	} finally {
		child.kill("SIGTERM");
		await new Promise((r) => child.once("exit", r));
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

const attacks: [string, Attack, ((port: number) => Promise<unknown>)?][] = [
	["hash flood (10 clients registering and logging in)", hashFlood],
	["session flood (10 001 free logins, one address)", sessionFlood as Attack, realSession],
	["chat sockets (800 of 100 users)", chatFlood as Attack, chatUsers],
	["slow bodies (5000 connections, 5 addresses)", slowBodies],
];

const fmt = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(1)} ms` : "no answer");
const ratio = (o: Outcome) => (Number.isFinite(o.under) ? `${(o.under / o.alone).toFixed(1)}×` : "∞");

async function main() {
	const runs: [string, string][] = [];
	if (beforeDir) runs.push(["before", beforeDir]);
	runs.push([beforeDir ? "after" : "this", option("--against") ?? join(here, "..", "server")]);
	const rows: string[] = [];
	const only = option("--only")?.split(",").map(Number);
	for (const [index, [name, fn, prepare]] of attacks.entries()) {
		if (only && !only.includes(index + 1)) continue;
		for (const [label, dir] of runs) {
			const o = await measure(dir, fn, prepare);
			const row = `| ${name} | ${label} | ${fmt(o.alone)} | ${fmt(o.under)} | ${ratio(o)} | ${o.unanswered} | ${o.note} |`;
			process.stderr.write(`${row}\n`);
			rows.push(row);
		}
	}
	console.log(
		"| attack | code | setting alone | under attack (median) | ratio | probes unanswered | what the attacker got |",
	);
	console.log("|---|---|---|---|---|---|---|");
	for (const row of rows) console.log(row);
}

await main();
