/*
 * Builds a repeatable set of rows from small tables and draws them in one FlatList, as order cards
 * or goods rows. rowsOf derives a row from its index alone, so the same count gives the same list
 * in each run and measurements can be compared. Card and Goods keep no state: they turn a row into
 * boxes and texts, take further filler from the tables by the row's index, and leave the picture
 * to Picture, which finds its address by goods name while rendering.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

/**
 * The scroll floor: a plain FlatList, RN's own settings and nothing else, of rows drawn like
 * Norvale's order cards ("cards") or its goods rows ("goods"): the same boxes, texts, sizes and
 * pictures, without the app's press handling, list wrappers or state. Norvale's long lists are
 * virtualised lists of the same kind, so this is the least such a list can cost while it scrolls.
 *
 * The pictures are those Norvale's server serves: the page is handed their addresses by goods name
 * in `window.__FLOOR_PICTURES__` before it runs (none: the picture frames stay empty).
 */
export type ListKind = 'cards' | 'goods';

/**
 * Paired with ACTIONS by position, so both lists must keep the same length and order. The paths
 * are literal because Metro resolves require calls when it bundles.
 */
const ICONS = [
  require('../../app/resource/icon/repertory.png'),
  require('../../app/resource/icon/soldOut.png'),
  require('../../app/resource/icon/edit.png'),
];
const ACTIONS = ['改库存', '下架', '编辑'];

/**
 * Name, attributes and price. The name is also the key under which the page's picture addresses
 * are looked up, so a changed name loses its picture. The price is text and is printed as it
 * stands.
 */
const GOODS: readonly [string, string, string][] = [
  ['烟台红富士苹果', '规格 5斤装 产地 烟台', '29.90'],
  ['有机鲜牛奶', '规格 950ml 口味 原味', '18.50'],
  ['东北五常大米', '规格 10kg 包装 真空', '89.00'],
  ['散养土鸡蛋', '规格 30枚 等级 一级', '36.00'],
  ['海南金煌芒', '规格 3斤装 果径 大果', '39.80'],
  ['纯棉短袖T恤', '颜色 白色 尺码 XL', '59.00'],
  ['精品五花肉', '规格 500g 部位 中段', '26.80'],
  ['新鲜西兰花', '规格 500g 产地 云南', '7.90'],
];
const BUYERS: readonly [string, string][] = [
  ['王小明', '13900001111'],
  ['陈晓燕', '13700002222'],
  ['赵磊', '13600003333'],
  ['孙丽', '13500004444'],
];
const ADDRESS = '浙江省杭州市西湖区文新街道文一西路 88 号 2 幢 1201';
/**
 * An empty note leaves its label standing alone. Six notes against four buyers means that a
 * pairing of buyer and note comes back after twelve rows.
 */
const NOTES = ['', '请放在门口，谢谢', '', '送到后打电话', '不要辣', ''];

interface Line {
  name: string;
  attributes: string;
  count: number;
  price: string;
}

interface Row {
  /**
   * FlatList takes an item's `key` by default, which is why no keyExtractor is passed; it has to
   * stay unique. It counts from 1, while `i` counts from 0.
   */
  key: string;
  i: number;
  lines: Line[];
}

/** Rows as Norvale's seed makes them: one to three goods lines an order, eight goods in turn. */
function rowsOf(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    key: String(i + 1),
    i,
    lines: Array.from({ length: 1 + (i % 3) }, (_, k) => {
      // Steps of three through eight goods keep the lines of one row different. Row i = 2 has
      // three lines, with g = 2, 5 and 0 (8 wraps round).
      const g = (i + k * 3) % GOODS.length;
      const [name, attributes, price] = GOODS[g];
      // The quantity runs from 1 to 3: the lines of row i = 2 get 3, 1 and 2.
      return { name, attributes, price, count: 1 + ((i + k) % 3) };
    }),
  }));
}

/**
 * Read at each call rather than once at load. Without the global the empty map makes each lookup
 * undefined, and Picture falls back to a bare box.
 */
const pictures = (): Record<string, string> =>
  (globalThis as { __FLOOR_PICTURES__?: Record<string, string> }).__FLOOR_PICTURES__ ?? {};

function Picture({ name, style }: { name: string; style: object }) {
  const uri = pictures()[name];
  // Both branches take the same style, so a missing picture leaves the row's size as it was.
  return uri ? <Image source={{ uri }} style={style} resizeMode="stretch" /> : <View style={style} />;
}

/**
 * One order card. Its height varies with the one to three goods lines of the row, so the list
 * meets rows of differing heights. The position serves as key for the lines because they are
 * neither reordered nor changed once built.
 */
