/*
 * Joins two paged lists, one search text and a stock dialog into a screen. Mounting asks both
 * lists for page 1, and their parameters are read from the shared search text when a request is
 * made. A row's buttons either send a request through the screen's `life`, open the edit form, or
 * hand the row to the stock dialog. Once the server has accepted a change, the lists it affects
 * start again from page 1; the rows are not edited in place.
 */
import React, { Component, createRef } from 'react';
import { Image, type ImageSourcePropType, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  ListSearch,
  messageOf,
  PagedList,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  TabbedLists,
  type TabIndex,
  textOf,
  Toast,
} from '../foundation';
import { GoodsSearchField } from './GoodsSearchField';
import { type GoodsSummary, goodsIdOf } from './manage/GoodsSummary';
import { StockEditDialog } from './StockEditDialog';

type Props = ScreenProps<'CommodityVc'>;

/** `sale` of a list request: the on-sale list is asked with 1, the off-shelf list with 0. */
export const GoodsSaleState = { onSale: 1, offShelf: 0 } as const;

/**
 * The paths are written out because the bundler resolves `require` while building; a path put
 * together at run time would not be found.
 */
const PICTURES = {
  repertory: require('../resource/icon/repertory.png'),
  soldOut: require('../resource/icon/soldOut.png'),
  edit: require('../resource/icon/edit.png'),
  putaway: require('../resource/icon/putaway.png'),
  clear: require('../resource/icon/clear.png'),
} as const;

/**
 * The search text lives in two places: `goods_name` redraws the input, while the requests read
 * `search.text`. `onChangeText` keeps them equal.
 */
interface State {
  /** the selected tab: 0 "出售中", 1 "已下架" */
  sale: TabIndex;
  /** the search input's text */
  goods_name: string;
  /** the goods item whose stock is being edited */
  one: GoodsSummary | '';
}

/**
 * An id of 7 gives "7". A row without an id gives null, which the cast hides from the type,
 * instead of the text "undefined" that such rows would all share as a key.
 */
const keyOf = (row: GoodsSummary): string => {
  const id = goodsIdOf(row);
  return (id === undefined ? null : String(id)) as string;
};

/**
 * Falls back to the position: a row without an id at index 3 gets "row-3". The result is also part
 * of the row's and its buttons' testIDs.
 */
const rowKey = (row: GoodsSummary, index: number) => String(goodsIdOf(row) ?? `row-${index}`);

/**
 * "商品管理": the store's goods on sale and off shelf, each tab its own paged list with its own
 * counter and refresh state. A pull on either tab reloads both, the end of either loads the next
 * page of both; every request carries the search input's text as it stands. The tab titles count
 * the goods of each list from its last page-1 reply.
 */
export class CommodityVc extends Component<Props, State> {
  state: State = { sale: 0, goods_name: '', one: '' };

  /**
   * Read by the lists' `params`. It is kept outside the state because `setState` may apply later
   * than a request made in the same handler.
   */
  private search = new ListSearch();
  private InventoryType = createRef<StockEditDialog>();

  /**
   * With `totalFrom: 'firstPage'` a later page leaves the count alone: a page-1 total of 12 stays
   * 12 even if page 2 reports 99.
   */
  private onSale = new PagedList<'GoodsListApi', GoodsSummary>({
    life: this.props.life,
    operation: 'GoodsListApi',
    // A function, so the text is looked up when a request is made. A fixed object would keep the
    // empty text from the time the screen was created.
    params: () => ({ sale: GoodsSaleState.onSale, goods_name: this.search.text }),
    keyOf,
    totalFrom: 'firstPage',
  });

  /**
   * Differs from `onSale` in the `sale` it asks with. Being a separate list, it has its own rows,
   * page and count.
   */
  private offShelf = new PagedList<'GoodsListApi', GoodsSummary>({
    life: this.props.life,
    operation: 'GoodsListApi',
    params: () => ({ sale: GoodsSaleState.offShelf, goods_name: this.search.text }),
    keyOf,
    totalFrom: 'firstPage',
  });

