// The spacer block (partial type 3): an empty band of a set height and colour. No events.
import { Component } from "../../../../kit";
import scope from "./help_blank.css?scoped";
import view from "./help_blank.view";
import { helpBlankProperties } from "./types";

export default Component({ properties: helpBlankProperties }, view, scope);
