// The kit's feedback drawn inside the phone frame: toast or loading, modal, action sheet.
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { assetUrl } from "../assets";
import { Icon } from "../icon";
import { answerActionSheet, answerModal, overlayState, type ShownModal, type ShownToast, subscribe } from "./state";

function ToastView({ t }: { t: ShownToast }) {
	const plain = t.kind === "toast" && t.icon === "none" && !t.image;
	let glyph = null;
	if (t.image) glyph = <img class="k-toast-image" src={assetUrl(t.image)} alt="" />;
	else if (t.kind === "loading" || t.icon === "loading") glyph = <span class="k-toast-spinner" />;
	else if (t.icon === "success") glyph = <Icon type="success_no_circle" size={40} color="#ffffff" />;
	else if (t.icon === "error") glyph = <Icon type="cancel" size={40} color="rgba(255,255,255,0)" />;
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
	const sheet = s.actionSheet;
	return (
		<div class="k-overlays">
			{s.toast ? <ToastView t={s.toast} /> : null}
			{s.modal ? <ModalView key={s.modal.seq} m={s.modal} /> : null}
			{sheet ? (
				<>
					<button type="button" class="k-overlay-mask k-action-sheet-mask" aria-label="取消" onClick={() => answerActionSheet(undefined)} />
					<div class="k-action-sheet" role="menu">
						{sheet.alertText ? <div class="k-action-alert">{sheet.alertText}</div> : null}
						{sheet.itemList.map((item, i) => (
							<button type="button" key={i} class="k-action-item" role="menuitem" style={`color:${sheet.itemColor}`} onClick={() => answerActionSheet(i)}>
								{item}
							</button>
						))}
						<button type="button" class="k-action-cancel" role="menuitem" onClick={() => answerActionSheet(undefined)}>
							取消
						</button>
					</div>
				</>
			) : null}
		</div>
	);
}