  componentDidMount(): void {
    this._GoodList();
    this._GoodListOut();
  }

  _GoodList = () => void this.onSale.refresh();

  _GoodListOut = () => void this.offShelf.refresh();

  private reloadBoth = () => {
    this._GoodList();
    this._GoodListOut();
  };

  private onChangeText = (text: string) => {
    // The search is updated first, so a request made from here on already carries the new text.
    this.search.onChangeText(text);
    this.setState({ goods_name: text });
  };

  _searchCallback = () => {
    // The notice does not stop the reload: with an empty name both lists come back unfiltered,
    // which is how a search is cleared.
    if (this.search.text === '') Toast.show('请输入搜索内容');
    this.reloadBoth();
  };

  istyped = (sale: TabIndex) => this.setState({ sale });

  private openStock = (row: GoodsSummary) => {
    // `show` waits for the `setState` callback, by which time the dialog has been given the new
    // row as `type`. Called earlier, it would open with the row chosen before.
    this.setState({ one: row }, () => this.InventoryType.current?.show());
  };

  /**
   * Shared by both directions: 0 takes an item off the shelf, 1 puts it on sale. The value goes
   * into the request and also picks the notice.
   */
  private setSale = async (row: GoodsSummary, sale: 0 | 1) => {
    const done = sale === 0 ? '下架成功' : '上架成功';
    const outcome = await this.props.life.request(
      'OnSaleApi',
      { sale, goods_id: goodsIdOf(row) },
      { acceptedText: done },
    );
    // Without acceptance the lists stay as they are. The text of a refusal is not shown here; it
    // is left to `life.request`, unlike in `_solddelete`.
    if (outcome.kind !== 'accepted') return;
    // The item leaves one list and joins the other, so both rows and both counts change.
    this.reloadBoth();
    Toast.show(done);
  };

  _soldOut = (row: GoodsSummary) => this.setSale(row, 0);

  _soldOn = (row: GoodsSummary) => this.setSale(row, 1);

  /** The reply's message is shown whatever its code; only an accepted delete reloads the off-shelf list. */
  _solddelete = async (row: GoodsSummary) => {
    // `refusal: 'handled'` leaves the message to this method, so a refusal is announced once.
    const outcome = await this.props.life.request(
      'delGoodsApi',
      { goods_id: goodsIdOf(row) },
      { refusal: 'handled' },
    );
    // Leaves before `outcome.reply` is read: a failed request has no message to show from here.
    if (outcome.kind === 'failed') return;
    const msg = messageOf(outcome.reply);
    if (msg) Toast.show(msg);
    // The delete button is drawn on off-shelf rows alone, so the on-sale list cannot have lost an
    // item.
    if (outcome.kind === 'accepted') this._GoodListOut();
  };

  /**
   * Passes the id and not the row, so the form does not depend on this list's copy of the item.
   */
  private edit = (row: GoodsSummary) => this.props.navigation.push('ShopManageVc', { goods_id: goodsIdOf(row) });

  /** After an accepted stock change: the on-sale list from page 1; the off-shelf list stays. */
  _ResetGoodList = () => this._GoodList();

  /**
   * The upper part of a card, common to both tabs. Without a cover address an empty box with the
   * same style is drawn, so the words beside it keep their place.
   */
  private goods(item: GoodsSummary) {
    const cover = textOf(item.original_img);
    return (
      <View style={styles.goods}>
        {cover ? <Image source={{ uri: cover }} style={styles.cover} /> : <View style={styles.cover} />}
        <View style={styles.words}>
          <Text style={styles.name} numberOfLines={2}>
            {textOf(item.goods_name)}
          </Text>
          <Text style={styles.label}>
            优惠价：<Text style={styles.price}>￥{textOf(item.shop_price)}</Text>
          </Text>
          <View style={styles.figures}>
            <Text style={styles.label}>库存：{textOf(item.store_count)}</Text>
            <Text style={[styles.label, styles.sold]}>销量：{textOf(item.sales_sum)}</Text>
          </View>
        </View>
      </View>
    );
  }

