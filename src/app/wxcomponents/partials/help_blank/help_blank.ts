// The spacer block (partial type 3): an empty band of a set height and colour. No events.
import { Component } from "../../../../kit";
import scope from "./help_blank.css?scoped";
import view from "./help_blank.view";
import type { HelpBlankData } from "./types";

export default Component<HelpBlankData>({ properties: { data: { type: Object, value: null } } }, view, scope);
