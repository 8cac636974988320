/*
 * Renders the share poster overlay from the component's data, its handlers and one look's offsets,
 * width and hint. It keeps no state: taps go to the methods on self, and the recipe draws on the
 * canvas by its id.
 */
import { Button, Canvas, Text, View } from "../../../../kit";
import type { PosterData, PosterLook, PosterSelf } from "./recipe";

export default (d: PosterData, self: PosterSelf, look: PosterLook) => {
	const box = look.boxWidth(d);
	// Changes only the button's class; an early tap still reaches the handler, which remembers it
	// until the export.
	const ready = d.imagePath !== "";
	return (
		<View class="poster">
			<View class="poster-mask" />
			<View class="poster-close" style={`top: ${look.closeTop}rpx`} onTap={self.closeFun}>
				<Text>x</Text>
			</View>
			<View class="poster-panel" style={`top: ${look.panelTop}rpx`}>
				<View class="poster-box" style={`width: ${box}rpx`}>
					<Canvas
						class="poster-canvas"
						canvasId="shareCanvas"
						disableScroll
						style={`width: ${box}rpx; height: 800rpx`}
						onTouchStart={self.saveImageToLocal}
					/>
				</View>
				<Button
					class={ready ? "poster-save" : "poster-save poster-save-waiting"}
					style={`width: ${box}rpx; background: ${d.color || "#999"}`}
					onTap={self.saveImgToPhotosAlbumTap}
				>
					保存图片
				</Button>
				<Text class="poster-hint">{look.hint}</Text>
			</View>
		</View>
	);
};
