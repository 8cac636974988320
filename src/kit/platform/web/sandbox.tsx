// The preview's stand-ins for what the phone and its account bridge would show: small
// dialogs drawn inside the phone frame, each marked as the preview's sandbox.
import type { ComponentChildren } from "preact";
import { render } from "preact";
import { useState } from "preact/hooks";

export const SANDBOX_LABEL = "预览沙箱";

export type Done<T> = (value: T | Refusal) => void;

export class Refusal {
	constructor(readonly reason: string) {}
}

function host(frame: HTMLElement): HTMLElement {
	let el = frame.querySelector(":scope > .k-sandbox-host") as HTMLElement | null;
	if (!el) {
		el = document.createElement("div");
		el.className = "k-sandbox-host";
		Object.assign(el.style, {
			position: "absolute",
			inset: "0",
			zIndex: "100000",
			pointerEvents: "none",
		});
		if (getComputedStyle(frame).position === "static") frame.style.position = "relative";
		frame.appendChild(el);
	}
	return el;
}

/** Shows one dialog in the frame; resolves with its answer, rejects with a refusal's reason. */
export function ask<T>(frame: HTMLElement, view: (done: Done<T>) => ComponentChildren): Promise<T> {
	return new Promise<T>((resolve, reject) => {
		const slot = document.createElement("div");
		slot.className = "k-sandbox-slot";
		Object.assign(slot.style, {
			position: "absolute",
			inset: "0",
			pointerEvents: "auto",
		});
		host(frame).appendChild(slot);
		let settled = false;
		const done: Done<T> = (value) => {
			if (settled) return;
			settled = true;
			render(null, slot);
			slot.remove();
			if (value instanceof Refusal) reject(new Error(value.reason));
			else resolve(value);
		};
		render(view(done), slot);
	});
}

const styles = {
	mask: {
		position: "absolute",
		inset: "0",
		background: "rgba(0,0,0,0.45)",
		display: "flex",
		alignItems: "flex-end",
		justifyContent: "center",
		fontSize: "14px",
		color: "#333",
	},
	sheet: {
		background: "#fff",
		width: "100%",
		borderRadius: "12px 12px 0 0",
		padding: "16px",
		boxSizing: "border-box",
	},
	label: {
		display: "inline-block",
		fontSize: "11px",
		color: "#b26a00",
		background: "#fff4e0",
		border: "1px solid #f0c27a",
		borderRadius: "3px",
		padding: "0 4px",
		marginBottom: "8px",
	},
	title: { fontSize: "16px", fontWeight: "bold", margin: "4px 0 8px" },
	row: { display: "flex", gap: "10px", marginTop: "14px" },
	button: {
		flex: "1",
		padding: "10px 0",
		border: "none",
		borderRadius: "6px",
		fontSize: "15px",
		cursor: "pointer",
	},
} as const;

/** The mark on everything the sandbox draws: this is the preview, not the phone. */
function SandboxLabel() {
	return (
		<span class="k-sandbox-label" style={styles.label}>
			{SANDBOX_LABEL}
		</span>
	);
}

/** The button that dismisses a dialog as the phone's "取消" does. */
export const CANCEL = { label: "取消", refuse: "cancel" } as const;

/** The confirming button of a sandbox dialog, answering `answer()`. */
export const confirmButton = <T,>(label: string, answer: () => T): DialogButton<T> => ({
	label,
	cls: "k-sandbox-confirm",
	answer,
});

export function Button(props: { primary?: boolean; onClick: () => void; children: ComponentChildren; cls?: string }) {
	return (
		<button
			type="button"
			class={`k-sandbox-button ${props.cls ?? ""}`}
			style={{
				...styles.button,
				background: props.primary ? "#07c160" : "#f2f2f2",
				color: props.primary ? "#fff" : "#333",
			}}
			onClick={props.onClick}
		>
			{props.children}
		</button>
	);
}

