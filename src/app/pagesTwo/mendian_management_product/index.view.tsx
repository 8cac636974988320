/*
 * Draws the store products page from its data and wires each control to a handler of the page
 * instance; it holds no state of its own. The search bar, tabs and scan button change what is
 * asked for, while the rows carry their product in the dataset, which is how the handlers learn
 * what was tapped. Row picks its buttons from the product's store record, its SKU flag and the
 * current tab. The category chooser and the price popup are drawn over the page only while their
 * flags are set.
 */
import { Button, Form, For, Image, Input, Picker, Text, View } from "../../../kit";
import Categories from "../../wxcomponents/partials/select_product_type_popup/index";
import type { ProductsData, ProductsPage } from "./index";
import { carried, firstStorage, hasSkus, LIBRARY, type StoreProduct } from "./products";

/**
 * Keeps a price of 0 visible as "0"; only null and undefined turn into an empty string.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * A product with SKUs has no edit button of its own: its prices are edited per SKU, in a table
 * that can be opened on the two store tabs but not in the library. A product without SKUs shows
 * the store's price and an edit button directly. The on or off sale button depends solely on
 * whether a store record exists, whatever the tab.
 */
function Row(p: { item: StoreProduct; d: ProductsData; colour?: string; self: ProductsPage }) {
	const { item, d, colour, self } = p;
	const skus = hasSkus(item);
	// The id is made a string to match the keys set by the page; an id without an entry counts as
	// closed.
	const open = !!d.showMeasureListState[String(item.id)];
	const own = firstStorage(item);
	// A product can be flagged as having SKUs while its list is null, in which case the opened
	// table shows just its head.
	const cartesians = Array.isArray(item.cartesians) ? item.cartesians : [];
	// The whole row links to the product's detail page. The inner buttons use catchTap, which
	// stops the tap from reaching the row; with onTap, taking a product off sale would open its
	// page too.
	return (
		<View class="row" dataset={{ item }} onTap={self.tolinkUrl}>
			<View class="row-main">
				<Image class="pic" mode="aspectFill" src={text(item.imagePath)} />
				<View class="info">
					<View class="name">{text(item.name)}</View>
					<View class="top-price" style={{ color: colour }}>
						最高供应价：￥{text(item.supplyPrice)}
					</View>
					{!skus && own ? <View class="store-price">商家供货价：{text(own.supplyPrice)}</View> : null}
				</View>
			</View>
			<View class="row-actions">
				{skus && d.currentIndex !== LIBRARY ? (
					<View class="toggle" dataset={{ id: item.id }} catchTap={self.showMeasureListFun}>
						<Text>{open ? "收起" : "展开"}</Text>
						<Image class="toggle-icon" src={open ? "/images/icons/mendian-close.svg" : "/images/icons/mendian-open.svg"} />
					</View>
				) : null}
				{carried(item) ? (
					<View class="act act-off" dataset={{ item }} catchTap={self.soldOutFun}>
						下架
					</View>
				) : (
					<View class="act act-on" dataset={{ item }} catchTap={self.putAwayFun}>
						上架
					</View>
				)}
				{!skus ? (
					<View class="act act-edit" dataset={{ item }} catchTap={self.editProductData}>
						编辑
					</View>
				) : null}
			</View>
			{skus && open && d.currentIndex !== LIBRARY ? (
				<View class="skus">
					<View class="sku sku-head">
						<Text class="sku-name">产品名</Text>
						<Text class="sku-price">商家供货价</Text>
						<Text class="sku-op">操作</Text>
					</View>
					{cartesians.map((c) => (
						<View class="sku">
							<Text class="sku-name">{text(c.measuresShow)}</Text>
							<Text class="sku-price">￥{text(c.storage?.supplyPrice)}</Text>
							<View class="sku-op">
								<View class="act act-edit sku-edit" dataset={{ item: c }} catchTap={self.editProductData}>
									编辑
								</View>
							</View>
						</View>
					))}
				</View>
			) : null}
		</View>
	);
}

export default (d: ProductsData, self: ProductsPage) => {
	// Undefined until the settings have reached the page, so the coloured parts are first drawn
	// without this colour.
	const colour = d.setting?.platformSetting?.defaultColor;
	// null means no reply has filled the list yet, and nothing is drawn; an empty array means the
	// server had no rows, and the empty text appears. Keeping the two apart avoids announcing an
	// empty store while loading.
	const list = d.mendianProductsList;
	return (
		<View class="products">
			<View class="search-bar">
				<Image class="search-icon" src="/images/icons/mendian-search.svg" />
				<Input class="search-input" placeholder="搜索产品名或编码" value={d.searchProductName} confirmType="search" onConfirm={self.getSearchProductName} />
				<View class="search-clear" onTap={self.getSearchProductName}>
					x
				</View>
				<View class="category" onTap={self.selectPopupType}>
					<Image class="category-icon" src="/images/icons/mendian-category.svg" />
					<Text class="category-word">分类</Text>
				</View>
			</View>
			<View class="tabs">
				{d.tabItem.map((t) => (
					<View
						class={`tab${t.status === d.currentIndex ? " tab-on" : ""}`}
						style={t.status === d.currentIndex ? { color: colour, borderBottomColor: colour } : {}}
						dataset={{ status: t.status }}
						onTap={self.changeProductState}
					>
						{t.text}
					</View>
				))}
			</View>
			<View class="list">
				{list === null ? null : list.length === 0 ? (
					<View class="empty">暂无产品~</View>
				) : (
					<For list={list} key="id" deps={[d.showMeasureListState, d.currentIndex, colour]}>
						{(item) => <Row item={item} d={d} colour={colour} self={self} />}
					</For>
				)}
			</View>
			<View class="scan" onTap={self.getVerificationCode}>
				<View class="scan-button" style={{ background: colour }}>
					<Image class="scan-icon" src="/images/icons/mendian-scan-white.svg" />
				</View>
				<Text class="scan-text">扫一扫</Text>
			</View>
			{d.productTypePopupState && d.productType ? <Categories productType={d.productType} onSureSelect={self.getChilrenPopupType} /> : null}
			{d.showMask ? (
				<View class="mask-layer">
					<View class="mask" onTap={self.closeZhezhao} />
					<View class="popup">
						<View class="popup-title">设置产品</View>
						<Form onSubmit={self.sureMeasuresData}>
							<View class="field">
								<Text class="label">供应价格</Text>
								<Input class="price-input" name="supplyPrice" type="digit" placeholder="请输入供应价格" value={d.supplyPrice} onInput={self.typePrice} />
							</View>
							<View class="field">
								<Text class="label">规格状态</Text>
								<Picker class="stock-picker" name="stock" mode="selector" range={d.range} value={d.stateIndex} onChange={self.bindPickerChange}>
									<View class="stock-shown">
										<Text>{d.range[d.stateIndex]}</Text>
										<Image class="arrow" src="/images/icons/mendian-arrow.svg" />
									</View>
								</Picker>
							</View>
							<Button class="sure" formType="submit" style={{ background: colour }}>
								确定
							</Button>
						</Form>
					</View>
				</View>
			) : null}
		</View>
	);
};
