// What the preview shows for the navigation bar's share menu: the card the page would share.
import type { ShareCard } from "./page";

export function ShareSheet({ card, onClose }: { card: ShareCard; onClose: () => void }) {
	return (
		<div class="k-share-mask" onClick={onClose}>
			<div class="k-share-sheet" onClick={(e) => e.stopPropagation()}>
				<div class="k-share-head">分享给朋友（预览）</div>
				<div class="k-share-card">
					{card.imageUrl ? <img alt="" src={card.imageUrl} /> : null}
					<div class="k-share-title">{card.title}</div>
					<div class="k-share-path">{card.path}</div>
				</div>
				<button type="button" class="k-share-close" onClick={onClose}>
					关闭
				</button>
			</div>
		</div>
	);
}
