import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colours, Popup, PopupDialog, PressOnce, type ScreenLife, textOf, Toast, Utils } from '../foundation';
import { type GoodsSummary, stockRowsOf } from './manage/GoodsSummary';

export interface StockEditDialogProps {
  /** The goods item whose stock rows are listed, or '' before the first "改库存". */
  type: GoodsSummary | '';
  /** After an accepted stock change. */
  callback: () => void;
  life: ScreenLife;
}

interface State {
  /** The stock row typed in last and what was typed there; both empty each time the dialog opens. */
  goods_attr_id: unknown;
  goods_num: string;
  /** The texts of the inputs by row index, once typed in. */
  typed: Readonly<Record<number, string>>;
  /** The index of the row typed in last, drawn at half opacity. */
  lastIndex: number | null;
}

const EMPTY: State = { goods_attr_id: '', goods_num: '', typed: {}, lastIndex: null };

/**
 * "编辑库存": one row per stock row of a goods item with an input holding its stock; "确定" sends
 * the stock of the row typed in last. Each opening starts with nothing typed, so a change made for
 * one goods item is never sent again for another.
 */
export class StockEditDialog extends PopupDialog<StockEditDialogProps, State> {
  state: State = EMPTY;

  show(): void {
    this.setState(EMPTY);
    super.show();
  }

  _changePayWay = (index: number, goodsAttrId: unknown, text: string) => {
    this.setState((s) => ({
      goods_attr_id: goodsAttrId,
      goods_num: text,
      typed: { ...s.typed, [index]: text },
      lastIndex: index,
    }));
  };

  _Activity = async () => {
    const { goods_attr_id, goods_num } = this.state;
    if (goods_num === '') return Toast.show('请输入库存数量');
    const outcome = await this.props.life.request('StoreCountApi', { goods_attr_id, goods_num });
    if (outcome.kind !== 'accepted') return; // a refusal's msg is shown; the dialog stays open
    Toast.show('库存修改成功');
    this.hide();
    this.props.callback();
  };

  render() {
    const rows = stockRowsOf(this.props.type);
    const { typed, lastIndex } = this.state;
    return (
      <Popup
        ref={this.popup}
        position="bottom"
        animation="slide"
        life={this.props.life}
        style={[styles.panel, { width: Utils.width }]}
        testID="stock-dialog"
      >
        <View style={styles.head}>
          <PressOnce onPress={() => this.hide()} style={styles.headButton} testID="stock-cancel">
            <Text style={styles.cancel}>取消</Text>
          </PressOnce>
          <Text style={styles.title}>编辑库存</Text>
          <PressOnce onPress={this._Activity} style={styles.headButton} testID="stock-ok">
            <Text style={styles.ok}>确定</Text>
          </PressOnce>
        </View>
        <View style={styles.columns}>
          <Text style={styles.columnText}>规格类型</Text>
          <Text style={styles.columnText}>库存</Text>
        </View>
        <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
          {rows.map((row, index) => {
            const name = textOf(row.goods_attr_name);
            const last = index === lastIndex;
            return (
              <View key={index} style={[styles.row, last && styles.rowPicked]} testID={`stock-row-${index}`}>
                <Text style={styles.rowName} numberOfLines={2}>
                  {name === '' ? '单规格' : name}
                </Text>
                <TextInput
                  style={styles.input}
                  value={typed[index] ?? textOf(row.store_count)}
                  onChangeText={(text) => this._changePayWay(index, row.goods_attr_id, text)}
                  underlineColorAndroid="transparent"
                  testID={`stock-input-${index}`}
                />
              </View>
            );
          })}
        </ScrollView>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colours.surface },
  head: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  headButton: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  cancel: { fontSize: 15, color: Colours.textSecondary },
  title: { fontSize: 16, color: Colours.text },
  ok: { fontSize: 15, color: Colours.tabSelected },
  columns: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colours.page,
  },
  columnText: { fontSize: 13, color: Colours.textHint },
  rows: { height: 200 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  rowPicked: { opacity: 0.5 },
  rowName: { flex: 1, fontSize: 14, color: Colours.text },
  input: {
    width: 90,
    height: 32,
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    borderRadius: 4,
    fontSize: 14,
    color: Colours.text,
    textAlign: 'center',
  },
});
