// The title and search block in every look: what a page that embeds it draws with. The page
// engine loads only the look a partial shows (./looks).
import { titleBlock } from "./block";
import view from "./title.view";

export * from "./block";

export default titleBlock(view);
