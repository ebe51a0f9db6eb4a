/*
 * Draws the delivery reminder as a popup with three buttons and reports which one was pressed.
 * Showing and hiding go through the popup ref inherited from PopupDialog. A press passes "1", "2"
 * or "3" through istyped to the host's callback; a handler such as DeliveryStart._CallBack then
 * sends, waits or remembers the choice, and hides the dialog itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, PressOnce } from '../../foundation';

/** The merchant's answer: "1" deliver now, "2" later, "3" do not remind again on this screen. */
export type DeliveryChoice = '1' | '2' | '3';

interface Props {
  /**
   * The return type is unknown so that a handler may return a promise or nothing.
   */
  callback: (choice: DeliveryChoice) => unknown;
}

const SUCCESS = require('../../resource/icon/success.png');

/**
 * The reminder before a delivery starts: goods are due within two hours. It keeps no state of its
 * own and does not close on a button: each button hands its choice to the host, which hides it.
 */
export class DeliveryConfirmDialog extends PopupDialog<Props> {
  /**
   * Reads the callback from props at press time, so a callback replaced by a later render is the
   * one used. Its result is handed back to the button's press handler.
   */
  istyped = (choice: DeliveryChoice) => this.props.callback(choice);

  /**
   * The two hours in the text are a literal, while DELIVERY_LIMIT_SECONDS sets the real deadline;
   * a change to one needs the same change to the other.
   */
  render() {
    return (
      <Popup ref={this.popup} style={styles.frame} testID="delivery-dialog">
        <View style={styles.box}>
          <Text style={styles.title}>温馨提示</Text>
          <Text style={styles.line}>确定后请在2小时内将商品送到客人手中</Text>
          <Text style={styles.line}>如超时未送达,客人有权申请退款</Text>
        </View>
        <View style={styles.buttons}>
          <PressOnce
            style={[styles.button, styles.confirm]}
            onPress={() => this.istyped('1')}
            testID="delivery-confirm"
          >
            <Text style={styles.confirmText}>确定配送</Text>
          </PressOnce>
          <PressOnce
            style={[styles.button, styles.later]}
            onPress={() => this.istyped('2')}
            testID="delivery-later"
          >
            <Text style={styles.laterText}>稍后再配送</Text>
          </PressOnce>
        </View>
        <PressOnce style={styles.never} onPress={() => this.istyped('3')} testID="delivery-never">
          <Image source={SUCCESS} style={styles.neverPicture} />
          <Text style={styles.neverText}>不再提醒</Text>
        </PressOnce>
      </Popup>
    );
  }
}

/**
 * The heights add up to the frame: 102 for the text box, 43 for the buttons and 55 for the last
 * row make 200. That last row has no background of its own over the transparent frame, hence its
 * light text. The overflow rule on the buttons clips the confirm button's colour to the rounded
 * bottom corner.
 */
const styles = StyleSheet.create({
  frame: { width: 282, height: 200, borderRadius: 5, backgroundColor: Colours.transparent },
  box: {
    width: 282,
    height: 102,
    backgroundColor: Colours.surface,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '500', color: Colours.text, marginBottom: 8 },
  line: { fontSize: 13, color: Colours.textHint, lineHeight: 20 },
  buttons: {
    width: 282,
    height: 43,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colours.surface,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
  button: { flex: 1, height: 43, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: Colours.orderAccent },
  confirmText: { color: Colours.onDark, fontSize: 15 },
  later: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colours.line },
  laterText: { color: Colours.text, fontSize: 15 },
  never: { width: 281, height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  neverPicture: { width: 21, height: 21, marginRight: 6 },
  neverText: { color: Colours.onDark, fontSize: 14 },
});
