// How long a setting request takes alone and while strangers hold the chat sockets, on loopback
// only, and whether a real user still gets to chat. Each case gets a fresh server in its own
// process (open files limited to 4096); the attackers run in processes of their own, so that
// reading their echoes does not slow the probe, and speak from other loopback addresses
// (127.0.3.x) than the probe and the real user (127.0.0.1).
//   node --import tsx bench/outsider-chat.ts [--before <server folder of another checkout>] [--against <server folder>] [--only 1,3]
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import WebSocket from "ws";
import {
	argv,
	ask,
	codeFor,
	fmt,
	form,
	loginUser,
	median,
	option,
	PATH,
	parse,
	probe,
	ratio,
	serverRuns,
	setting,
	sleep,
} from "./outsider";

const here = import.meta.dirname;
const ATTACK_MS = 6000;
// the old server took seconds to answer under the flood: a probe is given long enough to be measured
probe.timeoutMs = 30000;
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const ATTACKER_PROCESSES = 4;

type PlatformUser = { id: number; loginToken: string };
type Attacker = { from: string; pu: PlatformUser };

async function login(port: number, username: string, password: string, from: string) {
	const { body } = await loginUser(port, username, password, from);
	return body.relateObj?.platformUser as PlatformUser | undefined;
}

/** `accounts` free accounts of their own, two from each address, registered and logged in. */
async function freeAccounts(port: number, accounts: number): Promise<Attacker[]> {
	const made = await Promise.all(
		Array.from({ length: accounts }, async (_, i) => {
			const from = `127.0.3.${1 + Math.floor(i / 2)}`;
			const telno = `138${String(i).padStart(8, "0")}`;
			const verifyCode = await codeFor(port, telno, from);
			const fields = { username: telno, verifyCode, password: "pw-bench", password2: "pw-bench", nickname: "bench" };
			// an attacker tries again while the server says it is busy
			for (let tries = 0; tries < 50; tries++) {
				const reg = parse(await ask(port, `${PATH}/regist.html`, form(fields, from)));
				if (reg.errcode === 0 || reg.errMsg === "该手机号已注册") break;
				await sleep(100);
			}
			let pu: PlatformUser | undefined;
			for (let tries = 0; tries < 50 && !pu; tries++) {
				pu = await login(port, telno, "pw-bench", from);
				if (!pu) await sleep(100);
			}
			return pu ? { from, pu } : undefined;
		}),
	);
	const got = made.filter((a) => a !== undefined);
	if (got.length < accounts) throw new Error(`only ${got.length} of ${accounts} accounts could be made`);
	return got;
}

const socketUrl = (port: number, pu: PlatformUser) =>
	`ws://127.0.0.1:${port}${PATH}/connect_chat.socket?puid=${pu.id}&loginToken=${pu.loginToken}`;

function opened(ws: WebSocket): Promise<string> {
	return new Promise((resolve) => {
		ws.once("open", () => resolve("open"));
		ws.once("unexpected-response", (_req, res) => {
			resolve(String(res.statusCode));
			ws.terminate();
		});
		ws.once("error", (e) => resolve(e.message));
	});
}

// ---- the attacker's side, in a process of its own ----

interface AttackPlan {
	port: number;
	attackers: Attacker[];
	socketsEach: number;
	/** bytes of each frame's text; 0 keeps the sockets idle */
	frameBytes: number;
	framesPerSecond: number;
}

async function runAttacker(plan: AttackPlan) {
	const counts = { open: 0, refused: 0, sent: 0, received: 0, closedByServer: 0, reopened: 0, reopenRefused: 0 };
	let ending = false;
	const live = new Set<WebSocket>();
	const content = "x".repeat(plan.frameBytes);
	const openOne = async (a: Attacker, again: boolean): Promise<void> => {
		const ws = new WebSocket(socketUrl(plan.port, a.pu), { localAddress: a.from, skipUTF8Validation: true });
		const state = await opened(ws);
		if (state !== "open") {
			if (again) counts.reopenRefused++;
			else counts.refused++;
			return;
		}
		if (again) counts.reopened++;
		else counts.open++;
		live.add(ws);
		ws.on("message", () => counts.received++);
		ws.on("close", () => {
			live.delete(ws);
			if (ending) return;
			counts.closedByServer++;
			// a stranger takes a place again as soon as one is lost
			setTimeout(() => void openOne(a, true), 100);
		});
		ws.on("error", () => {});
		if (!plan.frameBytes) return;
		const frame = JSON.stringify({ viewHandler: "chat", content, toUserId: a.pu.id, msgType: 0 });
		const timer = setInterval(() => {
			if (ws.readyState !== WebSocket.OPEN) return clearInterval(timer);
			// a reader of its own echoes that falls behind sends no more until it caught up
			if (ws.bufferedAmount > 4 * frame.length) return;
			ws.send(frame);
			counts.sent++;
		}, 1000 / plan.framesPerSecond);
	};
	await Promise.all(plan.attackers.flatMap((a) => Array.from({ length: plan.socketsEach }, () => openOne(a, false))));
	process.stdout.write(`${JSON.stringify({ ready: counts })}\n`);
	process.on("SIGTERM", () => {
		ending = true;
		for (const ws of live) ws.terminate();
		process.stdout.write(`${JSON.stringify({ done: counts })}\n`);
		process.exit(0);
	});
}

