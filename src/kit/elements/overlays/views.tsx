// The kit's feedback drawn inside the phone frame: toast or loading, modal, action sheet.
import type { VNode } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { assetUrl } from "../assets";
import { CROSS, TICK, WHITE } from "../marks";
import { restCode } from "../../services/lazy-code";
import { answerModal, overlayState, type ShownModal, type ShownToast, subscribe } from "./state";

/** The Icon element's tick and cross as it draws them: that element comes after the first screen, and a toast never waits for code. */
const mark = (type: string, path: VNode | VNode[]) => (
	<span class="k-icon">
		<svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" class={`k-icon-${type}`}>
			{path}
		</svg>
	</span>
);

function ToastView({ t }: { t: ShownToast }) {
	const plain = t.kind === "toast" && t.icon === "none" && !t.image;
	let glyph = null;
	if (t.image) glyph = <img class="k-toast-image" src={assetUrl(t.image)} alt="" />;
	else if (t.kind === "loading" || t.icon === "loading") glyph = <span class="k-toast-spinner" />;
	else if (t.icon === "success") glyph = mark("success_no_circle", <path d={TICK} stroke="#ffffff" stroke-width={2.4} fill="none" stroke-linecap="round" />);
	// the cross on a clear disc
	else if (t.icon === "error") glyph = mark("cancel", [<circle cx="12" cy="12" r="11" fill="rgba(255,255,255,0)" />, <path key="m" d={CROSS} {...WHITE} />]);
	return (
		<>
			{t.mask ? <div class="k-overlay-mask k-overlay-mask-clear" /> : null}
			<div class={`${t.kind === "loading" ? "k-loading" : "k-toast"}${plain ? " k-toast-text" : ""}${t.icon === "error" ? " k-toast-error" : ""}`} role="status">
				{glyph ? <div class="k-toast-icon">{glyph}</div> : null}
				<div class="k-toast-title">{t.title}</div>
			</div>
		</>
	);
}

function ModalView({ m }: { m: ShownModal }) {
	const input = useRef<HTMLTextAreaElement>(null);
	return (
		<>
			<div class="k-overlay-mask" />
			<div class="k-modal" role="dialog">
				{m.title ? <div class="k-modal-title">{m.title}</div> : null}
				{m.editable ? (
					<textarea ref={input} class="k-modal-input" placeholder={m.placeholderText} value={m.content} />
				) : m.content ? (
					<div class="k-modal-content">{m.content}</div>
				) : null}
				<div class="k-modal-buttons">
					{m.showCancel ? (
						<button type="button" class="k-modal-cancel" style={`color:${m.cancelColor}`} onClick={() => answerModal(false, input.current?.value)}>
							{m.cancelText}
						</button>
					) : null}
					<button type="button" class="k-modal-confirm" style={`color:${m.confirmColor}`} onClick={() => answerModal(true, input.current?.value)}>
						{m.confirmText}
					</button>
				</div>
			</div>
		</>
	);
}

/** Placed once inside the frame by the runtime. */
export function Overlays() {
	const [, setTick] = useState(0);
	useLayoutEffect(() => {
		const off = subscribe(() => setTick((n) => n + 1));
		// anything shown between the first draw and the subscription
		setTick((n) => n + 1);
		return off;
	}, []);
	const s = overlayState();
	// only the code after the first screen puts up a sheet, so it is in when there is one
	const Sheet = restCode.get()?.ActionSheet;
	return (
		<div class="k-overlays">
			{s.toast ? <ToastView t={s.toast} /> : null}
			{s.modal ? <ModalView key={s.modal.seq} m={s.modal} /> : null}
			{s.actionSheet && Sheet ? <Sheet sheet={s.actionSheet} /> : null}
		</div>
	);
}
