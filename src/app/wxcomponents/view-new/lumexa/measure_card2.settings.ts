// The count buttons' pictures, carried in the card's own code: a card open with the server
// gone still draws them, where a file from any server would be a broken picture.
import minusPicture from "./icons/count-minus.svg?inline";
import plusPicture from "./icons/count-plus.svg?inline";

export const measureCardSettings = { minusPicture, plusPicture };