type Counts = Record<string, number>;

/** The attackers spread over a few processes; resolves once every socket is open or refused. */
async function startAttackers(plan: AttackPlan) {
	const byAddress = new Map<string, Attacker[]>();
	for (const a of plan.attackers) byAddress.set(a.from, [...(byAddress.get(a.from) ?? []), a]);
	const groups: Attacker[][] = Array.from({ length: ATTACKER_PROCESSES }, () => []);
	for (const [i, list] of [...byAddress.values()].entries()) groups[i % ATTACKER_PROCESSES].push(...list);
	const children = groups
		.filter((g) => g.length)
		.map((attackers) => {
			const child = spawn(
				"sh",
				["-c", `ulimit -n 4096 && exec "${process.execPath}" --import tsx "${join(here, "outsider-chat.ts")}" --attacker`],
				{ stdio: ["pipe", "pipe", "inherit"] },
			);
			child.stdin?.end(JSON.stringify({ ...plan, attackers }));
			let out = "";
			const lines: Record<string, Counts>[] = [];
			const waiters: (() => void)[] = [];
			child.stdout?.on("data", (c: Buffer) => {
				out += c;
				let nl = out.indexOf("\n");
				while (nl >= 0) {
					lines.push(JSON.parse(out.slice(0, nl)));
					out = out.slice(nl + 1);
					nl = out.indexOf("\n");
					for (const w of waiters.splice(0)) w();
				}
			});
			const line = async (key: string) => {
				for (;;) {
					const found = lines.find((l) => l[key]);
					if (found) return found[key];
					await new Promise<void>((r) => waiters.push(r));
				}
			};
			return { child, line };
		});
	const sum = (all: Counts[]) => {
		const total: Counts = {};
		for (const c of all) for (const [k, v] of Object.entries(c)) total[k] = (total[k] ?? 0) + v;
		return total;
	};
	const ready = sum(await Promise.all(children.map((c) => c.line("ready"))));
	return {
		ready,
		async stop() {
			for (const c of children) c.child.kill("SIGTERM");
			return sum(await Promise.all(children.map((c) => c.line("done"))));
		},
	};
}

// ---- the probe's side ----

async function startServer(dir: string): Promise<{ port: number; child: ChildProcess; exited: () => string | undefined }> {
	const entry = join(here, "outsider-server.ts");
	const child = spawn("sh", ["-c", `ulimit -n 4096 && exec "${process.execPath}" --import tsx "${entry}" "${dir}"`], {
		stdio: ["ignore", "pipe", "pipe"],
	});
	let exit: string | undefined;
	let lastError = "";
	child.stderr?.on("data", (c: Buffer) => {
		lastError = (lastError + c).slice(-400);
	});
	child.on("exit", (code, signal) => {
		exit = `exited ${code ?? signal}${/heap out of memory/.test(lastError) ? " (heap out of memory)" : ""}`;
	});
	return new Promise((resolve, reject) => {
		let out = "";
		child.stdout?.on("data", (c: Buffer) => {
			out += c;
			if (out.includes("\n")) resolve({ port: JSON.parse(out.split("\n")[0]).port, child, exited: () => exit });
		});
		child.once("exit", (code) => reject(new Error(`server exited ${code}: ${lastError}`)));
	});
}

