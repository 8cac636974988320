/*
 * Builds the new cart's view from the shared cart screen, without its slot.
 */
import { cartScreen, EMPTY_PICTURE } from "../../wxcomponents/cart/basePage.view";

export default cartScreen({ slot: false, emptyPicture: EMPTY_PICTURE });
