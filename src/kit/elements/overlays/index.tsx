// The kit's feedback: its state and operations, and its views (the frame places them
// through lazy.tsx, which loads them the first time something is shown).
export type {
	ActionSheetOptions,
	LoadingOptions,
	ModalOptions,
	ModalResult,
	OverlayState,
	ShownActionSheet,
	ShownModal,
	ShownToast,
	ToastOptions,
} from "./state";
export { hideLoading, hideToast, overlayState, resetOverlays, showActionSheet, showLoading, showModal, showToast } from "./state";
export { Overlays } from "./views";
