// The count buttons' built-in pictures.
import { builtinImage } from "../../../settings";

export const measureCardSettings = {
	minusPicture: builtinImage("count-minus.svg"),
	plusPicture: builtinImage("count-plus.svg"),
};
