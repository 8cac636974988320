/*
 * Draws the shared cart screen with slot and tab picture.
 */
import { cartScreen, TAB_EMPTY_PICTURE } from "../../wxcomponents/cart/basePage.view";

export default cartScreen({ slot: true, emptyPicture: TAB_EMPTY_PICTURE });
