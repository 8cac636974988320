import { cartScreen, TAB_EMPTY_PICTURE } from "../../pages/shopping_car_list_new/cart.view";

export default cartScreen({ slot: true, emptyPicture: TAB_EMPTY_PICTURE });
