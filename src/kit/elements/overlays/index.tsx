// The kit's feedback: its state and operations, and its views. The toast's, the loading's and
// the modal's come with the first screen: "加载失败" has to show when nothing more can be
// fetched; the action sheet's come after it.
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