export function Sheet(props: {
	title: string;
	kind: string;
	children?: ComponentChildren;
	actions: ComponentChildren;
}) {
	return (
		<div class={`k-sandbox-mask k-sandbox-${props.kind}`} style={styles.mask}>
			<div class="k-sandbox-sheet" style={styles.sheet} role="dialog" aria-label={props.title}>
				<SandboxLabel />
				<div class="k-sandbox-title" style={styles.title}>
					{props.title}
				</div>
				<div class="k-sandbox-body">{props.children}</div>
				<div class="k-sandbox-actions" style={styles.row}>
					{props.actions}
				</div>
			</div>
		</div>
	);
}

/** A full-frame viewer (pictures, a map place) with a close button. */
export function Viewer(props: { kind: string; onClose: () => void; children: ComponentChildren }) {
	return (
		<div
			class={`k-sandbox-viewer k-sandbox-${props.kind}`}
			style={{
				position: "absolute",
				inset: "0",
				background: "#000",
				color: "#fff",
				display: "flex",
				flexDirection: "column",
			}}
		>
			<div
				style={{
					display: "flex",
					justifyContent: "space-between",
					alignItems: "center",
					padding: "8px 12px",
				}}
			>
				<SandboxLabel />
				<button
					type="button"
					class="k-sandbox-close"
					style={{
						background: "transparent",
						color: "#fff",
						border: "1px solid #fff",
						borderRadius: "4px",
						padding: "2px 10px",
					}}
					onClick={props.onClose}
				>
					关闭
				</button>
			</div>
			<div
				style={{
					flex: "1",
					display: "flex",
					alignItems: "center",
					justifyContent: "center",
					overflow: "hidden",
				}}
			>
				{props.children}
			</div>
		</div>
	);
}

export function ImageViewer(props: { urls: string[]; current: string; onClose: () => void }) {
	const start = Math.max(0, props.urls.indexOf(props.current));
	const [index, setIndex] = useState(start);
	const n = props.urls.length;
	return (
		<Viewer kind="preview" onClose={props.onClose}>
			<div
				style={{
					display: "flex",
					flexDirection: "column",
					alignItems: "center",
					width: "100%",
				}}
			>
				<img src={props.urls[index]} alt="" style={{ maxWidth: "100%", maxHeight: "70vh", objectFit: "contain" }} />
				{n > 1 && (
					<div
						style={{
							display: "flex",
							gap: "16px",
							marginTop: "12px",
							alignItems: "center",
						}}
					>
						<button type="button" class="k-sandbox-prev" onClick={() => setIndex((index - 1 + n) % n)}>
							‹
						</button>
						<span>
							{index + 1}/{n}
						</span>
						<button type="button" class="k-sandbox-next" onClick={() => setIndex((index + 1) % n)}>
							›
						</button>
					</div>
				)}
			</div>
		</Viewer>
	);
}

/** A dialog's button: it refuses with a reason, or answers (and is then the primary one). */
export type DialogButton<T> = { label: string; cls?: string } & ({ refuse: string } | { answer: () => T });

/** The one dialog shape: a title, a body and a row of buttons. */
export interface DialogShape<T> {
	title: string;
	kind: string;
	/** the body, or one drawn with `done` when its own controls answer */
	body?: ComponentChildren | ((done: Done<T>) => ComponentChildren);
	buttons: DialogButton<T>[];
}

/** Shows a dialog of the one shape; resolves with the answer, rejects with a refusal's reason. */
export function dialog<T>(frame: HTMLElement, shape: DialogShape<T>): Promise<T> {
	return ask<T>(frame, (done) => (
		<Sheet
			title={shape.title}
			kind={shape.kind}
			actions={shape.buttons.map((b) =>
				"answer" in b ? (
					<Button key={b.label} primary cls={b.cls} onClick={() => done(b.answer())}>
						{b.label}
					</Button>
				) : (
					<Button key={b.label} cls={b.cls} onClick={() => done(new Refusal(b.refuse))}>
						{b.label}
					</Button>
				),
			)}
		>
			{typeof shape.body === "function" ? shape.body(done) : shape.body}
		</Sheet>
	));
}

