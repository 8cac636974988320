// The countdown row of the edition templates: it counts on from the record it was handed,
// once a second on the kit's clock, so that a tick redraws the row alone. No events.
import { Component, type ComponentInstance, kit, Text, View } from "../../../../kit";
import { countdownPieces, countdownRecord, type ResultTime, secondsOf } from "./rules";

const properties = {
	resultTime: { type: Object, value: null as ResultTime | null, observer: "restart" },
	label: { type: String, value: "" },
	ended: { type: String, value: "" },
	/** the seconds of a level-1 row stand on this colour */
	color: { type: String, value: "" },
} as const;

interface OwnData {
	/** the record drawn: the one handed over, then one a second less each tick */
	shown: ResultTime | null;
}

interface Methods {
	stop?: () => void;
	restart(): void;
}

type Instance = ComponentInstance<{ resultTime: ResultTime | null; shown: ResultTime | null }, Methods>;

export default Component<typeof properties, OwnData, Methods>(
	{
		// a tick lays out the figures alone, no host element of the kit's around them
		options: { virtualHost: true },
		properties,
		data: { shown: null },
		lifetimes: {
			ready() {
				this.restart();
			},
			detached() {
				this.stop?.();
			},
		},
		methods: {
			restart(this: Instance) {
				this.stop?.();
				this.stop = undefined;
				const given = this.data.resultTime;
				this.setData({ shown: given });
				if (!given) return;
				const from = secondsOf(given);
				const started = Date.now();
				if (from <= 0) return;
				this.stop = kit.everySecond(() => {
					const left = from - Math.round((Date.now() - started) / 1000);
					this.setData({ shown: countdownRecord(left) });
					if (left <= 0) {
						this.stop?.();
						this.stop = undefined;
					}
				});
			},
		},
	},
	(d) => {
		const pieces = countdownPieces(d.shown, d.label, d.ended);
		const single = pieces.length === 2 && Number(d.shown?.lever) === 1;
		return (
			<View class="lumexa_countdown">
				{pieces.map((p, i) => (
					<Text key={i} class={i === 0 && pieces.length > 1 ? "countdown_label" : "countdown_piece"} style={single && i === 1 && d.color ? { background: d.color, color: "#fff" } : undefined}>
						{p}
					</Text>
				))}
			</View>
		);
	},
);
