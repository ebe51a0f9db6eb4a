/*
 * Draws one refund's goods as a row, the picture on the left and the words filling the rest of the
 * width. Each value is read through shown, so a null row or a field that is neither text nor
 * number comes out blank while the layout keeps its shape; the "x" and "￥" signs stay even then.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../foundation';
import { type RefundRow, shown } from './RefundText';

/** The goods of a refund: the picture (74 x 74), name, variant, "x" count and "￥" price. */
export function RefundGoods({ row }: { row: RefundRow | null }) {
  // An absent picture gives the empty text, which is falsy, so a plain View of the same style
  // takes its 74 x 74 place and the words do not shift left.
  const img = shown(row, 'goods_img');
  return (
    <View style={styles.goods}>
      {img ? <Image source={{ uri: img }} style={styles.picture} /> : <View style={styles.picture} />}
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={2}>
          {shown(row, 'goods_name')}
        </Text>
        <Text style={styles.attributes} numberOfLines={1}>
          {shown(row, 'attribute_names')}
        </Text>
        <View style={styles.line}>
          <Text style={styles.count}>x{shown(row, 'goods_num')}</Text>
          <Text style={styles.price}>￥{shown(row, 'final_price')}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  goods: { flexDirection: 'row', padding: 12, backgroundColor: Colours.surface },
  picture: { width: 74, height: 74, backgroundColor: Colours.page },
  words: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: Colours.text },
  attributes: { fontSize: 12, color: Colours.textHint },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  count: { fontSize: 13, color: Colours.textSecondary },
  price: { fontSize: 14, color: Colours.text },
});
