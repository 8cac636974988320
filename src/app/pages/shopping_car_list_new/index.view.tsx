import { cartScreen, EMPTY_PICTURE } from "./cart.view";

export default cartScreen({ slot: false, emptyPicture: EMPTY_PICTURE });