  /**
   * `PressOnce` keeps a quick second press from sending the request twice. `onPress` may return a
   * promise, as `_soldOut` does.
   */
  private action(title: string, picture: ImageSourcePropType, onPress: () => unknown, testID: string) {
    return (
      <PressOnce style={styles.action} onPress={onPress} testID={testID}>
        <Image source={picture} style={styles.actionPicture} />
        <Text style={styles.actionText}>{title}</Text>
      </PressOnce>
    );
  }

  /**
   * A card of the on-sale tab. An item has to be taken off the shelf before it can be deleted, as
   * there is no delete button here.
   */
  _renderItem: ListRenderItem<GoodsSummary> = ({ item, index }) => {
    const key = rowKey(item, index);
    return (
      <View style={styles.card} testID={`goods-row-${key}`}>
        {this.goods(item)}
        <View style={styles.actions}>
          {this.action('改库存', PICTURES.repertory, () => this.openStock(item), `goods-stock-${key}`)}
          {this.action('下架', PICTURES.soldOut, () => this._soldOut(item), `goods-off-${key}`)}
          {this.action('编辑', PICTURES.edit, () => this.edit(item), `goods-edit-${key}`)}
        </View>
      </View>
    );
  };

  /**
   * A card of the off-shelf tab, with neither stock nor edit buttons; this is why an accepted
   * stock change reloads the on-sale list alone.
   */
  _renderList: ListRenderItem<GoodsSummary> = ({ item, index }) => {
    const key = rowKey(item, index);
    return (
      <View style={styles.card} testID={`goods-row-${key}`}>
        {this.goods(item)}
        <View style={styles.actions}>
          {this.action('上架', PICTURES.putaway, () => this._soldOn(item), `goods-on-${key}`)}
          {this.action('删除', PICTURES.clear, () => this._solddelete(item), `goods-delete-${key}`)}
        </View>
      </View>
    );
  };

  render() {
    const searchBand = (
      <View style={styles.band}>
        <GoodsSearchField
          value={this.state.goods_name}
          onChangeText={this.onChangeText}
          placeholder="请输入商品名称"
          onSubmitEditing={this._searchCallback}
          testID="goods-search"
        />
      </View>
    );
    // The dialog is mounted from the first render, with `type` as '' until a row is chosen, so its
    // ref is set by the time `openStock` calls `show`.
    return (
      <ScreenFrame
        route="CommodityVc"
        screen={this.props}
        separator={false}
        popups={
          <StockEditDialog
            ref={this.InventoryType}
            type={this.state.one}
            callback={this._ResetGoodList}
            life={this.props.life}
          />
        }
      >
        <TabbedLists<GoodsSummary, GoodsSummary>
          together
          testID="goods-lists"
          header={searchBand}
          onTabChange={this.istyped}
          tabs={[
            {
              title: '出售中',
              list: this.onSale,
              renderItem: this._renderItem,
              keyExtractor: rowKey,
              emptyText: '暂无商品',
            },
            {
              title: '已下架',
              list: this.offShelf,
              renderItem: this._renderList,
              keyExtractor: rowKey,
              emptyText: '暂无商品',
            },
          ]}
        />
      </ScreenFrame>
    );
  }
}

/**
 * `cover` serves both the picture and the empty box, so its grey ground is what shows when there
 * is no picture. `action` is as high as the `actions` strip, 40, so a button can be pressed over
 * the strip's full height.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: Colours.bar, paddingHorizontal: 15, paddingVertical: 10 },
  card: { backgroundColor: Colours.surface, marginTop: 10 },
  goods: { flexDirection: 'row', padding: 12 },
  cover: { width: 80, height: 80, borderRadius: 4, backgroundColor: Colours.page },
  words: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, color: Colours.text },
  label: { fontSize: 13, color: Colours.textSecondary },
  price: { color: Colours.highlight },
  figures: { flexDirection: 'row' },
  sold: { marginLeft: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
    height: 40,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40 },
  actionPicture: { width: 16, height: 16, marginRight: 4 },
  actionText: { fontSize: 13, color: Colours.textSecondary },
});