/** The rows of a list to pick one from: each a main line and a grey line. */
export interface PickRows<T> {
	/** the rows' class: `k-sandbox-<kind>` */
	kind: string;
	items: T[];
	keyOf: (item: T) => string;
	main: (item: T) => ComponentChildren;
	sub: (item: T) => ComponentChildren;
}

function PickList<T>(props: PickRows<T> & { onPick: (item: T) => void }) {
	return (
		<ul style={{ listStyle: "none", margin: "0", padding: "0" }}>
			{props.items.map((item) => (
				<li key={props.keyOf(item)}>
					<button
						type="button"
						class={`k-sandbox-${props.kind}`}
						style={{
							width: "100%",
							textAlign: "left",
							padding: "8px 0",
							border: "none",
							borderBottom: "1px solid #eee",
							background: "none",
						}}
						onClick={() => props.onPick(item)}
					>
						<div>{props.main(item)}</div>
						<div style={{ color: "#999", fontSize: "12px" }}>{props.sub(item)}</div>
					</button>
				</li>
			))}
		</ul>
	);
}

/** A dialog to pick one row of a list, answered with a copy of it, or cancelled. */
export function pick<T extends object>(frame: HTMLElement, title: string, kind: string, rows: PickRows<T>): Promise<T> {
	return dialog<T>(frame, {
		title,
		kind,
		body: (done) => <PickList {...rows} onPick={(item) => done({ ...item })} />,
		buttons: [CANCEL],
	});
}

/** Switches of the permission settings, all on at first; reports every change. */
export function ScopeSwitches(props: {
	scopes: Record<string, string>;
	onChange: (v: Record<string, boolean>) => void;
}) {
	const [values, setValues] = useState<Record<string, boolean>>(() => allOn(props.scopes));
	return (
		<>
			{Object.entries(props.scopes).map(([scope, label]) => (
				<label
					key={scope}
					style={{
						display: "flex",
						justifyContent: "space-between",
						padding: "6px 0",
					}}
				>
					<span>{label}</span>
					<input
						type="checkbox"
						checked={values[scope]}
						onChange={(e) => {
							const next = { ...values, [scope]: (e.currentTarget as HTMLInputElement).checked };
							setValues(next);
							props.onChange(next);
						}}
					/>
				</label>
			))}
		</>
	);
}

export function allOn(scopes: Record<string, string>): Record<string, boolean> {
	return Object.fromEntries(Object.keys(scopes).map((k) => [k, true]));
}

/**
 * A text message arriving on the sandbox phone: a banner over the top of the frame, which
 * leaves the page usable beneath it, until closed. A newer message replaces it.
 */
export function showSms(frame: HTMLElement, sms: { telno: string; code: string; text: string }): void {
	const box = host(frame);
	box.querySelector(":scope > .k-sandbox-sms-slot")?.remove();
	const slot = document.createElement("div");
	slot.className = "k-sandbox-sms-slot";
	Object.assign(slot.style, { position: "absolute", top: "8px", left: "8px", right: "8px", pointerEvents: "auto" });
	box.appendChild(slot);
	const close = () => {
		render(null, slot);
		slot.remove();
	};
	render(
		<div
			class="k-sandbox-sms"
			role="status"
			style={{ ...styles.sheet, borderRadius: "10px", boxShadow: "0 4px 16px rgba(0,0,0,0.25)", fontSize: "14px" }}
		>
			<SandboxLabel />
			<div style={{ color: "#888", fontSize: "12px" }}>短信 · {sms.telno}</div>
			<div class="k-sandbox-sms-text" style={{ margin: "6px 0" }}>
				{sms.text}
			</div>
			<div class="k-sandbox-sms-code" style={{ fontSize: "22px", letterSpacing: "4px", textAlign: "center" }}>
				{sms.code}
			</div>
			<div style={styles.row}>
				<Button cls="k-sandbox-sms-close" onClick={close}>
					关闭
				</Button>
			</div>
		</div>,
		slot,
	);
}
