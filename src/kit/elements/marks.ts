// The tick and the cross of the Icon element, which the toast draws too: the toast comes with
// the first screen, the Icon element after it.
export const TICK = "M4 12.5l5 5L20 6.5";
export const CROSS = "M8 8l8 8M16 8l-8 8";
/** a white mark over a disc */
export const WHITE = { stroke: "#fff", "stroke-width": 2, fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" } as const;
