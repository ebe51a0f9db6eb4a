/*
 * Lets the user edit two business-hour texts in a pop-up and reports the choice to its owner. The
 * owner calls show with the hours it holds, typing changes only the dialog's state, and the
 * callback hands the texts back on confirm. The buttons here do nothing but call the callback, so
 * closing the pop-up is left to the owner.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colours, Popup, PopupDialog } from '../../foundation';

/** "1" cancel; "2" confirm with the opening and the closing text as they stand. */
export type OpenShopCallback = (choice: '1' | '2', start?: string, end?: string) => void;

interface Props {
  callback: OpenShopCallback;
}

/**
 * The texts as typed so far. They are a draft: the owner learns of them only through the callback.
 */
interface State {
  business_starttime: string;
  business_endtime: string;
}

/**
 * The business-hours pop-up: two free texts, "取消" and "确定". It opens with the hours the form
 * holds, so "确定" without a change keeps them; it neither checks nor formats the texts.
 */
export class OpenShopDialog extends PopupDialog<Props, State> {
  state: State = { business_starttime: '', business_endtime: '' };

  /**
   * A missing argument falls back to the text in the state. So show() opens with whatever was
   * typed last, even if it was cancelled, while show('08:00', '22:00') replaces both; an owner
   * that wants to drop cancelled edits has to pass its hours each time.
   */
  show(start = this.state.business_starttime, end = this.state.business_endtime): void {
    // Sets the texts before the pop-up is told to open, so it does not appear with the previous
    // ones.
    this.setState({ business_starttime: start, business_endtime: end });
    super.show();
  }

  render() {
    const { business_starttime, business_endtime } = this.state;
    const { callback } = this.props;
    return (
      <Popup ref={this.popup} style={styles.box} testID="open-shop-dialog">
        <Text style={styles.label}>营业时间</Text>
        <TextInput
          style={styles.input}
          value={business_starttime}
          onChangeText={(text) => this.setState({ business_starttime: text })}
          placeholder="请按24小时输入，如：9:00"
          placeholderTextColor={Colours.idle}
          testID="open-shop-start"
        />
        <Text style={styles.label}>打烊时间</Text>
        <TextInput
          style={styles.input}
          value={business_endtime}
          onChangeText={(text) => this.setState({ business_endtime: text })}
          placeholder="请按24小时输入，如：24:00"
          placeholderTextColor={Colours.idle}
          testID="open-shop-end"
        />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => callback('1')} testID="open-shop-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable
            style={styles.button}
            onPress={() => callback('2', business_starttime, business_endtime)}
            testID="open-shop-confirm"
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </Popup>
    );
  }
}

/**
 * The box clips its children, so the button row keeps to the rounded corners. Both buttons have
 * flex 1 and share the width equally around the hairline.
 */
const styles = StyleSheet.create({
  box: { width: 280, backgroundColor: Colours.surface, borderRadius: 8, paddingTop: 16, overflow: 'hidden' },
  label: { fontSize: 15, color: Colours.text, marginHorizontal: 20, marginTop: 6 },
  input: {
    height: 40,
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 10,
    fontSize: 14,
    color: Colours.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    borderRadius: 4,
  },
  buttons: {
    flexDirection: 'row',
    height: 46,
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colours.line },
  cancel: { fontSize: 15, color: Colours.textSecondary },
  confirm: { fontSize: 15, color: Colours.merchantAccent },
});
