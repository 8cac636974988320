// The scan block: a "扫一扫" row that opens the code scanner (camera or album). No events.
import { Component, type ComponentInstance, kit, type NoData, type PropertiesOf } from "../../../../kit";
import scope from "./index.css?scoped";
import view from "./index.view";

export { scanIcon } from "./icon";

export interface ScanPair {
	key: string;
	value: string;
}

/**
 * The second key=value pair of a scanned text whose pairs are joined by "&"; nothing when
 * the text has fewer than two pairs. The value keeps any further "=".
 */
export function secondPair(text: unknown): ScanPair | null {
	if (typeof text !== "string") return null;
	const piece = text.split("&")[1];
	if (piece === undefined) return null;
	const at = piece.indexOf("=");
	if (at < 0) return null;
	return { key: piece.slice(0, at), value: piece.slice(at + 1) };
}

const properties = { data: { type: Object, value: null } } as const;

export type ScanData = PropertiesOf<typeof properties>;

export interface ScanMethods {
	scanQrCode(): void;
}

export type ScanInstance = ComponentInstance<ScanData, ScanMethods>;

export default Component<typeof properties, NoData, ScanMethods>(
	{
		properties,
		methods: {
			scanQrCode() {
				kit.scanCode({
					onlyFromCamera: false,
					success: (res) => {
						// the pair is read and nothing acts on it yet
						secondPair(res.result);
					},
					// a cancelled or failed scan changes nothing
					fail: () => {},
				});
			},
		},
	},
	view,
	scope,
);
