// The same rows and countdowns in plain Preact: the reference the kit is measured against.
import "./rows.css";
import { Component, render } from "preact";
import { counters, expose, formatLeft, type Row } from "./rows";

/**
 * Draws product rows or 50 countdowns into #screen with Preact alone, behind the same list
 * operations the bench calls on a kit page. The rows sit in a module variable, which each
 * operation changes before draw renders List again from the root. Countdowns instead keep their
 * own state and timers, adding to the counts object the API exposes.
 */
function List({ rows, onAdd }: { rows: Row[]; onAdd: (id: number) => void }) {
	return (
		<div class="list">
			{rows.map((r) => (
				<div key={r.id} class="row">
					<img class="pic" src={r.pic} alt="" />
					<div class="info">
						<span class="name">{r.name}</span>
						<span class="price">¥{r.price}</span>
						<span class="tag">{r.tag}</span>
						<span class="count">{r.count}</span>
					</div>
					<button type="button" class="add" onClick={() => onAdd(r.id)}>
						加入购物车
					</button>
				</div>
			))}
		</div>
	);
}

const counts = counters();

class Countdown extends Component<{ end: number }, { left: string }> {
	timer = 0;
	tickStart = 0;
	constructor(props: { end: number }) {
		super(props);
		this.state = { left: formatLeft(props.end - Date.now()) };
	}
	componentDidMount() {
		this.timer = window.setInterval(() => {
			this.tickStart = performance.now();
			// Recomputed from the end time, not decremented, so a late or skipped tick leaves no
			// lasting error.
			this.setState({ left: formatLeft(this.props.end - Date.now()) });
			counts.ticks++;
		}, 1000);
	}
	componentDidUpdate() {
		// setState draws after the callback: the tick's time ends here
		counts.tickMs += performance.now() - this.tickStart;
	}
	componentWillUnmount() {
		// Without this the interval would keep counting ticks after the component is gone.
		clearInterval(this.timer);
	}
	render() {
		counts.countdownRenders++;
		return <span class="countdown">距结束 {this.state.left}</span>;
	}
}

function Countdowns({ ends }: { ends: number[] }) {
	counts.pageRenders++;
	return (
		<div class="countdowns">
			{ends.map((end) => (
				<Countdown key={end} end={end} />
			))}
		</div>
	);
}

const root = document.getElementById("screen") as HTMLElement;
let rows: Row[] = [];
const add = (id: number) => {
	const row = rows.find((r) => r.id === id);
	if (row) row.count++;
	draw();
};
/**
 * A root render finishes its DOM work before returning, as ListTarget requires; a setState here
 * would draw after the clock stopped.
 */
const draw = () => render(<List rows={rows} onAdd={add} />, root);

const api = expose(counts, () => ({
	reset: (next: Row[]) => {
		rows = next;
		draw();
	},
	setCount: (i: number, count: number) => {
		rows[i].count = count;
		draw();
	},
	replaceAll: (next: Row[]) => {
		rows = next;
		draw();
	},
	append: (more: Row[]) => {
		// Extends the array given to reset in place: after reset([]), 50 appends of 20 leave it
		// with 1000 rows.
		rows.push(...more);
		draw();
	},
	shownCount: (i: number) => root.querySelectorAll(".count")[i]?.textContent ?? null,
}));

if (new URLSearchParams(location.search).get("page") === "countdown") {
	// Ends lie one hour apart, from 1 to 50 hours ahead, which keeps the end values distinct as
	// keys.
	render(<Countdowns ends={Array.from({ length: 50 }, (_, i) => Date.now() + (i + 1) * 3_600_000)} />, root);
} else draw();
api.ready = true;
