// The points pages' built-in pictures.
import { builtinImage } from "../../../settings";

export const jifenSettings = {
	emptyPicture: builtinImage("product-empty.svg"),
	pointsIcon: builtinImage("icon-points.svg"),
};
