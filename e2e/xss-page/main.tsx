// Every hostile HTML text of the corpus drawn through the kit's RichText, one row each.
import "../../src/kit/elements/elements.css";
import { render } from "preact";
import { RichText } from "../../src/kit/elements/rich-text";
import corpus from "../../src/kit/elements/xss-corpus.json";

const root = document.getElementById("screen") as HTMLElement;
render(
	<div>
		{(corpus as [string, string][]).map(([name, html]) => (
			<div class="case" key={name}>
				<b>{name}</b>
				<RichText nodes={html} />
			</div>
		))}
	</div>,
	root,
);
// the parser loads on demand: mark the page drawn once every row has its tree
const drawn = () => document.querySelectorAll(".k-rich-text").length === corpus.length && document.querySelector(".k-rich-text *");
const wait = () => (drawn() ? document.body.setAttribute("data-drawn", "1") : setTimeout(wait, 20));
wait();