function Card({ row }: { row: Row }) {
  // Buyers come round every four rows: row i = 6 takes the entry at index 2.
  const [name, phone] = BUYERS[row.i % BUYERS.length];
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.tick} />
        <View style={styles.headerText}>
          <Text style={styles.headLine}>{'订单编号:' + String(202600000000 + row.i)}</Text>
          <Text style={styles.headLine}>付款时间:2026-01-02 09:30:00</Text>
        </View>
      </View>
      <View style={styles.buyer}>
        <View style={styles.buyerNames}>
          <Text style={styles.buyerName}>{name}</Text>
          <Text style={styles.buyerName}>{phone}</Text>
        </View>
        <Text style={styles.address}>{ADDRESS}</Text>
        <Text style={styles.address}>
          <Text style={styles.noteLabel}>留言：</Text>
          {NOTES[row.i % NOTES.length]}
        </Text>
      </View>
      {row.lines.map((line, k) => (
        <View key={k} style={styles.goodsRow}>
          <View style={styles.pictureFrame}>
            <Picture name={line.name} style={styles.picture} />
          </View>
          <View style={styles.goodsText}>
            <Text style={styles.goodsName} numberOfLines={2}>
              {line.name}
            </Text>
            <Text style={styles.attributes}>{line.attributes}</Text>
            <View style={styles.goodsFoot}>
              <Text style={styles.small}>{'x' + line.count}</Text>
              <Text style={styles.small}>{'￥' + line.price}</Text>
            </View>
          </View>
        </View>
      ))}
      <View style={styles.total}>
        <Text style={styles.totalText}>{'共' + row.lines.length + '件商品'}</Text>
        <Text style={styles.totalText}>合计:</Text>
        <Text style={styles.amount}>{'￥' + row.lines[0].price}</Text>
      </View>
    </View>
  );
}

/**
 * One goods row. It uses just the first line of the row, which exists because rowsOf makes at
 * least one; that line's goods is the entry at i % 8.
 */
function Goods({ row }: { row: Row }) {
  const [line] = row.lines;
  // The row's key is added to the shown name to tell repeats of the eight goods apart, while the
  // picture is looked up by the bare name. Stock runs from 40 to 119 and sales from 0 to 299: row
  // i = 85 shows 45 and 85, with 86 after the name.
  return (
    <View style={styles.goodsCard}>
      <View style={styles.goods}>
        <Picture name={line.name} style={styles.cover} />
        <View style={styles.words}>
          <Text style={styles.goodsName} numberOfLines={2}>
            {line.name + ' ' + row.key}
          </Text>
          <Text style={styles.label}>
            优惠价：<Text style={styles.price}>￥{line.price}</Text>
          </Text>
          <View style={styles.figures}>
            <Text style={styles.label}>库存：{40 + (row.i % 80)}</Text>
            <Text style={[styles.label, styles.sold]}>销量：{row.i % 300}</Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        {ACTIONS.map((title, k) => (
          <View key={title} style={styles.action}>
            <Image source={ICONS[k]} style={styles.actionPicture} />
            <Text style={styles.label}>{title}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `count` is the number of rows, built in full before the list draws; FlatList then mounts them in
 * batches around the visible part.
 */
export default function PlainList({ kind, count }: { kind: ListKind; count: number }) {
  // No getItemLayout, window or batch size is set, so the list measures its rows as they are laid
  // out and runs on the library's defaults. Setting one here would change what the baseline
  // measures.
  return (
    <FlatList
      testID="floor-list"
      style={styles.list}
      data={rowsOf(count)}
      renderItem={kind === 'cards' ? ({ item }) => <Card row={item} /> : ({ item }) => <Goods row={item} />}
    />
  );
}

/**
 * The border colour shared by the styles below. Card and Goods have a `line` of their own, a goods
 * line, which hides this one inside them.
 */
const line = '#e5e5e5';
/**
 * These sizes decide how many rows fit on the screen, and so how much work a scroll makes. The
 * picture fills its fixed 74-point frame in a card, while the goods cover has its own 80 by 80, so
 * neither row waits for an image to know its height.
 */
const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch', backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  tick: { width: 19, height: 19, borderRadius: 9.5, borderWidth: 1, borderColor: '#ccc' },
  headerText: { flex: 1, marginLeft: 10 },
  headLine: { fontSize: 13, color: '#333', lineHeight: 20 },
  buyer: { paddingHorizontal: 12, paddingBottom: 10 },
  buyerNames: { flexDirection: 'row' },
  buyerName: { fontSize: 14, fontWeight: 'bold', color: '#333', marginRight: 12 },
  address: { fontSize: 13, color: '#666', marginTop: 4 },
  noteLabel: { color: '#ff5000' },
  goodsRow: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: line,
  },
  pictureFrame: {
    width: 74,
    height: 74,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: line,
    backgroundColor: '#f5f5f5',
  },
  picture: { width: '100%', height: '100%' },
  goodsText: { width: 260, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { fontSize: 14, color: '#333' },
  attributes: { fontSize: 12, color: '#999' },
  goodsFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 13, color: '#666' },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: line,
  },
  totalText: { fontSize: 13, color: '#333', marginRight: 6 },
  amount: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  goodsCard: { backgroundColor: '#fff', marginTop: 10 },
  goods: { flexDirection: 'row', padding: 12 },
  cover: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#f5f5f5' },
  words: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  label: { fontSize: 13, color: '#666' },
  price: { color: '#ff5000' },
  figures: { flexDirection: 'row' },
  sold: { marginLeft: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: line,
    height: 40,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40 },
  actionPicture: { width: 16, height: 16, marginRight: 4 },
});