/** The demo user, from the probe's own address: opens a chat socket and sends itself one line. */
async function realUserChats(port: number): Promise<{ said: string; leave: () => void }> {
	const pu = await login(port, "demo", PASSWORD, "127.0.0.1").catch(() => undefined);
	if (!pu) return { said: "could not log in", leave: () => {} };
	const ws = new WebSocket(socketUrl(port, pu));
	const state = await opened(ws);
	if (state !== "open") return { said: `socket refused (${state})`, leave: () => {} };
	const start = performance.now();
	const answer = await new Promise<string>((resolve) => {
		const timer = setTimeout(() => resolve("no answer in 10 s"), 10000);
		ws.on("message", (data) => {
			const frame = JSON.parse(data.toString());
			if (frame.viewHandler === "chat" && frame.content === "在吗") {
				clearTimeout(timer);
				resolve(`echoed in ${(performance.now() - start).toFixed(0)} ms`);
			} else if (frame.viewHandler === "error") {
				clearTimeout(timer);
				resolve(`refused: ${frame.errMsg}`);
			}
		});
		ws.on("close", () => resolve("socket closed"));
		ws.send(JSON.stringify({ viewHandler: "chat", content: "在吗", toUserId: pu.id, msgType: 0 }));
	});
	return { said: `socket open, message ${answer}`, leave: () => ws.terminate() };
}

interface Case {
	name: string;
	accounts: number;
	socketsEach: number;
	frameBytes: number;
}

interface Outcome {
	alone: number;
	under: number;
	unanswered: number;
	up: string;
	realUser: string;
	attacker: string;
}

async function measure(dir: string, c: Case): Promise<Outcome> {
	const server = await startServer(dir);
	const { port } = server;
	try {
		// the first answers of a fresh process are slower; they are not the figure
		for (let i = 0; i < 200; i++) await setting(port);
		const before: number[] = [];
		for (let i = 0; i < 30; i++) before.push(await setting(port));
		const attackers = await freeAccounts(port, c.accounts);
		const attack = await startAttackers({ port, attackers, socketsEach: c.socketsEach, frameBytes: c.frameBytes, framesPerSecond: 20 });
		await sleep(1000);
		const during: number[] = [];
		const end = Date.now() + ATTACK_MS;
		while ((Date.now() < end || during.length < 3) && !server.exited()) during.push(await setting(port));
		const real = server.exited() ? { said: "server gone", leave: () => {} } : await realUserChats(port);
		const realUser = real.said;
		// the strangers a newcomer took the place of try to take it back while he stays
		await sleep(1500);
		real.leave();
		const counts = await attack.stop();
		// alone once more: a busy machine's pace changes over a run
		await sleep(1000);
		const after: number[] = [];
		for (let i = 0; i < 30 && !server.exited(); i++) after.push(await setting(port));
		const answered = during.filter(Number.isFinite);
		const { ready } = attack;
		return {
			alone: median([...before, ...after]),
			under: answered.length ? median(during) : Number.POSITIVE_INFINITY,
			unanswered: during.length - answered.length,
			up: server.exited() ?? "up",
			realUser,
			attacker: `sockets open ${ready.open}, refused ${ready.refused}; closed by the server ${counts.closedByServer}, taken again ${counts.reopened}, refused again ${counts.reopenRefused}; frames sent ${counts.sent}, received ${counts.received}`,
		};
	} finally {
		server.child.kill("SIGTERM");
		if (!server.exited()) await new Promise((r) => server.child.once("exit", r));
	}
}

const cases: Case[] = [
	{ name: "256 sockets (32 accounts, 16 addresses), 20 frames of 30 KB a second each, to themselves", accounts: 32, socketsEach: 8, frameBytes: 30 * 1024 },
	{ name: "128 sockets (16 accounts, 8 addresses), the same frames", accounts: 16, socketsEach: 8, frameBytes: 30 * 1024 },
	{ name: "256 idle sockets (32 accounts, 16 addresses), then a real user", accounts: 32, socketsEach: 8, frameBytes: 0 },
];

async function main() {
	const runs = serverRuns();
	const only = option("--only")?.split(",").map(Number);
	const rows: string[] = [];
	for (const [index, c] of cases.entries()) {
		if (only && !only.includes(index + 1)) continue;
		for (const [label, dir] of runs) {
			const o = await measure(dir, c);
			const row = `| ${c.name} | ${label} | ${fmt(o.alone)} | ${fmt(o.under)} | ${ratio(o)} | ${o.unanswered} | ${o.up} | ${o.realUser} | ${o.attacker} |`;
			process.stderr.write(`${row}\n`);
			rows.push(row);
		}
	}
	console.log(
		"| attack | code | setting alone | under attack (median) | ratio | probes unanswered | server | a real user (demo) | what the attackers got |",
	);
	console.log("|---|---|---|---|---|---|---|---|---|");
	for (const row of rows) console.log(row);
}

if (argv.includes("--attacker")) {
	const chunks: Buffer[] = [];
	for await (const c of process.stdin) chunks.push(c as Buffer);
	await runAttacker(JSON.parse(Buffer.concat(chunks).toString()));
} else {
	await main();
}
