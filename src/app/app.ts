// Registers the storefront's App object with the kit.
import { App } from "../kit";
import { createApp } from "./common";

export default App(createApp());
