/*
 * Draws a small popup with a fixed title, a fixed message and one button. Showing and hiding come
 * from PopupDialog: the class passes the inherited popup ref to Popup, and a screen opens the
 * dialog through its own ref with show, as LoseCodeValidationVc does for a refused code.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, PressOnce } from '../../foundation';

/** The code-not-found dialog: the same texts whatever the server's reason; "确定" closes it. */
export class CouponNotExistDialog extends PopupDialog {
  render() {
    return (
      <Popup ref={this.popup} style={styles.box} testID="coupon-not-exist">
        <View style={styles.frame}>
          <View style={styles.body}>
            <Text style={styles.title}>验证失败！</Text>
            <Text style={styles.message}>劵码不存在，请核对劵码是否正确</Text>
          </View>
          <PressOnce style={styles.button} onPress={() => this.hide()} testID="coupon-not-exist-ok">
            <Text style={styles.buttonText}>确定</Text>
          </PressOnce>
        </View>
      </Popup>
    );
  }
}

/**
 * The heights depend on each other: 100 for the body and 43 for the button leave 1 of the box's
 * 144 for the frame's borders, and the box clips what goes beyond. maxWidth keeps the 281 and 282
 * widths inside a narrower box, such as about 250 in a parent 320 wide.
 */
const styles = StyleSheet.create({
  box: { width: '78%', height: 144, borderRadius: 5, overflow: 'hidden', backgroundColor: Colours.surface },
  frame: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    borderRadius: 5,
    alignItems: 'center',
  },
  body: { width: 281, maxWidth: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 21, color: Colours.text },
  message: { fontSize: 15, color: Colours.textSecondary, marginTop: 10, textAlign: 'center' },
  button: {
    width: 282,
    maxWidth: '100%',
    height: 43,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  buttonText: { fontSize: 15, fontWeight: '500', color: Colours.verifyAccent },
});
